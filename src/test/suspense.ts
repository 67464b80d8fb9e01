/**
 * The suspense the tests hold the app to: a press's pick shows 2 s after the press. Written here
 * rather than taken from the app's own constant, so that a changed delay in the app fails them.
 */
export const SUSPENSE_MS = 2000;
