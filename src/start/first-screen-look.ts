import { html } from 'lit';
import { decorationParts, type Decoration } from '../ui/animated-box.ts';
import { SPARE_SHOWN } from '../ui/scale-switcher.ts';
import { serverStyleRules, type StyleProperties } from '../ui/style-properties.ts';
import { EARLY_SETTINGS } from './early-settings.ts';

/**
 * The first screen's own rules, by the button's colour now (the app sets it on the button itself):
 * its pending look and `startNotice`, each turned on by the early script by an attribute.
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

/** The word of a start given up (`failed`) or not answering yet (`stalled`), heard as shown. */
export const startNotice = html`<p class="notice" role="status">
  <span class="failed" hidden>Appen kunne ikke starte</span>
  <span class="stalled" hidden>Appen kan ikke svare endnu</span>
</p>`;
