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
import { fontCases, type FontCase } from './system-fonts.ts';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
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
/** Presses timed before and after the long session: a median of three swung by 20 to 35 % between runs. */
const TIMED_PRESSES = 9;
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

async function open(page: Page, url: string): Promise<BenchRecord> {
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.firstScreen !== undefined);
  return read(page);
}

/** Taps the button and waits for the pick and the page at rest; the frames and events are those since. */
async function draw(page: Page): Promise<BenchRecord> {
  const { frames, events, buttonSeen } = await read(page);
  if (!buttonSeen) throw new Error('the button was never seen');
  await page.touchscreen.tap(buttonSeen.x, buttonSeen.y);
  await page.waitForFunction(() => window.__bench.pickFrame !== undefined);
  // Polled now and then, not in every frame: the walk of every shadow root is no light read.
  await page.waitForFunction(() => window.__probe.atRest(), undefined, { polling: 100 });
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

interface Run {
  coldStart: number;
  warmStart: number;
  /** The longest task from navigation until the page is live and at rest, cold. */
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
  bytes: Record<string, { sent: number; raw: number }>;
  /** Every byte sent to the first visit's context, its service worker's precache included. */
  wholeVisit: number;
}

type Figure = Exclude<keyof Run, 'bytes'>;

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
 * What the probe's promise `expression` resolves to, asked through the DevTools protocol alone:
 * Playwright's own ways of waiting first install its script in the page, a task of 70 to 80 ms at
 * the phone's pace, which would land amid the start-up that a tap at first sight meets.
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

/** A first visit that taps the button in the first frame that shows it. */
async function firstSight(context: BrowserContext, url: string, network?: typeof PHONE_NETWORK) {
  const page = await slowPage(context, network);
  await page.goto(url, { waitUntil: 'commit' });
  const { x, y } = await fromProbe<{ x: number; y: number }>(page, 'window.__probe.buttonSeen()');
  await page.touchscreen.tap(x, y);
  await fromProbe(page, 'window.__probe.pickShown()');
  const bench = await read(page);
  await page.close();
  const tap = bench.presses[0] ?? NaN;
  return {
    interactive: bench.pendingFrame ?? NaN,
    firstPick: (bench.pickFrame ?? NaN) - tap,
    click: (bench.starts.find((start) => start >= tap) ?? NaN) - tap,
  };
}

/** The longest task and the total blocking time from navigation until the page is live and at rest. */
async function startTasks(page: Page) {
  await page.waitForFunction(() => window.__probe.live() && window.__probe.atRest());
  const { longTasks } = await read(page);
  return {
    longestTask: Math.max(0, ...longTasks.map((task) => task.duration)),
    blockingTime: longTasks.reduce(
      (sum, task) => sum + Math.max(0, task.duration - BLOCKING_MS),
      0,
    ),
  };
}

async function measure(browser: Browser, name: TargetName, url: string): Promise<Run> {
  const sight = await phoneContext(browser);
  const phoneSight = await phoneContext(browser);
  const phoneStart = await phoneContext(browser);
  const context = await phoneContext(browser);
  try {
    const { interactive, firstPick } = await firstSight(sight, url);
    const phone = await firstSight(phoneSight, url, PHONE_NETWORK);
    // A tap would change the screen before the floor's fonts arrive: this visit only looks.
    const phoneCold = await open(await slowPage(phoneStart, PHONE_NETWORK), url);

    let wholeVisit = 0;
    context.on('requestfinished', (request) => {
      void request.sizes().then(({ responseBodySize }) => (wholeVisit += responseBodySize));
    });
    const page = await slowPage(context);
    const cold = await open(page, url);
    const tasks = await startTasks(page);
    // The first press comes after an idle moment of the live page, as a person's would.
    await page.evaluate(() => window.__probe.idle());
    await page.waitForFunction(() => window.__probe.atRest(), undefined, { polling: 100 });
    const first = await draw(page);
    const bytesSeen = await bytes(page);
    const warmDraws = [];
    for (let i = 0; i < WARM_DRAWS; i++) warmDraws.push(await draw(page)); // the cues are cached now
    const second = warmDraws.at(0);
    const press = second?.dispatches.at(-1) ?? NaN;
    const clickStart = (second?.starts.find((start) => start >= press) ?? NaN) - press;
    const firstPress = pressFigures(first);
    const warmPresses = warmDraws.map(pressFigures);
    const warmMedian = (key: keyof typeof firstPress) =>
      stats(warmPresses.map((figures) => figures[key])).median;

    if (name === 'app') {
      await serviceWorkerReady(page);
    }
    const visited = wholeVisit;
    await page.close();
    const warm = await open(await slowPage(context), url);
    const again = await firstSight(context, url);

    return {
      coldStart: cold.firstScreen ?? NaN,
      warmStart: warm.firstScreen ?? NaN,
      ...tasks,
      phoneStart: phoneCold.firstScreen ?? NaN,
      phoneInteractive: phone.interactive,
      interactive,
      firstPick,
      firstClick: again.click,
      pressToFrame: firstPress.toFrame,
      pressProcessing: firstPress.processing,
      longestFrame: firstPress.longestFrame,
      slowFrames: frameTimes(first).filter((frame) => frame > 20).length,
      warmPressToFrame: warmMedian('toFrame'),
      warmPressProcessing: warmMedian('processing'),
      warmPressFrame: warmMedian('frame'),
      warmLongestFrame: Math.max(...warmPresses.map((figures) => figures.longestFrame)),
      clickStart,
      bytes: bytesSeen,
      wholeVisit: visited,
    };
  } finally {
    await sight.close();
    await phoneSight.close();
    await phoneStart.close();
    await context.close();
  }
}

/** The start and a tap at first sight, cold, as the fonts of another case give them. */
async function measureFonts(browser: Browser, url: string): Promise<FontRun> {
  const sight = await phoneContext(browser);
  const phoneSight = await phoneContext(browser);
  const start = await phoneContext(browser);
  try {
    const { interactive } = await firstSight(sight, url);
    // The fonts come over the network beside the scripts, even where the installed ones draw.
    const phone = await firstSight(phoneSight, url, PHONE_NETWORK);
    const cold = await open(await slowPage(start), url);
    return { coldStart: cold.firstScreen ?? NaN, interactive, phoneInteractive: phone.interactive };
  } finally {
    await sight.close();
    await phoneSight.close();
    await start.close();
  }
}

/** The page's memory and its presses before and after a long session. */
interface LongUse {
  heap: [number, number];
  nodes: [number, number];
  /** The median press to frame of a few presses, on the slowed CPU. */
  pressToFrame: [number, number];
}

/**
 * Many quick presses with their reveals, the draws overlapping: the JS heap and the DOM's nodes
 * after a forced collection, and the press to frame, before and after them.
 */
async function longUse(browser: Browser, url: string): Promise<LongUse> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await open(page, url);
    await draw(page); // the cues are cached from here on
    const counters = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const { nodes } = await cdp.send('Memory.getDOMCounters');
      return { heap: usedSize, nodes };
    };
    const timedPresses = async () => {
      await throttle(cdp, CPU_SLOWDOWN);
      const times = [];
      for (let i = 0; i < TIMED_PRESSES; i++) times.push(pressToFrame(await draw(page)));
      await throttle(cdp, 1);
      return stats(times).median;
    };
    const before = { ...(await counters()), press: await timedPresses() };
    await page.evaluate((draws) => window.__probe.pressRapidly(draws), LONG_USE_DRAWS);
    await page.waitForFunction(() => window.__probe.atRest());
    const after = { ...(await counters()), press: await timedPresses() };
    return {
      heap: [before.heap, after.heap],
      nodes: [before.nodes, after.nodes],
      pressToFrame: [before.press, after.press],
    };
  } finally {
    await context.close();
  }
}

// --- reporting ---------------------------------------------------------------------------------

function stats(values: number[]): { median: number; min: number; max: number } {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2
      ? (sorted[mid] ?? NaN)
      : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
  return { median, min: sorted[0] ?? NaN, max: sorted.at(-1) ?? NaN };
}

const fmt = (value: number, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : '–');
const kb = (value: number) => fmt(value / 1024, 1);
const percent = (before: number, after: number) => (after / before - 1) * 100;
const signed = (value: number) => `${value >= 0 ? '+' : ''}${fmt(value)}`;

const FIGURES: [Figure, string, string, number?][] = [
  ['coldStart', 'start, cold', 'ms'],
  ['warmStart', 'start, warm', 'ms'],
  ['interactive', 'interactive: navigation to the indicator of a tap at first sight', 'ms'],
  ['longestTask', 'longest task, navigation to live and at rest', 'ms'],
  ['blockingTime', 'total blocking time, navigation to live and at rest', 'ms'],
  ['phoneStart', 'phone network, first visit: start', 'ms'],
  ['phoneInteractive', 'phone network, first visit: interactive', 'ms'],
  ['firstPick', "that tap to its pick's first frame", 'ms'],
  ['firstClick', 'a tap at first sight, with the service worker, to its click', 'ms'],
  ['pressToFrame', 'first press to frame', 'ms'],
  ['pressProcessing', 'first press processing (Event Timing)', 'ms'],
  ['longestFrame', 'longest frame in the first draw', 'ms'],
  ['slowFrames', 'frames over 20 ms in the first draw', '', 0],
  ['warmPressToFrame', 'warm press to frame', 'ms'],
  ['warmPressProcessing', 'warm press processing (Event Timing)', 'ms'],
  ['warmPressFrame', 'the frame of a warm press', 'ms'],
  ['warmLongestFrame', 'longest frame in a warm draw', 'ms'],
];

/** The runs of every target: the full ones without a system Roboto, and those with one. */
interface Runs {
  full: Record<TargetName, Run[]>;
  /** None where the machine has no Roboto to show. */
  withRoboto: Record<TargetName, FontRun[]> | undefined;
}

const FONT_FIGURES: [keyof FontRun, string][] = [
  ['coldStart', 'system Roboto: start, cold'],
  ['interactive', 'system Roboto: interactive at first sight'],
  ['phoneInteractive', 'system Roboto, phone network, first visit: interactive'],
];

/** One row per figure, each target's median with its min and max side by side. */
function figureRows({ full, withRoboto }: Runs): string[] {
  const cell = (values: number[], unit: string, digits = 1) => {
    const { median, min, max } = stats(values);
    return `${fmt(median, digits)} ${unit} (${fmt(min, digits)}–${fmt(max, digits)})`;
  };
  const row = (label: string, cells: string[]) => `| ${label} | ${cells.join(' | ')} |`;
  const lines = [
    row('figure (median, min–max)', [...TARGETS]),
    row(
      '---',
      TARGETS.map(() => '---'),
    ),
    ...FIGURES.map(([key, label, unit, digits]) =>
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
    ...FONT_FIGURES.map(([key, label]) =>
      row(
        label,
        TARGETS.map((name) =>
          withRoboto
            ? cell(
                withRoboto[name].map((run) => run[key]),
                'ms',
              )
            : 'not measured',
        ),
      ),
    ),
    row('click start, from the press event reaching the page (cue cached)', [
      cell(
        full.app.map((run) => run.clickStart),
        'ms',
        2,
      ),
      ...FLOORS.map(() => 'no sound'),
    ]),
  ];
  return lines;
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

function byteRows(app: Run | undefined, floor: Run | undefined): string[] {
  const cells = (run: Run | undefined, names: string[]) =>
    `${kb(firstVisitBytes(run, names))} KB | ${kb(firstVisitBytes(run, names, 'raw'))} KB`;
  return [
    `| first visit bytes | app sent | app raw | ${GOAL_FLOOR} sent | ${GOAL_FLOOR} raw |`,
    '| --- | --- | --- | --- | --- |',
    ...[...CATEGORIES.map((name) => [name, [name]] as const), ['all', CATEGORIES] as const].map(
      ([label, names]) => `| ${label} | ${cells(app, [...names])} | ${cells(floor, [...names])} |`,
    ),
  ];
}

interface Goal {
  goal: string;
  /** What it judges, shown beside it. */
  figure: string;
  /** The values judged: the goal is met when each is at most `limit`. */
  values: number[];
  limit: number;
}

/** The floor that the goals judge the app against: the one that draws what the app draws. */
const GOAL_FLOOR: FloorName = 'like-floor';

function goals({ full, withRoboto }: Runs, long: LongUse): Goal[] {
  const median = (name: TargetName, key: Figure) => stats(full[name].map((run) => run[key])).median;
  const ratio = (key: Figure, floor: FloorName = GOAL_FLOOR) =>
    median('app', key) / median(floor, key);
  /** The ratio against the goal's floor, the other floor's beside it. */
  const ratios = (key: Figure) => `${fmt(ratio(key), 2)}x (floor ${fmt(ratio(key, 'floor'), 2)}x)`;
  const fontRatio = (key: keyof FontRun) =>
    withRoboto
      ? stats(withRoboto.app.map((run) => run[key])).median /
        stats(withRoboto[GOAL_FLOOR].map((run) => run[key])).median
      : NaN;
  /** A goal on the app's figure against the floor's, without and with a system Roboto. */
  const fontsGoal = (goal: string, key: Figure & keyof FontRun, limit: number): Goal => ({
    goal,
    figure: `${ratios(key)} without, ${withRoboto ? `${fmt(fontRatio(key), 2)}x` : 'not measured'} with a system Roboto`,
    values: [ratio(key), fontRatio(key)],
    limit,
  });
  /** A goal on the app's figure against the floor's: their ratio at most `limit`. */
  const ratioGoal = (goal: string, key: Figure, limit: number): Goal => ({
    goal,
    figure: ratios(key),
    values: [ratio(key)],
    limit,
  });
  /** A goal on the app's figure alone, in milliseconds: at most `limit`. */
  const msGoal = (goal: string, key: Figure, limit: number, digits = 1): Goal => ({
    goal,
    figure: `${fmt(median('app', key), digits)} ms`,
    values: [median('app', key)],
    limit,
  });
  const frames = (name: TargetName, key: Figure) => Math.round(median(name, key) / FRAME_MS);
  /** A goal on the app's frame length: at most the whole frames that `limit` milliseconds hold. */
  const frameGoal = (goal: string, key: Figure, limit: number): Goal => ({
    goal,
    figure: `${fmt(median('app', key))} ms, ${frames('app', key)} frames`,
    values: [frames('app', key)],
    limit: Math.round(limit / FRAME_MS),
  });
  /** A goal on the app's frame length: at most the floor's longest warm frame and `extra` frames. */
  const floorFrameGoal = (goal: string, key: Figure, extra: number): Goal => ({
    goal,
    figure: `${frames('app', key)} frames, the floor's longest warm ${frames(GOAL_FLOOR, 'warmLongestFrame')}`,
    values: [frames('app', key) - frames(GOAL_FLOOR, 'warmLongestFrame')],
    limit: extra,
  });
  const start = [ratio('coldStart'), ratio('warmStart'), fontRatio('coldStart')];
  const startFigure =
    `${fmt(start[0] ?? NaN, 2)}x cold, ${fmt(start[1] ?? NaN, 2)}x warm without a system Roboto ` +
    `(floor ${fmt(ratio('coldStart', 'floor'), 2)}x, ${fmt(ratio('warmStart', 'floor'), 2)}x); ` +
    `${withRoboto ? `${fmt(start[2] ?? NaN, 2)}x` : 'not measured'} cold with one`;
  const pickLag = median('app', 'firstPick') - median(GOAL_FLOOR, 'firstPick');
  const page = firstVisitBytes(full.app[0], ['JS', 'CSS', 'HTML']);
  const whole = full.app[0]?.wholeVisit ?? NaN;
  const nodes = percent(...long.nodes);
  const press = percent(...long.pressToFrame);
  const heap = long.heap[1] - long.heap[0];
  return [
    {
      goal: 'first frame at most 1.3x the floor, cold and warm, with and without a system Roboto',
      figure: startFigure,
      values: start,
      limit: 1.3,
    },
    {
      goal: 'first frame at most 1.1x the floor (stretch)',
      figure: startFigure,
      values: start,
      limit: 1.1,
    },
    fontsGoal(
      'interactive: navigation to the indicator of a tap at first sight at most 1.5x the floor, with and without a system Roboto',
      'interactive',
      1.5,
    ),
    ratioGoal('over a phone network, first visit: start at most 1.3x the floor', 'phoneStart', 1.3),
    fontsGoal(
      'over a phone network, first visit: interactive at most 1.5x the floor, with and without a system Roboto',
      'phoneInteractive',
      1.5,
    ),
    msGoal('longest task from navigation to live and at rest at most 50 ms', 'longestTask', 50),
    msGoal(
      'total blocking time from navigation to live and at rest at most 50 ms',
      'blockingTime',
      50,
    ),
    {
      goal: "that tap's pick within the floor's pick delay + 60 ms of the tap",
      figure: `${signed(pickLag)} ms`,
      values: [pickLag],
      limit: 60,
    },
    {
      goal: 'warm press to frame at most 1.5x the floor',
      figure:
        `${ratios('warmPressToFrame')}; ` +
        `the first press ${fmt(median('app', 'pressToFrame') / median('app', 'warmPressToFrame'), 2)}x a warm one`,
      values: [ratio('warmPressToFrame')],
      limit: 1.5,
    },
    ratioGoal('warm press to frame at most 1.2x the floor (stretch)', 'warmPressToFrame', 1.2),
    ratioGoal(
      "a warm press's click, its Event Timing processing, at most 1.5x the floor",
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
    {
      goal: 'JS + CSS + HTML of a first visit at most 40 KB compressed',
      figure: `${kb(page)} KB (HTML ${kb(firstVisitBytes(full.app[0], ['HTML']))} KB)`,
      values: [page / 1024],
      limit: 40,
    },
    {
      goal: 'the whole first visit, precache included, at most 160 KB',
      figure: `${kb(whole)} KB`,
      values: [whole / 1024],
      limit: 160,
    },
    msGoal('click starts within 5 ms of the press', 'clickStart', 5, 2),
    msGoal(
      'a tap at first sight, with the service worker: its click within 100 ms',
      'firstClick',
      100,
    ),
    {
      goal: `node count and press to frame flat after ${LONG_USE_DRAWS} draws, within 5 %`,
      figure: `nodes ${signed(nodes)} %, press to frame ${signed(press)} %`,
      values: [nodes, press],
      limit: 5,
    },
    {
      goal: `heap grows under 1 MB over ${LONG_USE_DRAWS} draws`,
      figure: `${signed(heap / 1024)} KB`,
      values: [heap / (1024 * 1024)],
      limit: 1,
    },
  ];
}

function goalRows(list: Goal[]): string[] {
  return [
    '| goal | figure | |',
    '| --- | --- | --- |',
    ...list.map(({ goal, figure, values, limit }) => {
      const met = values.every((value) => value <= limit); // NaN, a figure missing, is not met
      return `| ${goal} | ${figure} | ${met ? 'met' : 'NOT met'} |`;
    }),
  ];
}

function report(runs: Runs, cases: readonly FontCase[], long: LongUse): void {
  const [app, floor] = [runs.full.app[0], runs.full[GOAL_FLOOR][0]];
  const notSounds = CATEGORIES.filter((name) => name !== 'sounds');
  const lines = [
    `Phone profile: 412 x 915 at 2.625, touch, CPU slowed ${CPU_SLOWDOWN}x; ` +
      `${runs.full.app.length} runs of each page, interleaved. Goals against the ${GOAL_FLOOR}.`,
    ...cases.map(({ name, missing }) => `Fonts, ${name}: ${missing ?? 'measured'}.`),
    '',
    ...figureRows(runs),
    '',
    ...byteRows(app, floor),
    '',
    `App after ${LONG_USE_DRAWS} quick draws, after a forced collection:`,
    `JS heap ${kb(long.heap[0])} KB before, ${kb(long.heap[1])} KB after; ` +
      `DOM nodes ${long.nodes[0]} before, ${long.nodes[1]} after; ` +
      `press to frame ${fmt(long.pressToFrame[0])} ms before, ${fmt(long.pressToFrame[1])} ms after ` +
      `(median of ${TIMED_PRESSES}, CPU slowed ${CPU_SLOWDOWN}x).`,
    '',
    ...goalRows(goals(runs, long)),
    '',
    `bytes ratio, sent: ${fmt(firstVisitBytes(app) / firstVisitBytes(floor), 2)}x in all, ` +
      `${fmt(firstVisitBytes(app, notSounds) / firstVisitBytes(floor, notSounds), 2)}x without the sounds (the floor has none)`,
  ];
  console.log(lines.join('\n'));
}

const launch = (executablePath: string, { env }: FontCase) =>
  chromium.launch({ executablePath, args: QUIET_FLAGS, env });

async function main(): Promise<void> {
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
  const robotoBrowser = withRoboto.missing ? undefined : await launch(executablePath, withRoboto);
  const perTarget = <T>() =>
    Object.fromEntries(TARGETS.map((name) => [name, [] as T[]])) as Record<TargetName, T[]>;
  try {
    const runs: Runs = {
      full: perTarget<Run>(),
      withRoboto: robotoBrowser && perTarget<FontRun>(),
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
    report(runs, cases, await longUse(browser, urls.app));
  } finally {
    await browser.close();
    await robotoBrowser?.close();
    await Promise.all(servers.map((server) => server.close()));
    for (const folder of [dist, ...folders]) rmSync(folder, { recursive: true, force: true });
  }
}

await main();
