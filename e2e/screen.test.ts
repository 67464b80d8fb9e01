import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, openApp, phone, waitForResult } from './browser.ts';

const shots = new URL('../screenshots/', import.meta.url);
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
  mkdirSync(shots, { recursive: true });
});
afterAll(async () => {
  await browser.close();
});

/** The app with `Math.random` answering what the test sets in `window.nextRandom`. */
async function openSteered(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const steered = window as unknown as { nextRandom: number };
    steered.nextRandom = 0;
    Math.random = () => steered.nextRandom;
  });
  await openApp(page);
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: new URL(`${name}.png`, shots).pathname });
}

describe('the screen on a phone', () => {
  it('shows each state; screenshots go to screenshots/', async () => {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await openSteered(page);
    await waitForResult(page, '?');
    await shoot(page, '1-start');
    const button = page.locator('fixed-elevated-button');
    for (const [random, pick] of [
      [0.1, '1'],
      [0.5, 'X'],
      [0.9, '2'],
    ] as const) {
      await page.evaluate((value) => {
        (window as unknown as { nextRandom: number }).nextRandom = value;
      }, random);
      await button.tap();
      await page.locator('lottery-page fixed-circular-progress').waitFor();
      if (pick === '1') {
        await page.waitForTimeout(300); // the card has turned grey
        await shoot(page, '2-loading');
      }
      await waitForResult(page, pick);
      await page.mouse.move(0, 0);
      await shoot(page, `${pick === '1' ? 3 : pick === 'X' ? 4 : 5}-${pick}`);
    }
    await context.close();
  });

  it('fits the screen without scrolling upright, and keeps the button reachable sideways', async () => {
    const upright = await browser.newContext(phone);
    const page = await upright.newPage();
    await openApp(page);
    const scrolls = () =>
      page.locator('lottery-page .body').evaluate((body) => body.scrollHeight > body.clientHeight);
    expect(await scrolls()).toBe(false);
    await upright.close();

    const sideways = await browser.newContext({ ...phone, viewport: { width: 640, height: 360 } });
    const short = await sideways.newPage();
    await openApp(short);
    await shoot(short, '6-sideways');
    await short.locator('fixed-elevated-button').tap();
    await short.locator('lottery-page fixed-circular-progress').waitFor();
    const button = await short.locator('fixed-elevated-button').boundingBox();
    expect(button && button.y + button.height).toBeLessThanOrEqual(360);
    await sideways.close();
  });
});
