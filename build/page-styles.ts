import type { Plugin } from 'vite';

/**
 * The page's own few rules (src/global.css, src/fonts.css and the app's facts, which the entry
 * imports) inside the page, as a `<style>` that the policy admits by its hash: a style sheet of
 * their own would hold the first paint back for a round trip.
 */
export function pageStyles(): Plugin {
  return {
    name: 'page-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle = {} }) =>
        html.replace(
          /<link rel="stylesheet"[^>]*? href="\.\/(assets\/[^"]+\.css)">/g,
          (_, fileName: string) => {
            const sheet = bundle[fileName];
            if (sheet.type !== 'asset') throw new Error(`no style sheet ${fileName} in the build`);
            Reflect.deleteProperty(bundle, fileName); // the page carries it now
            // Its URLs lead from assets/ (`./x`), and now from the page.
            const text = String(sheet.source).replace(/url\(\.\//g, 'url(./assets/');
            return `<style>${text}</style>`;
          },
        ),
    },
  };
}
