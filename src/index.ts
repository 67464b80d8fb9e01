// First: it teaches Lit to take over the markup rendered at build time instead of rendering anew.
import '@lit-labs/ssr-client/lit-element-hydrate-support.js';
import './fonts.css';
import 'virtual:app-facts.css';
import './global.css';

// The page carries the first screen: let it be drawn before the app's own start-up work, which
// then takes it over (a press in between is kept by the page's early script).
// A hidden page draws no frames: there, the app starts after a short wait all the same.
await new Promise((resolve) => {
  requestAnimationFrame(() => setTimeout(resolve));
  setTimeout(resolve, 100);
});
const { main } = await import('./main.ts');
main();
