// The benchmark's like floor (bench/like-floor/) draws what the app draws: the same pixels at rest,
// at moments of a held press and of a tap's suspense, and after each pick. Each moment is held
// still through the Web Animations API (every animation, in every shadow root, paused at the same
// time from its own start), with the page's animation clock stopped in between, so a loaded
// machine takes the same pictures as an idle one.
import { rmSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { floorFolder } from '../bench/floors.ts';
import { serveOnLoopback } from '../scripts/production.ts';
import { openApp, phoneSession } from './browser.ts';
import { drawButton, steerRandom, untilOnScreen } from './screen-driver.ts';
import { pixelDifference } from './pixels.ts';

const session = phoneSession();

let floor: { url: string; close(): Promise<void> } | undefined;
let floorDir: string | undefined;

beforeAll(async () => {
  // The e2e setup has built the app into dist/, whose font files the floor takes.
  floorDir = await floorFolder(new URL('../dist/', import.meta.url).pathname, 'like-floor');
  floor = await serveOnLoopback(floorDir);
});

afterAll(async () => {
  await floor?.close();
  if (floorDir) rmSync(floorDir, { recursive: true, force: true });
});

/** What the card shows, in either page: a result's text, or "loading" for the indicator. */
type Shown = string;

/** One of the two pages, driven alike. */
interface Screen {
  page: Page;
  /** Waits until the card shows `shown`. */
  until(shown: Shown): Promise<void>;
}

/** Runs the timers the page has held back so far; with `some`, waits for one first. */
async function runHeldTimers(page: Page, some = false): Promise<void> {
  while ((await page.evaluate(() => window.pageTools.runHeldTimers())) === 0 && some) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function openScreens(): Promise<[Screen, Screen]> {
  const app = await session.newPage();
  const like = await session.newPage();
  for (const page of [app, like]) {
    await steerRandom(page, 0.1);
    // Every timer of 100 ms or more (the ripple's wait for a touch and its least time shown, a
    // press's reveal) waits for the test's step that runs it.
    await page.addInitScript(() => {
      window.pageTools.holdTimers(100);
    });
  }
  await openApp(app);
  await like.goto(floor?.url ?? '');
  return [
    {
      page: app,
      until: (shown) => untilOnScreen(app, (screen, text) => screen.shownResult() === text, shown),
    },
    {
      page: like,
      until: async (shown) => {
        await like.waitForFunction((text) => {
          const current = document.querySelector('#card [data-current]');
          const seen = current?.querySelector('.indicator')
            ? 'loading'
            : current?.textContent.trim();
          return seen === text;
        }, shown);
      },
    },
  ];
}

/** Every animation of the page paused at `ms` from its own start; then a frame drawn so. */
async function holdAt(page: Page, ms: number): Promise<void> {
  await page.evaluate(async (time) => {
    for (const animation of window.pageTools.deepAnimations())
      window.pageTools.seek(animation, time);
    await window.pageTools.nextFrame();
    await window.pageTools.nextFrame();
  }, ms);
}

/** Every animation that ends brought to its end, and the others left to run. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let round = 0; round < 3; round++) await window.pageTools.settle(document);
  });
}

/**
 * Waits for a press ripple's growth (Material's 450 ms) to have started in the page: the app starts
 * a tap's in the frame after its click, and with it the timer that ends it.
 */
async function untilRipple(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    window.pageTools
      .deepAnimations()
      .some(
        (animation) =>
          animation.effect?.getComputedTiming().duration === 450 &&
          animation.playState !== 'finished',
      ),
  );
}

/** The button's centre, the same in both pages. */
async function buttonCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await drawButton(page).boundingBox();
  if (!box) throw new Error('the button is not on the screen');
  return { x: box.x + box.width / 3, y: box.y + box.height / 2 };
}

const touch = (cdp: CDPSession, type: 'touchStart' | 'touchEnd', at?: { x: number; y: number }) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ ...at, id: 1 }] : [] });

/** What each moment looked like in each page, by name. */
type Pictures = Map<string, string>;

async function take(screen: Screen, pictures: Pictures, name: string): Promise<void> {
  pictures.set(name, (await screen.page.screenshot()).toString('base64'));
}

/** A tap at `at` that draws with `random`, once its suspense shows and its ripple has started. */
async function tapFor(screen: Screen, at: { x: number; y: number }, random: number): Promise<void> {
  await screen.page.evaluate((next) => (window.nextRandom = next), random);
  await screen.page.touchscreen.tap(at.x, at.y);
  await screen.until('loading');
  await untilRipple(screen.page);
}

/** Walks a page through the moments compared, taking a picture of each. */
async function walk(screen: Screen, at: { x: number; y: number }): Promise<Pictures> {
  const { page } = screen;
  const pictures: Pictures = new Map();
  await page.evaluate(() => document.fonts.ready);
  await screen.until('?');
  await take(screen, pictures, 'at rest');
  // From here on, the page's animations stand still where a step does not move them: one that a
  // loaded machine lets run to its end before the step can hold it (the ripple's 105 ms fade-in
  // once took that long to reach) is held all the same, as an idle machine would.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });

  // A held press: the ripple grows from the finger, fading in over 105 ms.
  await touch(cdp, 'touchStart', at);
  await runHeldTimers(page, true); // the ripple's wait: the touch is a press
  await untilRipple(page);
  for (const ms of [0, 50, 105, 225, 450]) {
    await holdAt(page, ms);
    await take(screen, pictures, `held press at ${ms} ms`);
  }
  await touch(cdp, 'touchEnd');
  await screen.until('loading');
  await settle(page);
  await holdAt(page, 700); // the indicator spins on
  await take(screen, pictures, 'loading, settled');
  await runHeldTimers(page);
  await screen.until('1');
  await settle(page);
  await take(screen, pictures, 'the pick 1');

  // A tap: its ripple, the card's colour move and the switch to the indicator, then the spin.
  await tapFor(screen, at, 0.5);
  for (const ms of [0, 60, 125, 200, 400, 1000]) {
    await holdAt(page, ms);
    await take(screen, pictures, `loading at ${ms} ms`);
  }
  await runHeldTimers(page); // the ripple's end and the reveal
  await screen.until('X');
  await holdAt(page, 125);
  await take(screen, pictures, 'the reveal of X at 125 ms');
  await settle(page);
  await take(screen, pictures, 'the pick X');

  await tapFor(screen, at, 0.9);
  await runHeldTimers(page);
  await screen.until('2');
  await settle(page);
  await take(screen, pictures, 'the pick 2');
  return pictures;
}

/**
 * Moments of a tap's suspense and of a reveal, where the app draws on compositor layers of its
 * own: the card's shadow while it moves (its blur and offset are animated with its colour, though
 * they do not change), and the pressed button, whose edges land a fraction of a device pixel
 * apart. There up to 2 % of the screen's pixels may differ; measured: the button's edges 0.45 %
 * (up to 16 levels), with the card's move 1.51 % in all (up to 57 levels in the blur). A change
 * of a timing, colour or size moves far more: the colour move over 300 ms instead of 250 differs
 * on 11 % of the screen, a ripple that does not press on 4.6 %. Every other moment is drawn the
 * same to the pixel.
 */
const LAYERED = /^(loading at|the reveal)/;
const SCREEN_PIXELS = Math.round(412 * 2.625) * Math.round(915 * 2.625);

describe('the like floor', () => {
  it('draws what the app draws, at rest, pressed, in the suspense and after each pick', async () => {
    const [app, like] = await openScreens();
    const at = await buttonCentre(app.page);
    const [seen, drawn] = [await walk(app, at), await walk(like, at)];
    const apart: Record<string, { pixels: number; largest: number }> = {};
    for (const [name, picture] of seen) {
      const difference = await pixelDifference(app.page, picture, drawn.get(name) ?? '');
      const allowed = LAYERED.test(name) ? 0.02 * SCREEN_PIXELS : 0;
      if (difference.pixels > allowed) apart[name] = difference;
    }
    expect(seen.size).toBe(17);
    expect(apart).toEqual({});
  });
});
