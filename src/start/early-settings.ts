import { ASSETS, CLICK, PREPARE_LIMIT_MS } from '../audio/cues.ts';
import type { EarlySettings } from './early-script.ts';

/**
 * The page's early script's settings, which the build writes into the page with the hashes of
 * the version's cues, which it reads off their files.
 */
export const EARLY_SETTINGS: Omit<EarlySettings, 'cueIntegrity'> = {
  pendingName: 'early-pending',
  noticeName: 'early-notice',
  endId: 'page-end',
  assets: ASSETS,
  click: CLICK,
  cueLimitMs: PREPARE_LIMIT_MS,
  // The app is live about 1 s into a first visit over a phone's network (150 ms round trip,
  // 1.6 Mbit/s, 4x slower CPU, `npm run bench`): ten times that is a network that has failed.
  patienceMs: 10_000,
};
