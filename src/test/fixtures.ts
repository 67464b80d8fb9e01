import { LotteryPage } from '../main.ts';
import { ScreenHarness } from './screen-harness.ts';

/** Puts a fresh screen into the document and waits for its first render. */
export async function mountPage(): Promise<LotteryPage> {
  const page = document.createElement('lottery-page');
  document.body.replaceChildren(page);
  await page.updateComplete;
  return page;
}

/** What the card shows: its result text, or "loading" for the progress indicator. */
export function shownResult(page: LotteryPage): string | undefined {
  return new ScreenHarness(page).shownResult();
}

export function drawButton(page: LotteryPage): HTMLElement {
  return new ScreenHarness(page).part('button');
}
