// The benchmark: builds the app, serves it and a hand-written floor page on loopback the way a
// static host would (compressed), and drives Chromium as a mid-range phone. Prints figures only.
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium, NO_CHROMIUM, QUIET_FLAGS } from '../scripts/chromium.ts';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const CPU_SLOWDOWN = 4;
const PRESSES_FOR_MEMORY = 1000;
const probe = readFileSync(new URL('probe.js', import.meta.url), 'utf8');

interface Target {
  name: 'app' | 'floor';
  url: string;
  button: string;
}

interface Bench {
  firstScreen?: number;
  presses: number[];
  dispatches: number[];
  pendingFrame?: number;
  frames: number[];
  starts: number[];
  events: { name: string; processing: number; duration: number }[];
}

// --- serving -----------------------------------------------------------------------------------

async function serve(outDir: string): Promise<PreviewServer> {
  return preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
}

function address(server: PreviewServer): string {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('no local address');
  return url;
}

/** The floor page beside the same font files the app ships. */
function floorFolder(dist: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'vebrolind-floor-'));
  copyFileSync(new URL('floor/index.html', import.meta.url), join(dir, 'index.html'));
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

// --- driving -----------------------------------------------------------------------------------

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript(probe);
  return context;
}

async function slowPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

const read = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);

async function openAndWait(page: Page, target: Target): Promise<Bench> {
  await page.goto(target.url);
  await page.waitForFunction(
    () => (window as unknown as { __bench: Bench }).__bench.firstScreen !== undefined,
  );
  return read(page);
}

/** Presses the button, then waits for the reveal and its animations, with frames recorded. */
async function draw(page: Page, target: Target): Promise<Bench> {
  const before = (await read(page)).frames.length;
  await page.tap(target.button);
  await page.waitForFunction(
    () => (window as unknown as { __bench: Bench }).__bench.pendingFrame !== undefined,
  );
  await page.waitForTimeout(2000 + 600); // the suspense, the reveal and both animations
  const bench = await read(page);
  return { ...bench, frames: bench.frames.slice(before) };
}

async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

// --- measuring ---------------------------------------------------------------------------------

interface Run {
  coldStart: number;
  warmStart: number;
  pressToFrame: number;
  pressProcessing: number;
  longestFrame: number;
  slowFrames: number;
  clickStart?: number;
  bytes: Record<string, { sent: number; raw: number }>;
}

function category(url: string): string {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'JS';
  if (path.endsWith('.css')) return 'CSS';
  if (/\.(woff2?|ttf)$/.test(path)) return 'fonts';
  if (path.endsWith('.wav')) return 'sounds';
  return 'other';
}

async function bytes(page: Page): Promise<Run['bytes']> {
  const entries = await page.evaluate(() =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return { url: timing.name, sent: timing.encodedBodySize, raw: timing.decodedBodySize };
    }),
  );
  const split: Run['bytes'] = {};
  for (const { url, sent, raw } of entries) {
    const sum = (split[category(url)] ??= { sent: 0, raw: 0 });
    sum.sent += sent;
    sum.raw += raw;
  }
  return split;
}

async function measure(browser: Browser, target: Target): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    const { page } = await slowPage(context);
    const cold = await openAndWait(page, target);
    const first = await draw(page, target);
    const bytesSeen = await bytes(page);
    const second = await draw(page, target); // the cues are cached now
    const press = second.dispatches.at(-1) ?? 0;
    const clickStart = second.starts.find((start) => start >= press);
    const frames = first.frames.slice(1).map((time, i) => time - (first.frames[i] ?? time));
    const pressEvents = first.events.filter((event) => event.name === 'click');

    if (target.name === 'app') await serviceWorkerReady(page);
    await page.close();
    const { page: warmPage } = await slowPage(context);
    const warm = await openAndWait(warmPage, target);

    return {
      coldStart: cold.firstScreen ?? NaN,
      warmStart: warm.firstScreen ?? NaN,
      pressToFrame: (first.pendingFrame ?? NaN) - (first.presses[0] ?? NaN),
      pressProcessing: pressEvents[0]?.processing ?? NaN,
      longestFrame: Math.max(...frames),
      slowFrames: frames.filter((frame) => frame > 20).length,
      ...(clickStart === undefined ? {} : { clickStart: clickStart - press }),
      bytes: bytesSeen,
    };
  } finally {
    await context.close();
  }
}

/** The JS heap after a forced collection, before and after many presses and their reveals. */
async function heapGrowth(
  browser: Browser,
  target: Target,
): Promise<{ before: number; after: number }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openAndWait(page, target);
    await draw(page, target);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const before = await heap();
    await page.evaluate(
      async ({ selector, presses }) => {
        const { __bench } = window as unknown as {
          __bench: { deep: (selector: string) => HTMLElement };
        };
        const button = __bench.deep(selector);
        for (let i = 0; i < presses; i++) {
          button.click();
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
      },
      { selector: target.button, presses: PRESSES_FOR_MEMORY },
    );
    await page.waitForTimeout(2000 + 1000);
    return { before, after: await heap() };
  } finally {
    await context.close();
  }
}

// --- reporting ---------------------------------------------------------------------------------

function stats(values: number[]): { median: number; min: number; max: number } {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 ? sorted[mid] : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
  return { median, min: sorted[0] ?? NaN, max: sorted.at(-1) ?? NaN };
}

const fmt = (value: number, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : '–');
const kb = (value: number) => fmt(value / 1024, 1);

function row(label: string, values: number[], unit: string, digits = 1): string {
  const { median, min, max } = stats(values);
  return `| ${label} | ${fmt(median, digits)} ${unit} | ${fmt(min, digits)} | ${fmt(max, digits)} |`;
}

function goal(label: string, met: boolean, detail: string): string {
  return `| ${label} | ${detail} | ${met ? 'met' : 'NOT met'} |`;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  process.env['NODE_ENV'] = 'production';
  await build({ logLevel: 'warn', mode: 'production' });
  const dist = new URL('../dist/', import.meta.url).pathname;
  const floorDir = floorFolder(dist);
  const appServer = await serve(dist);
  const floorServer = await serve(floorDir);
  const targets: Target[] = [
    { name: 'app', url: address(appServer), button: 'fixed-elevated-button' },
    { name: 'floor', url: address(floorServer), button: '#draw' },
  ];
  const browser = await chromium.launch({ executablePath, args: QUIET_FLAGS });
  try {
    const runs: Record<string, Run[]> = { app: [], floor: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const target of targets) runs[target.name].push(await measure(browser, target));
      process.stderr.write(`run ${i + 1} of ${RUNS} done\n`);
    }
    const memory = await heapGrowth(browser, targets[0]);
    report(runs['app'], runs['floor'], memory);
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
}

function report(app: Run[], floor: Run[], memory: { before: number; after: number }): void {
  const of = (runs: Run[], key: keyof Omit<Run, 'bytes'>) => runs.map((run) => run[key] ?? NaN);
  const median = (runs: Run[], key: keyof Omit<Run, 'bytes'>) => stats(of(runs, key)).median;
  const lines = [
    `Phone profile: 412 x 915 at 2.625, touch, CPU slowed ${CPU_SLOWDOWN}x; ${app.length} runs each.`,
    '',
    '| figure | median | min | max |',
    '| --- | --- | --- | --- |',
  ];
  for (const [label, runs] of [
    ['app', app],
    ['floor', floor],
  ] as const) {
    lines.push(
      row(`${label}: start, cold`, of(runs, 'coldStart'), 'ms'),
      row(`${label}: start, warm`, of(runs, 'warmStart'), 'ms'),
      row(`${label}: press to frame`, of(runs, 'pressToFrame'), 'ms'),
      row(`${label}: press processing (Event Timing)`, of(runs, 'pressProcessing'), 'ms'),
      row(`${label}: longest frame in a draw`, of(runs, 'longestFrame'), 'ms'),
      row(`${label}: frames over 20 ms in a draw`, of(runs, 'slowFrames'), '', 0),
    );
  }
  lines.push(
    row(
      'app: click start, from the press event reaching the page (cue cached)',
      of(app, 'clickStart'),
      'ms',
      2,
    ),
  );

  lines.push(
    '',
    '| first visit bytes | app sent | app raw | floor sent | floor raw |',
    '| --- | --- | --- | --- | --- |',
  );
  const total = (runs: Run[], field: 'sent' | 'raw', categories?: string[]) =>
    Object.entries(runs[0]?.bytes ?? {})
      .filter(([name]) => !categories || categories.includes(name))
      .reduce((sum, [, value]) => sum + value[field], 0);
  for (const name of ['JS', 'CSS', 'fonts', 'sounds', 'other']) {
    const a = app[0]?.bytes[name] ?? { sent: 0, raw: 0 };
    const f = floor[0]?.bytes[name] ?? { sent: 0, raw: 0 };
    lines.push(
      `| ${name} | ${kb(a.sent)} KB | ${kb(a.raw)} KB | ${kb(f.sent)} KB | ${kb(f.raw)} KB |`,
    );
  }
  lines.push(
    `| all | ${kb(total(app, 'sent'))} KB | ${kb(total(app, 'raw'))} KB | ${kb(total(floor, 'sent'))} KB | ${kb(total(floor, 'raw'))} KB |`,
  );

  const growth = memory.after - memory.before;
  lines.push(
    '',
    `JS heap after a forced collection: ${kb(memory.before)} KB before, ${kb(memory.after)} KB after ${PRESSES_FOR_MEMORY} presses and their reveals (${growth >= 0 ? '+' : ''}${kb(growth)} KB).`,
  );

  const ratio = (key: keyof Omit<Run, 'bytes'>) => median(app, key) / median(floor, key);
  const scripts = total(app, 'sent', ['JS', 'CSS']);
  const notSounds = ['JS', 'CSS', 'fonts', 'other'];
  const longest = median(app, 'longestFrame');
  lines.push(
    '',
    '| goal | figure | |',
    '| --- | --- | --- |',
    goal('JS + CSS at most 45 KB compressed', scripts <= 45 * 1024, `${kb(scripts)} KB`),
    goal(
      'start at most 1.3x the floor',
      ratio('coldStart') <= 1.3,
      `${fmt(ratio('coldStart'), 2)}x cold, ${fmt(ratio('warmStart'), 2)}x warm`,
    ),
    goal(
      'press to frame at most 1.5x the floor',
      ratio('pressToFrame') <= 1.5,
      `${fmt(ratio('pressToFrame'), 2)}x (processing ${fmt(ratio('pressProcessing'), 2)}x)`,
    ),
    goal(
      'longest frame in a draw at most 33 ms or 1.5x the floor',
      longest <= 33 || ratio('longestFrame') <= 1.5,
      `${fmt(longest)} ms, ${fmt(ratio('longestFrame'), 2)}x`,
    ),
    goal(
      'click starts within 5 ms of the press',
      median(app, 'clickStart') <= 5,
      `${fmt(median(app, 'clickStart'), 2)} ms`,
    ),
    goal('heap grows under 1 MB over 1,000 presses', growth < 1024 * 1024, `${kb(growth)} KB`),
    '',
    `bytes ratio, sent: ${fmt(total(app, 'sent') / total(floor, 'sent'), 2)}x in all, ` +
      `${fmt(total(app, 'sent', notSounds) / total(floor, 'sent', notSounds), 2)}x without the sounds (the floor has none)`,
  );
  console.log(lines.join('\n'));
}

await main();
