import type { Locator, Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { openApp, phoneSession } from './browser.ts';
import {
  drawButton,
  onScreen,
  press,
  screenPart,
  stopClock,
  waitForResult,
} from './screen-driver.ts';
import { paintedAt } from './pixels.ts';

const session = phoneSession();

// Material's toolkit blurs a shadow of blur radius 20 with this Gaussian sigma.
const SIGMA = 0.57735 * 20 + 0.5;
const PAGE = [245, 247, 250];
const RED = [243, 33, 33];

/** The share of a Gaussian of `SIGMA` that lies below `x`. */
function normalBelow(x: number): number {
  // Abramowitz and Stegun 7.1.26, good to 1.5e-7.
  const z = Math.abs(x) / SIGMA / Math.SQRT2;
  const t = 1 / (1 + 0.3275911 * z);
  const tail =
    ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) *
    t *
    Math.exp(-z * z);
  return x < 0 ? tail / 2 : 1 - tail / 2;
}

/** `top` painted over `bottom` with opacity `alpha`. */
const over = (bottom: number[], top: number[], alpha: number) =>
  bottom.map((channel, i) => channel * (1 - alpha) + (top[i] ?? 0) * alpha);

const card = (page: Page) => screenPart(page, 'card');

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on the screen');
  return { ...box, bottom: box.y + box.height, centre: box.x + box.width / 2 };
}

/** Seeks the card's colour animations to `ms`, or finishes them, then waits for a frame. */
async function setCardAnimations(page: Page, ms?: number): Promise<void> {
  await onScreen(
    page,
    async (screen, ms) => {
      const { nextFrame, seek, settle } = window.pageTools;
      const card = screen.card();
      if (ms === null) await settle(card.element.shadowRoot!);
      else {
        for (const animation of card.animations()) seek(animation, ms);
        await nextFrame();
      }
    },
    ms ?? null,
  );
}

/**
 * Presses the button and, in the same task, seeks the card's colour animations that the press
 * starts to \`ms\`, then waits for a frame: they last 250 ms, which a slow machine's round trips
 * from the test to the page could outlast.
 */
async function pressAndSeek(page: Page, ms: number): Promise<void> {
  await onScreen(
    page,
    async (screen, ms) => {
      type Rendered = HTMLElement & { updateComplete: Promise<unknown> };
      screen.press();
      await (screen.element as Rendered).updateComplete;
      await (screen.card().element as Rendered).updateComplete;
      for (const animation of screen.card().animations()) window.pageTools.seek(animation, ms);
      await window.pageTools.nextFrame();
    },
    ms,
  );
}

/** Each channel within `tolerance` of what is expected. */
function expectColour(seen: number[] | undefined, expected: number[], what: string, tolerance = 2) {
  expected.forEach((channel, i) => {
    expect(Math.abs((seen?.[i] ?? NaN) - channel), `${what}, channel ${i}`).toBeLessThanOrEqual(
      tolerance,
    );
  });
}

describe("the card's shadow", () => {
  it('lies under the whole card: the page, then the shadow, then the fill', async () => {
    const page = await session.newPage();
    await openApp(page);
    await waitForResult(page, '?');
    const { centre, y, bottom } = await boxOf(card(page));
    const point = y + 30;
    // The shadow is the card's outline 10 px down; 90 px to either side it is all but whole.
    const cover = normalBelow(point - (y + 10)) - normalBelow(point - (bottom + 10));
    const shadowed = over(PAGE, RED, 0.2 * cover);
    const [seen] = await paintedAt(page, [[centre, point]]);
    expectColour(seen, over(shadowed, RED, 38 / 255), '30 px inside the card');
  });

  it('blurs the outline with the toolkit sigma of its blur radius', async () => {
    const page = await session.newPage();
    await openApp(page);
    // An opaque black shadow under a clear card shows the blur's fall-off at the lower edge.
    await card(page).evaluate((box) => {
      Object.assign(box, {
        decoration: {
          fill: 'transparent',
          borderColor: 'transparent',
          borderWidth: 0,
          shadows: [{ color: 'black', offsetX: 0, offsetY: 10, blurRadius: 20, spreadRadius: 0 }],
        },
      });
    });
    await setCardAnimations(page);
    const { centre, bottom } = await boxOf(card(page));
    const edge = bottom + 10;
    const distances = [-10, 0, 10, 20];
    const seen = await paintedAt(
      page,
      distances.map((d) => [centre, edge + d] as const),
    );
    distances.forEach((d, i) => {
      // The browser's blur approximates a Gaussian to a few levels; half the radius as sigma, as
      // CSS's box-shadow blurs, is 8 levels off at ±10 px.
      expectColour(seen[i], over(PAGE, [0, 0, 0], normalBelow(-d)), `${d} px beyond the edge`, 4);
    });
  });

  it('changes colour with the card, linearly, over the 250 ms', async () => {
    const page = await session.newPage();
    await page.clock.install();
    await openApp(page);
    await stopClock(page); // the suspense lasts while the test looks into it
    await waitForResult(page, '?');
    const { centre, bottom } = await boxOf(card(page));
    const point = [[centre, bottom + 5]] as const; // in the shadow, below the card
    const [red = []] = await paintedAt(page, point);
    await pressAndSeek(page, 125);
    const [halfway] = await paintedAt(page, point);
    await setCardAnimations(page);
    const [grey = []] = await paintedAt(page, point);
    expect(Math.abs((grey[1] ?? 0) - (red[1] ?? 0))).toBeGreaterThan(10);
    expectColour(halfway, over(red, grey, 0.5), 'halfway');
  });
});

/** The button's shadow once its transitions are over: the two box-shadows of its elevation. */
function settledShadow(page: Page): Promise<string[]> {
  return onScreen(page, async (screen) => {
    const button = screen.button();
    await window.pageTools.nextFrame(); // the pointer's state reaches the style
    for (const animation of button.animations()) animation.finish();
    return button.elevationShadows();
  });
}

/** A mouse, as on a computer: a pointer that hovers. */
const desktop = { hasTouch: false, isMobile: false };

describe('the draw button', () => {
  it('keeps its resting shadow after a touch, and rises under a hovering mouse', async () => {
    const phone = await session.newPage();
    await openApp(phone);
    const resting = await settledShadow(phone);
    await press(phone);
    expect(await settledShadow(phone)).toEqual(resting);

    const computer = await session.newPage(desktop);
    await openApp(computer);
    expect(await settledShadow(computer)).toEqual(resting);
    await drawButton(computer).hover();
    expect(await settledShadow(computer)).not.toEqual(resting);
  });

  it('shows the press ripple in forced colours', async () => {
    const page = await session.newPage({ ...desktop, forcedColors: 'active' });
    await openApp(page);
    const { x, y, height } = await boxOf(drawButton(page));
    const point = [x + 20, y + height / 2] as const; // on the container, clear of the label
    const [before = []] = await paintedAt(page, [point]);
    await page.mouse.move(...point);
    await page.mouse.down();
    await onScreen(page, async (screen) => {
      await window.pageTools.nextFrame();
      for (const animation of screen.button().animations()) animation.finish();
    });
    const [pressed = []] = await paintedAt(page, [point]);
    await page.mouse.up();
    // White state layers over the red container lighten its green channel.
    expect((pressed[1] ?? 0) - (before[1] ?? 0)).toBeGreaterThan(20);
  });
});
