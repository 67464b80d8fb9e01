import { decorationProperties, type Decoration } from '../ui/animated-box.ts';
import { SPARE_SHOWN } from '../ui/scale-switcher.ts';
import { serverStyleRules, type StyleProperties } from '../ui/style-properties.ts';
import { EARLY_SETTINGS } from './early-settings.ts';

/**
 * The rules of the page's first screen alone, for the screen's shadow root, after its colour
 * rules: its look of a pending draw, which the early script turns on by an attribute of the
 * screen at a press before the app is live (the card's and the button's colours, and the
 * switcher's spare indicator, as the app shows them).
 */
export function firstScreenLooks(pending: { card: Decoration; button: StyleProperties }): unknown {
  const on = `:host([${EARLY_SETTINGS.pendingName}])`;
  return serverStyleRules([
    { selector: `${on} .card`, properties: decorationProperties(pending.card) },
    { selector: `${on} scale-switcher`, properties: SPARE_SHOWN },
    { selector: `${on} ui-elevated-button`, properties: pending.button },
  ]);
}
