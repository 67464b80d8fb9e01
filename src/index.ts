// First: it teaches Lit to take over the markup rendered at build time instead of rendering anew.
import '@lit-labs/ssr-client/lit-element-hydrate-support.js';
// The page's own rules; the build puts them into the page itself.
import './fonts.css';
import 'virtual:app-facts.css';
import './global.css';
import { registerServiceWorker } from './service-worker-registration.ts';
import { whenIdle } from './when-idle.ts';

registerServiceWorker('./sw.js');
// After the first frame and an idle moment, so that no start-up lands between a tap at first
// sight and its feedback, which the early script gives meanwhile.
await new Promise<void>((resolve) => {
  requestAnimationFrame(() => {
    whenIdle(resolve);
  });
});
// In three tasks so that none is long; the take-over then takes two more (`TakesOverInTurn`).
const nextTask = () => new Promise((resolve) => setTimeout(resolve));
await import('./ui/ripple.ts');
await nextTask();
await import('./ui/elevated-button.ts');
await nextTask();
const { main } = await import('./main.ts');
main();
