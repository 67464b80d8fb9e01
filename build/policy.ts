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

/**
 * The policy as a meta element of the built page, with a hash for each `<style>` that the page
 * holds by then: it must run after every plugin that writes into the page. Only in the build: the
 * dev server injects inline styles and scripts of its own.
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
        return {
          html,
          tags: [
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content },
              injectTo: 'head-prepend',
            },
          ],
        };
      },
    },
  };
}
