import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium that tests and benchmarks drive: CHROME_PATH, else `chromium` on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env['CHROME_PATH'];
  if (configured) return isExecutable(configured) ? configured : undefined;
  const dirs = (process.env['PATH'] ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The Chromium that tests and benchmarks drive; none found stops them with how to provide one. */
export function chromiumOrThrow(): string {
  const found = findChromium();
  if (!found) throw new Error(NO_CHROMIUM);
  return found;
}

export const NO_CHROMIUM =
  'No Chromium found. Set CHROME_PATH to a Chromium or Chrome binary, or put `chromium` on PATH ' +
  '(on Debian: apt-get install chromium).';

/** Flags for a headless Chromium on a machine with no network beyond loopback. */
export const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];
