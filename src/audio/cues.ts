// The app's two sound cues, by their paths in the bundle's assets folder (beside the page).
export const ASSETS = 'assets/';
export const CLICK = 'sounds/click.wav';
export const FANFARE = 'sounds/fanfare.wav';
/** How long a cue may take to be fetched and decoded before its request fails. */
export const PREPARE_LIMIT_MS = 30_000;
