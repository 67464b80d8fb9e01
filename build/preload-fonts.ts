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
        const links = [...files].map(
          (href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`,
        );
        if (!html.includes('<title>')) throw new Error('the page has no title to preload before');
        // First of all: a host's six connections went to the click and the scripts before them.
        return html.replace('<title>', `${links.join('\n    ')}\n    <title>`);
      },
    },
  };
}
