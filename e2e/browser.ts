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
import { chromiumOrThrow, QUIET_FLAGS } from '../scripts/chromium.ts';
import { PHONE } from '../scripts/phone.ts';
import { waitForScreen } from './screen-driver.ts';

export const baseURL = inject('baseURL');
const pageToolsScript = inject('pageToolsScript');

function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumOrThrow(), args: QUIET_FLAGS });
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
      const context = await browser.newContext({ ...PHONE, ...options });
      await context.addInitScript(pageToolsScript);
      contexts.push(context);
      return context.newPage();
    },
    /** A phone page in a browser with a profile of its own, as a user's is. */
    async newProfilePage(): Promise<Page> {
      const context = await launchWithProfile(PHONE);
      await context.addInitScript(pageToolsScript);
      contexts.push(context);
      return context.pages()[0] ?? context.newPage();
    },
  };
}

/** A browser with a profile of its own, as a user's is: Chromium installs no app from incognito. */
function launchWithProfile(options: BrowserContextOptions): Promise<BrowserContext> {
  profiles ??= mkdtempSync(join(tmpdir(), 'vebrolind-profiles-'));
  return chromium.launchPersistentContext(mkdtempSync(join(profiles, 'profile-')), {
    executablePath: chromiumOrThrow(),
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

/** Opens the app and waits until it has taken over the first screen that the page carries. */
export async function openApp(page: Page, path = ''): Promise<void> {
  await page.goto(new URL(path, baseURL).href);
  await waitForScreen(page);
}

/**
 * Opens the app's page with its script held back until the returned function is called; it returns
 * as the page starts to arrive, its first screen on the way.
 */
export async function openHeld(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(baseURL, { waitUntil: 'commit' });
  return release;
}
