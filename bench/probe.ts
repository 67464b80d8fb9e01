// Installed in the page before anything of its own runs: records what the benchmark reads. It
// reads the app's screen through its harness, which goes in through `shadowRoot` only, so it sees
// the screen whether the page's markup carries it (declarative shadow roots) or a script rendered
// it; the floor's parts by their ids.
// It runs in the page, so it is checked as browser code (tsconfig.app.json).
import { ScreenHarness } from '../src/test/screen-harness.ts';
import { deepAnimations } from '../src/test/shadow-roots.ts';
import { ElevatedButtonHarness } from '../src/ui/elevated-button-harness.ts';
import type { BenchRecord } from './record.ts';

const bench: BenchRecord = {
  frames: [],
  presses: [],
  dispatches: [],
  starts: [],
  events: [],
  longTasks: [],
};
window.__bench = bench;

/** The app's screen, through its harness, if the page has one. */
const screen = () => ScreenHarness.find();

// The parts of the app's screen, then the floor's.
const button = () => screen()?.query('button') ?? document.querySelector('#draw');

/** What the card shows: "pending" for the progress indicator, else the result text. */
function shown(): string | undefined {
  const app = screen();
  if (app) {
    const result = app.shownResult();
    return result === 'loading' ? 'pending' : result;
  }
  if (document.querySelector('#spinner')) return 'pending';
  return document.querySelector('#result')?.textContent.trim();
}

/** The button's drawn surface, if it is on the screen. */
function buttonBox(): DOMRect | undefined {
  const found = button();
  const surface = found?.shadowRoot ? new ElevatedButtonHarness(found).surface() : found;
  const box = surface?.getBoundingClientRect();
  return box && box.width > 0 && box.top < innerHeight ? box : undefined;
}

const firstScreenShown = () =>
  shown() === '?' && buttonBox() !== undefined && document.fonts.status === 'loaded';

// A frame's timestamp is when it was scheduled, which a long task can precede by far; the clock
// read in the callback is when the frame that follows it is drawn.
function frame(time: number): void {
  bench.frames.push(time);
  const now = performance.now();
  if (!bench.buttonSeen) {
    const box = buttonBox();
    if (box) bench.buttonSeen = { at: now, x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  if (bench.firstScreen === undefined && firstScreenShown()) bench.firstScreen = now;
  if (bench.presses.length && bench.pendingFrame === undefined && shown() === 'pending') {
    bench.pendingFrame = now;
  }
  if (bench.pendingFrame !== undefined && bench.pickFrame === undefined) {
    if (/^[1X2]$/.test(shown() ?? '')) bench.pickFrame = now;
  }
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);

addEventListener(
  'click',
  (event) => {
    bench.presses.push(event.timeStamp);
    bench.dispatches.push(performance.now());
    bench.pendingFrame = undefined;
    bench.pickFrame = undefined;
  },
  { capture: true },
);

new PerformanceObserver((list) => {
  for (const entry of list.getEntries() as PerformanceEventTiming[]) {
    if (entry.name === 'click' || entry.name === 'pointerup') {
      bench.events.push({
        name: entry.name,
        processing: entry.processingEnd - entry.processingStart,
      });
    }
  }
}).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);

new PerformanceObserver((list) => {
  for (const { startTime, duration } of list.getEntries()) {
    bench.longTasks.push({ start: startTime, duration });
  }
}).observe({ type: 'longtask', buffered: true });

if ('AudioBufferSourceNode' in window) {
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called on each node below
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    bench.starts.push(performance.now());
    start.apply(this, args);
  };
}

// Timers are counted so that the benchmark can wait for every reveal without knowing how long
// the app's suspense is.
const pending = new Set<number>();
const set = window.setTimeout.bind(window);
const clear = window.clearTimeout.bind(window);
window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
  const id = set(
    (...inner: unknown[]) => {
      pending.delete(id);
      if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...inner);
    },
    delay,
    ...args,
  );
  pending.add(id);
  return id;
}) as typeof setTimeout;
window.clearTimeout = (id?: number) => {
  if (id !== undefined) pending.delete(id);
  clear(id);
};

window.__probe = {
  atRest: () => pending.size === 0 && deepAnimations().every((a) => a.playState !== 'running'),
  // The floor has no screen to take over: it is live from the start.
  live: () => screen()?.live() ?? true,
  async pressRapidly(presses) {
    const target = button();
    if (!(target instanceof HTMLElement)) throw new Error('no draw button');
    for (let i = 0; i < presses; i++) {
      target.click();
      await new Promise((resolve) => set(resolve, 0));
    }
  },
};
