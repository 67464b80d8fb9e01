import type { Plugin } from 'vite';

/**
 * A preload for each font file that the page's own rules name (src/fonts.css, which the build
 * moves into the page): the first screen draws in all three of its faces, and without a preload a
 * phone with no Roboto of its own asks for them only once the page's styles are parsed, after the
 * scripts, while its text waits for them. In the head among the scripts' preloads, so the fonts
 * are asked for with them. Where the phone has Roboto, the files come all the same, beside the
 * scripts, and the installed faces draw.
 */
export function preloadFonts(): Plugin {
  return {
    name: 'preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const files = new Set(
          [...html.matchAll(/url\((\.\/assets\/[^)]+\.woff2)\)/g)].map(([, file]) => file),
        );
        if (!files.size) throw new Error('the page names no font file to preload');
        return [...files].map((href) => ({
          tag: 'link',
          attrs: { rel: 'preload', href, as: 'font', type: 'font/woff2', crossorigin: true },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
