// Timers that a test lets go itself: what the page shows then follows from the test's steps
// alone, not from how fast a loaded machine takes them. For a page on its own clock: a test clock
// installed after the hold would be bypassed by it.

interface Held {
  readonly run: () => void;
  /** What the page asked for. */
  readonly delay: number;
  readonly due: number;
}

/** The timers held back so far, by the ids the page got for them. */
const held = new Map<number, Held>();
/** The page's own timer functions, taken before a test may put in a clock of its own. */
const [set, clear] = [window.setTimeout.bind(window), window.clearTimeout.bind(window)];
/** Ids far above the browser's own, which count up from 1. */
let nextId = 2 ** 30;

/**
 * Holds back every timer of `least` milliseconds or more that the page sets from now on, until
 * the test runs it or lets it go; shorter ones run as usual, and a cleared one never runs.
 */
export function holdTimers(least: number): void {
  window.setTimeout = ((handler: TimerHandler, delay = 0, ...args: unknown[]) => {
    if (delay < least || typeof handler !== 'function') return set(handler, delay, ...args);
    const id = nextId++;
    held.set(id, {
      run: () => {
        (handler as (...a: unknown[]) => void)(...args);
      },
      delay,
      due: performance.now() + delay,
    });
    return id;
  }) as typeof setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id === undefined || !held.delete(id)) clear(id);
  }) as typeof clearTimeout;
}

/** The delays that the timers held now asked for, in the order they were set. */
export function heldDelays(): number[] {
  return [...held.values()].map(({ delay }) => delay);
}

/** Takes the timers held so far out of the hold. */
function takeHeld(): Held[] {
  const taken = [...held.values()];
  held.clear();
  return taken;
}

/** Runs the timers held so far, at once, each as a timer would (an error is reported, and the rest run), and says how many they were. */
export function runHeldTimers(): number {
  const due = takeHeld();
  for (const { run } of due) {
    try {
      run();
    } catch (error) {
      reportError(error);
    }
  }
  return due.length;
}

/** Holds no more, and lets each timer held so far run when it was due, or now if that has passed. */
export function releaseHeldTimers(): void {
  window.setTimeout = set as typeof setTimeout;
  window.clearTimeout = clear;
  for (const { run, due } of takeHeld()) set(run, Math.max(0, due - performance.now()));
}
