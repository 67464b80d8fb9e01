import type { Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { watchConsole } from './console.ts';
import { baseURL, drawButton, onScreen, openApp, phoneSession, untilOnScreen } from './browser.ts';

const session = phoneSession();

const shown = (page: Page) => onScreen(page, (screen) => screen.shownResult());

/** The names of the cues that the page asks for, in order: one request each, on first use. */
function cueRequests(page: Page): string[] {
  const cues: string[] = [];
  page.on('request', (request) => {
    const cue = /\/sounds\/(\w+)\.wav$/.exec(request.url())?.[1];
    if (cue) cues.push(cue);
  });
  return cues;
}

/** Holds the app's entry script back until the returned function is called. */
async function holdApp(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** A press on the page's own button at the present time of the page's clock; that time. */
const pressNow = (page: Page) =>
  onScreen(page, (screen) => {
    const press = new MouseEvent('click', { bubbles: true, composed: true });
    Object.defineProperty(press, 'timeStamp', { value: performance.now() });
    screen.buttonLabel().dispatchEvent(press);
    return press.timeStamp;
  });

/** Runs the page's installed clock until the app is live: it takes over in tasks of its own. */
async function runUntilLive(page: Page): Promise<void> {
  while (!(await onScreen(page, (screen) => screen.live()))) await page.clock.runFor(10);
}

describe('presses before the app is live', () => {
  it('are answered once a slow app arrives: a tap at first paint clicks and draws', async () => {
    const page = await session.newPage();
    const cues = cueRequests(page);
    // Every script the page fetches comes 2.5 s late.
    await page.route(/\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await page.goto(baseURL, { waitUntil: 'commit' });
    await untilOnScreen(page, (screen) => screen.query('button') !== null);
    await drawButton(page).tap();
    expect(await shown(page)).toBe('?');
    await untilOnScreen(page, (screen) => screen.live());
    await expect.poll(() => cues).toEqual(['click']);
    await expect.poll(() => shown(page), { timeout: 5000 }).toMatch(/^[1X2]$/);
  });

  it('show what their times say: no pick until 2 s after a press made after a reveal was due', async () => {
    const page = await session.newPage();
    await page.clock.install();
    const release = await holdApp(page);
    await page.goto(baseURL, { waitUntil: 'commit' });
    await untilOnScreen(page, (screen) => screen.query('result') !== null);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await pressNow(page);
    await page.clock.runFor(2500); // the first press's reveal is due meanwhile
    const second = await pressNow(page);
    await page.clock.runFor(700);
    release();
    await runUntilLive(page);
    expect(await shown(page)).toBe('loading');
    const sinceSecond = (await page.evaluate(() => performance.now())) - second;
    await page.clock.runFor(2000 - sinceSecond - 1);
    expect(await shown(page)).toBe('loading');
    await page.clock.runFor(1);
    await expect.poll(() => shown(page)).toMatch(/^[1X2]$/);
  });
});

/** The button as painted, a PNG. */
async function buttonShot(page: Page): Promise<string> {
  const box = await drawButton(page).boundingBox();
  if (!box) throw new Error('no button on the screen');
  return (await page.screenshot({ clip: box })).toString('base64');
}

/** The largest difference of any colour channel between two PNGs of one size, decoded in `page`. */
function largestDifference(page: Page, a: string, b: string): Promise<number> {
  return page.evaluate(
    async (pngs) => {
      const pixels = await Promise.all(
        pngs.map(async (png) => {
          const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
          const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const context = new OffscreenCanvas(image.width, image.height).getContext('2d');
          if (!context) throw new Error('no 2d canvas');
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        }),
      );
      const [first = [], second = []] = pixels;
      let largest = first.length === second.length ? 0 : Infinity;
      first.forEach((value, index) => {
        largest = Math.max(largest, Math.abs(value - (second[index] ?? Infinity)));
      });
      return largest;
    },
    [a, b],
  );
}

/** The live app's button, enabled and then disabled through Material itself. */
async function liveLooks(page: Page): Promise<{ enabled: string; disabled: string }> {
  await openApp(page);
  const enabled = await buttonShot(page);
  await onScreen(page, async (screen) => {
    const button = screen.part('button') as HTMLElement & {
      disabled: boolean;
      updateComplete: Promise<unknown>;
    };
    button.disabled = true;
    await button.updateComplete;
  });
  return { enabled, disabled: await buttonShot(page) };
}

describe('a page whose app cannot run', () => {
  it('shows its button disabled, also to assistive technology, when the scripts answer 404', async () => {
    const page = await session.newPage();
    const seen = watchConsole(page);
    await page.route(/\/assets\/[^/]*\.js$/, (route) => route.fulfill({ status: 404 }));
    await page.goto(baseURL);
    const button = page.getByRole('button', { name: 'Tryk' });
    await expect.poll(() => button.isDisabled()).toBe(true);
    const looks = await liveLooks(await session.newPage());
    const shot = await buttonShot(page);
    expect(await largestDifference(page, shot, looks.disabled)).toBe(0);
    expect(await largestDifference(page, shot, looks.enabled)).toBeGreaterThan(100);
    expect(seen.messages.join('\n')).toMatch(/404/);
  });

  it('shows its button with the disabled look, taking no pointer, with JavaScript off', async () => {
    const page = await session.newPage({ javaScriptEnabled: false });
    await page.goto(baseURL);
    const looks = await liveLooks(await session.newPage());
    const shot = await buttonShot(page);
    // Material's own look is drawn with opacity, this one with translucent colours: the text's
    // edges may round apart a little.
    expect(await largestDifference(page, shot, looks.disabled)).toBeLessThanOrEqual(8);
    expect(await largestDifference(page, shot, looks.enabled)).toBeGreaterThan(100);
    expect(
      await onScreen(page, (screen) => getComputedStyle(screen.part('button')).pointerEvents),
    ).toBe('none');
  });
});
