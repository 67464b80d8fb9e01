import { LitElement, css, html, type ReactiveControllerHost } from 'lit';
import { colorProperties } from 'virtual:scheme';
import { APP_DIR, APP_LANG, APP_NAME } from './app-facts.ts';
import { AudioPlayer } from './audio/audio-player.ts';
import { CLICK, FANFARE } from './audio/cues.ts';
import { cssColor, withOpacity, type Argb } from './color.ts';
import { lotteryPageStyles } from './lottery-page-styles.ts';
import { createRandom } from './random.ts';
import {
  cardFillOpacity,
  cardShadowOpacity,
  drawLabel,
  indicatorColor,
  indicatorLabel,
  outcomeColors,
  pendingColor,
  promptText,
  SUSPENSE_MS,
  title,
} from './screen-facts.ts';
import { firstScreenLooks, startNotice } from './start/first-screen-look.ts';
import { StartController, type StartingScreen } from './start/start-controller.ts';
import { configureDocument } from './theme/document.ts';
import { typeScale } from './theme/type-scale.ts';
import './ui/animated-box.ts';
import './ui/circular-progress.ts';
import './ui/elevated-button.ts';
import type { Decoration } from './ui/animated-box.ts';
import { heightProperty } from './ui/height-property.ts';
import { rehearse } from './ui/rehearse.ts';
import './ui/scale-switcher.ts';
import { ruleStyle, serverStyleRules, type StyleRule } from './ui/style-properties.ts';
import { TakesOverInTurn } from './ui/take-over.ts';
import type { KeyedContent } from './ui/scale-switcher.ts';

/** The app's root: its title, light theme and locale, and its one screen. */
export class MyApp extends TakesOverInTurn(LitElement) {
  static override styles = [
    typeScale,
    css`
      :host {
        display: block;
        height: 100%;
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    // The build derives the scheme (build/scheme.ts) and puts it in the built page too.
    for (const [name, value] of Object.entries(colorProperties))
      this.style.setProperty(name, value);
    const themeColor = colorProperties['--md-sys-color-primary'];
    configureDocument({ title: APP_NAME, themeColor, lang: APP_LANG, dir: APP_DIR });
  }

  protected override render() {
    return html`<lottery-page></lottery-page>`;
  }
}

/** The one screen; its state, made once with it, is `_LotteryPageState`. */
export class LotteryPage extends LitElement {
  static override styles = lotteryPageStyles;

  readonly start: StartController = new StartController(this, () => this.state, SUSPENSE_MS);
  readonly state = new _LotteryPageState(this, this.start);

  protected override render() {
    return this.state.build();
  }
}

const topBar = html`<header class="top-bar"><h1 class="title">${title}</h1></header>`;
// The column fits itself around the prompt as laid out.
const prompt = html`<p class="prompt" ${heightProperty('--_prompt-height')}>${promptText}</p>`;
// Inside the switcher, out of the screen's styles' reach, the indicator and the result carry their
// own, as a rule beside them for the build's render. The indicator draws inside a 4px margin of
// its own: 58 - 8 = 50 across, 12% of it is 6.
const progressStyle: StyleRule = {
  selector: 'ui-circular-progress',
  properties: {
    '--md-circular-progress-size': '58px',
    '--md-circular-progress-active-indicator-width': '12',
    '--md-circular-progress-active-indicator-color': cssColor(indicatorColor),
    margin: '-4px',
  },
};
const progressIndicator = html`${serverStyleRules([progressStyle])}<ui-circular-progress
    indeterminate
    aria-label=${indicatorLabel}
    ${ruleStyle(progressStyle)}
  ></ui-circular-progress>`;
// The switcher holds it hidden from its first render, to show for each suspense.
const loading: KeyedContent = { key: 'loading', content: progressIndicator };

type Outcome = '1' | 'X' | '2';

/** What the card shows: "?" before the first draw, the suspense, or the pick. */
export type Result = '?' | 'loading' | Outcome;

function cardDecoration(color: Argb): Decoration {
  return {
    fill: cssColor(withOpacity(color, cardFillOpacity)),
    borderColor: cssColor(color),
    borderWidth: 3,
    shadows: [
      {
        color: cssColor(withOpacity(color, cardShadowOpacity)),
        offsetX: 0,
        offsetY: 10,
        blurRadius: 20,
        spreadRadius: 0,
      },
    ],
  };
}

/** The card in `color` showing `result`; `atOnce`, with no transition. */
function card(result: Result, color: Argb, atOnce: boolean) {
  const style: StyleRule = { selector: '.result', properties: { color: cssColor(color) } };
  const text = html`${serverStyleRules([style])}<span class="result" ${ruleStyle(style)}
      >${result}</span
    >`;
  const content: KeyedContent = result === 'loading' ? loading : { key: result, content: text };
  return html`<animated-box class="card" .decoration=${cardDecoration(color)} .atOnce=${atOnce}>
    <scale-switcher .child=${content} .spare=${loading} .atOnce=${atOnce}></scale-switcher>
  </animated-box>`;
}

/** The button's colour, by Material's token: a rule of the page's first screen sets it so. */
const buttonColor = (color: Argb) => ({ '--md-elevated-button-container-color': cssColor(color) });

const firstScreenRules = firstScreenLooks({
  card: cardDecoration(pendingColor),
  button: buttonColor(pendingColor),
});

type Screen = ReactiveControllerHost & Element;

class _LotteryPageState implements StartingScreen {
  readonly _random = createRandom();
  readonly _outcomes: readonly [Outcome, Outcome, Outcome] = ['1', 'X', '2'];
  // It goes on with the page's own player, which clicked at the presses the page kept.
  readonly _player = new AudioPlayer(StartController.earlyPlayer());
  _result: Result = '?';

  /** Whether the next render shows its change at once, with no transition. */
  #atOnce = false;

  readonly #screen: Screen;
  readonly #start: StartController;
  readonly #press: () => void;

  constructor(screen: Screen, start: StartController) {
    this.#screen = screen;
    this.#start = start;
    this.#press = start.press(this._drawResult);
  }

  /** A press: its click, the suspense, and its reveal 2 s later. */
  readonly _drawResult = (): void => {
    this._player.play(CLICK);
    this._result = 'loading';
    this.#screen.requestUpdate();
    setTimeout(this.reveal, SUSPENSE_MS);
  };

  showPending(): void {
    this._result = 'loading';
    this.#atOnce = true;
    this.#screen.requestUpdate();
  }

  readonly reveal = (): void => {
    if (!this.#screen.isConnected) return; // the screen is gone: nothing to show, nothing to play
    this._result = this._outcomes[this._random.nextInt(this._outcomes.length)];
    this.#screen.requestUpdate();
    this._player.play(FANFARE);
  };

  // The first press then runs on made templates and warm code (bench: 6.6 ms against 9.9).
  rehearse(): void {
    void rehearse([
      card(this._result, this._getResultColor(), false),
      card('loading', pendingColor, false),
    ]);
  }

  _getResultColor(): Argb {
    return outcomeColors.get(this._result) ?? pendingColor;
  }

  build() {
    const color = this._getResultColor();
    const result = this._result;
    const atOnce = this.#atOnce;
    this.#atOnce = false; // for this render alone
    // Screen readers hear each revealed pick; "?" and the suspense stay unannounced.
    const announcement = result === '?' || result === 'loading' ? '' : result;
    // Disabled until live: so where no script runs, and the take-over keeps the page's attribute.
    return html`${firstScreenRules(buttonColor(color))} ${topBar}
      <main class="body">
        <div class="column" lang="da">
          ${prompt}${startNotice} ${card(result, color, atOnce)}
          <ui-elevated-button
            ?disabled=${!this.#start.live}
            .containerColor=${cssColor(color)}
            @click=${this.#press}
            >${drawLabel}</ui-elevated-button
          >
          <p class="announcer" aria-live="polite">${announcement}</p>
        </div>
      </main>`;
  }
}

customElements.define('my-app', MyApp);
customElements.define('lottery-page', LotteryPage);

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
    'lottery-page': LotteryPage;
  }
}

/** Takes over the root that the built page carries, or else makes one the page's content. */
export function main(): void {
  if (!document.querySelector('my-app')) document.body.replaceChildren(new MyApp());
}
