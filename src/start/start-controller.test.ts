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
  // From the page's state to the live app, with a press as the screen takes the page over, which
  // is the page's while it has an early script (it clicks and keeps it), and one once live.
  it.each([
    { early: 'painted', kept: [], shown: '?' },
    { early: 'pending', kept: [-500], shown: 'loading' },
    // Past its patience the page shows "?" again, and keeps its presses for an app that comes.
    { early: 'stalled', kept: [-500], shown: 'loading' },
    // A page that failed has dropped its presses.
    { early: 'failed', kept: [], shown: '?' },
    // No early script: the button is disabled until the screen is live, and takes no press.
    { early: undefined, kept: [], shown: '?' },
  ] as const)(
    'takes the page over from $early once its parts have, a press meanwhile not its own',
    async ({ early, kept, shown }) => {
      const taken = early ? earlyScript(early, kept) : vi.fn();
      const element = new LotteryPage();
      const screen = new ScreenHarness(element);
      const duringTakeOver: unknown[] = [];
      element.addController({
        hostUpdated() {
          if (duringTakeOver.length) return;
          // In the task of the first render, before the screen's parts have taken over.
          screen.press();
          duringTakeOver.push(taken.mock.calls.length, clicks.length);
        },
      });
      document.body.replaceChildren(element);
      await element.updateComplete;
      expect(duringTakeOver).toEqual([0, 0]);
      await vi.advanceTimersByTimeAsync(0);
      expect(taken.mock.calls.length).toBe(early ? 1 : 0);
      expect(clicks).toHaveLength(0);
      await element.updateComplete;
      expect(screen.shownResult()).toBe(shown);
      // Live: the button enabled, whatever the page made of it, and a press answered at once.
      expect(screen.part('button').hasAttribute('disabled')).toBe(false);
      screen.press();
      expect(clicks).toHaveLength(1);
    },
  );

  it('shows the pending state of a press the page kept at once as it takes over, with no transition, then turns the page look off', async () => {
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
