import type { Plugin } from 'vite';

// The entry's style sheets inlined (a file would hold the first paint back a round trip), ahead
// of the early script, which loads the fonts they name.
export function pageStyles(): Plugin {
  return {
    name: 'page-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle = {} }) => {
        let styles = '';
        const rest = html.replace(
          /<link rel="stylesheet"[^>]*? href="\.\/(assets\/[^"]+\.css)">/g,
          (_, fileName: string) => {
            const sheet = bundle[fileName];
            if (sheet.type !== 'asset') throw new Error(`no style sheet ${fileName} in the build`);
            Reflect.deleteProperty(bundle, fileName);
            // Its URLs were relative to assets/.
            styles += `<style>${String(sheet.source).replace(/url\(\.\//g, 'url(./assets/')}</style>`;
            return '';
          },
        );
        if (!rest.includes('</title>')) throw new Error('no title to put the rules after');
        return rest.replace('</title>', `</title>${styles}`);
      },
    },
  };
}
