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
    // The scheme's colours, derived by the build (build/scheme.ts), which also puts them in the
    // built page as a rule for this element.
    for (const [name, value] of Object.entries(colorProperties))
      this.style.setProperty(name, value);
    const themeColor = colorProperties['--md-sys-color-primary'];
    configureDocument({ title: APP_NAME, themeColor, lang: APP_LANG, dir: APP_DIR });
  }

  protected override render() {
    return home;
  }
}

const home = html`<lottery-page></lottery-page>`;

/** The one screen. Its state lives in `_LotteryPageState`, made once with the screen. */
export class LotteryPage extends LitElement {
  static override styles = lotteryPageStyles;

  /** From the page's first screen to the live app. */
  readonly start: StartController = new StartController(this, () => this.state, SUSPENSE_MS);
  /** Made once, with the screen, and kept as long as it lives. */
  readonly state = new _LotteryPageState(this, this.start);

  protected override render() {
    return this.state.build();
  }
}

const topBar = html`<header class="top-bar"><h1 class="title">${title}</h1></header>`;
// The column fits itself around the prompt as laid out.
const prompt = html`<p class="prompt" ${heightProperty('--_prompt-height')}>${promptText}</p>`;
// The indicator renders inside the switcher, out of reach of the screen's styles, so it carries
// its own, as a rule beside it in a page rendered at build time (the switcher's spare). The
// component draws inside a 4px margin of its own: 58 - 8 = 50 across, 12% of it is 6.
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
/**
 * The card's content for "loading": the switcher holds it hidden from its first render, and
 * shows it there for each suspense; a page rendered at build time shows it in its pending look.
 */
const loading: KeyedContent = { key: 'loading', content: progressIndicator };

/** What a draw picks. */
type Outcome = '1' | 'X' | '2';

/** What the card shows: "?" before the first draw, the suspense, or the pick. */
export type Result = '?' | 'loading' | Outcome;

/**
 * The result, with its style as a rule beside it for the page rendered at build time: the text
 * renders in the switcher's shadow root, which a rule of the screen's own does not reach.
 */
function resultText(text: string, style: StyleRule) {
  return html`${serverStyleRules([style])}<span class="result" ${ruleStyle(style)}>${text}</span>`;
}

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

/**
 * The card in `color`, showing `result` or, for "loading", the progress indicator; `atOnce`, with
 * no transition.
 */
function card(result: Result, color: Argb, atOnce: boolean) {
  const resultStyle: StyleRule = { selector: '.result', properties: { color: cssColor(color) } };
  const content: KeyedContent =
    result === 'loading' ? loading : { key: result, content: resultText(result, resultStyle) };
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

/** The screen, of which the state needs only to be rendered again, and whether it is shown. */
type Screen = ReactiveControllerHost & Element;

/** The state of the screen: the shown result and the means of the draw. */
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
  /** The button's press handler, which waits while the screen takes the page over. */
  readonly #press: () => void;

  constructor(screen: Screen, start: StartController) {
    this.#screen = screen;
    this.#start = start;
    this.#press = start.press(this._drawResult);
  }

  /** Runs `change` at once, then schedules a new render of the screen. */
  #setState(change: () => void): void {
    change();
    this.#screen.requestUpdate();
  }

  /** A press: its click, the suspense, and its reveal 2 s later. */
  readonly _drawResult = (): void => {
    this._player.play(CLICK);
    this.#setState(() => {
      this._result = 'loading';
    });
    setTimeout(this.reveal, SUSPENSE_MS);
  };

  /** The page shows the suspense of a press it kept: the screen shows it too, at once. */
  showPending(): void {
    this.#setState(() => {
      this._result = 'loading';
      this.#atOnce = true;
    });
  }

  #pick(): Outcome {
    return this._outcomes[this._random.nextInt(this._outcomes.length)];
  }

  readonly reveal = (): void => {
    if (!this.#screen.isConnected) return; // the screen is gone: nothing to show, nothing to play
    this.#setState(() => {
      this._result = this.#pick();
    });
    this._player.play(FANFARE);
  };

  /**
   * For an idle moment once live: the card's change from the first screen to the indicator,
   * rendered out of sight, so the first press runs on made templates and warm code (`npm run
   * bench`: its processing 6.6 ms against 9.9).
   */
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
    // The browser's render colours the button's container, which a change restyles alone.
    // The button is disabled until the screen is live: the page's markup shows it so where none
    // of its scripts runs, and the take-over keeps the page's attribute until then.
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

/**
 * Starts the app: it takes over the root element that the built page carries, rendered there at
 * build time, or else makes the root the content of the page's one view.
 */
export function main(): void {
  if (!document.querySelector('my-app')) document.body.replaceChildren(new MyApp());
}
