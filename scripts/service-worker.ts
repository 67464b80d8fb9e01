import type { Page } from 'playwright';

/** Waits until the page's service worker has installed and precached everything. */
export async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Waits until the page's service worker has precached everything and controls the page. */
export async function serviceWorkerInControl(page: Page): Promise<void> {
  await serviceWorkerReady(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}
