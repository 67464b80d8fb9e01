// Installed in the page before anything of its own runs: records what the benchmark reads. It
// finds the screen's parts through `shadowRoot` only, so it sees them whether the page's markup
// carries them (declarative shadow roots) or a script rendered them, for the app and the floor.
// It runs in the page, so it is checked as browser code (tsconfig.app.json).
import type { BenchRecord } from './record.ts';

const bench: BenchRecord = { frames: [], presses: [], dispatches: [], starts: [], events: [] };
window.__bench = bench;

/** Every element matching `selector` in the document and the shadow roots below it. */
function deepAll(selector: string, root: Document | ShadowRoot = document): Element[] {
  const found = [...root.querySelectorAll(selector)];
  for (const element of root.querySelectorAll('*')) {
    if (element.shadowRoot) found.push(...deepAll(selector, element.shadowRoot));
  }
  return found;
}

const deep = (selector: string) => deepAll(selector).at(0);

/** The animations of the document and of every shadow root (a document sees only its own). */
function animations(root: Document | ShadowRoot = document): Animation[] {
  const found = root.getAnimations();
  for (const element of root.querySelectorAll('*')) {
    if (element.shadowRoot) found.push(...animations(element.shadowRoot));
  }
  return found;
}

// The parts of the app's screen, then the floor's.
const button = () => deep('ui-elevated-button') ?? deep('#draw');

/**
 * What the card shows: "pending" for the progress indicator, else the result text. The app's
 * switcher stacks the new content after the content it replaces, which shrinks away; rendered,
 * whatever its scale, counts as shown.
 */
function shown(): string | undefined {
  const result = deepAll('.result, #result').at(-1);
  const indicator = deepAll('ui-circular-progress, #spinner').at(-1);
  const indicatorIsNewer =
    indicator &&
    (!result || result.compareDocumentPosition(indicator) & Node.DOCUMENT_POSITION_FOLLOWING);
  return indicatorIsNewer ? 'pending' : result?.textContent.trim();
}

/** The button's drawn surface, if it is on the screen. */
function buttonBox(): DOMRect | undefined {
  const found = button();
  const surface = found?.shadowRoot ? found.shadowRoot.querySelector('.background') : found;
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
  atRest: () => pending.size === 0 && animations().every((a) => a.playState !== 'running'),
  async pressRapidly(presses) {
    const target = button();
    if (!(target instanceof HTMLElement)) throw new Error('no draw button');
    for (let i = 0; i < presses; i++) {
      target.click();
      await new Promise((resolve) => set(resolve, 0));
    }
  },
};
