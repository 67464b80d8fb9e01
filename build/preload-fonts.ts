import type { Plugin } from 'vite';

/** Preloads the inlined rules' fonts (all on the first screen), else asked after the scripts. */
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
