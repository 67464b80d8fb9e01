import { describe, expect, it } from 'vitest';
import { PHONE } from '../scripts/phone.ts';
import type { Page } from 'playwright';
import { openHeld, phoneSession } from './browser.ts';
import { onScreen, untilOnScreen, waitForScreen } from './screen-driver.ts';

const session = phoneSession();

/** Screens in CSS pixels, and the page zoom that gives them on a phone (WCAG resize). */
const SCREENS = [
  { width: 412, height: 915, zoom: 1, gaps: [32, 40] }, // upright: the column at its full size
  { width: 360, height: 640, zoom: 1 },
  { width: 915, height: 412, zoom: 1 },
  { width: 640, height: 360, zoom: 1 },
  { width: 206, height: 457, zoom: 2 }, // the upright phone at 200 %
  { width: 180, height: 320, zoom: 2 }, // 360 × 640 at 200 %: the prompt takes four lines
  { width: 457, height: 206, zoom: 2 }, // the phone held sideways at 200 %
];

/** The boxes of the column's parts, top to bottom, and whether anything scrolled. */
function layout(page: Page) {
  return onScreen(page, async (screen) => {
    // The column fits around the prompt as laid out in its typeface, a frame after layout. Each
    // face loaded: \`document.fonts.ready\` does not wait for a load yet to start.
    await Promise.all([...document.fonts].map((face) => face.load()));
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    const body = screen.part('body');
    return {
      boxes: (['topBar', 'prompt', 'card', 'button'] as const).map((part) => {
        const { x, y, width, height, bottom, right } = screen.part(part).getBoundingClientRect();
        return { x, y, width, height, bottom, right };
      }),
      scrolled: {
        area: [body.scrollTop, body.scrollHeight > body.clientHeight],
        page: [scrollY, document.documentElement.scrollHeight > innerHeight],
      },
    };
  });
}

describe('the screen', () => {
  it.each(SCREENS)(
    'shows all of the column at $width × $height (zoom $zoom), with nothing scrolled, and as the page first shows it',
    async (size) => {
      const { width, height, zoom } = size;
      const page = await session.newPage({
        viewport: { width, height },
        deviceScaleFactor: PHONE.deviceScaleFactor * zoom,
      });
      const release = await openHeld(page);
      await untilOnScreen(page, (screen) => screen.query('button') !== null);
      const first = await layout(page);
      release();
      await waitForScreen(page);
      const { boxes, scrolled } = await layout(page);
      // Nothing moves when the app takes the page's first screen over (by half a pixel at most:
      // the measured prompt is rounded to layout units).
      const edgesOf = (list: typeof boxes) => list.flatMap((box) => Object.values(box));
      expect(edgesOf(first.boxes)).toEqual(
        edgesOf(boxes).map((edge): unknown => expect.closeTo(edge, 0)),
      );
      // Top bar, prompt, card and button from top to bottom, none over another, all on the screen.
      const edges = boxes.flatMap((box) => [box.y, box.bottom]);
      expect(edges).toEqual([...edges].sort((a, b) => a - b));
      expect(edges.at(-1)).toBeLessThanOrEqual(height);
      for (const box of boxes) expect([box.x >= 0, box.right <= width]).toEqual([true, true]);
      expect(scrolled).toEqual({ area: [0, false], page: [0, false] });
      if (size.gaps) {
        const [, prompt, card, button] = boxes;
        expect([card.y - prompt.bottom, button.y - card.bottom]).toEqual(size.gaps);
        expect([card.width, card.height, button.height]).toEqual([180, 180, 56]);
      }
    },
  );
});
