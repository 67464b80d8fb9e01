import type { Argb } from './color.ts';

// Read by the app and by the benchmark's floor, which draws the same screen by hand.

export const title = '1 X 2';
// Two blanks after the colon, kept by the prompt's white-space rule.
export const promptText = 'Tryk for at se om du får:  1, X eller 2';
export const drawLabel = 'Tryk';
/** The progress indicator's name, which screen readers hear. */
export const indicatorLabel = 'Trækker';

/** The suspense between a press and its reveal. */
export const SUSPENSE_MS = 2000;

/** The card's, the result's and the button's colour for what the card shows; else pending. */
export const outcomeColors: ReadonlyMap<string, Argb> = new Map([
  ['1', 0xff4caf50],
  ['X', 0xffff9800],
  ['2', 0xff2196f3],
  ['?', 0xfff32121],
]);
export const pendingColor: Argb = 0xff9e9e9e;
/** The card's fill and shadow: its colour at these opacities. */
export const cardFillOpacity = 0.15;
export const cardShadowOpacity = 0.2;
export const indicatorColor: Argb = 0xff2196f3;
export const promptColor: Argb = 0x8a000000;
/** The button's label and its press ripple. */
export const labelColor: Argb = 0xffffffff;
