/*
 * One set of constants feeds both the placeholders in the page's HTML and a style sheet generated
 * on request.
 */
import type { Plugin } from 'vite';
import { APP_DIR, APP_LANG, APP_NAME, BACKGROUND } from '../src/app-facts.ts';
import { cssColor } from '../src/color.ts';

const APP_FACTS_CSS = 'virtual:app-facts.css';

/** The app's facts in index.html, and `--app-background` for src/global.css, before any script. */
export function appFacts(): Plugin {
  return {
    name: 'app-facts',
    transformIndexHtml: (html) =>
      html
        .replaceAll('%APP_NAME%', APP_NAME)
        .replaceAll('%APP_LANG%', APP_LANG)
        .replaceAll('%APP_DIR%', APP_DIR),
    // The leading \0 marks the id as virtual by Rollup's convention, so other plugins leave it
    // alone; load answers only to that prefixed form.
    resolveId: (id) => (id === APP_FACTS_CSS ? `\0${APP_FACTS_CSS}` : undefined),
    load: (id) =>
      id === `\0${APP_FACTS_CSS}`
        ? `:root { --app-background: ${cssColor(BACKGROUND)}; }`
        : undefined,
  };
}
