import { minifySync, type Plugin } from 'vite';
import { cuePlayer } from '../src/audio/cue-player.ts';
import { earlyScript } from '../src/start/early-script.ts';
import { EARLY_SETTINGS } from '../src/start/early-settings.ts';

/**
 * The page's early script inline in its head, ahead of the app's scripts, minified, with the
 * app's cue player beside it: it keeps the presses on the page's own button from the first paint on, clicks
 * and shows the pending state that the build rendered into the page (the policy admits it by its
 * hash).
 */
export function earlyScriptTag(): Plugin {
  return {
    name: 'early-script',
    transformIndexHtml: (html) => {
      const source = `(${earlyScript.toString()})(${JSON.stringify(EARLY_SETTINGS)},${cuePlayer.toString()})`;
      // Every byte of it comes before the first paint.
      const { code } = minifySync('early-script.js', source, {});
      return html.replace('</title>', `</title><script>${code.trim()}</script>`);
    },
  };
}
