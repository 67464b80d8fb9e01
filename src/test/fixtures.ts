import { LotteryPage } from '../main.ts';

/** Puts a fresh screen into the document and waits for its first render. */
export async function mountPage(): Promise<LotteryPage> {
  const page = document.createElement('lottery-page');
  document.body.replaceChildren(page);
  await page.updateComplete;
  return page;
}

/** What the card shows: its result text, or "loading" for the progress indicator. */
export function shownResult(page: LotteryPage): string | undefined {
  const switcher = page.shadowRoot?.querySelector('scale-switcher');
  const current = switcher?.shadowRoot?.lastElementChild;
  if (current?.querySelector('fixed-circular-progress')) return 'loading';
  return current?.textContent.trim();
}

export function drawButton(page: LotteryPage): HTMLElement {
  const button = page.shadowRoot?.querySelector<HTMLElement>('fixed-elevated-button');
  if (!button) throw new Error('no draw button');
  return button;
}
