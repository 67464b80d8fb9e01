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
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { findChromium, NO_CHROMIUM, QUIET_FLAGS } from '../scripts/chromium.ts';

export const baseURL = inject('baseURL');

function executablePath(): string {
  const found = findChromium();
  if (!found) throw new Error(NO_CHROMIUM);
  return found;
}

function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: executablePath(), args: QUIET_FLAGS });
}

/**
 * One browser for the test file, and pages in fresh contexts that are closed after each test:
 * every test starts as a first visit.
 */
export function phoneSession() {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launch();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
    removeProfiles();
  });
  return {
    /** A page in a context of its own: the phone, with `options` on top. */
    async newPage(options: BrowserContextOptions = {}): Promise<Page> {
      if (!browser) throw new Error('the browser is not up yet');
      const context = await browser.newContext({ ...phone, ...options });
      contexts.push(context);
      return context.newPage();
    },
    /** A phone page in a browser with a profile of its own, as a user's is. */
    async newProfilePage(): Promise<Page> {
      const context = await launchWithProfile(phone);
      contexts.push(context);
      return context.pages()[0] ?? context.newPage();
    },
  };
}

/** A browser with a profile of its own, as a user's is: Chromium installs no app from incognito. */
function launchWithProfile(options: BrowserContextOptions): Promise<BrowserContext> {
  profiles ??= mkdtempSync(join(tmpdir(), 'vebrolind-profiles-'));
  return chromium.launchPersistentContext(mkdtempSync(join(profiles, 'profile-')), {
    executablePath: executablePath(),
    args: QUIET_FLAGS,
    ...options,
  });
}

let profiles: string | undefined;

/** Removes the profiles made by `launchWithProfile`, once their browsers are closed. */
function removeProfiles(): void {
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

/** Opens the app and waits until it has taken over the first screen that the page carries. */
export async function openApp(page: Page, path = ''): Promise<void> {
  await page.goto(new URL(path, baseURL).href);
  await waitForApp(page);
}

/** Waits until the app is live: the page's own markup shows the result before that. */
export async function waitForApp(page: Page): Promise<void> {
  await page.locator('scale-switcher:not([defer-hydration]) .result').waitFor();
}

/** Taps the draw button and waits until the card shows the progress indicator. */
export async function press(page: Page): Promise<void> {
  await page.locator('fixed-elevated-button').tap();
  await page.locator('lottery-page fixed-circular-progress').waitFor();
}

/** A whole draw: a press, then its pick, settled. */
export async function draw(page: Page): Promise<void> {
  await press(page);
  await waitForResult(page, /^[1X2]$/);
}

/** Waits until the card shows `text` and no colour or scale animation runs. */
export async function waitForResult(page: Page, text: string | RegExp): Promise<void> {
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

/** The draws of each outcome, by what `Math.random` answers: index 0, 1 and 2 of the three. */
export const PICKS = [
  [0.1, '1'],
  [0.5, 'X'],
  [0.9, '2'],
] as const;

/** Makes the page's `Math.random` answer `value` until told otherwise by `setRandom`. */
export async function steerRandom(page: Page, value = 0.5): Promise<void> {
  await page.addInitScript((first) => {
    const steered = window as unknown as { nextRandom: number };
    steered.nextRandom = first;
    Math.random = () => steered.nextRandom;
  }, value);
}

export async function setRandom(page: Page, value: number): Promise<void> {
  await page.evaluate((next) => {
    (window as unknown as { nextRandom: number }).nextRandom = next;
  }, value);
}
