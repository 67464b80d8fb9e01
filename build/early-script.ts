import type { Plugin } from 'vite';
import { cuePlayer } from '../src/audio/cue-player.ts';
import { earlyScript } from '../src/start/early-script.ts';
import { EARLY_SETTINGS } from '../src/start/early-settings.ts';

/**
 * The page's early script inline in its head, ahead of the app's scripts, with the app's cue
 * player beside it: it keeps the presses on the page's own button from the first paint on, clicks
 * and shows the pending state that the build rendered into the page (the policy admits it by its
 * hash).
 */
export function earlyScriptTag(): Plugin {
  return {
    name: 'early-script',
    transformIndexHtml: (html) =>
      html.replace(
        '</title>',
        `</title><script>(${earlyScript.toString()})(${JSON.stringify(EARLY_SETTINGS)},${cuePlayer.toString()})</script>`,
      ),
  };
}
