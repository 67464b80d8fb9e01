import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The policy's sources for the inline `<kind>` elements of `html`: their distinct hashes. */
function inlineSources(html: string, kind: 'script' | 'style'): string {
  const texts = [...html.matchAll(new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`, 'g'))];
  const hashes = texts.map(
    ([, text = '']) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  );
  return [`${kind}-src 'self'`, ...new Set(hashes)].join(' ');
}

const CHARSET = /<meta charset="[^"]*" \/>/;

/**
 * The built page's policy: nothing from elsewhere, no inline script or style but its own, by hash.
 * After every plugin that writes into the page, right after the charset (within the first 1,024
 * bytes). Not in dev: Vite injects inline code of its own.
 */
export function policy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const content = [
          "default-src 'self'",
          inlineSources(html, 'script'),
          inlineSources(html, 'style'),
          "object-src 'none'",
          "base-uri 'self'",
          "form-action 'none'",
        ].join('; ');
        if (!CHARSET.test(html))
          throw new Error('the page declares no charset for its policy to follow');
        return html.replace(
          CHARSET,
          (charset) =>
            `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`,
        );
      },
    },
  };
}
