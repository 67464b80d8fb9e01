import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { minifySync, type Plugin } from 'vite';
import { cuePlayer } from '../src/audio/cue-player.ts';
import { CLICK, FANFARE } from '../src/audio/cues.ts';
import { earlyScript } from '../src/start/early-script.ts';
import { EARLY_SETTINGS } from '../src/start/early-settings.ts';

/**
 * The page's early script inline in its head, ahead of the app's scripts, minified, with the
 * app's cue player beside it and the hashes of the version's cues: it keeps the presses on the
 * page's own button from the first paint on, clicks and shows the pending state that the build
 * rendered into the page (the policy admits it by its hash). Before it, a preload of the click.
 */
export function earlyScriptTag(): Plugin {
  let publicDir = '';
  /** The Subresource Integrity of each cue, as the version's own file has it. */
  const integrity = () =>
    Object.fromEntries(
      [CLICK, FANFARE].map((path) => {
        const file = readFileSync(join(publicDir, EARLY_SETTINGS.assets, path));
        return [path, `sha256-${createHash('sha256').update(file).digest('base64')}`];
      }),
    );
  return {
    name: 'early-script',
    configResolved: (config) => {
      publicDir = config.publicDir;
    },
    transformIndexHtml: (html) => {
      const settings = { ...EARLY_SETTINGS, cueIntegrity: integrity() };
      const source = `(${earlyScript.toString()})(${JSON.stringify(settings)},${cuePlayer.toString()})`;
      // Every byte of it comes before the first paint.
      const { code } = minifySync('early-script.js', source, {});
      // The click's bytes at once, for the player's request to take (same mode and credentials).
      const click = `./${EARLY_SETTINGS.assets}${CLICK}`;
      const preload = `<link rel="preload" as="fetch" crossorigin href="${click}" />`;
      return html.replace('</title>', `</title>${preload}<script>${code.trim()}</script>`);
    },
  };
}
