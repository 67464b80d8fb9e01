import { afterEach, expect, it, vi } from 'vitest';
import { mountScreen } from './test/fixtures.ts';
import { recordRejections, rejectionsSoFar } from './test/rejections.ts';
import { SUSPENSE_MS } from './test/suspense.ts';

const rejections = recordRejections();

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it.each([
  {
    fault: 'both sound files are missing',
    arrange: () => {
      vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })));
    },
    reports: [/click\.wav: HTTP 404/, /fanfare\.wav: HTTP 404/],
    started: 0,
  },
  {
    fault: 'its audio cannot be resumed',
    arrange: () => {
      const Real = AudioContext;
      vi.stubGlobal(
        'AudioContext',
        class extends Real {
          override get state() {
            return 'suspended' as const;
          }
          override resume() {
            return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
          }
        },
      );
    },
    reports: [/not allowed/, /not allowed/],
    // on a context that stays suspended
    started: 2,
  },
])('draws and times the same, in silence, when $fault', async ({ arrange, reports, started }) => {
  arrange();
  const start = vi.spyOn(AudioBufferSourceNode.prototype, 'start');
  const errors: string[] = [];
  const report = vi.spyOn(console, 'error').mockImplementation((error: unknown) => {
    errors.push(String(error));
  });
  vi.useFakeTimers({ now: 0 });
  const screen = await mountScreen();
  screen.press();
  await screen.element.updateComplete;
  expect(screen.shownResult()).toBe('loading');
  await vi.advanceTimersByTimeAsync(SUSPENSE_MS - 1);
  expect(screen.shownResult()).toBe('loading');
  // The click has met the fault: a click still loading at the reveal would give way to its fanfare.
  // Polled with no interval: a poll moves fake timers on by its interval, here to the reveal.
  await expect.poll(() => errors, { interval: 0 }).toEqual([expect.stringMatching(reports[0])]);
  await vi.advanceTimersByTimeAsync(1);
  await screen.element.updateComplete;
  expect(['1', 'X', '2']).toContain(screen.shownResult());

  vi.useRealTimers();
  // Each in the console, the click's and the fanfare's, and none left to the page's start.
  await expect.poll(() => errors.length).toBe(2);
  for (const [i, error] of errors.entries()) expect(error).toMatch(reports[i]);
  expect(start).toHaveBeenCalledTimes(started);
  report.mockRestore();
  expect(await rejectionsSoFar(rejections)).toEqual([]);
});
