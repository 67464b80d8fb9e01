/*
 * Runs one draw with each request answered by a 404, and checks that the result still comes
 * exactly at the end of the suspense, that both failures are reported as rejections, and that no
 * sound starts.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { mountScreen } from './test/fixtures.ts';
import { recordRejections } from './test/rejections.ts';
import { SUSPENSE_MS } from './test/suspense.ts';

const rejections = recordRejections();

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it('draws and times the same, in silence, when both sound files are missing', async () => {
  // A missing file resolves with an error status; `fetch` itself does not reject.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })));
  const start = vi.spyOn(AudioBufferSourceNode.prototype, 'start');
  vi.useFakeTimers({ now: 0 });
  const screen = await mountScreen();
  screen.press();
  await screen.element.updateComplete;
  expect(screen.shownResult()).toBe('loading');
  // One millisecond short of the reveal, to pin its time from both sides.
  await vi.advanceTimersByTimeAsync(SUSPENSE_MS - 1);
  expect(screen.shownResult()).toBe('loading');
  await vi.advanceTimersByTimeAsync(1);
  await screen.element.updateComplete;
  expect(['1', 'X', '2']).toContain(screen.shownResult());

  vi.useRealTimers();
  await vi.waitUntil(() => rejections.length === 2);
  expect(rejections.map(String)).toEqual([
    expect.stringMatching(/click\.wav: HTTP 404/),
    expect.stringMatching(/fanfare\.wav: HTTP 404/),
  ]);
  expect(start).not.toHaveBeenCalled();
});
