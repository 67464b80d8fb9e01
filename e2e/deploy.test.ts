import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright';
import type { Plugin } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, phoneSession } from './browser.ts';
import { draw, onScreen } from './screen-driver.ts';
import { productionBuild } from '../scripts/production.ts';
import { serviceWorkerInControl } from '../scripts/service-worker.ts';
import type { Heard } from './page-globals.ts';
import { NOT_FOUND, staticHost, type Answer, type Fault } from './static-host.ts';

const session = phoneSession();

const CLICK = 'assets/sounds/click.wav';
const FANFARE = 'assets/sounds/fanfare.wav';

/** The same click with every sample negated: a valid WAV of the same length, other bytes. */
function otherClick(wav: Buffer): Buffer {
  const out = Buffer.from(wav);
  const DATA = 44; // the committed cues are plain 16-bit PCM with a 44-byte header
  for (let i = DATA; i + 1 < out.length; i += 2) {
    out.writeInt16LE(Math.min(32767, -out.readInt16LE(i)), i);
  }
  return out;
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** A version whose script differs from A's: it marks the page it runs in as version C. */
const markedC: Plugin = {
  name: 'marked-c',
  transform: (code, id) =>
    id.endsWith('/src/index.ts')
      ? `${code}\ndocument.documentElement.dataset['version'] = 'c';`
      : undefined,
};

// Versions of the app: B differs from A only in its click; C in its click and its script.
let builds: string;
let versionA: string;
let versionB: string;
let versionC: string;
const clickA = sha256(readFileSync(join('public', CLICK)));
const clickB = sha256(otherClick(readFileSync(join('public', CLICK))));
const fanfare = sha256(readFileSync(join('public', FANFARE)));

beforeAll(async () => {
  builds = mkdtempSync(join(tmpdir(), 'vebrolind-builds-'));
  versionA = join(builds, 'a');
  versionB = join(builds, 'b');
  versionC = join(builds, 'c');
  const publicB = join(builds, 'public-b');
  cpSync('public', publicB, { recursive: true });
  writeFileSync(join(publicB, CLICK), otherClick(readFileSync(join('public', CLICK))));
  await productionBuild({ build: { outDir: versionA, emptyOutDir: true } });
  await productionBuild({ publicDir: publicB, build: { outDir: versionB, emptyOutDir: true } });
  await productionBuild({
    publicDir: publicB,
    plugins: [markedC],
    build: { outDir: versionC, emptyOutDir: true },
  });
});

afterAll(() => {
  rmSync(builds, { recursive: true, force: true });
});

let host: Awaited<ReturnType<typeof staticHost>>;
afterEach(() => host.close());

/** Records, in every page of the context, the cue bytes fetched and the sounds started. */
async function listen(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const heard: Heard = { fetched: [], started: [] };
    window.heard = heard;
    const fetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await fetch(input, init);
      const url = new URL(input instanceof Request ? input.url : input, document.baseURI);
      if (url.pathname.endsWith('.wav')) {
        const digest = await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer());
        const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0'));
        heard.fetched.push([url.pathname.slice(1), hex.join('')]);
      }
      return response;
    };
    const { start } = AudioBufferSourceNode.prototype as { start: (...args: unknown[]) => void };
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      heard.started.push(Math.round((this.buffer?.duration ?? 0) * 1000));
      start.apply(this, args);
    };
  });
}

/** What the page heard, its cues by path: both load ahead of the first press, in no set order. */
async function heard(page: Page): Promise<Heard> {
  const { fetched, started } = await page.evaluate(() => window.heard);
  return { fetched: [...fetched].sort(([a], [b]) => a.localeCompare(b)), started };
}

/** Every entry of every cache of the origin, as cache name and path with query. */
const cacheEntries = (page: Page) =>
  page.evaluate(async () => {
    const entries: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        entries.push(`${name} ${url.pathname}${url.search}`);
      }
    }
    return entries.sort();
  });

/** A service worker installs or activates in the background, in its own time. */
const WORKER_TIMEOUT = { timeout: 10_000 };

const waitingWorker = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting?.state ?? null;
  });

/** Whether a service worker of the context sees a version waiting; none running, none seen. */
async function waitingInWorkers(context: BrowserContext): Promise<boolean> {
  const seen = await Promise.all(
    context.serviceWorkers().map(
      (worker) =>
        worker.evaluate(() => (self.registration?.waiting ?? null) !== null).catch(() => true), // a worker stopped or restarted in the meantime: ask again
    ),
  );
  return seen.length === 0 || seen.includes(true);
}

/** Hosts version A, opens it in `page`, listening, and waits until its precache serves it. */
async function visitA(page: Page): Promise<void> {
  host = await staticHost(versionA);
  await listen(page);
  await openApp(page, host.url);
  await serviceWorkerInControl(page);
}

describe('a new version', () => {
  it('waits while the app is open, then plays its changed click at the next start', async () => {
    const page = await session.newProfilePage();
    await visitA(page);
    // A precache of the app's earlier versions, by Workbox's own name, and another copy's, in a
    // sub-folder.
    const earlier = `workbox-precache-v2-${host.url}`;
    await page.evaluate(
      async (names) => {
        for (const name of names) await (await caches.open(name)).put('old', new Response());
      },
      [earlier, `${earlier}sub/`],
    );
    const entriesA = await cacheEntries(page);
    let navigations = 0;
    page.on('framenavigated', () => navigations++);

    host.deploy(versionB);
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect.poll(() => waitingWorker(page), WORKER_TIMEOUT).toBe('installed');

    // A window opened meanwhile is still all version A: its click is A's.
    const second = await page.context().newPage();
    await openApp(second, host.url);
    await draw(second);
    await expect.poll(async () => (await heard(second)).fetched).toContainEqual([CLICK, clickA]);
    expect(await waitingWorker(second)).toBe('installed');
    expect(navigations).toBe(0);

    await second.close();
    await page.close();
    // The browser lets the new version take over once the last window has gone.
    await expect.poll(() => waitingInWorkers(page.context()), WORKER_TIMEOUT).toBe(false);
    const next = await page.context().newPage();
    await openApp(next, host.url);
    await draw(next);
    await expect.poll(async () => (await heard(next)).started.length).toBe(2);
    expect(await heard(next)).toEqual({
      fetched: [
        [CLICK, clickB],
        [FANFARE, fanfare],
      ],
      started: [60, 1900],
    });

    // Of A's cached files only the old click is gone, replaced by B's, and the page, which names
    // the revision of its sounds; of the other caches, only the earlier versions' precache.
    const entriesB = await cacheEntries(next);
    const revised = (path: string): unknown =>
      expect.stringMatching(new RegExp(` /${path.replaceAll('.', '\\.')}\\?__WB_REVISION__=\\w+$`));
    const changed = [revised(CLICK), revised('index.html')];
    expect({
      gone: entriesA.filter((entry) => !entriesB.includes(entry)),
      added: entriesB.filter((entry) => !entriesA.includes(entry)),
    }).toEqual({ gone: [...changed, `${earlier} /old`], added: changed });
  });
});

/**
 * A deploy of C caught half copied onto A: A's files with those of C that `copied` names (paths
 * relative to the folder) copied over them.
 */
function halfCopied(copied: (path: string) => boolean): string {
  const folder = mkdtempSync(join(builds, 'half-'));
  cpSync(versionA, folder, { recursive: true });
  for (const path of readdirSync(versionC, { recursive: true, encoding: 'utf8' })) {
    const file = join(versionC, path);
    if (statSync(file).isFile() && copied(path)) cpSync(file, join(folder, path));
  }
  return folder;
}

/**
 * Asks the browser to check the host for a new version, as it does on its own, and waits until
 * that version's install has ended: `installed` (`activated` where none was installed before) or
 * `redundant` (it failed); `unchanged` if the host has none. A page whose first install failed
 * has no registration left: it registers again, as it does at each start.
 */
const checkForUpdate = (page: Page) =>
  page.evaluate(async () => {
    const workers = navigator.serviceWorker;
    const registration = (await workers.getRegistration()) ?? (await workers.register('./sw.js'));
    const found = { worker: registration.installing };
    registration.addEventListener('updatefound', () => (found.worker = registration.installing), {
      once: true,
    });
    await registration.update().catch(() => undefined); // a failed install may reject it
    const worker = found.worker ?? registration.installing ?? registration.waiting;
    if (!worker) return 'unchanged';
    await new Promise<void>((resolve) => {
      const settle = () => {
        if (worker.state !== 'parsed' && worker.state !== 'installing') resolve();
      };
      worker.addEventListener('statechange', settle);
      settle();
    });
    return worker.state;
  });

/**
 * Closes the app's last window, lets a waiting version take over, and starts the app again, with
 * `open` (by default: until it is live).
 */
async function restart(
  page: Page,
  open: (next: Page, url: string) => Promise<unknown> = openApp,
): Promise<Page> {
  const context = page.context();
  await page.close();
  await expect.poll(() => waitingInWorkers(context), WORKER_TIMEOUT).toBe(false);
  const next = await context.newPage();
  await open(next, host.url);
  return next;
}

describe('a deploy caught half copied', () => {
  it.each([
    {
      copied: 'the service worker only',
      files: (path: string) => path === 'sw.js',
    },
    { copied: 'all but the sounds', files: (path: string) => !path.startsWith('assets/sounds') },
  ])(
    'with $copied fails to install; the complete deploy then runs, with its click',
    async ({ files }) => {
      const page = await session.newProfilePage();
      await visitA(page);
      host.deploy(halfCopied(files));
      expect(await checkForUpdate(page)).toBe('redundant');

      host.deploy(versionC);
      const first = await restart(page);
      expect(await checkForUpdate(first)).toBe('installed');
      const second = await restart(first);
      await draw(second);
      await expect.poll(async () => (await heard(second)).started.length).toBe(2);
      expect((await heard(second)).fetched).toEqual([
        [CLICK, clickB],
        [FANFARE, fanfare],
      ]);
      expect(await second.evaluate(() => document.documentElement.dataset['version'])).toBe('c');
    },
    60_000,
  );
});

/** What the user sees at a start, once it has settled. */
type Shown = 'version A' | 'version C' | 'its button disabled' | 'an error page';

const DISABLED: Shown = 'its button disabled';

/** Opens the app at `url` and tells what it shows once live or failed. */
async function shownAt(page: Page, url: string): Promise<Shown> {
  if (
    !(await page.goto(url).then(
      () => true,
      () => false,
    ))
  )
    return 'an error page';
  const state = () =>
    onScreen(page, (screen) =>
      screen.live() && screen.query('result') !== null
        ? document.documentElement.dataset['version'] === 'c'
          ? 'version C'
          : 'version A'
        : null,
    ).catch(() => null); // no screen yet
  const button = page.getByRole('button', { name: 'Tryk' });
  await expect
    .poll(async () => (await state()) ?? ((await button.isDisabled()) ? DISABLED : null), {
      timeout: 20_000,
    })
    .not.toBeNull();
  return (await state()) ?? DISABLED;
}

/** Where in the built version C a file is, by its path, and the path as the host is asked. */
const chunkOfC = (name: string): string =>
  `/assets/${readdirSync(join(versionC, 'assets')).find((file) => file.startsWith(`${name}-`)) ?? name}`;

/** The host answers the requests that `matches` with `bend` applied to the right answer. */
const onRequestsFor =
  (matches: (path: string) => boolean, bend: (answer: Answer) => Answer): Fault =>
  async (path, read) =>
    matches(path) ? bend(await read()) : read();

const typed = (type: string) => (answer: Answer) => ({
  ...answer,
  headers: { ...answer.headers, 'Content-Type': type },
});

const page = (path: string) => path === '/' || path === '/index.html';

interface HostFault {
  fault: string;
  /** A first visit to C, or an update to C from A, installed and open. */
  visit: 'a first visit' | 'an update from A';
  /** How the host gets version C wrong: an install meets it. */
  host?: () => Fault;
  /** What happens to the browser's copy of A meanwhile: the next start meets it. */
  browser?: (page: Page) => Promise<unknown>;
  /** What the start that meets the fault shows. */
  now: Shown;
  /** What the app shows once the host is mended, from the start after the one that finds it. */
  mended: Shown;
}

const cachedForGood = { 'Cache-Control': 'public, max-age=31536000, immutable' };

const goneForGood = (): Answer => ({
  status: 404,
  headers: { 'Content-Type': 'text/plain', ...cachedForGood },
  body: Buffer.from(NOT_FOUND),
});

/** Removes from every cache of the origin each entry at `path`, or every entry. */
const evict = (path?: string) => (page: Page) =>
  page.evaluate(async (evicted) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (evicted === undefined || new URL(request.url).pathname === evicted) {
          await cache.delete(request);
        }
      }
    }
  }, path);

const faults: HostFault[] = [
  {
    fault: 'a new script as text/plain',
    visit: 'an update from A',
    host: () => onRequestsFor((path) => path === chunkOfC('index'), typed('text/plain')),
    now: 'version A',
    mended: 'version C',
  },
  {
    fault: 'a script as application/octet-stream',
    visit: 'a first visit',
    host: () =>
      onRequestsFor((path) => path === chunkOfC('main'), typed('application/octet-stream')),
    now: DISABLED,
    mended: 'version C',
  },
  {
    fault: 'the new page as text/plain',
    visit: 'an update from A',
    host: () => onRequestsFor(page, typed('text/plain; charset=utf-8')),
    now: 'version A',
    mended: 'version C',
  },
  {
    // The sounds, icons, fonts and manifest: the browser uses them whatever their type.
    fault: 'the other files as text/html',
    visit: 'a first visit',
    host: () =>
      onRequestsFor((path) => /\.(wav|png|woff2|webmanifest)$/.test(path), typed('text/html')),
    now: 'version C',
    mended: 'version C',
  },
  {
    fault: 'a new script cached half uploaded',
    visit: 'an update from A',
    host: () =>
      onRequestsFor(
        (path) => path === chunkOfC('index'),
        (answer) => ({
          ...answer,
          headers: { ...answer.headers, ...cachedForGood },
          body: answer.body.subarray(0, answer.body.length >> 1),
        }),
      ),
    now: 'version A',
    mended: 'version C',
  },
  {
    fault: 'a new script cached as a 404',
    visit: 'an update from A',
    host: () => onRequestsFor((path) => path === chunkOfC('index'), goneForGood),
    now: 'version A',
    mended: 'version C',
  },
  {
    // A host that sends a file elsewhere for a while (a move to another host, a login page).
    fault: 'a new script cached as a redirect to another host',
    visit: 'an update from A',
    host: () =>
      onRequestsFor(
        (path) => path === chunkOfC('index'),
        () => ({
          status: 301,
          headers: { Location: 'http://127.0.0.1:9/gone.js', ...cachedForGood },
          body: Buffer.alloc(0),
        }),
      ),
    now: 'version A',
    mended: 'version C',
  },
  {
    fault: 'the page evicted from the cache',
    visit: 'an update from A',
    browser: evict('/index.html'),
    now: 'version C',
    mended: 'version C',
  },
  {
    fault: 'the cache cleared, the worker kept',
    visit: 'an update from A',
    browser: evict(),
    now: 'version C',
    mended: 'version C',
  },
];

describe('a host that gets version C wrong', () => {
  it.each(faults)(
    'with $fault, on $visit: the app shows $now, then $mended once the host is mended',
    async ({ visit, host: fault, browser, now, mended }) => {
      let started: Page;
      if (visit === 'an update from A') {
        const page = await session.newProfilePage();
        await visitA(page);
        host.deploy(versionC);
        if (fault) {
          host.bend(fault());
          await checkForUpdate(page);
        }
        await browser?.(page);
        let shown: Shown | undefined;
        started = await restart(page, async (next, url) => (shown = await shownAt(next, url)));
        expect(shown).toBe(now);
      } else {
        host = await staticHost(versionC);
        if (fault) host.bend(fault());
        started = await session.newProfilePage();
        expect(await shownAt(started, host.url)).toBe(now);
        await checkForUpdate(started);
      }

      host.bend();
      // This start may still fail: the browser's HTTP cache may keep what the host got wrong.
      const first = await restart(started, (next, url) => next.goto(url));
      await checkForUpdate(first);
      let shown: Shown | undefined;
      await restart(first, async (next, url) => (shown = await shownAt(next, url)));
      expect(shown).toBe(mended);
    },
    60_000,
  );
});

describe('a first visit whose module, the entry or a static import of it, the host gets wrong', () => {
  it.each([
    { module: 'index', fault: 'a 404', bend: goneForGood },
    { module: 'directive', fault: 'text/plain', bend: typed('text/plain') },
    {
      module: 'preload-helper',
      fault: 'application/octet-stream',
      bend: typed('application/octet-stream'),
    },
  ])(
    'with $module as $fault, cached for a year: the app starts again within three starts once the host is mended',
    async ({ module, bend }) => {
      host = await staticHost(versionC);
      host.bend(onRequestsFor((path) => path === chunkOfC(module), bend));
      let page = await session.newProfilePage();
      expect(await shownAt(page, host.url)).toBe(DISABLED);

      host.bend();
      // Each start left until nothing is on its way, as a person looks at a page a moment. No
      // worker is there to wait for: the app has never run to register one.
      const shown: Shown[] = [];
      while (shown.length < 3 && !shown.includes('version C')) {
        await page.close();
        page = await page.context().newPage();
        shown.push(await shownAt(page, host.url));
        await page.waitForLoadState('networkidle');
      }
      expect(shown.at(-1)).toBe('version C');
    },
    60_000,
  );
});

describe('a first visit', () => {
  it('downloads each file once, and plays both cues from the precache once the host is gone before the first press', async () => {
    const page = await session.newPage();
    const cuesFromWorker: boolean[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.wav')) cuesFromWorker.push(response.fromServiceWorker());
    });
    await visitA(page);
    // The click comes as the page starts, the fanfare from the precache once the worker has it.
    await expect.poll(() => cuesFromWorker).toEqual([false, true]);
    await host.close();
    // Each downloaded once, by the precache: the page had its cues from the service worker.
    expect(host.requested.filter((path) => path.endsWith('.wav')).sort()).toEqual([
      `/${CLICK}`,
      `/${FANFARE}`,
    ]);
    // The precache took the page, its scripts and fonts from the browser's cache.
    expect(host.downloaded.filter((path) => path === '/' || path === '/index.html')).toEqual(['/']);
    const assets = host.downloaded.filter((path) => /^\/assets\/[^/]+$/.test(path));
    expect(assets.filter((path, i) => assets.indexOf(path) !== i)).toEqual([]);

    await draw(page);
    await expect.poll(async () => (await heard(page)).started).toEqual([60, 1900]);
    expect((await heard(page)).fetched).toEqual([
      [CLICK, clickA],
      [FANFARE, fanfare],
    ]);
  });
});

describe('two copies on one origin, at its root and in a sub-folder', () => {
  it.each([
    { order: 'the sub-folder first', folders: ['sub/', ''] },
    { order: 'the root first', folders: ['', 'sub/'] },
  ])('each start offline, once both have run, $order', async ({ folders }) => {
    const origin = mkdtempSync(join(builds, 'origin-'));
    cpSync(versionA, origin, { recursive: true });
    cpSync(versionA, join(origin, 'sub'), { recursive: true });
    host = await staticHost(origin);
    const context = (await session.newProfilePage()).context();
    for (const folder of folders) {
      const page = await context.newPage();
      await openApp(page, new URL(folder, host.url).href);
      await serviceWorkerInControl(page);
    }
    await host.close();
    for (const folder of folders) {
      expect(await shownAt(await context.newPage(), new URL(folder, host.url).href)).toBe(
        'version A',
      );
    }
  });
});

describe('a first visit whose worker arrives once the host has a new version', () => {
  it('keeps its page to itself: the new worker serves the next start', async () => {
    host = await staticHost(versionA);
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    host.bend(async (path, read) => {
      if (path === '/sw.js') await released;
      return read();
    });
    const page = await session.newProfilePage();
    await listen(page);
    await openApp(page, host.url);
    await expect.poll(() => host.requested.includes('/sw.js')).toBe(true);
    host.deploy(versionC);
    release();
    // C's worker installs and, as no page has a worker yet, activates.
    await page.evaluate(async () => {
      const { active } = await navigator.serviceWorker.ready;
      if (active?.state === 'activated') return;
      await new Promise((resolve) => active?.addEventListener('statechange', resolve));
    });
    await draw(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    // Its own sounds: the click, which it loaded as it started, A's; the fanfare, the same in C.
    await expect.poll(async () => (await heard(page)).started).toEqual([60, 1900]);
    expect((await heard(page)).fetched).toEqual([
      [CLICK, clickA],
      [FANFARE, fanfare],
    ]);

    const next = await restart(page);
    expect(
      await next.evaluate(() => ({
        version: document.documentElement.dataset['version'],
        fromWorker: navigator.serviceWorker.controller !== null,
      })),
    ).toEqual({ version: 'c', fromWorker: true });
  });
});

describe("an address in the app's folder", () => {
  const app = { status: 200, fromServiceWorker: true };
  const notFound = { status: 404, fromServiceWorker: false };
  it.each([
    { path: './', answer: 'the app from the precache', expected: app },
    { path: 'index.html', answer: 'the app from the precache', expected: app },
    { path: './?from=homescreen', answer: 'the app from the precache', expected: app },
    { path: 'index', answer: "the host's not-found page", expected: notFound },
    { path: 'foo/bar', answer: "the host's not-found page", expected: notFound },
    { path: 'foo/', answer: "the host's not-found page", expected: notFound },
  ])('gets $answer at $path', async ({ path, expected }) => {
    const page = await session.newPage();
    await visitA(page);
    const response = await page.goto(new URL(path, host.url).href);
    expect({
      status: response?.status(),
      fromServiceWorker: response?.fromServiceWorker(),
    }).toEqual(expected);
    if (expected === notFound) await expect.poll(() => page.textContent('body')).toBe(NOT_FOUND);
  });
});
