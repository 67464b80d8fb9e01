/*
 * Registers the shared browser scenarios for Chromium, driven through Playwright with touch.
 */
import { ENGINES } from './drivers.ts';
import { scenarios } from './scenarios.ts';

scenarios(ENGINES.blink);
