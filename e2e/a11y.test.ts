import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { openApp, phoneSession } from './browser.ts';
import {
  onScreen,
  screenPart,
  steerRandom,
  stopClock,
  untilOnScreen,
  waitForResult,
  walkStates,
} from './screen-driver.ts';
import { SUSPENSE_MS } from '../src/test/suspense.ts';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

const session = phoneSession();

/** The app, drawing "X" until told otherwise, on a clock of the test's (see `stopClock`). */
async function newPage(): Promise<Page> {
  const page = await session.newPage();
  await steerRandom(page, 0.5);
  await page.clock.install();
  await openApp(page);
  return page;
}

/**
 * axe's violations, each as its rule and the number of nodes that break it. axe goes from rule to
 * rule on the page's timers, which the walk holds still: the clock runs for it, 10 ms at a time
 * until it is done, some tens of milliseconds in all, far short of a suspense.
 */
async function violations(page: Page): Promise<Record<string, number>> {
  await page.evaluate(axeSource); // through the DevTools protocol, which the page's policy allows
  const running = page.evaluate(() => window.axe.run());
  const over = running.then(
    () => true,
    () => true,
  );
  while (!(await Promise.race([over, page.clock.runFor(10).then(() => false)]))) {
    // 10 ms more of the page's timers
  }
  const results = await running;
  return Object.fromEntries(results.violations.map((v) => [v.id, v.nodes.length]));
}

describe('accessibility', () => {
  it('breaks no axe rule in any state but the contrast the outcome colours give', async () => {
    const page = await newPage();
    const found: Record<string, Record<string, number>> = {};
    await walkStates(page, async (state) => {
      found[state] = await violations(page);
    });
    // White on the outcome colours, and each colour on its own tint, fall short of AA (see the
    // README); axe may flag those, and nothing else.
    for (const rules of Object.values(found)) delete rules['color-contrast'];
    expect(found).toEqual({ '?': {}, loading: {}, '1': {}, X: {}, '2': {} });
  });

  it('reaches the button with Tab, shows the focus ring, and draws on Enter and on Space', async () => {
    const page = await newPage();
    await page.keyboard.press('Tab');
    const focus = await onScreen(page, (screen) => {
      let element = document.activeElement;
      while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
      const button = screen.button();
      return {
        onButton: element === button.getInteractiveElement(),
        ring: button.focusRingShown(),
      };
    });
    expect(focus).toEqual({ onButton: true, ring: true });
    for (const key of ['Enter', ' ']) {
      await page.keyboard.press(key);
      await untilOnScreen(page, (screen) => screen.shownResult() === 'loading');
      await waitForResult(page, 'X');
    }
  });

  it('names the button and the indicator, and announces the pick', async () => {
    const page = await newPage();
    await stopClock(page); // the indicator shows until the test runs the suspense
    await expect(page.getByRole('button', { name: 'Tryk' }).count()).resolves.toBe(1);
    await page.getByRole('button', { name: 'Tryk' }).tap();
    await expect(page.getByRole('progressbar', { name: 'Trækker' }).count()).resolves.toBe(1);
    await page.clock.runFor(SUSPENSE_MS);
    await waitForResult(page, 'X');
    await expect(screenPart(page, 'announcer').getAttribute('aria-live')).resolves.toBe('polite');
    await expect(screenPart(page, 'announcer').textContent()).resolves.toBe('X');
  });
});
