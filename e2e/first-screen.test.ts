import type { Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import type { ScreenHarness } from '../src/test/screen-harness.ts';
import { baseURL, openApp, phoneSession } from './browser.ts';
import {
  drawButton,
  onScreen,
  screenPart,
  shownResult,
  untilOnScreen,
  waitForScreen,
} from './screen-driver.ts';

const session = phoneSession();

/** What the first screen shows: its texts, sizes and colours, read from the browser. */
function firstScreen(page: Page) {
  return onScreen(page, async (screen) => {
    await document.fonts.ready; // the sizes of the texts are those of their own typeface
    const look = (element: Element, ...names: string[]) => {
      const style = getComputedStyle(element);
      const { width, height } = element.getBoundingClientRect();
      return {
        text: element.textContent.trim(),
        width,
        height,
        ...Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)])),
      };
    };
    const text = ['color', 'font-size', 'font-weight', 'font-family'];
    return {
      background: getComputedStyle(screen.element).backgroundColor,
      title: look(screen.part('title'), ...text),
      prompt: look(screen.part('prompt'), ...text),
      card: look(screen.card().layer('fill'), 'background-color', 'border-top-color'),
      shadow: look(screen.card().layer('shadow'), 'background-color', 'transform', 'filter'),
      result: look(screen.part('result'), ...text),
      button: look(screen.part('button'), 'font-size'),
      fill: look(screen.button().surface(), 'background-color'),
      label: look(screen.button().getInteractiveElement(), 'color', 'font-weight'),
    };
  });
}

describe('the first screen in the page', () => {
  it('shows the "?" screen without JavaScript, as the app shows it', async () => {
    const live = await session.newPage();
    await openApp(live);
    const still = await session.newPage({ javaScriptEnabled: false });
    await still.goto(baseURL);
    const shown = await firstScreen(still);
    expect(shown).toEqual(await firstScreen(live));
    expect(shown).toMatchObject({
      prompt: { text: 'Tryk for at se om du får:  1, X eller 2', 'font-size': '24px' },
      card: { width: 180, height: 180, 'border-top-color': 'rgb(243, 33, 33)' },
      shadow: { 'background-color': 'rgba(243, 33, 33, 0.2)', filter: 'blur(12.047px)' },
      result: { text: '?', color: 'rgb(243, 33, 33)', 'font-size': '72px', 'font-weight': '700' },
      fill: { text: '', 'background-color': 'rgb(243, 33, 33)' },
      button: { text: 'Tryk', height: 56, 'font-size': '18px' },
      label: { color: 'rgb(255, 255, 255)' },
    });
    // The policy would block a style attribute: the page's colours are in rules.
    const markup = await (await fetch(baseURL)).text();
    expect(markup).toContain('<template shadowroot');
    expect(markup).not.toMatch(/<[^>]*\sstyle=/);
  });
});

/** Holds the app's script back until the returned function is called. */
async function holdApp(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The title as the screen draws it now, in PNG, through the DevTools protocol. */
async function titleShot(page: Page): Promise<string> {
  const title = await screenPart(page, 'title').boundingBox();
  if (!title) throw new Error('no title on the screen');
  const cdp = await page.context().newCDPSession(page);
  // Not Playwright's own screenshot, which waits for the fonts.
  const { data } = await cdp.send('Page.captureScreenshot', {
    format: 'png',
    clip: { ...title, scale: 1 },
  });
  return data;
}

describe('the typeface', () => {
  it('draws text in Roboto or not at all while the bundled Roboto is on its way', async () => {
    // Where the machine has Roboto installed, the page uses it at once; elsewhere the text waits
    // for the bundled files. Either way no other typeface is ever drawn.
    const waiting = await session.newPage();
    await waiting.route(/\.woff2$/, () => {}); // never answered: the bundled files stay on their way
    await waiting.goto(baseURL, { waitUntil: 'commit' });
    await untilOnScreen(waiting, (screen) => screen.query('title') !== null);
    const drawn = await titleShot(waiting);
    await screenPart(waiting, 'title').evaluate((element: HTMLElement) => {
      element.style.visibility = 'hidden';
    });
    const nothing = await titleShot(waiting);

    const loaded = await session.newPage();
    await loaded.goto(baseURL);
    await loaded.evaluate(() => document.fonts.ready);
    const roboto = await titleShot(loaded);

    expect(roboto).not.toBe(nothing);
    expect([nothing, roboto]).toContain(drawn);
  });
});

describe('the take-over', () => {
  it('keeps the nodes of the page, starts no animation and sets the colours the page has', async () => {
    const page = await session.newPage();
    const release = await holdApp(page);
    await page.goto(baseURL, { waitUntil: 'commit' });
    await untilOnScreen(page, (screen) => screen.query('result') !== null);
    // The screen's nodes, kept in the page to be compared after the take-over.
    await onScreen(page, (screen) => {
      const nodesOf = (of: ScreenHarness) => [
        ...(['title', 'card', 'switcher', 'result', 'button'] as const).map((part) =>
          of.part(part),
        ),
        of.card().layer('fill'),
      ];
      window.kept = { nodesOf, before: nodesOf(screen) };
    });
    release();
    await waitForScreen(page);
    // The app's scheme comes from a worker of its own.
    await untilOnScreen(
      page,
      () =>
        document.querySelector('my-app')?.style.getPropertyValue('--md-sys-color-primary') !== '',
    );
    const seen = await onScreen(page, (screen) => {
      const { kept } = window;
      const app = document.querySelector('my-app');
      const now = kept.nodesOf(screen);
      // The scheme's roles as the page's rule gives them, and as the app set them at start-up.
      const rule = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .find((r): r is CSSStyleRule => r instanceof CSSStyleRule && r.selectorText === 'my-app');
      const names = [...(rule?.style ?? [])];
      return {
        same: now.map((node, index) => node === kept.before[index]),
        animations: screen.transitions().length,
        page: Object.fromEntries(names.map((name) => [name, rule?.style.getPropertyValue(name)])),
        app: Object.fromEntries(names.map((name) => [name, app?.style.getPropertyValue(name)])),
        applied: app ? [...app.style].filter((name) => name.startsWith('--md-sys-color-')) : [],
      };
    });
    expect(seen.same).toEqual([true, true, true, true, true, true]);
    expect(seen.animations).toBe(0);
    expect(Object.keys(seen.page)).toContain('--md-sys-color-primary');
    expect(seen.page).toEqual(seen.app);
    expect(seen.applied.sort()).toEqual(Object.keys(seen.page).sort());
  });
});

describe('a press before the app is live', () => {
  it('is kept: its click plays, "loading" shows at take-over, its pick 2 s after the press', async () => {
    const page = await session.newPage();
    const clicks: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/click.wav')) clicks.push(Date.now());
    });
    await page.clock.install();
    const release = await holdApp(page);
    await page.goto(baseURL, { waitUntil: 'commit' });
    await untilOnScreen(page, (screen) => screen.query('result') !== null);
    await page.waitForFunction(() => 'takeEarlyPresses' in window);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // A press on the page's own button at a known time on the page's clock.
    const pressedAt = await onScreen(page, (screen) => {
      const press = new MouseEvent('click', { bubbles: true, composed: true });
      Object.defineProperty(press, 'timeStamp', { value: performance.now() });
      screen.button().getInteractiveElement().dispatchEvent(press);
      return press.timeStamp;
    });
    await page.clock.runFor(700); // the app is still on its way
    expect(await shownResult(page)).toBe('?');
    release();
    // The app lets the page's screen be drawn before it starts: let its clock run until it is live.
    while (!(await onScreen(page, (screen) => screen.live()))) await page.clock.runFor(10);
    expect(await shownResult(page)).toBe('loading');
    await expect.poll(() => clicks.length).toBe(1);
    const sincePress = (await page.evaluate(() => performance.now())) - pressedAt;
    expect(sincePress).toBeGreaterThanOrEqual(700);
    await page.clock.runFor(2000 - sincePress - 1);
    expect(await shownResult(page)).toBe('loading');
    await page.clock.runFor(1);
    await expect.poll(() => shownResult(page)).toMatch(/^[1X2]$/);
  });

  it('is kept when it is a real tap', async () => {
    const page = await session.newPage();
    const release = await holdApp(page);
    await page.goto(baseURL, { waitUntil: 'commit' });
    await page.waitForFunction(() => 'takeEarlyPresses' in window);
    await drawButton(page).tap();
    release();
    await untilOnScreen(page, (screen) => screen.live());
    expect(await shownResult(page)).toBe('loading');
    await expect.poll(() => shownResult(page), { timeout: 5000 }).toMatch(/^[1X2]$/);
  });
});
