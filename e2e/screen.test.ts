import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  openApp,
  phoneSession,
  PICKS,
  press,
  setRandom,
  steerRandom,
  waitForResult,
} from './browser.ts';

const shots = new URL('../screenshots/', import.meta.url);
const session = phoneSession();

beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: new URL(`${name}.png`, shots).pathname });
}

describe('the screen on a phone', () => {
  it('shows each state; screenshots go to screenshots/', async () => {
    const page = await session.newPage();
    await steerRandom(page);
    await openApp(page);
    await waitForResult(page, '?');
    await shoot(page, '1-start');
    for (const [index, [random, pick]] of PICKS.entries()) {
      await setRandom(page, random);
      await press(page);
      if (index === 0) {
        await page.waitForTimeout(300); // the card has turned grey
        await shoot(page, '2-loading');
      }
      await waitForResult(page, pick);
      await page.mouse.move(0, 0);
      await shoot(page, `${index + 3}-${pick}`);
    }
  });

  it.each([
    { width: 412, height: 915, gaps: [32, 40] }, // upright: the column at its full size and gaps
    { width: 915, height: 412 },
    { width: 640, height: 360 },
  ])('shows all of the column at $width × $height, with nothing scrolled', async (screen) => {
    const { width, height } = screen;
    const page = await session.newPage({ viewport: { width, height } });
    await openApp(page);
    await shoot(page, `6-${width}x${height}`);
    const boxes = await Promise.all(
      ['.top-bar', '.prompt', '.card', 'fixed-elevated-button'].map(async (selector) => {
        const box = await page.locator(`lottery-page ${selector}`).boundingBox();
        if (!box) throw new Error(`no ${selector}`);
        return { ...box, bottom: box.y + box.height, right: box.x + box.width };
      }),
    );
    // Top bar, prompt, card and button from top to bottom, none over another, all on the screen.
    const edges = boxes.flatMap((box) => [box.y, box.bottom]);
    expect(edges).toEqual([...edges].sort((a, b) => a - b));
    expect(edges.at(-1)).toBeLessThanOrEqual(height);
    for (const box of boxes) expect([box.x >= 0, box.right <= width]).toEqual([true, true]);
    const scrolled = await page.locator('lottery-page .body').evaluate((body) => ({
      area: [body.scrollTop, body.scrollHeight > body.clientHeight],
      page: [scrollY, document.documentElement.scrollHeight > innerHeight],
    }));
    expect(scrolled).toEqual({ area: [0, false], page: [0, false] });
    if (screen.gaps) {
      const [, prompt, card, button] = boxes;
      expect([card.y - prompt.bottom, button.y - card.bottom]).toEqual(screen.gaps);
      expect([card.width, card.height, button.height]).toEqual([180, 180, 56]);
    }
  });
});
