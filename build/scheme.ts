import type { Plugin } from 'vite';
import type { ColorProperties } from '../src/theme/scheme.ts';
import { loadThroughVite } from './load-through-vite.ts';

const SCHEME_MODULE = 'virtual:scheme';

let derived: Promise<ColorProperties> | undefined;

/** The scheme's colours (src/theme/scheme.ts), derived once for the build that loads this. */
export function schemeColors(): Promise<ColorProperties> {
  return (derived ??= loadThroughVite<typeof import('../src/theme/scheme.ts')>(
    './src/theme/scheme.ts',
  ).then(({ colorProperties, deriveScheme }) => colorProperties(deriveScheme())));
}

/** The colours as `virtual:scheme` (typed in src/theme/scheme-module.d.ts). */
export function schemeModule(): Plugin {
  return {
    name: 'scheme-module',
    resolveId: (id) => (id === SCHEME_MODULE ? `\0${SCHEME_MODULE}` : undefined),
    load: async (id) =>
      id === `\0${SCHEME_MODULE}`
        ? `export const colorProperties = ${JSON.stringify(await schemeColors())};`
        : undefined,
  };
}

/** The colours in the page before any script: a rule for the root, and the theme colour. */
export function schemeRule(): Plugin {
  return {
    name: 'scheme-rule',
    transformIndexHtml: async (html) => {
      const colors = await schemeColors();
      const rule = Object.entries(colors)
        .map(([name, value]) => `${name}:${value}`)
        .join(';');
      return html
        .replace('%THEME_COLOR%', colors['--md-sys-color-primary'])
        .replace('</head>', `<style>my-app{${rule}}</style></head>`);
    },
  };
}
