import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright';
import { inject } from 'vitest';
import { findChromium, NO_CHROMIUM, QUIET_FLAGS } from '../scripts/chromium.ts';

export const baseURL = inject('baseURL');

export function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  return chromium.launch({ executablePath, args: QUIET_FLAGS });
}

/** A phone-sized page with touch, like a mid-range Android phone. */
export const phone: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  hasTouch: true,
  isMobile: true,
};

/** Opens the app and waits until the screen shows its first result. */
export async function openApp(page: Page, path = ''): Promise<void> {
  await page.goto(new URL(path, baseURL).href);
  await page.locator('lottery-page .result').waitFor();
}
