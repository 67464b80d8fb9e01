import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * The production build's policy: nothing from elsewhere, and no inline script or style but the
 * page's own `<script>` and `<style>` elements, each admitted by its hash.
 */
function contentSecurityPolicy(hashes: Readonly<Record<'script' | 'style', string[]>>): string {
  const source = (kind: 'script' | 'style') =>
    [`${kind}-src 'self'`, ...hashes[kind].map((hash) => `'${hash}'`)].join(' ');
  return [
    "default-src 'self'",
    source('script'),
    source('style'),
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

/** The distinct hashes of the inline `<kind>` elements of `html`, without attributes. */
function inlineHashes(html: string, kind: 'script' | 'style'): string[] {
  const texts = [...html.matchAll(new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`, 'g'))];
  const hashes = texts.map(
    ([, text = '']) => `sha256-${createHash('sha256').update(text).digest('base64')}`,
  );
  return [...new Set(hashes)];
}

const CHARSET = /<meta charset="[^"]*" \/>/;

/**
 * The policy as a meta element of the built page, with a hash for each inline `<script>` and
 * `<style>` that the page holds by then: it must run after every plugin that writes into the
 * page. It follows the charset, which the HTML standard wants within the page's first 1,024
 * bytes, and precedes every style and script. Only in the build: the dev server injects inline
 * styles and scripts of its own.
 */
export function policy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const content = contentSecurityPolicy({
          script: inlineHashes(html, 'script'),
          style: inlineHashes(html, 'style'),
        });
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
