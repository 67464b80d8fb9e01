/*
 * Turns two functions of the app into source text, builds a call of the first with its settings
 * and the second as arguments, and writes that into the page's head.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { minifySync, type Plugin } from 'vite';
import { cuePlayer } from '../src/audio/cue-player.ts';
import { CLICK, FANFARE } from '../src/audio/cues.ts';
import { earlyScript } from '../src/start/early-script.ts';
import { EARLY_SETTINGS } from '../src/start/early-settings.ts';

/** The early script, minified, inline ahead of the app's scripts (the policy admits its hash). */
export function earlyScriptTag(): Plugin {
  let publicDir = '';
  // Runs at each page transform, so the hashes match the cue files as they are on disk then.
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
      // toString() carries a function's own text without its module's scope, so both functions
      // must get whatever they need as arguments or from the browser's globals.
      const source = `(${earlyScript.toString()})(${JSON.stringify(settings)},${cuePlayer.toString()})`;
      // Every byte of it comes before the first paint.
      const { code } = minifySync('early-script.js', source, {});
      return html.replace('</title>', `</title><script>${code.trim()}</script>`);
    },
  };
}
