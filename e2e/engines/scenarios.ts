// What every engine must show alike, driven from the outside: the screen, a draw with its cues,
// the card's shadow, a tap kept from before the app is live, scripts that fail, and offline use.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { brokenRules, columnLayout, type ColumnLayout } from '../fit.ts';
import { paintedAt } from '../pixels.ts';
import {
  onScreen,
  shownResult,
  untilOnScreen,
  waitForResult,
  waitForScreen,
} from '../screen-driver.ts';
import type { ScreenPart } from '../../src/test/screen-harness.ts';
import { RESULT_COLOURS } from '../../src/test/colours.ts';
import { SUSPENSE_MS } from '../../src/test/suspense.ts';
import type { EngineRecord } from '../page-globals.ts';
import { appHost, HARDENED, testTools, type Scripts } from './app-host.ts';
import type { Engine, EnginePage } from './drivers.ts';

const PAGE = [245, 247, 250];
const { '?': RED, loading: GREY, ...PICKS }: Record<string, string> = RESULT_COLOURS;
/** The cues' lengths in milliseconds. */
const CLICK = 60;
const FANFARE = 1900;

/**
 * Heights of the viewport: upright phones, a few of them odd, and screens too short for the
 * column, where its gaps narrow and then it scales down.
 */
const PHONE_HEIGHTS = [600, 650, 700, 722, 750, 762, 800, 806, 850, 900, 950, 962, 1000];
const SHORT_HEIGHTS = [300, 340, 380, 420, 460];

/** Waits until `expression` is true in the page; one that throws, as a page on its way does, waits on. */
async function until(page: EnginePage, expression: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await page.evaluate<boolean>(expression).catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`the page never came to ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Loads a document with `start` and waits until it is parsed, its tools in it: a page served by the
 * service worker, as built, gets them only now.
 */
async function loaded(page: EnginePage, start: () => Promise<void>): Promise<void> {
  await page.evaluate('window.leaving = true').catch(() => {});
  await start();
  await until(page, "!window.leaving && document.readyState !== 'loading'");
  if (!(await page.evaluate<boolean>("'pageTools' in window"))) {
    await page.evaluate(`(() => { ${testTools()} })()`);
  }
}

/** The centre of a part of the screen, in CSS pixels of the viewport. */
async function centreOf(page: EnginePage, part: ScreenPart) {
  const { x, y, width, height } = await onScreen(
    page,
    (screen, part) => screen.part(part).getBoundingClientRect().toJSON() as DOMRect,
    part,
  );
  return { x: x + width / 2, y: y + height / 2, left: x, bottom: y + height };
}

async function tapButton(page: EnginePage): Promise<void> {
  const { x, y } = await centreOf(page, 'button');
  await page.tap(x, y);
}

const recorded = (page: EnginePage) => page.evaluate<EngineRecord>('window.record');

/**
 * The look of the screen: texts, type and colours, and the sizes that no typeface sets (Gecko's
 * fonts are ready only once the page has loaded, which a held script holds back).
 */
const look = (page: EnginePage) =>
  onScreen(page, (screen) => {
    const text = (element: Element) => {
      const { color, fontSize, fontWeight } = getComputedStyle(element);
      return { text: element.textContent.trim(), color, fontSize, fontWeight };
    };
    // Gecko lays out in 60ths of a pixel, and snaps them to the screen's pixels.
    const size = (element: Element) => {
      const { width, height } = element.getBoundingClientRect();
      return { width: Math.round(width), height: Math.round(height) };
    };
    return {
      title: text(screen.part('title')),
      prompt: text(screen.part('prompt')),
      card: size(screen.part('card')),
      result: text(screen.part('result')),
      button: { ...text(screen.part('button')), height: size(screen.part('button')).height },
      colours: screen.colours(),
    };
  });

/** The page's colour a little beside the card and below it, where only its shadow reaches. */
async function besideAndBelow(page: EnginePage): Promise<number[][]> {
  const { x, y, left, bottom } = await centreOf(page, 'card');
  return paintedAt(page, [
    [left - 8, y],
    [x, bottom + 12],
  ]);
}

/** How far a colour is from the page's own, at its channel furthest off. */
const offPage = (colour: number[]) =>
  Math.max(...PAGE.map((c, i) => Math.abs(c - (colour[i] ?? c))));

/** The scenarios, in one engine. */
export function scenarios(engine: Engine): void {
  let browser: Awaited<ReturnType<Engine['launch']>> | undefined;
  let host: Awaited<ReturnType<typeof appHost>> | undefined;
  beforeAll(async () => {
    browser = await engine.launch();
  });
  afterEach(async () => {
    await browser?.closePages();
    await host?.close();
  });
  afterAll(() => browser?.close());

  /** A fresh page, a first visit, of the build served with `scripts`. */
  async function visit(scripts?: Scripts, policy?: string): Promise<EnginePage> {
    if (!browser) throw new Error('the browser is not up yet');
    host = await appHost(scripts, policy);
    const page = await browser.newPage();
    const { url } = host;
    await loaded(page, () => page.startLoading(url));
    return page;
  }

  describe(engine.lacks ? `${engine.name}, with ${engine.lacks}` : engine.name, () => {
    it('shows the first screen as built, and the app takes it over unchanged', async () => {
      const page = await visit('held');
      const built = await look(page);
      expect(await onScreen(page, (screen) => screen.live())).toBe(false);
      host?.release();
      await waitForScreen(page);
      expect(await look(page)).toEqual(built);
      expect(built).toMatchObject({
        title: { text: '1 X 2' },
        prompt: { text: 'Tryk for at se om du får:  1, X eller 2', fontSize: '24px' },
        card: { width: 180, height: 180 },
        result: { text: '?', color: RED, fontSize: '72px', fontWeight: '700' },
        button: { text: 'Tryk', height: 56 },
        colours: { border: RED, button: RED, label: 'rgb(255, 255, 255)' },
      });
      expect((await recorded(page)).problems).toEqual([]);
    });

    it('fits the column to every height, upright and centred, as the page first shows it and as the app does', async () => {
      const page = await visit('held');
      await untilOnScreen(page, (screen) => screen.query('button') !== null);
      const sweep = async () => {
        const layouts = [];
        for (const height of [...SHORT_HEIGHTS, ...PHONE_HEIGHTS]) {
          await page.resize(height);
          await until(page, `innerHeight === ${height}`);
          layouts.push(await columnLayout(page));
        }
        return layouts;
      };
      const first = await sweep();
      host?.release();
      await waitForScreen(page);
      const layouts = await sweep();
      // Each height's broken rules; an upright phone's card and button at their full size.
      const fit = (layout: ColumnLayout) => {
        const [, , card, button] = layout.boxes;
        const sizes = [card.width, card.height, button.height].map(Math.round);
        return [layout.height, brokenRules(layout), PHONE_HEIGHTS.includes(layout.height) && sizes];
      };
      expect(layouts.map(fit)).toEqual(
        layouts.map(({ height }) => [height, [], PHONE_HEIGHTS.includes(height) && [180, 180, 56]]),
      );
      // Nothing moves when the app takes over.
      const edgesOf = (list: typeof layouts) =>
        list.flatMap(({ boxes }) => boxes.flatMap((box) => Object.values(box)));
      expect(edgesOf(first)).toEqual(
        edgesOf(layouts).map((edge): unknown => expect.closeTo(edge, 0)),
      );
    });

    it('draws: the indicator in a grey card, the pick 2 s later in its colour, the click then the fanfare', async () => {
      const page = await visit();
      await waitForScreen(page);
      // The reveal waits at least until the suspense has been seen: a driver's polls on a loaded
      // machine could otherwise come only after it.
      await page.evaluate('window.pageTools.holdTimers(1000)');
      await tapButton(page);
      await untilOnScreen(page, (screen) => screen.shownResult() === 'loading' && screen.settled());
      expect(await onScreen(page, (screen) => screen.colours())).toMatchObject({
        fill: 'rgba(158, 158, 158, 0.15)',
        border: GREY,
        button: GREY,
      });
      // Among its timers, the reveal's, of 2 s from the press (a cue loading has its limit too).
      expect(await page.evaluate('window.pageTools.heldDelays()')).toContain(SUSPENSE_MS);
      await page.evaluate('window.pageTools.releaseHeldTimers()');
      await waitForResult(page, /^[1X2]$/);
      const pick = (await shownResult(page)) ?? '';
      const colour = PICKS[pick];
      expect(await onScreen(page, (screen) => screen.colours())).toMatchObject({
        border: colour,
        text: colour,
        button: colour,
      });
      await until(page, 'window.record.cues.length === 2');
      const { presses, cues, problems } = await recorded(page);
      expect(cues.map(({ ms }) => ms)).toEqual([CLICK, FANFARE]);
      // The fanfare comes with the pick, no sooner than 2 s after the press.
      expect((cues[1]?.at ?? 0) - (presses[0] ?? Infinity)).toBeGreaterThanOrEqual(
        SUSPENSE_MS - 10,
      );
      expect(problems).toEqual([]);
    });

    it("casts the card's shadow beside and below the card, at rest and after a draw", async () => {
      const page = await visit();
      await waitForResult(page, '?');
      const atRest = await besideAndBelow(page);
      await tapButton(page);
      await waitForResult(page, /^[1X2]$/);
      const afterDraw = await besideAndBelow(page);
      // The shadow darkens the page there by about 11 levels; a shadow cut off at the card leaves
      // the page as it is.
      expect(
        [...atRest, ...afterDraw].map(offPage).every((off) => off >= 6),
        JSON.stringify({ atRest, afterDraw }),
      ).toBe(true);
    });

    it('keeps a tap made before the app is live: shows it pending at once, then reveals its pick', async () => {
      const page = await visit('held');
      await untilOnScreen(page, (screen) => screen.query('button') !== null);
      await tapButton(page);
      await untilOnScreen(page, (screen) => screen.shownResult() === 'loading');
      expect(await onScreen(page, (screen) => [screen.live(), screen.colours().border])).toEqual([
        false,
        GREY,
      ]);
      host?.release();
      await waitForScreen(page);
      await waitForResult(page, /^[1X2]$/);
      const { cues, problems } = await recorded(page);
      // The click sounds as the app answers; the fanfare only if the reveal was not yet due.
      expect(cues[0]?.ms).toBe(CLICK);
      expect(problems).toEqual([]);
    });

    it('shows its button disabled, and draws nothing, where its scripts fail to load', async () => {
      const page = await visit('missing');
      await untilOnScreen(page, (screen) =>
        screen.button().getInteractiveElement().matches(':disabled'),
      );
      await tapButton(page);
      await onScreen(page, () => window.pageTools.nextFrame());
      expect(await shownResult(page)).toBe('?');
    });

    // A policy of the host's own, on top of the page's, blocks the page's inline script and styles.
    it.each(['held', 'missing'] as const)(
      "shows its button disabled under a host's own policy until the app is live, scripts %s",
      async (scripts) => {
        const page = await visit(scripts, `default-src 'self'; ${HARDENED}`);
        const disabled = () =>
          onScreen(page, (screen) => screen.button().getInteractiveElement().matches(':disabled'));
        expect(await disabled()).toBe(true);
        await tapButton(page);
        await onScreen(page, () => window.pageTools.nextFrame());
        expect(await shownResult(page)).toBe('?');
        if (scripts === 'missing') {
          expect(await disabled()).toBe(true);
          return;
        }
        host?.release();
        await waitForScreen(page);
        expect(await disabled()).toBe(false);
        // Its styles blocked too, the button is the browser's own, which Gecko's touch misses.
        await onScreen(page, (screen) => {
          screen.press();
        });
        await waitForResult(page, /^[1X2]$/);
      },
    );

    it('precaches itself, then starts and draws with its host gone', async () => {
      const page = await visit();
      await waitForScreen(page);
      await page.evaluate('navigator.serviceWorker.ready');
      await until(page, 'navigator.serviceWorker.controller !== null');
      await host?.close();
      await loaded(page, () => page.startReload());
      await waitForScreen(page);
      await tapButton(page);
      await waitForResult(page, /^[1X2]$/);
      await until(page, 'window.record.cues.length === 2');
      expect((await recorded(page)).cues.map(({ ms }) => ms)).toEqual([CLICK, FANFARE]);
    });
  });
}
