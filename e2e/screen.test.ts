import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright';
import { beforeAll, describe, expect, it } from 'vitest';
import { onScreen, openApp, phoneSession, steerRandom, walkStates } from './browser.ts';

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

  it.each([
    { width: 412, height: 915, gaps: [32, 40] }, // upright: the column at its full size and gaps
    { width: 915, height: 412 },
    { width: 640, height: 360 },
  ])('shows all of the column at $width × $height, with nothing scrolled', async (size) => {
    const { width, height } = size;
    const page = await session.newPage({ viewport: { width, height } });
    await openApp(page);
    await shoot(page, `6-${width}x${height}`);
    const { boxes, scrolled } = await onScreen(page, (screen) => {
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
  });
});
