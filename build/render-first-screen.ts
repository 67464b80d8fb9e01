// Loaded through Vite by the first-screen plugin, not by the config itself: it brings the app's
// own modules, which only Vite can resolve.
import { render } from '@lit-labs/ssr';
import { collectResultSync } from '@lit-labs/ssr/lib/render-result.js';
import { html } from 'lit';
import '../src/main.ts';

/** The app's first screen as markup, with declarative shadow roots, for the built page. */
export function renderFirstScreen(): string {
  return collectResultSync(render(html`<my-app></my-app>`));
}
