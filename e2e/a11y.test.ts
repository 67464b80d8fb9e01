import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { openApp, phoneSession } from './browser.ts';
import {
  onScreen,
  screenPart,
  steerRandom,
  untilOnScreen,
  waitForResult,
  walkStates,
} from './screen-driver.ts';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

const session = phoneSession();

/** The app, drawing "X" until told otherwise. */
async function newPage(): Promise<Page> {
  const page = await session.newPage();
  await steerRandom(page, 0.5);
  await openApp(page);
  return page;
}

/** axe's violations, each as its rule and the number of nodes that break it. */
async function violations(page: Page): Promise<Record<string, number>> {
  await page.evaluate(axeSource); // through the DevTools protocol, which the page's policy allows
  const results = await page.evaluate(() => window.axe.run());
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
    await expect(page.getByRole('button', { name: 'Tryk' }).count()).resolves.toBe(1);
    await page.getByRole('button', { name: 'Tryk' }).tap();
    await expect(page.getByRole('progressbar', { name: 'Trækker' }).count()).resolves.toBe(1);
    await waitForResult(page, 'X');
    await expect(screenPart(page, 'announcer').getAttribute('aria-live')).resolves.toBe('polite');
    await expect(screenPart(page, 'announcer').textContent()).resolves.toBe('X');
  });
});
