import type { CDPSession, Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { openApp, phoneSession } from './browser.ts';
import { drawButton, onScreen } from './screen-driver.ts';

const session = phoneSession();

/** The opacity of the button's pressed tint, its ripple's: 0 at rest. */
const pressedTint = (page: Page) =>
  onScreen(page, (screen) => screen.button().ripple().pressedTint());

type Point = { x: number; y: number; id: number };

/** Each step: the fingers that touch, lift or are cancelled. The first finger is on the button. */
/** What a touch event of the DevTools protocol reports: fingers down, lifted or cancelled. */
type TouchKind = 'touchStart' | 'touchEnd' | 'touchCancel';

/**
 * Each gesture: its steps, whether its second finger lands on the button too or above it, and the
 * presses it gives: one for each finger that lifts on the button, though the browser clicks for a
 * tap of one finger only.
 */
const gestures: {
  name: string;
  steps: (first: Point, second: Point) => [TouchKind, Point[]][];
  second?: 'on the button';
  presses: number;
}[] = [
  {
    name: 'a tap of one finger',
    steps: (first) => [['touchEnd', [first]]],
    presses: 1,
  },
  {
    name: 'two thumbs tap it, overlapping',
    steps: (first, second) => [
      ['touchStart', [first, second]],
      ['touchEnd', [first]],
      ['touchEnd', [second]],
    ],
    second: 'on the button',
    presses: 2,
  },
  {
    name: 'the first finger lifts first',
    steps: (first, second) => [
      ['touchStart', [first, second]],
      ['touchEnd', [first]],
      ['touchEnd', [second]],
    ],
    presses: 1,
  },
  {
    name: 'the second finger lifts first',
    steps: (first, second) => [
      ['touchStart', [first, second]],
      ['touchEnd', [second]],
      ['touchEnd', [first]],
    ],
    presses: 1,
  },
  {
    name: 'the first finger lifts and the second is cancelled',
    steps: (first, second) => [
      ['touchStart', [first, second]],
      ['touchEnd', [first]],
      ['touchCancel', []],
    ],
    presses: 1,
  },
];

const touch = (cdp: CDPSession, type: TouchKind, touchPoints: Point[]) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints });

describe('a touch of one or two fingers', () => {
  it.each(gestures)(
    'presses once for each finger that lifts on the button, which it leaves at rest, when $name',
    async ({ steps, second: where, presses }) => {
      const page = await session.newPage();
      await openApp(page);
      // The presses, as the screen's handler gets them.
      await onScreen(page, (screen) => {
        window.presses = 0;
        screen.part('button').addEventListener('click', () => window.presses++);
      });
      const cdp = await page.context().newCDPSession(page);
      const box = await drawButton(page).boundingBox();
      if (!box) throw new Error('the button is not on the screen');
      const first = { x: box.x + box.width / 3, y: box.y + box.height / 2, id: 1 };
      const second = {
        x: box.x + (box.width * 2) / 3,
        y: where ? first.y : box.y - 100,
        id: 2,
      };

      await touch(cdp, 'touchStart', [first]);
      await expect.poll(() => pressedTint(page)).toBeGreaterThan(0); // held: the ripple shows
      for (const [type, points] of steps(first, second)) await touch(cdp, type, points);
      await expect.poll(() => pressedTint(page)).toBe(0);
      expect(await page.evaluate(() => window.presses)).toBe(presses);
    },
  );
});
