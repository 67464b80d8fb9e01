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

  it('fits the screen without scrolling upright, and keeps the button reachable sideways', async () => {
    const page = await session.newPage();
    await openApp(page);
    const scrolls = () =>
      page.locator('lottery-page .body').evaluate((body) => body.scrollHeight > body.clientHeight);
    expect(await scrolls()).toBe(false);

    const short = await session.newPage({ viewport: { width: 640, height: 360 } });
    await openApp(short);
    await shoot(short, '6-sideways');
    await press(short);
    const button = await short.locator('fixed-elevated-button').boundingBox();
    expect(button && button.y + button.height).toBeLessThanOrEqual(360);
  });
});
