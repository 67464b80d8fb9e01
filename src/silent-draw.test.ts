import { afterEach, expect, it, vi } from 'vitest';
import { drawButton, mountPage, shownResult } from './test/fixtures.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it('draws and times the same, in silence, when both sound files are missing', async () => {
  const rejections: unknown[] = [];
  const record = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    rejections.push(event.reason);
  };
  window.addEventListener('unhandledrejection', record);
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })));
  const start = vi.spyOn(AudioBufferSourceNode.prototype, 'start');
  vi.useFakeTimers({ now: 0 });
  try {
    const page = await mountPage();
    drawButton(page).click();
    await page.updateComplete;
    expect(shownResult(page)).toBe('loading');
    await vi.advanceTimersByTimeAsync(1999);
    expect(shownResult(page)).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    await page.updateComplete;
    expect(['1', 'X', '2']).toContain(shownResult(page));

    vi.useRealTimers();
    await vi.waitUntil(() => rejections.length === 2);
    expect(rejections.map(String)).toEqual([
      expect.stringMatching(/click\.wav: HTTP 404/),
      expect.stringMatching(/fanfare\.wav: HTTP 404/),
    ]);
    expect(start).not.toHaveBeenCalled();
  } finally {
    window.removeEventListener('unhandledrejection', record);
  }
});
