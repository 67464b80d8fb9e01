// What the end-to-end tests put into every page they drive, as `window.pageTools`, before the
// page's own scripts run: the screen's harness and the animation steps.
export { ScreenHarness } from './screen-harness.ts';
export { nextFrame, seek, settle } from './animations.ts';
export { heldDelays, holdTimers, releaseHeldTimers, runHeldTimers } from './held-timers.ts';
export { deepAnimations } from './shadow-roots.ts';
