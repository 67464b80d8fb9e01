import { accessSync, constants } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';

interface Program {
  /** What it is, for messages: "No … found". */
  readonly what: string;
  /** The environment variable that names it, which wins over the search. */
  readonly variable: string;
  /** Names looked up on PATH, or absolute paths, in order. */
  readonly candidates: readonly string[];
  /** The Debian package that brings it. */
  readonly debian: string;
}

/** The programs the tests and the benchmark drive: the three engines, and a display for WebKit's. */
export const PROGRAMS = {
  chromium: {
    what: 'Chromium',
    variable: 'CHROME_PATH',
    candidates: ['chromium', 'chromium-browser'],
    debian: 'chromium',
  },
  firefox: {
    what: 'Firefox',
    variable: 'FIREFOX_PATH',
    candidates: ['firefox-esr', 'firefox'],
    debian: 'firefox-esr',
  },
  webKitDriver: {
    what: "WebKitGTK's WebDriver (WebKitWebDriver)",
    variable: 'WEBKIT_DRIVER_PATH',
    candidates: ['WebKitWebDriver'],
    debian: 'webkit2gtk-driver',
  },
  miniBrowser: {
    what: "WebKitGTK's MiniBrowser",
    variable: 'MINIBROWSER_PATH',
    candidates: ['x86_64', 'aarch64'].map(
      (arch) => `/usr/lib/${arch}-linux-gnu/webkit2gtk-4.1/MiniBrowser`,
    ),
    debian: 'webkit2gtk-driver', // through its dependency libwebkit2gtk-4.1-0
  },
  xvfb: {
    what: 'X server without a screen (Xvfb) for the MiniBrowser',
    variable: 'XVFB_PATH',
    candidates: ['Xvfb'],
    debian: 'xvfb',
  },
} as const satisfies Record<string, Program>;

export type ProgramName = keyof typeof PROGRAMS;

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The program: its variable's path if set, else the first candidate found. */
export function findProgram(name: ProgramName): string | undefined {
  const { variable, candidates } = PROGRAMS[name];
  const configured = process.env[variable];
  if (configured) return isExecutable(configured) ? configured : undefined;
  const dirs = (process.env['PATH'] ?? '').split(delimiter).filter(Boolean);
  for (const candidate of candidates) {
    const paths = isAbsolute(candidate) ? [candidate] : dirs.map((dir) => join(dir, candidate));
    const found = paths.find(isExecutable);
    if (found) return found;
  }
  return undefined;
}

/** How to provide the program where none is found. */
export function howToProvide(name: ProgramName): string {
  const { what, variable, candidates, debian } = PROGRAMS[name];
  const onPath = candidates.filter((candidate) => !isAbsolute(candidate));
  const where = onPath.length
    ? `put ${onPath.map((name) => `\`${name}\``).join(' or ')} on PATH`
    : `install it at ${candidates.join(' or ')}`;
  return (
    `No ${what} found. Set ${variable} to its binary, or ${where} ` +
    `(on Debian: apt-get install ${debian}).`
  );
}

/** The program; none found stops the caller with how to provide one. */
export function programOrThrow(name: ProgramName): string {
  const found = findProgram(name);
  if (!found) throw new Error(howToProvide(name));
  return found;
}
