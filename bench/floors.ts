// The hand-written floors that the benchmark measures the app against, and the like floor's test
// compares it with: each a page in a folder of its own, beside the same font files the app ships.
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { schemeColors } from '../build/scheme.ts';
import { APP_DIR, APP_LANG, APP_NAME, BACKGROUND } from '../src/app-facts.ts';
import { cssColor, withOpacity } from '../src/color.ts';
import * as screen from '../src/screen-facts.ts';

/**
 * The floors: `floor` draws the same screen and draw with less (no ripple, no elevation, no
 * scale, a plain spinner); `like-floor` draws what the app draws.
 */
export const FLOORS = ['floor', 'like-floor'] as const;

export type FloorName = (typeof FLOORS)[number];

/**
 * A component's own duration, of a new element of its class: in Node, Lit defines it on its shim
 * of the DOM, where the build's first screen may have defined it already.
 */
async function duration(name: string, load: () => Promise<unknown>): Promise<number> {
  if (!('customElements' in globalThis && customElements.get(name))) await load();
  const Element = customElements.get(name) as (new () => { duration: number }) | undefined;
  return Element ? new Element().duration : NaN;
}

/** What the floors' pages show of the app, from the app's own homes, by the names they use. */
async function facts(): Promise<Partial<Record<string, string>>> {
  const colour = (result: string) => cssColor(screen.outcomeColors.get(result) ?? NaN);
  const first = screen.outcomeColors.get('?') ?? NaN;
  const timings = {
    SUSPENSE_MS: screen.SUSPENSE_MS,
    SWITCH_MS: await duration('scale-switcher', () => import('../src/ui/scale-switcher.ts')),
    CARD_MS: await duration('animated-box', () => import('../src/ui/animated-box.ts')),
  };
  for (const [name, value] of Object.entries(timings)) {
    if (!Number.isFinite(value)) throw new Error(`the floors found no ${name}`);
  }
  return {
    appName: APP_NAME,
    appLang: APP_LANG,
    appDir: APP_DIR,
    background: cssColor(BACKGROUND),
    onSurface: (await schemeColors())['--md-sys-color-on-surface'],
    promptColor: cssColor(screen.promptColor),
    labelColor: cssColor(screen.labelColor),
    firstColor: cssColor(first),
    cardFill: cssColor(withOpacity(first, screen.cardFillOpacity)),
    cardShadow: cssColor(withOpacity(first, screen.cardShadowOpacity)),
    indicatorColor: cssColor(screen.indicatorColor),
    title: screen.title,
    promptText: screen.promptText,
    drawLabel: screen.drawLabel,
    indicatorLabel: screen.indicatorLabel,
    facts: JSON.stringify({
      ...timings,
      COLOURS: {
        ...Object.fromEntries([...screen.outcomeColors.keys()].map((key) => [key, colour(key)])),
        loading: cssColor(screen.pendingColor),
      },
      FILL_OPACITY: screen.cardFillOpacity,
      SHADOW_OPACITY: screen.cardShadowOpacity,
    }),
  };
}

/**
 * A folder with the floor's page, each `{{name}}` in it filled in with the app's fact of that
 * name, and the app's Roboto files from the build in `dist`.
 */
export async function floorFolder(dist: string, name: FloorName): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), `vebrolind-${name}-`));
  const known = await facts();
  const page = readFileSync(new URL(`${name}/index.html`, import.meta.url), 'utf8');
  const filled = page.replace(/\{\{(\w+)\}\}/g, (_, fact: string) => {
    const value = known[fact];
    if (value === undefined) throw new Error(`the ${name} asks for ${fact}, which the app has not`);
    return value;
  });
  writeFileSync(join(dir, 'index.html'), filled);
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
