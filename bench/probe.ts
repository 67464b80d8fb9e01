// Installed in the page before anything of its own runs: records what the benchmark reads. It
// reads the app's screen through its harness, which goes in through `shadowRoot` only, so it sees
// the screen whether the page's markup carries it (declarative shadow roots) or a script rendered
// it; the floor's parts by their ids.
// It runs in the page, so it is checked as browser code (tsconfig.app.json).
import { ScreenHarness } from '../src/test/screen-harness.ts';
import { deepAnimations, deepQueryAll } from '../src/test/shadow-roots.ts';
import { ElevatedButtonHarness } from '../src/ui/elevated-button-harness.ts';
import type { BenchRecord } from './record.ts';

const bench: BenchRecord = {
  frames: [],
  presses: [],
  dispatches: [],
  starts: [],
  events: [],
};
window.__bench = bench;

/** The parts that each frame reads: the app's screen, through its harness, or the floor's. */
interface Parts {
  screen: ScreenHarness | undefined;
  button: Element;
  /** The button's drawn surface. */
  surface: Element;
}

let parts: Parts | undefined;

/**
 * The parts, found once by a walk of the shadow roots and then kept, so that a frame only reads
 * them; a screen that was replaced is looked for again.
 */
function screenParts(): Parts | undefined {
  if (parts?.button.isConnected) return parts;
  try {
    const screen = ScreenHarness.find();
    const button = screen?.query('button') ?? document.querySelector('#draw');
    if (!button) return undefined;
    const surface = screen ? new ElevatedButtonHarness(button).surface() : button;
    parts = { screen, button, surface };
    return parts;
  } catch {
    return undefined; // the screen's markup is not all there yet
  }
}

/** What the card shows: "pending" for the progress indicator, else the result text. */
function shown({ screen }: Parts): string | undefined {
  if (screen) {
    const result = screen.shownResult();
    return result === 'loading' ? 'pending' : result;
  }
  // The like floor marks the switcher's current layer; in the plain floor the card holds one.
  const card = document.querySelector('#card [data-current]') ?? document.querySelector('#card');
  if (card?.querySelector('#spinner, .indicator')) return 'pending';
  return card?.textContent.trim();
}

/** The button's drawn surface, if it is on the screen. */
function buttonBox({ surface }: Parts): DOMRect | undefined {
  const box = surface.getBoundingClientRect();
  return box.width > 0 && box.top < innerHeight ? box : undefined;
}

const firstScreenShown = (found: Parts) =>
  (lastShown = shown(found)) === '?' &&
  buttonBox(found) !== undefined &&
  document.fonts.status === 'loaded';

/** What the card showed when the latest press came, and in the latest frame that read it. */
let shownAtPress: string | undefined;
let lastShown: string | undefined;

// A frame's timestamp is when it was scheduled, which a long task can precede by far. The clock
// is read in the callback once a box is: after the frame's style and layout, which a page may
// otherwise leave to the frame (the app's first does: it would be timed before its own work).
function frame(time: number): void {
  bench.frames.push(time);
  const found = screenParts();
  found?.surface.getBoundingClientRect();
  const now = performance.now();
  if (found) observe(found, now);
  for (const check of waiters) if (check()) waiters.delete(check);
  requestAnimationFrame(frame);
}

/** Each check of a promise that the record has yet to settle: true once it has. */
const waiters = new Set<() => boolean>();

/** Resolves with what `read` gives of the record once it gives anything, looked at each frame. */
function recorded<T>(read: () => T | undefined): Promise<T> {
  return new Promise((resolve) => {
    const check = () => {
      const value = read();
      if (value !== undefined) resolve(value);
      return value !== undefined;
    };
    if (!check()) waiters.add(check);
  });
}

function observe(found: Parts, now: number): void {
  if (!bench.buttonSeen) {
    const box = buttonBox(found);
    if (box) bench.buttonSeen = { at: now, x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  if (bench.firstScreen === undefined && firstScreenShown(found)) bench.firstScreen = now;
  // The card is read only while a figure waits for what it shows: the screen at rest costs nothing.
  if (bench.firstScreen !== undefined && bench.pickFrame !== undefined) return;
  if (bench.firstScreen !== undefined && !bench.presses.length) return;
  const card = (lastShown = shown(found));
  // A press that waited for the app past its suspense is answered with its pick at once.
  const answered = card === 'pending' || (/^[1X2]$/.test(card ?? '') && shownAtPress === '?');
  if (bench.presses.length && bench.pendingFrame === undefined && answered) {
    bench.pendingFrame = now;
  }
  if (bench.pendingFrame !== undefined && bench.pickFrame === undefined) {
    if (/^[1X2]$/.test(card ?? '')) bench.pickFrame = now;
  }
}
requestAnimationFrame(frame);

addEventListener(
  'click',
  (event) => {
    bench.presses.push(event.timeStamp);
    bench.dispatches.push(performance.now());
    bench.pendingFrame = undefined;
    bench.pickFrame = undefined;
    // Read in a frame before, so that the press's own processing has no read of the probe's.
    shownAtPress = lastShown;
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

/** The screen's markup that waits to be taken over, found once the page is parsed. */
let deferred: { screen: ScreenHarness; elements: Element[] } | undefined;

/**
 * Whether the page is live: no markup of its screen waits to be taken over (the screen harness's
 * rule), looking at the markup that waited when the page was parsed rather than at every element.
 */
function live(): boolean {
  if (document.readyState === 'loading') return false;
  const screen = screenParts()?.screen;
  if (!screen) return true; // the floor has no screen to take over: it is live once parsed
  if (deferred?.screen.element !== screen.element) {
    deferred = { screen, elements: deepQueryAll('[defer-hydration]', screen.root) };
  }
  return deferred.elements.every((element) => !element.hasAttribute('defer-hydration'));
}

// A walk of every shadow root, asked once no timer is pending.
const atRest = () => pending.size === 0 && deepAnimations().every((a) => a.playState !== 'running');

/** Resolves with the time at which `check` holds, asked every 100 ms: it may be no light read. */
const until = (check: () => boolean) =>
  new Promise<number>((resolve) => {
    const ask = () => {
      if (check()) resolve(performance.now());
      else set(ask, 100);
    };
    ask();
  });

window.__probe = {
  rested: () => until(atRest),
  settled: () => until(() => live() && atRest()),
  firstScreen: () => recorded(() => bench.firstScreen),
  buttonSeen: () => recorded(() => bench.buttonSeen),
  pendingShown: () => recorded(() => bench.pendingFrame),
  pickShown: () => recorded(() => bench.pickFrame),
  clicked: () => recorded(() => bench.starts.find((start) => start >= (bench.presses.at(-1) ?? 0))),
  idle: () =>
    new Promise((resolve) => {
      requestIdleCallback(() => {
        resolve();
      });
    }),
  async pressRapidly(presses) {
    const target = screenParts()?.button;
    if (!(target instanceof HTMLElement)) throw new Error('no draw button');
    for (let i = 0; i < presses; i++) {
      target.click();
      await new Promise((resolve) => set(resolve, 0));
    }
  },
};
