import { html } from 'lit';
import { decorationProperties, type Decoration } from '../ui/animated-box.ts';
import { SPARE_SHOWN } from '../ui/scale-switcher.ts';
import { serverStyleRules, type StyleProperties } from '../ui/style-properties.ts';
import { EARLY_SETTINGS } from './early-settings.ts';

/**
 * The button where the page runs no script and so cannot draw: Material's disabled look (its
 * container in on-surface at 12 %, its label at 38 %, no elevation, no pointer), made of the
 * button's own tokens, as no rule of the screen reaches into the button's shadow root. In a
 * `noscript`, which a page that runs scripts reads as text; after the screen's colour rules.
 */
const noScriptLook = html`<noscript
  ><style>
    ui-elevated-button {
      pointer-events: none;
      --md-elevated-button-container-color: color-mix(
        in srgb,
        var(--md-sys-color-on-surface) 12%,
        transparent
      );
      --md-elevated-button-label-text-color: color-mix(
        in srgb,
        var(--md-sys-color-on-surface) 38%,
        transparent
      );
      --md-elevated-button-container-elevation: 0;
    }
  </style></noscript
>`;

/**
 * The rules of the page's first screen alone, for the screen's shadow root, after its colour
 * rules: its look of a pending draw, which the early script turns on by an attribute of the
 * screen at a press before the app is live (the card's and the button's colours, and the
 * switcher's spare indicator, as the app shows them), and its look where no script runs.
 */
export function firstScreenLooks(pending: { card: Decoration; button: StyleProperties }): unknown {
  const on = `:host([${EARLY_SETTINGS.pendingName}])`;
  return html`${serverStyleRules([
    { selector: `${on} .card`, properties: decorationProperties(pending.card) },
    { selector: `${on} scale-switcher`, properties: SPARE_SHOWN },
    { selector: `${on} ui-elevated-button`, properties: pending.button },
  ])}${noScriptLook}`;
}
