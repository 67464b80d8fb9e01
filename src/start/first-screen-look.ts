import { html } from 'lit';
import { decorationParts, type Decoration } from '../ui/animated-box.ts';
import { SPARE_SHOWN } from '../ui/scale-switcher.ts';
import { serverStyleRules, type StyleProperties } from '../ui/style-properties.ts';
import { EARLY_SETTINGS } from './early-settings.ts';

/**
 * The rules of the page's first screen alone, for the screen's shadow root, given the colours of
 * the pending state: a function of the button's colour now, which the first screen sets by a rule
 * (the app's render sets it on the button itself). With it, the first screen's look of a pending
 * draw, which the early script turns on by an attribute of the screen at a press before the app
 * is live (the card's and the button's colours, and the switcher's spare indicator, as the app
 * shows them), and the word of a start given up (`startNotice`), by another.
 */
export function firstScreenLooks(pending: { card: Decoration; button: StyleProperties }) {
  const on = `:host([${EARLY_SETTINGS.pendingName}])`;
  const notice = (state = '') => `:host([${EARLY_SETTINGS.noticeName}${state}])`;
  const looks = [
    ...decorationParts(pending.card).map(({ part, properties }) => ({
      selector: `${on} .card::part(${part})`,
      properties,
    })),
    { selector: `${on} scale-switcher`, properties: SPARE_SHOWN },
    { selector: `${on} ui-elevated-button`, properties: pending.button },
    // The word in the prompt's place, where the column has laid the prompt out.
    {
      selector: '.notice',
      properties: {
        position: 'absolute',
        insetInline: '24px',
        top: 'calc(var(--_room) * var(--_margin-block))',
        margin: '0',
        fontSize: 'var(--_prompt-size)',
        textAlign: 'center',
      },
    },
    { selector: `${notice()} .prompt`, properties: { visibility: 'hidden' } },
    {
      selector: `${notice('="failed"')} .failed, ${notice('="stalled"')} .stalled`,
      properties: { display: 'inline' },
    },
  ];
  return (button: StyleProperties): unknown =>
    serverStyleRules([{ selector: 'ui-elevated-button', properties: button }, ...looks]);
}

/**
 * The word of a start given up, in the prompt's place: the app could not start (`failed`), or
 * cannot answer yet (`stalled`); heard by assistive technology as it shows. Hidden unless the
 * early script shows it by an attribute of the screen, which the first screen's rules answer.
 */
export const startNotice = html`<p class="notice" role="status">
  <span class="failed" hidden>Appen kunne ikke starte</span>
  <span class="stalled" hidden>Appen kan ikke svare endnu</span>
</p>`;
