import { LotteryPage } from '../main.ts';
import { ScreenHarness } from './screen-harness.ts';

/** Puts a fresh screen into the document, waits for its first render and gives its harness. */
export async function mountPage(): Promise<ScreenHarness<LotteryPage>> {
  const page = new LotteryPage();
  document.body.replaceChildren(page);
  await page.updateComplete;
  return new ScreenHarness(page);
}
