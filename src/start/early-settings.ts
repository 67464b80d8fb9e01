import { ASSETS, CLICK, PREPARE_LIMIT_MS } from '../audio/cues.ts';

/** The early script's settings, which the build writes beside it with the cues' hashes. */
export const EARLY_SETTINGS = {
  /** The screen's attributes for its first screen's pending look and notice. */
  pendingName: 'early-pending',
  noticeName: 'early-notice',
  /** The id of the element that ends the page: a page without it came cut short. */
  endId: 'page-end',
  assets: ASSETS,
  click: CLICK,
  cueLimitMs: PREPARE_LIMIT_MS,
  // The app is live about 1 s into a first visit over a phone's network (150 ms round trip,
  // 1.6 Mbit/s, 4x slower CPU, `npm run bench`): ten times that is a network that has failed.
  patienceMs: 10_000,
};

export type EarlySettings = typeof EARLY_SETTINGS & {
  /** Each cue's Subresource Integrity, by its path. */
  readonly cueIntegrity: Readonly<Partial<Record<string, string>>>;
};
