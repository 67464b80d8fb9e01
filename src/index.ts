// First: it teaches Lit to take over the markup rendered at build time instead of rendering anew.
import '@lit-labs/ssr-client/lit-element-hydrate-support.js';
import './fonts.css';
import './global.css';
import { main } from './main.ts';

main();
