import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  drawButton,
  onScreen,
  openApp,
  phoneSession,
  press,
  steerRandom,
  walkStates,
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
    let shot = 0;
    await walkStates(page, async (state) => {
      await page.mouse.move(0, 0);
      await shoot(page, `${++shot}-${state === '?' ? 'start' : state}`);
    });
  });

  it('fits the screen without scrolling upright, and keeps the button reachable sideways', async () => {
    const page = await session.newPage();
    await openApp(page);
    const scrolls = await onScreen(page, (screen) => {
      const body = screen.part('body');
      return body.scrollHeight > body.clientHeight;
    });
    expect(scrolls).toBe(false);

    const short = await session.newPage({ viewport: { width: 640, height: 360 } });
    await openApp(short);
    await shoot(short, '6-sideways');
    await press(short);
    const button = await drawButton(short).boundingBox();
    expect(button && button.y + button.height).toBeLessThanOrEqual(360);
  });
});
