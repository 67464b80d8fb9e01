import { describe, expect, it } from 'vitest';
import { PHONE } from '../scripts/phone.ts';
import { openHeld, phoneSession } from './browser.ts';
import { brokenRules, columnLayout } from './fit.ts';
import { untilOnScreen, waitForScreen } from './screen-driver.ts';

const session = phoneSession();

/**
 * Screens in CSS pixels, and the page zoom that gives them on a phone (WCAG resize); the engines'
 * scenarios sweep the heights of upright phones.
 */
const SCREENS = [
  { width: 412, height: 915, zoom: 1 }, // upright: the column at its full size
  { width: 360, height: 640, zoom: 1 },
  { width: 915, height: 412, zoom: 1 },
  { width: 640, height: 360, zoom: 1 },
  { width: 206, height: 457, zoom: 2 }, // the upright phone at 200 %
  { width: 180, height: 320, zoom: 2 }, // 360 × 640 at 200 %: the prompt takes four lines
  { width: 457, height: 206, zoom: 2 }, // the phone held sideways at 200 %
];

describe('the screen', () => {
  it.each(SCREENS)(
    'shows all of the column at $width × $height (zoom $zoom), fitted, and as the page first shows it',
    async ({ width, height, zoom }) => {
      const page = await session.newPage({
        viewport: { width, height },
        deviceScaleFactor: PHONE.deviceScaleFactor * zoom,
      });
      const release = await openHeld(page);
      await untilOnScreen(page, (screen) => screen.query('button') !== null);
      const first = await columnLayout(page);
      release();
      await waitForScreen(page);
      const layout = await columnLayout(page);
      // Nothing moves when the app takes the page's first screen over (by half a pixel at most:
      // the measured prompt is rounded to layout units).
      const edgesOf = ({ boxes }: typeof layout) => boxes.flatMap((box) => Object.values(box));
      expect(edgesOf(first)).toEqual(
        edgesOf(layout).map((edge): unknown => expect.closeTo(edge, 0)),
      );
      expect(brokenRules(layout)).toEqual([]);
    },
  );
});
