import type { Plugin } from 'vite';
import { EARLY_SETTINGS } from '../src/start/early-settings.ts';
import { loadThroughVite } from './load-through-vite.ts';
import { schemeModule } from './scheme.ts';

type Renderer = typeof import('./render-first-screen.ts');

/**
 * The renderer with the app's modules, loaded once for the whole process. The server renderer's
 * element registry is global and lives as long as the process, which may build more than once
 * (the update tests do) and loads this config afresh each time; loading the app again would
 * define its elements a second time.
 */
export function renderer(): Promise<Renderer> {
  const shared = globalThis as { firstScreenRenderer?: Promise<Renderer> };
  shared.firstScreenRenderer ??= loadThroughVite<Renderer>('./build/render-first-screen.ts', [
    schemeModule(),
  ]);
  return shared.firstScreenRenderer;
}

/**
 * The first screen in the page: the app's own first render, made at build time with declarative
 * shadow roots, which the app then takes over (it carries the look of a pending draw too, which
 * the page's early script turns on at a press before the app is live); after it, an element that
 * ends the page, without which the early script takes the page for one that came cut short. Only
 * the build has them: the dev server serves the page empty, and the app renders the screen itself.
 *
 * The page draws nothing until the parser has reached that end, and so has the whole screen:
 * it yields now and then, after about 10 ms of work at a phone's pace, and the screen's style
 * sheets take more than that, so a frame between two of its turns showed the button without its
 * label. (A browser that knows no `rel="expect"` draws as before.)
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
