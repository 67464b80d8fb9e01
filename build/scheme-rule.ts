import type { Plugin } from 'vite';
import { loadThroughVite } from './load-through-vite.ts';

/**
 * The scheme's colours from the same derivation the app runs at start-up (`MyApp` in
 * src/main.ts sets them on its element then).
 */
export function schemeColors(): Promise<Record<string, string>> {
  return loadThroughVite<typeof import('../src/theme/scheme.ts')>('./src/theme/scheme.ts').then(
    ({ colorProperties, deriveScheme }) => colorProperties(deriveScheme()),
  );
}

/**
 * The scheme in the page before any script runs: its colours as a rule for the app's root, and
 * its primary colour as the page's theme colour (the task's colour on the phone).
 */
export function schemeRule(colors: Readonly<Record<string, string>>): Plugin {
  const rule = Object.entries(colors)
    .map(([name, value]) => `${name}:${value}`)
    .join(';');
  return {
    name: 'scheme-rule',
    transformIndexHtml: (html) =>
      html
        .replace('%THEME_COLOR%', colors['--md-sys-color-primary'] ?? '')
        .replace('</head>', `<style>my-app{${rule}}</style></head>`),
  };
}
