import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LotteryPage } from './main.ts';
import { onPlay } from './test/audio-player-stub.ts';
import { mountScreen } from './test/fixtures.ts';
import { SUSPENSE_MS } from './test/suspense.ts';
import type { ScreenHarness } from './test/screen-harness.ts';

// A recording player and a generator that gives the indexes a test lines up.
const picks = vi.hoisted(() => [] as number[]);
/**
 * Each cue asked for, with the state's result and the fake time at that very moment, so a test can
 * tell whether the cue came before or after the state changed.
 */
const requests: { path: string; result: string; at: number }[] = [];
let screen: ScreenHarness<LotteryPage>;
let element: LotteryPage;

vi.mock('./audio/audio-player.ts', () => import('./test/audio-player-stub.ts'));
// Vitest runs `vi.mock` ahead of the imports, hence `picks` comes from `vi.hoisted`, which runs as
// early.
vi.mock('./random.ts', () => ({
  createRandom: () => ({
    nextInt: (bound: number) => {
      // With nothing lined up the index is 0, the outcome "1", so a test that doesn't care about
      // the pick needs none.
      const index = picks.shift() ?? 0;
      if (index >= bound) throw new Error(`index ${index} out of bound ${bound}`);
      return index;
    },
  }),
}));

/**
 * Written out, not imported from `cues.ts`, so a path changed there fails these tests.
 */
const CLICK = 'sounds/click.wav';
const FANFARE = 'sounds/fanfare.wav';

beforeEach(async () => {
  // Before the mount, so that the timers the screen sets run on the fake clock. Starting at 0
  // makes `Date.now()` the time since the start.
  vi.useFakeTimers({ now: 0 });
  requests.length = 0;
  picks.length = 0;
  // `element` is read when a cue is asked for, so the record follows the screen that
  // `mountWithKept` puts in its place.
  onPlay((path) => requests.push({ path, result: element.state._result, at: Date.now() }));
  screen = await mountScreen();
  element = screen.element;
});

afterEach(() => {
  vi.useRealTimers();
});

/** Moves the clock to `ms` from the start and lets the screen render. */
async function advanceTo(ms: number): Promise<void> {
  // Only the rest of the way: at 500, `advanceTo(2000)` moves 1500 ms. Times must therefore not go
  // backwards within a test.
  await vi.advanceTimersByTimeAsync(ms - Date.now());
  await element.updateComplete;
}

/** A fresh screen that takes over presses the page kept, made `ages` ms before, and clicked then. */
async function mountWithKept(ages: readonly number[]): Promise<void> {
  const presses = ages.map((age) => performance.now() - age);
  window.earlyStart = {
    state: () => 'pending',
    player: { play: () => undefined, prepare: () => undefined },
    take: () => ({ presses, release: () => undefined }),
  };
  try {
    screen = await mountScreen();
    element = screen.element;
  } finally {
    delete window.earlyStart;
  }
  await element.updateComplete; // the screen goes live in a task after its first render
}

async function press(): Promise<void> {
  screen.press();
  await element.updateComplete;
}

describe('the draw', () => {
  it('starts on "?" with nothing played and nothing pending', async () => {
    expect(screen.shownResult()).toBe('?');
    await advanceTo(10_000);
    expect(screen.shownResult()).toBe('?');
    expect(requests).toEqual([]);
  });

  it('clicks, shows "loading", and two seconds later shows the pick, then plays the fanfare', async () => {
    picks.push(1);
    screen.press();
    // The click goes out before the state changes; the state changes before the press returns.
    expect(requests).toEqual([{ path: CLICK, result: '?', at: 0 }]);
    // The state is "loading" as soon as the press returns; the card follows only with Lit's
    // update, awaited next.
    expect(element.state._result).toBe('loading');
    await element.updateComplete;
    expect(screen.shownResult()).toBe('loading');

    await advanceTo(SUSPENSE_MS - 1);
    expect(screen.shownResult()).toBe('loading');
    expect(requests).toHaveLength(1);

    await advanceTo(SUSPENSE_MS);
    expect(screen.shownResult()).toBe('X');
    // "X", not "loading": the reveal sets the pick before it asks for the fanfare.
    expect(requests[1]).toEqual({ path: FANFARE, result: 'X', at: SUSPENSE_MS });
  });

  it.each([
    [0, '1'],
    [1, 'X'],
    [2, '2'],
  ])('maps index %i to "%s"', async (index, outcome) => {
    picks.push(index);
    await press();
    await advanceTo(SUSPENSE_MS);
    expect(screen.shownResult()).toBe(outcome);
  });

  it('draws the pick when the reveal runs, not at the press', async () => {
    await press();
    await advanceTo(1000);
    // Lined up after the press: a pick made at the press would have found the list empty and shown
    // "1".
    picks.push(2);
    await advanceTo(SUSPENSE_MS);
    expect(screen.shownResult()).toBe('2');
  });

  it('takes a press while "loading" as a draw of its own', async () => {
    picks.push(0, 2);
    await press();
    await advanceTo(500);
    await press();
    expect(requests.map((r) => r.path)).toEqual([CLICK, CLICK]);
    expect(screen.shownResult()).toBe('loading');
    await advanceTo(SUSPENSE_MS);
    // The first reveal replaces "loading" although the second press's is still to come, 500 ms
    // later.
    expect(screen.shownResult()).toBe('1');
    await advanceTo(500 + SUSPENSE_MS);
    expect(screen.shownResult()).toBe('2');
    expect(requests.map((r) => r.path)).toEqual([CLICK, CLICK, FANFARE, FANFARE]);
  });

  it('gives 1,000 quick presses 1,000 clicks, reveals and fanfares in order, ending on the last pick', async () => {
    const n = 1000;
    const errors = vi.spyOn(console, 'error');
    picks.push(...Array.from({ length: n }, (_, i) => i % 3));
    for (let i = 0; i < n; i++) {
      screen.press();
      // One press per millisecond, at 0 to 999, so all are made before the first reveal at 2000;
      // the last reveal comes at 2999.
      vi.advanceTimersByTime(1);
      await Promise.resolve(); // Material takes two clicks in one microtask as one
    }
    await element.updateComplete;
    expect(screen.shownResult()).toBe('loading');
    await advanceTo(SUSPENSE_MS + n);
    const clicks = requests.filter((r) => r.path === CLICK);
    const fanfares = requests.filter((r) => r.path === FANFARE);
    expect(clicks).toHaveLength(n);
    expect(fanfares.map((r) => r.at)).toEqual(clicks.map((r) => r.at + SUSPENSE_MS));
    expect(fanfares.map((r) => r.result)).toEqual(
      Array.from({ length: n }, (_, i) => ['1', 'X', '2'][i % 3]),
    );
    expect(screen.shownResult()).toBe(['1', 'X', '2'][(n - 1) % 3]);
    expect(errors).not.toHaveBeenCalled();
  }, 120_000);

  // Each step: [time, press?, shown after it]. The picks are 0 then 2, so "1" then "2".
  it.each([
    {
      presses: [0, 1000],
      timeline: [
        [0, 'loading'],
        [SUSPENSE_MS - 1, 'loading'],
        [SUSPENSE_MS, '1'],
        [1000 + SUSPENSE_MS - 1, '1'],
        [1000 + SUSPENSE_MS, '2'],
      ],
    },
    {
      presses: [0, 1900],
      timeline: [
        [1900, 'loading'],
        [SUSPENSE_MS, '1'],
        [1900 + SUSPENSE_MS - 1, '1'],
        [1900 + SUSPENSE_MS, '2'],
      ],
    },
    {
      presses: [0, 2500],
      timeline: [
        [0, 'loading'],
        [SUSPENSE_MS, '1'],
        [2499, '1'],
        [2500, 'loading'],
        [2500 + SUSPENSE_MS - 1, 'loading'],
        [2500 + SUSPENSE_MS, '2'],
      ],
    },
  ] as const)('overlapping presses at $presses', async ({ presses, timeline }) => {
    picks.push(0, 2);
    // Presses and checks in one list by time. At the same time the press goes first: the check for
    // "loading" at 2500 has to follow the press at 2500.
    const events = [
      ...presses.map((at) => ({ at, press: true })),
      ...timeline.map(([at, shown]) => ({ at, shown })),
    ].sort((a, b) => a.at - b.at || ('press' in a ? -1 : 1));
    for (const event of events) {
      await advanceTo(event.at);
      if ('press' in event) await press();
      else expect(screen.shownResult(), `at ${event.at} ms`).toBe(event.shown);
    }
    // Sorted by time, as the order depends on the overlap: a second press at 1000 clicks before
    // the first fanfare, one at 2500 after it.
    expect(requests.map((r) => [r.path, r.at])).toEqual(
      [
        [CLICK, presses[0]],
        [CLICK, presses[1]],
        [FANFARE, presses[0] + SUSPENSE_MS],
        [FANFARE, presses[1] + SUSPENSE_MS],
      ].sort((a, b) => (a[1] as number) - (b[1] as number)),
    );
  });

  it('shows nothing and plays nothing when the reveal comes after the screen is gone', async () => {
    await press();
    // The reveal's timer still runs, but finds the screen disconnected and returns before it picks
    // or plays.
    element.remove();
    await advanceTo(SUSPENSE_MS);
    expect(element.state._result).toBe('loading');
    expect(requests.map((r) => r.path)).toEqual([CLICK]);
  });

  // Presses kept by the page before the app was live, by their age at the take-over (at 0 here),
  // each step of the timeline [time, shown], and the cues the app asks for, [time, cue]: the
  // page played each press's click. Reveals due before the app was live come as their presses
  // came, the first at once, each with its fanfare.
  it.each([
    {
      ages: [700],
      timeline: [
        [0, 'loading'],
        [SUSPENSE_MS - 700 - 1, 'loading'],
        [SUSPENSE_MS - 700, '1'],
      ],
      heard: [[SUSPENSE_MS - 700, FANFARE]],
    },
    { ages: [2500], timeline: [[0, '1']], heard: [[0, FANFARE]] },
    {
      // The first press's reveal was due before the second press.
      ages: [4500, 1500],
      timeline: [
        [0, '1'],
        [SUSPENSE_MS - 1500 - 1, '1'],
        [SUSPENSE_MS - 1500, '2'],
      ],
      heard: [
        [0, FANFARE],
        [SUSPENSE_MS - 1500, FANFARE],
      ],
    },
    {
      ages: [3000, 2500],
      timeline: [
        [0, '1'],
        [499, '1'],
        [500, '2'],
      ],
      heard: [
        [0, FANFARE],
        [500, FANFARE],
      ],
    },
    {
      ages: [5000, 4000, 2200],
      timeline: [
        [0, '1'],
        [999, '1'],
        [1000, '2'],
        [2799, '2'],
        [2800, 'X'],
      ],
      heard: [
        [0, FANFARE],
        [1000, FANFARE],
        [2800, FANFARE],
      ],
    },
    {
      // The second is overdue by as long as its press came after the first: the third, due
      // before it would come, waits its turn.
      ages: [7100, 2100, 1900],
      timeline: [
        [0, '1'],
        [4999, '1'],
        [5000, '2'],
        [5199, '2'],
        [5200, 'X'],
      ],
      heard: [
        [0, FANFARE],
        [5000, FANFARE],
        [5200, FANFARE],
      ],
    },
  ] as const)(
    'takes over presses of ages $ages: each reveal 2 s after its press, the overdue ones as their presses came',
    async ({ ages, timeline, heard }) => {
      picks.push(0, 2, 1);
      await mountWithKept(ages);
      for (const [at, shown] of timeline) {
        await advanceTo(at);
        expect(screen.shownResult(), `at ${at} ms`).toBe(shown);
      }
      await advanceTo(6000);
      expect(requests.map((r) => [r.at, r.path])).toEqual(heard);
    },
  );

  it('takes the screen over in a browser without idle callbacks', async () => {
    const own = Object.getOwnPropertyDescriptor(window, 'requestIdleCallback');
    // Deleted, not set to undefined: `live` tests with `in`, which an undefined property would
    // still pass.
    Reflect.deleteProperty(window, 'requestIdleCallback');
    try {
      await mountWithKept([700]);
      expect(screen.shownResult()).toBe('loading');
    } finally {
      if (own) Object.defineProperty(window, 'requestIdleCallback', own);
    }
  });
});
