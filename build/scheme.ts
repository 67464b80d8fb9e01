import type { Plugin } from 'vite';
import type { ColorProperties } from '../src/theme/scheme.ts';
import { loadThroughVite } from './load-through-vite.ts';

const SCHEME_MODULE = 'virtual:scheme';

let derived: Promise<ColorProperties> | undefined;

/** The scheme's colours (src/theme/scheme.ts), derived once for the build that loads this. */
export function schemeColors(): Promise<ColorProperties> {
  derived ??= loadThroughVite<typeof import('../src/theme/scheme.ts')>(
    './src/theme/scheme.ts',
  ).then(({ colorProperties, deriveScheme }) => colorProperties(deriveScheme()));
  return derived;
}

/**
 * The scheme's colours as a constant of the build, `virtual:scheme` (typed in
 * src/theme/scheme-module.d.ts), which the app's root sets on itself.
 */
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

/**
 * The same colours in the page before any script runs: as a rule for the app's root, and the
 * primary colour as the page's theme colour (the task's colour on the phone).
 */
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
