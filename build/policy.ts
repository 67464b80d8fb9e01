import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * The production build's policy: nothing from elsewhere, no inline script, and no inline style
 * but the `<style>` elements of the page itself, each admitted by its hash.
 */
function contentSecurityPolicy(styleHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    ["style-src 'self'", ...styleHashes.map((hash) => `'${hash}'`)].join(' '),
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "media-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const CHARSET = /<meta charset="[^"]*" \/>/;

/**
 * The policy as a meta element of the built page, with a hash for each `<style>` that the page
 * holds by then: it must run after every plugin that writes into the page. It follows the
 * charset, which the HTML standard wants within the page's first 1,024 bytes, and precedes every
 * style and script. Only in the build: the dev server injects inline styles and scripts of its
 * own.
 */
export function policy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const hashes = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
          ([, text = '']) => `sha256-${createHash('sha256').update(text).digest('base64')}`,
        );
        const content = contentSecurityPolicy([...new Set(hashes)]);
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
