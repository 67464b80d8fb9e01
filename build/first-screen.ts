import type { Plugin } from 'vite';
import { compactStyles } from './compact-styles.ts';
import { EARLY_SETTINGS } from '../src/start/early-settings.ts';
import { loadThroughVite } from './load-through-vite.ts';
import { schemeModule } from './scheme.ts';

type Renderer = typeof import('./render-first-screen.ts');

/**
 * Loaded once per process: the server renderer's element registry is global, and a process that
 * builds twice (the update tests) would define the app's elements a second time.
 */
export function renderer(): Promise<Renderer> {
  const shared = globalThis as { firstScreenRenderer?: Promise<Renderer> };
  shared.firstScreenRenderer ??= loadThroughVite<Renderer>('./build/render-first-screen.ts', [
    schemeModule(),
    // As the bundle has them (every byte of the markup precedes the first frame). Build only, as
    // joined lines would skew the dev server's source maps; this load is no build.
    { ...compactStyles(), apply: undefined },
  ]);
  return shared.firstScreenRenderer;
}

/**
 * The app's first render in the built page, which the app takes over, and the page's end mark
 * (without it the early script takes the page for cut short). The page draws nothing until the
 * end: the parser yields every ~10 ms at a phone's pace, and a frame between its turns showed the
 * button without its label.
 */
export function firstScreen(): Plugin {
  return {
    name: 'first-screen',
    apply: 'build',
    transformIndexHtml: async (html) => {
      const { renderFirstScreen } = await renderer();
      const { endId } = EARLY_SETTINGS;
      return {
        html: html.replace(
          '<body></body>',
          `<body>${renderFirstScreen()}<div id="${endId}" hidden></div></body>`,
        ),
        tags: [
          {
            tag: 'link',
            attrs: { rel: 'expect', href: `#${endId}`, blocking: 'render' },
            injectTo: 'head',
          },
        ],
      };
    },
  };
}
