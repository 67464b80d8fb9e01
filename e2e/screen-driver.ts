// Drives the app's screen in a Playwright page: reads and waits through the page's tools, presses
// and steers the draw. It needs no test runner, so the screenshot script drives the page with it.
import type { Page } from 'playwright';
import { bundleForPage } from '../scripts/page-script.ts';
import { parts, SCREEN, type ScreenHarness, type ScreenPart } from '../src/test/screen-harness.ts';
import { SUSPENSE_MS } from '../src/test/suspense.ts';

/** A page that runs an expression and answers its value: Playwright's, or any engine's. */
export interface Evaluates {
  evaluate<R>(expression: string): Promise<R>;
}

/** The screen harness and the animation steps as a script that puts them into a page, as `window.pageTools`. */
export const pageToolsScript = () =>
  bundleForPage(new URL('../src/test/page-tools.ts', import.meta.url), 'pageTools');

/** The source of a call of `read` on the page's screen; a page with no screen gives `missing`. */
function callOnScreen(read: (...args: never[]) => unknown, arg: unknown, missing: string): string {
  return `(() => {
    const screen = window.pageTools.ScreenHarness.find();
    if (!screen) ${missing};
    return (${read.toString()})(screen, ${JSON.stringify(arg)});
  })()`;
}

/**
 * Reads the page's screen through the harness. `read` runs in the page, so it sees only `arg`.
 * It goes through the DevTools protocol, which the page's policy allows, as it forbids `eval`.
 */
export function onScreen<R, A = undefined>(
  page: Evaluates,
  read: (screen: ScreenHarness, arg: A) => R,
  arg?: A,
): Promise<Awaited<R>> {
  return page.evaluate<Awaited<R>>(
    callOnScreen(read, arg, "throw new Error('no screen in the page')"),
  );
}

/**
 * Waits until `holds` is true of the page's screen; a page with no screen yet waits on. It polls
 * from here: Playwright's own wait would `eval` in the page, which its policy forbids.
 */
export async function untilOnScreen<A = undefined>(
  page: Evaluates,
  holds: (screen: ScreenHarness, arg: A) => boolean,
  arg?: A,
): Promise<void> {
  const source = callOnScreen(holds, arg, 'return false');
  const deadline = Date.now() + 20_000;
  while (!(await page.evaluate<boolean>(source))) {
    if (Date.now() > deadline) throw new Error(`the screen never came to ${holds.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Waits until the app is live and its screen shows a result: the page's own markup shows one before that. */
export async function waitForScreen(page: Evaluates): Promise<void> {
  await untilOnScreen(page, (screen) => screen.live() && screen.query('result') !== null);
}

/** A part of the screen, for Playwright's taps, clicks and boxes. */
export const screenPart = (page: Page, part: ScreenPart) =>
  page.locator(`${SCREEN} ${parts[part]}`);

/** The draw button, for Playwright's taps and clicks. */
export const drawButton = (page: Page) => screenPart(page, 'button');

/** What the card shows: its result text, or "loading" for the progress indicator. */
export const shownResult = (page: Evaluates) => onScreen(page, (screen) => screen.shownResult());

/** Taps the draw button and waits until the card shows the progress indicator. */
export async function press(page: Page): Promise<void> {
  await drawButton(page).tap();
  await untilOnScreen(page, (screen) => screen.shownResult() === 'loading');
}

/** A whole draw: a press, then its pick, settled. */
export async function draw(page: Page): Promise<void> {
  await press(page);
  await waitForResult(page, /^[1X2]$/);
}

/** Waits until the card shows `text` (exactly, or matching) and no colour or scale animation runs. */
export async function waitForResult(page: Evaluates, text: string | RegExp): Promise<void> {
  const pattern = typeof text === 'string' ? { text } : { source: text.source, flags: text.flags };
  await untilOnScreen(
    page,
    (screen, shown) => {
      const result = screen.shownResult() ?? '';
      const matches =
        'text' in shown
          ? result === shown.text
          : new RegExp(shown.source, shown.flags).test(result);
      return matches && screen.settled();
    },
    pattern,
  );
}

/**
 * Stops the page's clock, which `page.clock.install()` put in before the page was opened: from
 * then on the app's timers run only as far as the caller runs the clock (`page.clock.runFor`),
 * so a state lasts however long a slow machine takes to look at it. The clock first jumps 1 s,
 * for what the app had set to run after the take-over.
 */
export async function stopClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * Walks the screen through every state it has: "?", the suspense, then each pick of `PICKS` in
 * turn, and calls `visit` in each once its transitions have settled. The page must be steered
 * (`steerRandom`), its clock installed before it was opened, and open: the walk stops the clock
 * and runs each suspense on it, so the suspense lasts as long as its visit.
 */
export async function walkStates(
  page: Page,
  visit: (state: string) => Promise<void>,
): Promise<void> {
  await stopClock(page);
  await waitForResult(page, '?');
  await visit('?');
  for (const [index, [random, pick]] of PICKS.entries()) {
    await setRandom(page, random);
    await press(page);
    if (index === 0) {
      await untilOnScreen(page, (screen) => screen.settled());
      await visit('loading');
      // A visit that ran the clock a whole suspense on would have looked at more than one state.
      if ((await shownResult(page)) !== 'loading')
        throw new Error('the suspense ended in its visit');
    }
    await page.clock.runFor(SUSPENSE_MS);
    await waitForResult(page, pick);
    await visit(pick);
  }
}

/** The draws of each outcome, by what `Math.random` answers: index 0, 1 and 2 of the three. */
const PICKS = [
  [0.1, '1'],
  [0.5, 'X'],
  [0.9, '2'],
] as const;

/** Makes the page's `Math.random` answer `value` until told otherwise by `setRandom`. */
export async function steerRandom(page: Page, value = 0.5): Promise<void> {
  await page.addInitScript((first) => {
    window.nextRandom = first;
    Math.random = () => window.nextRandom;
  }, value);
}

async function setRandom(page: Page, value: number): Promise<void> {
  await page.evaluate((next) => {
    window.nextRandom = next;
  }, value);
}
