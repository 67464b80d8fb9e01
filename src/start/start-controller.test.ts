import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLICK } from '../audio/cues.ts';
import { LotteryPage } from '../main.ts';
import { onPlay } from '../test/audio-player-stub.ts';
import { ScreenHarness } from '../test/screen-harness.ts';
import type { EarlyState } from './early-script.ts';

vi.mock('../audio/audio-player.ts', () => import('../test/audio-player-stub.ts'));

/** The times of the clicks the app plays. */
const clicks: number[] = [];

/** The page's pending look, turned off by the app's take-over. */
const release = vi.fn();

/** The page's early script as the app meets it: in `state`, with the presses it kept. */
function earlyScript(state: EarlyState, presses: readonly number[] = []) {
  const taken = vi.fn(() => ({ presses, release }));
  window.earlyStart = {
    state: () => state,
    player: { play: () => undefined, prepare: () => undefined },
    take: taken,
  };
  return taken;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  clicks.length = 0;
  release.mockReset();
  onPlay((path) => {
    if (path === CLICK) clicks.push(performance.now());
  });
});

afterEach(() => {
  delete window.earlyStart;
  vi.useRealTimers();
});

describe('the start', () => {
  // From the page's state to the live app, with a press as the screen takes the page over and
  // one once it is live, and the clicks the app plays (the page clicks for a press it keeps).
  it.each([
    { early: 'painted', made: 'painted', kept: [] },
    { early: 'pending', made: 'pending', kept: [-500] },
    // A page that gave a press up, or failed, hands the app no presses and shows "?".
    { early: 'stalled', made: 'painted', kept: [] },
    { early: 'failed', made: 'painted', kept: [] },
  ] as const)(
    'goes from a element $early to live, holding a press made as it takes over',
    async ({ early, made, kept }) => {
      const taken = earlyScript(early, kept);
      const element = new LotteryPage();
      expect(element.start.state).toBe(made);
      const screen = new ScreenHarness(element);
      const duringTakeOver: unknown[] = [];
      element.addController({
        hostUpdated() {
          if (duringTakeOver.length) return;
          // In the task of the first render, after the start has taken the page's presses.
          duringTakeOver.push(taken.mock.calls.length, element.start.state);
          screen.press();
          duringTakeOver.push(clicks.length);
        },
      });
      document.body.replaceChildren(element);
      await element.updateComplete;
      expect(duringTakeOver).toEqual([1, 'taking-over', 0]);
      await vi.advanceTimersByTimeAsync(0);
      expect(element.start.state).toBe('live');
      expect(clicks).toHaveLength(1); // the held press, answered once live
      await element.updateComplete;
      expect(screen.shownResult()).toBe('loading');
      screen.press(); // live: answered at once
      expect(clicks).toHaveLength(2);
    },
  );

  it('shows the pending state of a press the element kept at once as it takes over, with no transition, then turns the page look off', async () => {
    earlyScript('pending', [-500]);
    const element = new LotteryPage();
    const screen = new ScreenHarness(element);
    const shownAtRelease: unknown[] = [];
    release.mockImplementation(() => shownAtRelease.push(screen.shownResult()));
    document.body.replaceChildren(element);
    await element.updateComplete;
    expect(screen.shownResult()).toBe('?'); // the page's markup, as it stands
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.shownResult()).toBe('loading');
    expect(screen.transitions()).toEqual([]);
    // In the task that shows it, after the screen's own render of it.
    expect(shownAtRelease).toEqual(['loading']);
  });
});
