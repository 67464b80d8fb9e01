/*
 * Drives the built app in a real browser to check what installing it and running it offline depend
 * on: the manifest, the service worker, the content security policy and what is left in storage.
 * Each test opens its own page from the shared session and attaches its listeners or overrides
 * before the load they are meant to observe. Where a test needs the service worker to answer, it
 * waits for the worker to take control after the app opens. The last two tests take the worker
 * away, by a tiny quota and by a refused registration, and expect a draw to work with one warning
 * for each start.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { serviceWorkerInControl } from '../scripts/service-worker.ts';
import { baseURL, openApp, phoneSession } from './browser.ts';
import { watchConsole } from './console.ts';
import { draw, waitForScreen } from './screen-driver.ts';

const session = phoneSession();

describe('the installed app', () => {
  it('is installable as Chromium judges it, with its manifest', async () => {
    const page = await session.newProfilePage();
    await openApp(page);
    await serviceWorkerInControl(page);
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    // An absent manifest becomes an empty object, so the test fails on the fields below and not in
    // the parser.
    const manifest = JSON.parse(data ?? '{}') as Record<string, unknown>;
    // Read from the page, so that the manifest and the meta tag have to agree on the colour.
    const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
    expect(manifest).toMatchObject({
      name: 'Vebrolind',
      short_name: 'Vebrolind',
      start_url: './',
      scope: './',
      display: 'standalone',
      background_color: '#f5f7fa',
      theme_color: themeColor,
    });
    // A manifest's relative addresses resolve against its own URL, so `./` means the app's root
    // only while the manifest lies there; from a subfolder, start and scope would both be that
    // subfolder.
    expect(new URL('./', url).href).toBe(baseURL);
    const icons = manifest['icons'] as { sizes: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });

  it('starts and draws offline, with both cues from the cache', async () => {
    const page = await session.newPage();
    await openApp(page);
    // Without a worker in control, the offline reload would have nothing to answer it.
    await serviceWorkerInControl(page);
    await page.context().setOffline(true);
    const cues: { url: string; fromCache: boolean }[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.wav')) {
        cues.push({ url: response.url(), fromCache: response.fromServiceWorker() });
      }
    });
    const failures: string[] = [];
    page.on('requestfailed', (request) => {
      // Chromium may fetch the tab's icon on its own, past the service worker; the app never
      // asks for it.
      if (!request.url().endsWith('/icons/icon-192.png')) failures.push(request.url());
    });
    page.on('pageerror', (error) => failures.push(error.message));

    await page.reload();
    await waitForScreen(page);
    await draw(page);
    // Responses arrive after the draw returns, hence the poll; the comparison that follows also
    // fixes their order, click before fanfare.
    await expect.poll(() => cues.length).toBe(2);
    expect(cues).toEqual([
      { url: new URL('assets/sounds/click.wav', baseURL).href, fromCache: true },
      { url: new URL('assets/sounds/fanfare.wav', baseURL).href, fromCache: true },
    ]);
    expect(failures).toEqual([]);
  });

  it('asks nothing of any other origin, keeps no data, and runs under its policy', async () => {
    const page = await session.newPage();
    const requests: string[] = [];
    // Listens on the context, not the page, because Playwright reports a service worker's own
    // requests only there.
    page.context().on('request', (request) => requests.push(request.url()));
    await page.addInitScript(() => {
      const seen: string[] = [];
      window.violations = seen;
      document.addEventListener('securitypolicyviolation', (event) => {
        seen.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    await openApp(page);
    await serviceWorkerInControl(page);
    await draw(page);

    const origin = new URL(baseURL).origin;
    // An empty list would pass the origin check without proving anything.
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // The one inline script, the page's early one, is admitted by its hash alone, and ran.
    const markup = await (await fetch(baseURL)).text();
    // Matches only script tags without attributes, and keeps their text untrimmed, since a policy
    // hash covers every character.
    const inline = [...markup.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, text]) => text);
    expect(inline).toHaveLength(1);
    const hash = createHash('sha256')
      .update(inline[0] ?? '')
      .digest('base64');
    // The closing semicolon ends the directive, so no further script source can follow the hash.
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`);
    expect(policy).not.toContain('unsafe-inline');
    expect(await page.evaluate(() => typeof window.earlyStart?.take)).toBe('function');
    expect(await page.evaluate(() => window.violations)).toEqual([]);
    const stored = await page.evaluate(async () => ({
      local: localStorage.length,
      session: sessionStorage.length,
      cookie: document.cookie,
      databases: (await indexedDB.databases()).length,
    }));
    expect(stored).toEqual({ local: 0, session: 0, cookie: '', databases: 0 });
  });

  it('starts and draws from the host where its storage is full, and says so once at each start', async () => {
    const page = await session.newPage();
    // As on a phone whose storage is full: none of the app's files fits.
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(baseURL).origin;
    // Set before the app first opens, so the first install already meets the limit.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1000 });
    const workerScripts: string[] = [];
    page.context().on('request', (request) => {
      if (request.url().endsWith('/sw.js')) workerScripts.push(request.url());
    });
    const seen = watchConsole(page);
    for (const start of [1, 2]) {
      // Emptied in place, as `seen` is still being compared; errors are kept and so add up over
      // both starts.
      seen.messages.length = 0;
      await (start === 1 ? openApp(page) : page.reload());
      await draw(page);
      await expect
        .poll(() => seen)
        .toEqual({
          errors: [],
          messages: [expect.stringMatching(/^warning: The app could not be stored for offline/)],
        });
      // One install a start, and none left to try again meanwhile.
      expect(workerScripts).toHaveLength(start);
      expect(await page.evaluate(() => navigator.serviceWorker.getRegistration())).toBeUndefined();
    }
  });

  it('starts and draws where the browser refuses its service worker, and says so', async () => {
    const page = await session.newPage();
    const seen = watchConsole(page);
    await page.addInitScript(() => {
      // As Chromium answers with a site's data blocked.
      ServiceWorkerContainer.prototype.register = () =>
        Promise.reject(
          new DOMException('The user denied permission to use Service Worker.', 'SecurityError'),
        );
    });
    await openApp(page);
    await draw(page);
    // Empty errors mean that the app handles the rejection itself.
    expect(seen).toEqual({
      errors: [],
      messages: [expect.stringMatching(/^warning: The service worker was refused/)],
    });
  });
});
