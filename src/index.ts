// First: it teaches Lit to take over the markup rendered at build time instead of rendering anew.
import '@lit-labs/ssr-client/lit-element-hydrate-support.js';
// The page's own rules; the build puts them into the page itself.
import './fonts.css';
import 'virtual:app-facts.css';
import './global.css';
import { registerServiceWorker } from './service-worker-registration.ts';

// Where the app has a service worker: the build alone does.
registerServiceWorker('./sw.js');
// The app starts after the page's first frame and an idle moment after it, so that none of its
// start-up lands between a tap at first sight and its feedback: the page's early script answers
// that tap meanwhile and keeps it for the app. (Safari has no idle callbacks.)
const whenIdle = 'requestIdleCallback' in window ? requestIdleCallback : setTimeout;
await new Promise((resolve) => requestAnimationFrame(() => whenIdle(resolve)));
// The app's modules are set up in three tasks, Lit with Material's ripple first, then Material's
// button, so that none is long; the app then takes the page's screen over in two more
// (`TakesOverInTurn`).
const nextTask = () => new Promise((resolve) => setTimeout(resolve));
await import('./ui/ripple.ts');
await nextTask();
await import('./ui/elevated-button.ts');
await nextTask();
const { main } = await import('./main.ts');
main();
