// What the tests put into the pages they drive, each as a property of `window`, typed once.
import type { AxeResults } from 'axe-core';
import type * as pageTools from '../src/test/page-tools.ts';
import type { ScreenHarness } from '../src/test/screen-harness.ts';

/** What a page heard (deploy.test.ts). */
export interface Heard {
  /** Each cue the page fetched: its path and the SHA-256 of the bytes it got. */
  fetched: [string, string][];
  /** The length in milliseconds of each sound started. */
  started: number[];
}

/** What a page driven by the engines' scenarios met (engines/app-host.ts). */
export interface EngineRecord {
  /** When each click came, in milliseconds of the page's clock. */
  presses: number[];
  /** Each sound started: its length and when it started, in milliseconds. */
  cues: { ms: number; at: number }[];
  /** Uncaught errors, rejections, policy violations, console errors and warnings. */
  problems: string[];
}

declare global {
  interface Window {
    /** The screen's harness and the animation steps, before the page's own scripts (browser.ts). */
    pageTools: typeof pageTools;
    /** What the steered `Math.random` answers (browser.ts). */
    nextRandom: number;
    /** axe-core, once a test has put it into the page (a11y.test.ts). */
    axe: { run(): Promise<AxeResults> };
    /** The policy violations the page has reported (pwa.test.ts). */
    violations: string[];
    heard: Heard;
    /** The clicks the draw button has handed on (touch.test.ts). */
    presses: number;
    record: EngineRecord;
    /** The screen's nodes before the take-over, and how to list them again (first-screen.test.ts). */
    kept: { nodesOf: (screen: ScreenHarness) => Element[]; before: Element[] };
    /** The indicator's animations as the page shows them before the take-over (first-screen.test.ts). */
    spin?: Animation[];
    /** The button's label in each frame drawn with the button (first-screen.test.ts). */
    labelsDrawn: string[];
    /** Where the page is a service worker: its registration (deploy.test.ts). */
    registration?: ServiceWorkerRegistration;
  }
}
