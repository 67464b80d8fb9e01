// First: it teaches Lit to take over the markup rendered at build time instead of rendering anew.
import '@lit-labs/ssr-client/lit-element-hydrate-support.js';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import './global.css';
import { main } from './main.ts';

main();
