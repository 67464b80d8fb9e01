import { ASSETS, CLICK, PREPARE_LIMIT_MS } from '../audio/cues.ts';

/**
 * The page's early script's settings, which the build writes into the page beside it with the
 * hashes of the version's cues, read off their files.
 */
export const EARLY_SETTINGS = {
  /** The attribute of the screen element that turns the pending look of its first screen on. */
  pendingName: 'early-pending',
  /** The attribute of the screen element that shows the word of a start given up, by its state. */
  noticeName: 'early-notice',
  /** The id of the element that ends the page: a page without it came cut short. */
  endId: 'page-end',
  /** The folder of the app's sounds and the click's path in it. */
  assets: ASSETS,
  click: CLICK,
  /** How long a cue may take to be ready. */
  cueLimitMs: PREPARE_LIMIT_MS,
  // The app is live about 1 s into a first visit over a phone's network (150 ms round trip,
  // 1.6 Mbit/s, 4x slower CPU, `npm run bench`): ten times that is a network that has failed.
  /** How long a kept press waits for the app before the page says it cannot answer it now. */
  patienceMs: 10_000,
};

export type EarlySettings = typeof EARLY_SETTINGS & {
  /** The hash of each cue of the page's version (Subresource Integrity), by its path. */
  readonly cueIntegrity: Readonly<Partial<Record<string, string>>>;
};
