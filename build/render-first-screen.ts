// Loaded through Vite by the first-screen plugin, not by the config itself: it brings the app's
// own modules, which only Vite can resolve.
import { LitElementRenderer, render } from '@lit-labs/ssr';
import { collectResultSync } from '@lit-labs/ssr/lib/render-result.js';
import { html } from 'lit';
import { LotteryPage } from '../src/main.ts';

/** The app's first screen as markup, with declarative shadow roots, for the built page. */
export function renderFirstScreen(): string {
  return collectResultSync(render(html`<my-app></my-app>`));
}

/** Renders the screen as it is while a draw is pending, as the app's own render of it. */
class PendingScreenRenderer extends LitElementRenderer {
  static override matchesClass(element: typeof HTMLElement): boolean {
    return element === LotteryPage;
  }

  constructor(tagName: string) {
    super(tagName);
    if (this.element instanceof LotteryPage) this.element.state._result = 'loading';
  }
}

/**
 * The screen in its pending state, as markup beside the first screen's: what the page's early
 * script shows at a press before the app is live. Its screen element waits for the app's
 * take-over, as the first screen's does.
 */
export function renderPendingScreen(): string {
  const elementRenderers = [PendingScreenRenderer, LitElementRenderer];
  return collectResultSync(
    render(html`<lottery-page></lottery-page>`, { elementRenderers, deferHydration: true }),
  );
}
