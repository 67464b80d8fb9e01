// The benchmark: builds the app, serves it and two hand-written floor pages on loopback the way a
// static host would (compressed), and drives Chromium as a mid-range phone, with and without a
// system Roboto. Prints figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright';
import { chromiumOrThrow, QUIET_FLAGS } from '../scripts/chromium.ts';
import { bundleForPage } from '../scripts/page-script.ts';
import { serviceWorkerReady } from '../scripts/service-worker.ts';
import { PHONE } from '../scripts/phone.ts';
import { productionBuild, serveOnLoopback } from '../scripts/production.ts';
import { FLOORS, floorFolder, type FloorName } from './floors.ts';
import type { BenchRecord } from './record.ts';
import { lighthouseRuns, type LighthouseRun } from './lighthouse.ts';
import {
  bootstrap,
  differenceOf,
  exact,
  median,
  medianOf,
  ratioOf,
  verdict,
  type Estimate,
} from './stats.ts';
import { fontCases, type FontCase } from './system-fonts.ts';
import { traceTasks } from './trace.ts';

/** Runs of each page, interleaved; 15 at least for a goal near its line. */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 15);
const CPU_SLOWDOWN = 4;
/** A phone's network on a first visit: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
/** The Long Tasks API's own threshold: what a task takes beyond it blocks input. */
const BLOCKING_MS = 50;
/** Draws in a long session, for the page's memory and its presses after them. */
const LONG_USE_DRAWS = 2000;
/**
 * The emulated display's frame interval (60 Hz). A frame lasts a whole number of them, and its
 * timestamps put two at 33.3 or 33.4 ms: frame goals are judged in whole frames.
 */
const FRAME_MS = 1000 / 60;
/** Draws after a page's first, each with its code warm and its cues cached. */
const WARM_DRAWS = 3;
const probe = await bundleForPage(new URL('probe.ts', import.meta.url));

type TargetName = 'app' | FloorName;
const TARGETS: readonly TargetName[] = ['app', ...FLOORS];

// --- driving -----------------------------------------------------------------------------------

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probe);
  return context;
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A page of `context` with its CPU slowed as a mid-range phone's, and its network if given. */
async function slowPage(context: BrowserContext, network?: typeof PHONE_NETWORK): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, CPU_SLOWDOWN);
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  return page;
}

const read = (page: Page) => page.evaluate(() => window.__bench);

/**
 * What the probe's promise `expression` resolves to, asked through the DevTools protocol alone:
 * Playwright's own ways of waiting first install its script in the page, a task of 70 to 80 ms at
 * the phone's pace, which would land amid the start-up that a figure measures.
 */
async function fromProbe<T>(page: Page, expression: string): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const giveUp = Date.now() + 30_000;
    while (Date.now() < giveUp) {
      // The probe is missing while the navigation has yet to make the new document.
      const { result, exceptionDetails } = await cdp
        .send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
        .catch(() => ({ result: undefined, exceptionDetails: true }));
      if (!exceptionDetails && result) return result.value as T;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    throw new Error(`the page never answered ${expression}`);
  } finally {
    await cdp.detach();
  }
}

async function open(page: Page, url: string): Promise<BenchRecord> {
  await page.goto(url, { waitUntil: 'commit' });
  await fromProbe(page, 'window.__probe.firstScreen()');
  return read(page);
}

/** Taps the button and waits for the pick and the page at rest; the frames and events are those since. */
async function draw(page: Page): Promise<BenchRecord> {
  const { frames, events, buttonSeen } = await read(page);
  if (!buttonSeen) throw new Error('the button was never seen');
  await page.touchscreen.tap(buttonSeen.x, buttonSeen.y);
  await fromProbe(page, 'window.__probe.pickShown()');
  await fromProbe(page, 'window.__probe.rested()');
  const bench = await read(page);
  return {
    ...bench,
    frames: bench.frames.slice(frames.length),
    events: bench.events.slice(events.length),
  };
}

/** Press to the frame that shows its pending state, in the record of a draw. */
const pressToFrame = (bench: BenchRecord) =>
  (bench.pendingFrame ?? NaN) - (bench.presses.at(-1) ?? NaN);

/** The frame times of a draw's record, each from the frame before it. */
const frameTimes = (bench: BenchRecord) =>
  bench.frames.slice(1).map((time, i) => time - (bench.frames[i] ?? time));

/** The frame in which the press of a draw was handled: from the frame before it to the next. */
function pressFrame(bench: BenchRecord): number {
  const press = bench.dispatches.at(-1) ?? NaN;
  const next = bench.frames.findIndex((time) => time > press);
  return next > 0 ? (bench.frames[next] ?? NaN) - (bench.frames[next - 1] ?? NaN) : NaN;
}

/** What a draw's press cost: to its frame, its processing, its own frame, the draw's longest. */
function pressFigures(bench: BenchRecord) {
  return {
    toFrame: pressToFrame(bench),
    processing: bench.events.find((event) => event.name === 'click')?.processing ?? NaN,
    frame: pressFrame(bench),
    longestFrame: Math.max(...frameTimes(bench)),
  };
}

// --- measuring ---------------------------------------------------------------------------------

/** The groups of figures, each measured on its own where `BENCH_GROUPS` names it. */
const GROUPS = [
  'start',
  'sight',
  'phone',
  'press',
  'bytes',
  'fonts',
  'long',
  'lighthouse',
] as const;
type Group = (typeof GROUPS)[number];
const chosen = (process.env['BENCH_GROUPS'] ?? GROUPS.join(',')).split(',');
for (const name of chosen) {
  if (!GROUPS.includes(name as Group)) throw new Error(`no group ${name}: ${GROUPS.join(', ')}`);
}
const on = (group: Group) => chosen.includes(group);

interface Run {
  coldStart: number;
  warmStart: number;
  /** The longest task from navigation until the page is live and at rest, cold, in a trace. */
  longestTask: number;
  /** Total blocking time over the same span: what each task takes beyond 50 ms, summed. */
  blockingTime: number;
  /** A first visit over the phone's network: the first frame of the whole screen, untouched. */
  phoneStart: number;
  /** Another: navigation to the indicator of a tap at first sight. */
  phoneInteractive: number;
  /** Navigation to the first frame showing the indicator of a tap made at first sight. */
  interactive: number;
  /** That tap to the first frame showing its pick. */
  firstPick: number;
  /** A tap at first sight on a visit with the service worker, to the start of its click. */
  firstClick: number;
  /** A tap at first sight on a first visit with every script 2 s late, to the start of its click. */
  lateClick: number;
  /** The first press of a page, its code cold. */
  pressToFrame: number;
  pressProcessing: number;
  longestFrame: number;
  slowFrames: number;
  /** A press after the first, its code warm: medians over the warm draws. */
  warmPressToFrame: number;
  warmPressProcessing: number;
  warmPressFrame: number;
  /** The longest frame of any warm draw. */
  warmLongestFrame: number;
  clickStart: number;
  /** The first visit's bytes by kind, as the page asked for them. */
  bytes: Record<string, { sent: number; raw: number }>;
  /** Every byte sent to the first visit's context by kind, its service worker's downloads included. */
  wholeVisit: Record<string, number>;
}

type Figure = Exclude<keyof Run, 'bytes' | 'wholeVisit'>;

/** What a system Roboto changes: the start, and a tap at first sight, also over a phone's network. */
interface FontRun {
  coldStart: number;
  interactive: number;
  phoneInteractive: number;
}

function category(url: string, navigation: boolean): string {
  const path = new URL(url).pathname;
  if (navigation || path.endsWith('.html')) return 'HTML';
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
      return {
        url: timing.name,
        navigation: timing.entryType === 'navigation',
        sent: timing.encodedBodySize,
        raw: timing.decodedBodySize,
      };
    }),
  );
  const split: Run['bytes'] = {};
  for (const { url, navigation, sent, raw } of entries) {
    const sum = (split[category(url, navigation)] ??= { sent: 0, raw: 0 });
    sum.sent += sent;
    sum.raw += raw;
  }
  return split;
}

/**
 * A first visit that taps the button in the first frame that shows it, and waits for the frame
 * with its indicator, and as `until` asks, for its pick or its click (the app's alone).
 */
async function firstSight(
  context: BrowserContext,
  url: string,
  until: 'pick' | 'click' | 'pending',
  network?: typeof PHONE_NETWORK,
) {
  const page = await slowPage(context, network);
  await page.goto(url, { waitUntil: 'commit' });
  const { x, y } = await fromProbe<{ x: number; y: number }>(page, 'window.__probe.buttonSeen()');
  await page.touchscreen.tap(x, y);
  await fromProbe(page, 'window.__probe.pendingShown()');
  if (until === 'pick') await fromProbe(page, 'window.__probe.pickShown()');
  if (until === 'click') await fromProbe(page, 'window.__probe.clicked()');
  const bench = await read(page);
  await page.close();
  const tap = bench.presses[0] ?? NaN;
  return {
    interactive: bench.pendingFrame ?? NaN,
    firstPick: (bench.pickFrame ?? NaN) - tap,
    click: (bench.starts.find((start) => start >= tap) ?? NaN) - tap,
  };
}

/** `work` in a context of its own, closed after it. */
async function inContext<T>(browser: Browser, work: (context: BrowserContext) => Promise<T>) {
  const context = await phoneContext(browser);
  try {
    return await work(context);
  } finally {
    await context.close();
  }
}

/**
 * The longest task and the total blocking time of a first visit, from navigation until the page
 * is live and at rest, in a trace of the browser: a visit of its own, as tracing slows a page.
 */
const startTasks = (browser: Browser, url: string) =>
  inContext(browser, async (context) => {
    const page = await slowPage(context);
    const stop = await traceTasks(await context.newCDPSession(page));
    await page.goto(url, { waitUntil: 'commit' });
    const tasks = await stop(url, await fromProbe<number>(page, 'window.__probe.settled()'));
    return {
      longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
      blockingTime: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - BLOCKING_MS), 0),
    };
  });

/** A tap at first sight on a first visit whose every script comes `SCRIPTS_LATE_MS` late. */
const lateScripts = (browser: Browser, url: string) =>
  inContext(browser, async (context) => {
    await context.route('**/*', async (route) => {
      if (route.request().resourceType() === 'script') {
        await new Promise((resolve) => setTimeout(resolve, SCRIPTS_LATE_MS));
      }
      await route.continue();
    });
    return (await firstSight(context, url, 'click')).click;
  });
const SCRIPTS_LATE_MS = 2000;

/** What the chosen groups measure of a page in one run; NaN for what they leave out. */
async function measure(browser: Browser, name: TargetName, url: string): Promise<Run> {
  const run: Run = {
    ...(Object.fromEntries(FIGURE_KEYS.map((key) => [key, NaN])) as Record<Figure, number>),
    bytes: {},
    wholeVisit: {},
  };
  if (on('sight')) {
    const { interactive, firstPick } = await inContext(browser, (context) =>
      firstSight(context, url, 'pick'),
    );
    Object.assign(run, { interactive, firstPick });
    if (name === 'app') run.lateClick = await lateScripts(browser, url);
  }
  if (on('phone')) {
    run.phoneInteractive = await inContext(
      browser,
      async (context) => (await firstSight(context, url, 'pending', PHONE_NETWORK)).interactive,
    );
    // A tap would change the screen before the floor's fonts arrive: this visit only looks.
    run.phoneStart = await inContext(
      browser,
      async (context) =>
        (await open(await slowPage(context, PHONE_NETWORK), url)).firstScreen ?? NaN,
    );
  }
  if (on('start')) Object.assign(run, await startTasks(browser, url));
  if (!on('start') && !on('press') && !on('bytes') && !on('sight')) return run;

  return inContext(browser, async (context) => {
    const visit: Run['wholeVisit'] = {};
    context.on('requestfinished', (request) => {
      const kind = category(request.url(), request.isNavigationRequest());
      void request.sizes().then(({ responseBodySize }) => {
        visit[kind] = (visit[kind] ?? 0) + responseBodySize;
      });
    });
    const page = await slowPage(context);
    run.coldStart = (await open(page, url)).firstScreen ?? NaN;
    await fromProbe(page, 'window.__probe.settled()');
    if (on('press')) {
      // The first press comes after an idle moment of the live page, as a person's would.
      await page.evaluate(() => window.__probe.idle());
      await fromProbe(page, 'window.__probe.rested()');
      const first = await draw(page);
      const warmDraws = [];
      for (let i = 0; i < WARM_DRAWS; i++) warmDraws.push(await draw(page)); // the cues are cached now
      const second = warmDraws.at(0);
      const press = second?.dispatches.at(-1) ?? NaN;
      const firstPress = pressFigures(first);
      const warmPresses = warmDraws.map(pressFigures);
      const warmMedian = (key: keyof typeof firstPress) =>
        median(warmPresses.map((figures) => figures[key]));
      Object.assign(run, {
        clickStart: (second?.starts.find((start) => start >= press) ?? NaN) - press,
        pressToFrame: firstPress.toFrame,
        pressProcessing: firstPress.processing,
        longestFrame: firstPress.longestFrame,
        slowFrames: frameTimes(first).filter((frame) => frame > 20).length,
        warmPressToFrame: warmMedian('toFrame'),
        warmPressProcessing: warmMedian('processing'),
        warmPressFrame: warmMedian('frame'),
        warmLongestFrame: Math.max(...warmPresses.map((figures) => figures.longestFrame)),
      });
    }
    run.bytes = await bytes(page);
    if (name === 'app') await serviceWorkerReady(page);
    // What the worker downloads after the page's own requests is part of the first visit too.
    run.wholeVisit = { ...visit };
    await page.close();
    if (on('start')) run.warmStart = (await open(await slowPage(context), url)).firstScreen ?? NaN;
    if (on('sight') && name === 'app')
      run.firstClick = (await firstSight(context, url, 'click')).click;
    return run;
  });
}

/** The start and a tap at first sight, cold, as the fonts of another case give them. */
async function measureFonts(browser: Browser, url: string): Promise<FontRun> {
  const { interactive } = await inContext(browser, (context) =>
    firstSight(context, url, 'pending'),
  );
  // The fonts come over the network beside the scripts, even where the installed ones draw.
  const phone = await inContext(browser, (context) =>
    firstSight(context, url, 'pending', PHONE_NETWORK),
  );
  const cold = await inContext(browser, async (context) => open(await slowPage(context), url));
  return { coldStart: cold.firstScreen ?? NaN, interactive, phoneInteractive: phone.interactive };
}

/** The page's memory before and after a long session, and its presses after it. */
interface LongUse {
  heap: [number, number];
  nodes: [number, number];
  /** Press to frame on the slowed CPU, one press of each page in turn: the long-used, a fresh one. */
  pressToFrame: { longUsed: number[]; fresh: number[] };
}

/** A page of `context` with the app open and warmed by a few draws, its cues cached. */
async function warmPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await open(page, url);
  for (let i = 0; i < WARM_DRAWS; i++) await draw(page);
  return page;
}

/**
 * Many quick presses with their reveals, the draws overlapping: the JS heap and the DOM's nodes
 * after a forced collection, before and after them; then the press to frame after them against a
 * fresh page's, warmed alike, their presses interleaved, as the machine's load swings by 20 %.
 */
const longUse = (browser: Browser, url: string): Promise<LongUse> =>
  inContext(browser, async (context) => {
    const page = await warmPage(context, url);
    const cdp = await context.newCDPSession(page);
    const counters = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const { nodes } = await cdp.send('Memory.getDOMCounters');
      return { heap: usedSize, nodes };
    };
    const before = await counters();
    await page.evaluate((draws) => window.__probe.pressRapidly(draws), LONG_USE_DRAWS);
    await fromProbe(page, 'window.__probe.rested()');
    const after = await counters();
    const presses = await inContext(browser, async (freshContext) => {
      const fresh = await warmPage(freshContext, url);
      await throttle(cdp, CPU_SLOWDOWN);
      await throttle(await freshContext.newCDPSession(fresh), CPU_SLOWDOWN);
      const times: LongUse['pressToFrame'] = { longUsed: [], fresh: [] };
      for (let i = 0; i < RUNS; i++) {
        times.longUsed.push(pressToFrame(await draw(page)));
        times.fresh.push(pressToFrame(await draw(fresh)));
      }
      return times;
    });
    return {
      heap: [before.heap, after.heap],
      nodes: [before.nodes, after.nodes],
      pressToFrame: presses,
    };
  });

// --- reporting ---------------------------------------------------------------------------------

const fmt = (value: number, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : '–');
const kb = (value: number) => fmt(value / 1024, 1);
const percent = (before: number, after: number) => (after / before - 1) * 100;
const signed = (value: number) => `${value >= 0 ? '+' : ''}${fmt(value)}`;
/** An estimate as its median and, where it has a spread, its 95 % interval. */
const shown = ({ median, low, high }: Estimate, digits = 1, unit = '') =>
  low === high
    ? `${fmt(median, digits)}${unit}`
    : `${fmt(median, digits)}${unit} [${fmt(low, digits)}–${fmt(high, digits)}]`;

const FIGURES: [Figure, string, string, Group, number?][] = [
  ['coldStart', 'start, cold', 'ms', 'start'],
  ['warmStart', 'start, warm', 'ms', 'start'],
  ['longestTask', 'longest task, navigation to live and at rest (trace)', 'ms', 'start'],
  ['blockingTime', 'total blocking time, navigation to live and at rest (trace)', 'ms', 'start'],
  [
    'interactive',
    'interactive: navigation to the indicator of a tap at first sight',
    'ms',
    'sight',
  ],
  ['firstPick', "that tap to its pick's first frame", 'ms', 'sight'],
  ['firstClick', 'a tap at first sight, second visit, to its click', 'ms', 'sight'],
  ['lateClick', 'a tap at first sight, first visit, scripts 2 s late, to its click', 'ms', 'sight'],
  ['phoneStart', 'phone network, first visit: start', 'ms', 'phone'],
  ['phoneInteractive', 'phone network, first visit: interactive', 'ms', 'phone'],
  ['pressToFrame', 'first press to frame', 'ms', 'press'],
  ['pressProcessing', 'first press processing (Event Timing)', 'ms', 'press'],
  ['longestFrame', 'longest frame in the first draw', 'ms', 'press'],
  ['slowFrames', 'frames over 20 ms in the first draw', '', 'press', 0],
  ['warmPressToFrame', 'warm press to frame', 'ms', 'press'],
  ['warmPressProcessing', 'warm press processing (Event Timing)', 'ms', 'press'],
  ['warmPressFrame', 'the frame of a warm press', 'ms', 'press'],
  ['warmLongestFrame', 'longest frame in a warm draw', 'ms', 'press'],
  [
    'clickStart',
    'click start, from the press event reaching the page (cue cached)',
    'ms',
    'press',
    2,
  ],
];
const FIGURE_KEYS = FIGURES.map(([key]) => key);

/** The runs of every target: the full ones without a system Roboto, and those with one. */
interface Runs {
  full: Record<TargetName, Run[]>;
  /** None where the machine has no Roboto to show, or the fonts are not measured. */
  withRoboto: Record<TargetName, FontRun[]> | undefined;
  lighthouse: LighthouseRun[];
}

const FONT_FIGURES: [keyof FontRun, string][] = [
  ['coldStart', 'system Roboto: start, cold'],
  ['interactive', 'system Roboto: interactive at first sight'],
  ['phoneInteractive', 'system Roboto, phone network, first visit: interactive'],
];

/** One row per figure measured, each target's median with its 95 % interval. */
function figureRows({ full, withRoboto }: Runs): string[] {
  const cell = (values: number[], unit: string, digits = 1) =>
    values.some(Number.isFinite) ? shown(medianOf(values), digits, unit && ` ${unit}`) : '–';
  const row = (label: string, cells: string[]) => `| ${label} | ${cells.join(' | ')} |`;
  return [
    row('figure (median [95 % interval])', [...TARGETS]),
    row(
      '---',
      TARGETS.map(() => '---'),
    ),
    ...FIGURES.filter(([, , , group]) => on(group)).map(([key, label, unit, , digits]) =>
      row(
        label,
        TARGETS.map((name) =>
          cell(
            full[name].map((run) => run[key]),
            unit,
            digits,
          ),
        ),
      ),
    ),
    ...(withRoboto
      ? FONT_FIGURES.map(([key, label]) =>
          row(
            label,
            TARGETS.map((name) =>
              cell(
                withRoboto[name].map((run) => run[key]),
                'ms',
              ),
            ),
          ),
        )
      : []),
  ];
}

const CATEGORIES = ['HTML', 'JS', 'CSS', 'fonts', 'sounds', 'other'];

/**
 * The bytes of the first visit, summed over `categories` (all by default): as sent, compressed,
 * or with `field` 'raw' as they are once decoded.
 */
function firstVisitBytes(
  run: Run | undefined,
  categories = CATEGORIES,
  field: 'sent' | 'raw' = 'sent',
) {
  return categories.reduce((sum, name) => sum + (run?.bytes[name]?.[field] ?? 0), 0);
}

const wholeVisit = (run: Run | undefined, categories = CATEGORIES) =>
  categories.reduce((sum, name) => sum + (run?.wholeVisit[name] ?? 0), 0);

function byteRows(app: Run | undefined, floor: Run | undefined): string[] {
  const cells = (run: Run | undefined, names: string[]) =>
    `${kb(firstVisitBytes(run, names))} KB | ${kb(firstVisitBytes(run, names, 'raw'))} KB`;
  return [
    `| first visit bytes | app sent | app raw | app with the worker's | ${GOAL_FLOOR} sent | ${GOAL_FLOOR} raw |`,
    '| --- | --- | --- | --- | --- | --- |',
    ...[...CATEGORIES.map((name) => [name, [name]] as const), ['all', CATEGORIES] as const].map(
      ([label, names]) =>
        `| ${label} | ${cells(app, [...names])} | ${kb(wholeVisit(app, [...names]))} KB | ${cells(floor, [...names])} |`,
    ),
  ];
}

interface Goal {
  goal: string;
  group: Group;
  /** What it judges, shown beside it. */
  figure: string;
  /** The estimates judged: the goal is met when each lies at most at `limit`. */
  estimates: Estimate[];
  limit: number;
}

/** The floor that the goals judge the app against: the one that draws what the app draws. */
const GOAL_FLOOR: FloorName = 'like-floor';

/** Press to frame after the long session, against the fresh page's. */
const longPress = ({ pressToFrame: { longUsed, fresh } }: LongUse) => ratioOf(longUsed, fresh);

/** In whole frames of the emulated display. */
const inFrames = ({ median, low, high }: Estimate): Estimate => ({
  median: Math.round(median / FRAME_MS),
  low: Math.round(low / FRAME_MS),
  high: Math.round(high / FRAME_MS),
});

function goals({ full, withRoboto, lighthouse }: Runs, long: LongUse | undefined): Goal[] {
  const values = (name: TargetName, key: Figure) => full[name].map((run) => run[key]);
  const alone = (key: Figure) => medianOf(values('app', key));
  const ratio = (key: Figure, floor: FloorName = GOAL_FLOOR) =>
    ratioOf(values('app', key), values(floor, key));
  const x = (estimate: Estimate) => shown(estimate, 2, 'x');
  /** The ratio against the goal's floor, the other floor's beside it. */
  const ratios = (key: Figure) => `${x(ratio(key))} (floor ${x(ratio(key, 'floor'))})`;
  /** With a system Roboto: none where it is not measured, NaN where the machine has none. */
  const fontRatio = (key: keyof FontRun): Estimate[] => {
    if (!on('fonts')) return [];
    if (!withRoboto) return [exact(NaN)];
    const runs = (name: TargetName) => withRoboto[name].map((run) => run[key]);
    return [ratioOf(runs('app'), runs(GOAL_FLOOR))];
  };
  const withFonts = (estimates: Estimate[]) =>
    on('fonts') ? `; ${estimates[0] ? x(estimates[0]) : 'not measured'} with a system Roboto` : '';
  /** A goal on the app's figure against the floor's, without and with a system Roboto. */
  const fontsGoal = (
    goal: string,
    group: Group,
    key: Figure & keyof FontRun,
    limit: number,
  ): Goal => {
    const fonts = fontRatio(key);
    return {
      goal,
      group,
      figure: `${ratios(key)} without${withFonts(fonts)}`,
      estimates: [ratio(key), ...fonts],
      limit,
    };
  };
  const ratioGoal = (
    goal: string,
    group: Group,
    key: Figure,
    limit: number,
    floor?: FloorName,
  ): Goal => ({
    goal,
    group,
    figure: floor ? x(ratio(key, floor)) : ratios(key),
    estimates: [ratio(key, floor)],
    limit,
  });
  /** A goal on the app's figure alone, in milliseconds: at most `limit`. */
  const msGoal = (goal: string, group: Group, key: Figure, limit: number, digits = 1): Goal => ({
    goal,
    group,
    figure: shown(alone(key), digits, ' ms'),
    estimates: [alone(key)],
    limit,
  });
  /** A goal on the app's frame length: at most the whole frames that `limit` milliseconds hold. */
  const frameGoal = (goal: string, key: Figure, limit: number): Goal => ({
    goal,
    group: 'press',
    figure: `${shown(alone(key), 1, ' ms')}, ${shown(inFrames(alone(key)), 0, ' frames')}`,
    estimates: [inFrames(alone(key))],
    limit: Math.round(limit / FRAME_MS),
  });
  /** A goal on the app's frame length: at most the floor's longest warm frame and `extra` frames. */
  const floorFrameGoal = (goal: string, key: Figure, extra: number): Goal => {
    const more = bootstrap(
      [values('app', key), values(GOAL_FLOOR, 'warmLongestFrame')],
      (a, b) => Math.round(median(a) / FRAME_MS) - Math.round(median(b) / FRAME_MS),
    );
    return {
      goal,
      group: 'press',
      figure: `${shown(more, 0)} frames more`,
      estimates: [more],
      limit: extra,
    };
  };
  const start = [ratio('coldStart'), ratio('warmStart'), ...fontRatio('coldStart')];
  const app = full.app[0];
  const page = firstVisitBytes(app, ['JS', 'CSS', 'HTML']);
  const lighthouseScore = medianOf(lighthouse.map((run) => 100 - run.score));
  const list: Goal[] = [
    {
      goal: 'first frame at most 1.1x the like floor, cold and warm, with and without a system Roboto',
      group: 'start',
      figure:
        `${x(ratio('coldStart'))} cold, ${x(ratio('warmStart'))} warm without a system Roboto ` +
        `(floor ${x(ratio('coldStart', 'floor'))}, ${x(ratio('warmStart', 'floor'))})` +
        withFonts(start.slice(2)).replace('with a', 'cold with a'),
      estimates: start,
      limit: 1.1,
    },
    fontsGoal(
      'interactive at first sight (navigation to the indicator of a tap sent the moment the button shows) at most 1.1x, with and without a system Roboto',
      'sight',
      'interactive',
      1.1,
    ),
    msGoal(
      'longest task from navigation to live and at rest at most 50 ms',
      'start',
      'longestTask',
      50,
    ),
    msGoal(
      'total blocking time from navigation to live and at rest at most 50 ms',
      'start',
      'blockingTime',
      50,
    ),
    ratioGoal(
      "over a phone network, first visit: the first frame at most 1.3x the plain floor's",
      'phone',
      'phoneStart',
      1.3,
      'floor',
    ),
    fontsGoal(
      'over a phone network, first visit: interactive at most 1.5x, with and without a system Roboto',
      'phone',
      'phoneInteractive',
      1.5,
    ),
    {
      goal: 'a tap at first sight clicks within 100 ms: first visit with every script 2 s late, second visit',
      group: 'sight',
      figure: `${shown(alone('lateClick'), 1, ' ms')} first, ${shown(alone('firstClick'), 1, ' ms')} second`,
      estimates: [alone('lateClick'), alone('firstClick')],
      limit: 100,
    },
    (() => {
      const lag = differenceOf(values('app', 'firstPick'), values(GOAL_FLOOR, 'firstPick'));
      return {
        goal: "that tap's pick within the floor's pick delay + 60 ms of the tap",
        group: 'sight' as const,
        figure: `${signed(lag.median)} ms [${signed(lag.low)}–${signed(lag.high)}]`,
        estimates: [lag],
        limit: 60,
      };
    })(),
    {
      goal: 'warm press to frame at most 1.5x the floor',
      group: 'press',
      figure:
        `${ratios('warmPressToFrame')}; ` +
        `the first press ${fmt(alone('pressToFrame').median / alone('warmPressToFrame').median, 2)}x a warm one`,
      estimates: [ratio('warmPressToFrame')],
      limit: 1.5,
    },
    ratioGoal(
      'warm press to frame at most 1.2x the floor (stretch)',
      'press',
      'warmPressToFrame',
      1.2,
    ),
    ratioGoal(
      "a warm press's click, its Event Timing processing, at most 1.5x the floor",
      'press',
      'warmPressProcessing',
      1.5,
    ),
    frameGoal('the frame of a warm press at most 33 ms', 'warmPressFrame', 33),
    floorFrameGoal(
      "no frame of a warm draw longer than the floor's longest",
      'warmLongestFrame',
      0,
    ),
    floorFrameGoal(
      "the first press's longest frame at most one frame more than the floor's longest warm one",
      'longestFrame',
      1,
    ),
    frameGoal("the first press's longest frame at most 50 ms", 'longestFrame', 50),
    frameGoal('no frame over 33 ms in a warm draw', 'warmLongestFrame', 33),
    msGoal('click starts within 5 ms of the press', 'press', 'clickStart', 5, 2),
    {
      goal: 'JS + CSS + HTML of a first visit at most 40 KB compressed',
      group: 'bytes',
      figure: `${kb(page)} KB (HTML ${kb(firstVisitBytes(app, ['HTML']))} KB)`,
      estimates: [exact(page / 1024)],
      limit: 40,
    },
    {
      goal: "the whole first visit, the worker's downloads included, at most 100 KB",
      group: 'bytes',
      figure: `${kb(wholeVisit(app))} KB`,
      estimates: [exact(wholeVisit(app) / 1024)],
      limit: 100,
    },
    {
      goal: "the first visit's fonts at most 21 KB",
      group: 'bytes',
      figure: `${kb(wholeVisit(app, ['fonts']))} KB`,
      estimates: [exact(wholeVisit(app, ['fonts']) / 1024)],
      limit: 21,
    },
    {
      goal: 'Lighthouse (mobile, simulated): performance 100',
      group: 'lighthouse',
      figure: shown(
        {
          median: 100 - lighthouseScore.median,
          low: 100 - lighthouseScore.high,
          high: 100 - lighthouseScore.low,
        },
        0,
      ),
      estimates: [lighthouseScore],
      limit: 0,
    },
    {
      goal: 'Lighthouse (mobile, simulated): total blocking time at most 20 ms',
      group: 'lighthouse',
      figure: shown(medianOf(lighthouse.map((run) => run.blockingTime)), 0, ' ms'),
      estimates: [medianOf(lighthouse.map((run) => run.blockingTime))],
      limit: 20,
    },
  ];
  if (long) {
    const heap = long.heap[1] - long.heap[0];
    list.push(
      {
        goal: `node count and press to frame flat after ${LONG_USE_DRAWS} draws, within 5 % (the press against a fresh page's)`,
        group: 'long',
        figure: `nodes ${signed(percent(...long.nodes))} %, press to frame ${x(longPress(long))}`,
        estimates: [exact(long.nodes[1] / long.nodes[0]), longPress(long)],
        limit: 1.05,
      },
      {
        goal: `heap grows under 1 MB over ${LONG_USE_DRAWS} draws`,
        group: 'long',
        figure: `${signed(heap / 1024)} KB`,
        estimates: [exact(heap / (1024 * 1024))],
        limit: 1,
      },
    );
  }
  return list.filter(({ group }) => on(group));
}

function goalRows(list: Goal[]): string[] {
  return [
    '| goal | figure (median [95 % interval]) | |',
    '| --- | --- | --- |',
    ...list.map(
      ({ goal, figure, estimates, limit }) =>
        `| ${goal} | ${figure} | ${verdict(estimates, limit)} |`,
    ),
  ];
}

function report(
  runs: Runs,
  cases: readonly FontCase[],
  long: LongUse | undefined,
  took: number,
): void {
  const [app, floor] = [runs.full.app[0], runs.full[GOAL_FLOOR][0]];
  const notSounds = CATEGORIES.filter((name) => name !== 'sounds');
  const lines = [
    `Phone profile: 412 x 915 at 2.625, touch, CPU slowed ${CPU_SLOWDOWN}x; ` +
      `${runs.full.app.length} runs of each page, interleaved (app, floor, like floor in each); ` +
      `groups ${chosen.join(', ')}; measured in ${fmt(took / 60_000)} min. Goals against the ${GOAL_FLOOR}.`,
    'Intervals: 95 %, by the bootstrap (percentile method, resampling whole runs) of the median, ' +
      'or of the ratio or difference of the medians. A goal is met when its interval lies within ' +
      'its line, NOT met when it lies beyond, a tie when it straddles it.',
    ...(on('fonts')
      ? cases.map(({ name, missing }) => `Fonts, ${name}: ${missing ?? 'measured'}.`)
      : []),
    '',
    ...figureRows(runs),
    ...(on('lighthouse')
      ? [
          '',
          `Lighthouse ${runs.lighthouse[0]?.version ?? ''} (mobile, simulated), the app, ${runs.lighthouse.length} runs: ` +
            `performance ${shown(medianOf(runs.lighthouse.map((run) => run.score)), 0)}, ` +
            `total blocking time ${shown(medianOf(runs.lighthouse.map((run) => run.blockingTime)), 0, ' ms')}.`,
        ]
      : []),
    ...(on('bytes') ? ['', ...byteRows(app, floor)] : []),
    ...(long
      ? [
          '',
          `App after ${LONG_USE_DRAWS} quick draws, after a forced collection:`,
          `JS heap ${kb(long.heap[0])} KB before, ${kb(long.heap[1])} KB after; ` +
            `DOM nodes ${long.nodes[0]} before, ${long.nodes[1]} after; ` +
            `press to frame ${shown(medianOf(long.pressToFrame.longUsed), 1, ' ms')} after, ` +
            `${shown(medianOf(long.pressToFrame.fresh), 1, ' ms')} on a fresh page warmed by the same ${WARM_DRAWS} draws, ` +
            `${shown(longPress(long), 2, 'x')} (${RUNS} presses of each, interleaved, CPU slowed ${CPU_SLOWDOWN}x).`,
        ]
      : []),
    '',
    ...goalRows(goals(runs, long)),
    ...(on('bytes')
      ? [
          '',
          `bytes ratio, sent: ${fmt(firstVisitBytes(app) / firstVisitBytes(floor), 2)}x in all, ` +
            `${fmt(firstVisitBytes(app, notSounds) / firstVisitBytes(floor, notSounds), 2)}x without the sounds (the floor has none)`,
        ]
      : []),
  ];
  console.log(lines.join('\n'));
}

const launch = (executablePath: string, { env }: FontCase) =>
  chromium.launch({ executablePath, args: QUIET_FLAGS, env });

async function main(): Promise<void> {
  const began = Date.now();
  const executablePath = chromiumOrThrow();
  // A build of its own, so that a build for the tests meanwhile leaves the pages it serves alone.
  const dist = mkdtempSync(join(tmpdir(), 'vebrolind-bench-'));
  await productionBuild({ build: { outDir: dist, emptyOutDir: true } });
  const folders = await Promise.all(FLOORS.map((name) => floorFolder(dist, name)));
  const servers = await Promise.all([serveOnLoopback(dist), ...folders.map(serveOnLoopback)]);
  const urls = Object.fromEntries(
    TARGETS.map((name, i) => [name, servers[i]?.url ?? '']),
  ) as Record<TargetName, string>;
  const cases = fontCases();
  const [without, withRoboto] = cases;
  if (without.missing) throw new Error(`no case without a system Roboto: ${without.missing}`);
  const browser = await launch(executablePath, without);
  const robotoBrowser =
    withRoboto.missing || !on('fonts') ? undefined : await launch(executablePath, withRoboto);
  const perTarget = <T>() =>
    Object.fromEntries(TARGETS.map((name) => [name, [] as T[]])) as Record<TargetName, T[]>;
  try {
    const runs: Runs = {
      full: perTarget<Run>(),
      withRoboto: robotoBrowser && perTarget<FontRun>(),
      lighthouse: [],
    };
    for (let i = 0; i < RUNS; i++) {
      for (const name of TARGETS) runs.full[name].push(await measure(browser, name, urls[name]));
      if (robotoBrowser) {
        for (const name of TARGETS) {
          runs.withRoboto?.[name].push(await measureFonts(robotoBrowser, urls[name]));
        }
      }
      process.stderr.write(`run ${i + 1} of ${RUNS} done\n`);
    }
    if (on('lighthouse')) {
      runs.lighthouse = await lighthouseRuns(urls.app, RUNS, executablePath, without.env);
    }
    const long = on('long') ? await longUse(browser, urls.app) : undefined;
    report(runs, cases, long, Date.now() - began);
  } finally {
    await browser.close();
    await robotoBrowser?.close();
    await Promise.all(servers.map((server) => server.close()));
    for (const folder of [dist, ...folders]) rmSync(folder, { recursive: true, force: true });
  }
}

await main();
