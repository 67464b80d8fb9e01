// Loaded through Vite by the first-screen plugin: only Vite resolves the app's modules.
import { render } from '@lit-labs/ssr';
import { collectResultSync } from '@lit-labs/ssr/lib/render-result.js';
import { html } from 'lit';
import '../src/main.ts';

export function renderFirstScreen(): string {
  return collectResultSync(render(html`<my-app></my-app>`));
}
