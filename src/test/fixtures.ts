import { LotteryPage } from '../main.ts';
import { ScreenHarness } from './screen-harness.ts';

/** Puts a fresh screen into the document, waits for its first render and gives its harness. */
export async function mountScreen(): Promise<ScreenHarness<LotteryPage>> {
  const element = new LotteryPage();
  document.body.replaceChildren(element);
  await element.updateComplete;
  return new ScreenHarness(element);
}
