import type { Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { draw, openApp, phoneSession } from './browser.ts';
import { watchConsole } from './console.ts';

// Each page is a first visit: the service worker does not control it yet, so routes see all.
const session = phoneSession();

const shown = (page: Page) =>
  page.evaluate(() => {
    const root = document
      .querySelector('my-app')
      ?.shadowRoot?.querySelector('lottery-page')?.shadowRoot;
    const current = root?.querySelector('scale-switcher')?.shadowRoot?.lastElementChild;
    if (current?.querySelector('fixed-circular-progress')) return 'loading';
    return current?.textContent.trim();
  });

const button = (page: Page) => page.locator('fixed-elevated-button');

interface SoundFailure {
  name: string;
  setup: (page: Page) => Promise<unknown>;
  /** What each failed cue request reports. */
  error: RegExp;
  /** What the browser itself logs for it, if anything. */
  logged?: RegExp;
  /** The cue files never arrive, so the requests fail only when their 30 s are up. */
  heldBack?: boolean;
}

/** Cue requests held back, never answered. */
let waiting = 0;

const failures: SoundFailure[] = [
  {
    name: 'there is no Web Audio',
    setup: (page) =>
      page.addInitScript(() => {
        Reflect.deleteProperty(window, 'AudioContext');
      }),
    error: /AudioContext is not defined/,
  },
  {
    name: 'the audio context throws',
    setup: (page) =>
      page.addInitScript(() => {
        window.AudioContext = function () {
          throw new DOMException('no audio device', 'NotSupportedError');
        } as unknown as typeof AudioContext;
      }),
    error: /no audio device/,
  },
  {
    name: 'the sound files are missing',
    setup: (page) => page.route('**/*.wav', (route) => route.fulfill({ status: 404 })),
    error: /HTTP 404/,
    logged: /Failed to load resource.*404/,
  },
  {
    name: 'a sound file is corrupt',
    setup: (page) =>
      page.route('**/*.wav', (route) =>
        route.fulfill({ status: 200, contentType: 'audio/wav', body: 'RIFF\0\0\0\0WAVEjunk' }),
      ),
    error: /decode/i,
  },
  {
    name: 'the sound files never arrive',
    setup: (page) =>
      page.route('**/*.wav', () => {
        waiting++;
      }),
    error: /not ready within 30000 ms/,
    heldBack: true,
  },
];

describe('a draw without sound', () => {
  it.each(failures)(
    'draws and times as normal, silently, when $name',
    async ({ setup, error, logged, heldBack }) => {
      const page = await session.newPage();
      const seen = watchConsole(page);
      waiting = 0;
      await setup(page);
      await page.clock.install();
      await openApp(page);
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

      await button(page).tap();
      expect(await shown(page)).toBe('loading');
      await page.clock.runFor(1999);
      expect(await shown(page)).toBe('loading');
      await page.clock.runFor(1);
      await expect.poll(() => shown(page)).toMatch(/^[1X2]$/);
      // Held-back cues fail only once their 30 s are up; the clock jumps there once both wait.
      if (heldBack) {
        await expect.poll(() => waiting).toBe(2);
        await page.clock.runFor(30_000);
      }

      // One failure for each cue request, the click's and the fanfare's, and nothing else.
      await expect.poll(() => seen.errors.length).toBe(2);
      await page.clock.runFor(30_000);
      for (const message of seen.errors) expect(message).toMatch(error);
      expect(seen.messages.filter((message) => !logged?.test(message))).toEqual([]);
    },
  );
});

describe('in normal use', () => {
  it('keeps the console free of errors and warnings', async () => {
    const page = await session.newPage();
    const seen = watchConsole(page);
    await openApp(page);
    for (let i = 0; i < 2; i++) {
      await draw(page);
    }
    expect(seen).toEqual({ errors: [], messages: [] });
  });

  it('never reveals early when the page is frozen in the background during the suspense', async () => {
    const page = await session.newPage();
    await openApp(page);
    await page.evaluate(() => {
      const log: [string, number][] = [];
      (window as unknown as { log: typeof log }).log = log;
      const root = document
        .querySelector('my-app')
        ?.shadowRoot?.querySelector('lottery-page')?.shadowRoot;
      // Captured at the window, before the app's own handler sees the press.
      const onPress = () => log.push(['press', performance.now()]);
      window.addEventListener('click', onPress, { capture: true });
      const switcher = root?.querySelector('scale-switcher')?.shadowRoot;
      new MutationObserver(() => {
        const text = switcher?.lastElementChild?.textContent.trim() ?? '';
        if (/^[1X2]$/.test(text)) log.push([text, performance.now()]);
      }).observe(switcher!, { childList: true, subtree: true, characterData: true });
    });
    const cdp = await page.context().newCDPSession(page);
    await button(page).tap();
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    await new Promise((resolve) => setTimeout(resolve, 2500)); // the page sits in the background
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    await expect.poll(() => shown(page)).toMatch(/^[1X2]$/);

    const log = await page.evaluate(() => (window as unknown as { log: [string, number][] }).log);
    const [press, reveal] = log;
    expect(press[0]).toBe('press');
    expect(reveal[1] - press[1]).toBeGreaterThanOrEqual(2000);
    // Once back, the card settles on the pick's colour.
    const colours = { '1': 'rgb(76, 175, 80)', X: 'rgb(255, 152, 0)', '2': 'rgb(33, 150, 243)' };
    await expect
      .poll(() =>
        page
          .locator('lottery-page .card')
          .evaluate((card) => getComputedStyle(card).borderTopColor),
      )
      .toBe(colours[reveal[0] as keyof typeof colours]);
  });
});

describe('over a long session', () => {
  it('keeps the page flat: a few hundred draws leave no nodes behind', async () => {
    const page = await session.newPage();
    await page.clock.install();
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);
    const draws = async (count: number) => {
      for (let i = 0; i < count; i++) {
        await button(page).dispatchEvent('click');
        await page.clock.runFor(2000);
      }
      // Each shrinking layer goes once its 200 ms are up, on the animations' own clock.
      await page.waitForFunction(
        () => {
          const switcher = document
            .querySelector('my-app')
            ?.shadowRoot?.querySelector('lottery-page')
            ?.shadowRoot?.querySelector('scale-switcher')?.shadowRoot;
          return (
            switcher?.querySelectorAll('.layer').length === 1 &&
            switcher.getAnimations().length === 0
          );
        },
        undefined,
        { polling: 50 },
      );
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Memory.getDOMCounters')).nodes;
    };
    const before = await draws(5);
    const after = await draws(300);
    expect(after - before).toBeLessThan(20);
  });
});
