// Timers that a test lets go itself: what the page shows then follows from the test's steps
// alone, not from how fast a loaded machine takes them.

/** The timers held back so far, each ready to run, with when it was due. */
const held: { run: () => void; due: number }[] = [];
/** The page's own `setTimeout`, taken before a test may put in a clock of its own. */
const set = window.setTimeout.bind(window);

/**
 * Holds back every timer of `least` milliseconds or more that the page sets from now on, until
 * the test runs it or lets it go; shorter ones run as usual.
 */
export function holdTimers(least: number): void {
  window.setTimeout = ((handler: TimerHandler, delay = 0, ...args: unknown[]) => {
    if (delay < least || typeof handler !== 'function') return set(handler, delay, ...args);
    held.push({
      run: () => {
        (handler as (...a: unknown[]) => void)(...args);
      },
      due: performance.now() + delay,
    });
    return 0;
  }) as typeof setTimeout;
}

/** Runs the timers held so far, at once, and says how many they were. */
export function runHeldTimers(): number {
  const due = held.splice(0);
  for (const { run } of due) run();
  return due.length;
}

/** Holds no more, and lets each timer held so far run when it was due, or now if that has passed. */
export function releaseHeldTimers(): void {
  window.setTimeout = set;
  for (const { run, due } of held.splice(0)) set(run, Math.max(0, due - performance.now()));
}
