// The engines the shared scenarios run in, each behind one small interface: Chromium through
// Playwright, Gecko through Puppeteer's WebDriver BiDi, WebKit through W3C WebDriver.
import { chromium } from 'playwright';
import puppeteer from 'puppeteer-core';
import { chromiumOrThrow, QUIET_FLAGS } from '../../scripts/chromium.ts';
import { PHONE } from '../../scripts/phone.ts';
import { programOrThrow } from '../../scripts/programs.ts';
import { startWebKitDriver } from './webdriver.ts';

/** A page of one engine, as the scenarios drive it. */
export interface EnginePage {
  /** The value of a JavaScript expression in the page; a promise is awaited. */
  evaluate<R>(expression: string): Promise<R>;
  /** The viewport as a PNG. */
  screenshot(): Promise<Buffer>;
  /** Starts loading `url`, without waiting for any of it. */
  startLoading(url: string): Promise<void>;
  /** Starts loading the page again, without waiting for any of it. */
  startReload(): Promise<void>;
  /** A tap at a point of the viewport, in CSS pixels; a mouse's click where the driver has no touch. */
  tap(x: number, y: number): Promise<void>;
  /** Makes the viewport `height` CSS pixels high, as wide as it is, the page kept as it stands. */
  resize(height: number): Promise<void>;
}

/** One browser of an engine, for a test file. */
interface EngineBrowser {
  /** A page in a context of its own: a first visit. */
  newPage(): Promise<EnginePage>;
  /** Closes every page it has opened. */
  closePages(): Promise<void>;
  close(): Promise<void>;
}

export interface Engine {
  /** The engine, and the driver that drives it. */
  readonly name: string;
  /** What of the phone the driver cannot give, said in the tests' names. */
  readonly lacks?: string;
  launch(): Promise<EngineBrowser>;
}

/** Settles a promise the caller does not wait for, so that a page closed meanwhile is no error. */
const started = (loading: Promise<unknown>) => {
  loading.catch(() => {});
  return Promise.resolve();
};

const blink: Engine = {
  name: 'Blink (Chromium, Playwright)',
  async launch() {
    const browser = await chromium.launch({ executablePath: chromiumOrThrow(), args: QUIET_FLAGS });
    const contexts: Awaited<ReturnType<typeof browser.newContext>>[] = [];
    return {
      async newPage() {
        const context = await browser.newContext(PHONE);
        contexts.push(context);
        const page = await context.newPage();
        return {
          evaluate: (expression) => page.evaluate(expression),
          screenshot: () => page.screenshot(),
          startLoading: (url) => started(page.goto(url, { waitUntil: 'commit' })),
          startReload: () => started(page.reload({ waitUntil: 'commit' })),
          tap: (x, y) => page.touchscreen.tap(x, y),
          resize: (height) => page.setViewportSize({ ...PHONE.viewport, height }),
        };
      },
      closePages: async () => {
        await Promise.all(contexts.splice(0).map((context) => context.close()));
      },
      close: () => browser.close(),
    };
  },
};

const gecko: Engine = {
  name: 'Gecko (Firefox, Puppeteer over WebDriver BiDi)',
  async launch() {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: programOrThrow('firefox'),
      headless: true,
    });
    const contexts: Awaited<ReturnType<typeof browser.createBrowserContext>>[] = [];
    return {
      async newPage() {
        const context = await browser.createBrowserContext();
        contexts.push(context);
        const page = await context.newPage();
        await page.setViewport({ ...PHONE.viewport, ...PHONE });
        return {
          evaluate: <R>(expression: string) => page.evaluate(expression) as Promise<R>,
          screenshot: async () => Buffer.from(await page.screenshot()),
          startLoading: (url) => started(page.goto(url)),
          startReload: () => started(page.reload()),
          tap: (x, y) => page.touchscreen.tap(x, y),
          resize: (height) => page.setViewport({ ...PHONE, ...PHONE.viewport, height }),
        };
      },
      closePages: async () => {
        await Promise.all(contexts.splice(0).map((context) => context.close()));
      },
      close: () => browser.close(),
    };
  },
};

const webKit: Engine = {
  name: 'WebKit (WebKitGTK MiniBrowser, W3C WebDriver)',
  lacks:
    'no touch (a tap is a mouse click), no density (1), and the window no narrower than 447 px',
  async launch() {
    const driver = await startWebKitDriver();
    const sessions: Awaited<ReturnType<typeof driver.newSession>>[] = [];
    return {
      async newPage() {
        const session = await driver.newSession();
        sessions.push(session);
        await session.command('POST', '/window/rect', PHONE.viewport);
        return {
          evaluate: (expression) => session.execute(`return (${expression});`),
          screenshot: async () =>
            Buffer.from(await session.command<string>('GET', '/screenshot'), 'base64'),
          startLoading: (url) => session.command('POST', '/url', { url }),
          startReload: () => session.command('POST', '/refresh', {}),
          tap: (x, y) => session.click(x, y),
          // The driver sizes the window, which holds the browser's own bar above the viewport.
          async resize(height) {
            const [width, bar] = await session.execute<[number, number]>(
              'return [outerWidth, outerHeight - innerHeight];',
            );
            await session.command('POST', '/window/rect', { width, height: height + bar });
          },
        };
      },
      closePages: async () => {
        await Promise.all(sessions.splice(0).map((session) => session.command('DELETE', '')));
      },
      close: () => driver.close(),
    };
  },
};

/** The engines, by the name of their test file. */
export const ENGINES = { blink, gecko, webKit };
