import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright';
import { inject } from 'vitest';
import { findChromium, NO_CHROMIUM, QUIET_FLAGS } from '../scripts/chromium.ts';

export const baseURL = inject('baseURL');

function executablePath(): string {
  const found = findChromium();
  if (!found) throw new Error(NO_CHROMIUM);
  return found;
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: executablePath(), args: QUIET_FLAGS });
}

/** A browser with a profile of its own, as a user's is: Chromium installs no app from incognito. */
export function launchWithProfile(options: BrowserContextOptions): Promise<BrowserContext> {
  profiles ??= mkdtempSync(join(tmpdir(), 'vebrolind-profiles-'));
  return chromium.launchPersistentContext(mkdtempSync(join(profiles, 'profile-')), {
    executablePath: executablePath(),
    args: QUIET_FLAGS,
    ...options,
  });
}

let profiles: string | undefined;

/** Removes the profiles made by `launchWithProfile`, once their browsers are closed. */
export function removeProfiles(): void {
  if (profiles) rmSync(profiles, { recursive: true, force: true, maxRetries: 5 });
  profiles = undefined;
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

/** Waits until the card shows `text` and no colour or scale animation runs. */
export async function waitForResult(page: Page, text: string): Promise<void> {
  await page.locator('lottery-page .result').last().filter({ hasText: text }).waitFor();
  await page.waitForFunction(() => {
    const root = document
      .querySelector('my-app')
      ?.shadowRoot?.querySelector('lottery-page')?.shadowRoot;
    const card = root?.querySelector('.card');
    const switcher = root?.querySelector('scale-switcher');
    return card?.getAnimations().length === 0 && switcher?.shadowRoot?.getAnimations().length === 0;
  });
}
