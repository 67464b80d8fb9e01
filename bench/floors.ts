// The hand-written floors that the benchmark measures the app against, and the like floor's test
// compares it with: each a page in a folder of its own, beside the same font files the app ships.
import { copyFileSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The floors: `floor` draws the same screen and draw with less (no ripple, no elevation, no
 * scale, a plain spinner); `like-floor` draws what the app draws.
 */
export const FLOORS = ['floor', 'like-floor'] as const;

export type FloorName = (typeof FLOORS)[number];

/** A folder with the floor's page and the app's Roboto files from the build in `dist`. */
export function floorFolder(dist: string, name: FloorName): string {
  const dir = mkdtempSync(join(tmpdir(), `vebrolind-${name}-`));
  copyFileSync(new URL(`${name}/index.html`, import.meta.url), join(dir, 'index.html'));
  const assets = readdirSync(join(dist, 'assets'));
  for (const weight of [400, 500, 700]) {
    const font = assets.find(
      (file) => file.startsWith(`roboto-latin-${weight}-normal`) && file.endsWith('.woff2'),
    );
    if (!font) throw new Error(`no Roboto ${weight} in the build`);
    copyFileSync(join(dist, 'assets', font), join(dir, `roboto-${weight}.woff2`));
  }
  return dir;
}
