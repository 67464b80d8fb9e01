import type { Page } from 'playwright';

/** Chromium's own notice that audio waits for a gesture: the player is made with the screen. */
const AUTOPLAY_NOTICE = /AudioContext was not allowed to start/;

/** Collects what the page reports: uncaught errors and console errors and warnings. */
export function watchConsole(page: Page): { errors: string[]; messages: string[] } {
  const seen = { errors: [] as string[], messages: [] as string[] };
  page.on('pageerror', (error) => seen.errors.push(String(error)));
  page.on('console', (message) => {
    const type = message.type();
    if ((type === 'error' || type === 'warning') && !AUTOPLAY_NOTICE.test(message.text())) {
      seen.messages.push(`${type}: ${message.text()}`);
    }
  });
  return seen;
}
