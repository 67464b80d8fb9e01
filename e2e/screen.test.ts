/*
 * Walks one phone page through the states of the draw and saves a picture of each, numbered in
 * visiting order; no picture is compared with another.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright';
import { beforeAll, describe, it } from 'vitest';
import { openApp, phoneSession, steerRandom, walkStates } from './browser.ts';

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
      // The `?` state is saved as `1-start.png`: in the URL that `shoot` builds, a `?` would begin
      // the query and drop out of `pathname`.
      await shoot(page, `${++shot}-${state === '?' ? 'start' : state}`);
    });
  });
});
