import { LitElement, css, html } from 'lit';
import { APP_DIR, APP_LANG, APP_NAME } from './app-facts.ts';
import { AudioPlayer } from './audio/audio-player.ts';
import { cssColor, withOpacity, type Argb } from './color.ts';
import { lotteryPageStyles } from './lottery-page-styles.ts';
import { createRandom } from './random.ts';
import { configureDocument } from './theme/document.ts';
import { colorProperties, deriveScheme } from './theme/scheme.ts';
import { typeScale } from './theme/type-scale.ts';
import './ui/animated-box.ts';
import './ui/circular-progress.ts';
import './ui/elevated-button.ts';
import type { Decoration } from './ui/animated-box.ts';
import { heightProperty } from './ui/height-property.ts';
import './ui/scale-switcher.ts';
import {
  ruleStyle,
  serverStyleRules,
  styleProperties,
  type StyleRule,
} from './ui/style-properties.ts';
import type { KeyedContent } from './ui/scale-switcher.ts';

const CLICK = 'sounds/click.wav';
const FANFARE = 'sounds/fanfare.wav';
const SUSPENSE_MS = 2000;

/** The app's root: its title, light theme and locale, and its one screen. */
export class MyApp extends LitElement {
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
    // The built page has the same colours in a rule for this element (build/scheme-rule.ts).
    const scheme = deriveScheme();
    for (const [name, value] of Object.entries(colorProperties(scheme))) {
      this.style.setProperty(name, value);
    }
    configureDocument({
      title: APP_NAME,
      themeColor: cssColor(scheme.primary),
      lang: APP_LANG,
      dir: APP_DIR,
    });
  }

  protected override render() {
    return home;
  }
}

const home = html`<lottery-page></lottery-page>`;

/** The one screen. Its state lives in `_LotteryPageState`, made once with the screen. */
export class LotteryPage extends LitElement {
  static override styles = lotteryPageStyles;

  /** Made once, with the screen, and kept as long as it lives. */
  readonly state = new _LotteryPageState(this);

  protected override render() {
    return this.state.build();
  }

  protected override firstUpdated(): void {
    this.state._takeOver();
  }
}

const topBar = html`<header class="top-bar"><h1 class="title">1 X 2</h1></header>`;
// Two blanks after the colon, kept by the prompt's white-space rule.
const promptText = 'Tryk for at se om du får:  1, X eller 2';
// The column fits itself around the prompt as laid out.
const prompt = html`<p class="prompt" ${heightProperty('--_prompt-height')}>${promptText}</p>`;
// The indicator renders inside the switcher, out of reach of the screen's styles, so it carries
// its own. The component draws inside a 4px margin of its own: 58 - 8 = 50 across, 12% of it is 6.
const progressStyle = {
  '--md-circular-progress-size': '58px',
  '--md-circular-progress-active-indicator-width': '12',
  '--md-circular-progress-active-indicator-color': '#2196f3',
  margin: '-4px',
};
const progressIndicator = html`<ui-circular-progress
  indeterminate
  aria-label="Trækker"
  ${styleProperties(progressStyle)}
></ui-circular-progress>`;
const loadingContent: KeyedContent = { key: progressIndicator, content: progressIndicator };
const drawLabel = 'Tryk';

const outcomeColors: ReadonlyMap<string, Argb> = new Map([
  ['1', 0xff4caf50],
  ['X', 0xffff9800],
  ['2', 0xff2196f3],
  ['?', 0xfff32121],
]);
const pendingColor: Argb = 0xff9e9e9e;

/**
 * The result, with its style as a rule beside it for the page rendered at build time: the text
 * renders in the switcher's shadow root, which a rule of the screen's own does not reach.
 */
function resultText(text: string, style: StyleRule) {
  return html`${serverStyleRules([style])}<span class="result" ${ruleStyle(style)}>${text}</span>`;
}

function cardDecoration(color: Argb): Decoration {
  return {
    fill: cssColor(withOpacity(color, 0.15)),
    borderColor: cssColor(color),
    borderWidth: 3,
    shadows: [
      {
        color: cssColor(withOpacity(color, 0.2)),
        offsetX: 0,
        offsetY: 10,
        blurRadius: 20,
        spreadRadius: 0,
      },
    ],
  };
}

/** The state of the screen: the shown result and the means of the draw. */
class _LotteryPageState {
  readonly _random = createRandom();
  readonly _outcomes: readonly string[] = ['1', 'X', '2'];
  readonly _player = new AudioPlayer();
  _result = '?';

  readonly #page: LotteryPage;

  constructor(page: LotteryPage) {
    this.#page = page;
  }

  /** Runs `change` at once, then schedules a new render of the screen. */
  #setState(change: () => void): void {
    change();
    this.#page.requestUpdate();
  }

  /** A press now, or at `pressedAt` on the clock of `performance.now`: its reveal comes 2 s after it. */
  readonly _drawResult = (pressedAt?: number): void => {
    const age = pressedAt === undefined ? 0 : performance.now() - pressedAt;
    this._player.play(CLICK);
    this.#setState(() => {
      this._result = 'loading';
    });
    setTimeout(this.#reveal, SUSPENSE_MS - age);
  };

  /** When the app took the screen over; a press from before then counts from its own time. */
  #liveSince = -Infinity;

  /** The page's own markup was on the screen before the app: its presses count from their time. */
  _takeOver(): void {
    this.#liveSince = performance.now();
    for (const pressedAt of window.takeEarlyPresses?.() ?? []) this._drawResult(pressedAt);
  }

  readonly #press = (event: Event): void => {
    // A tap made just before the take-over may reach the page only after that busy moment.
    this._drawResult(event.timeStamp < this.#liveSince ? event.timeStamp : undefined);
  };

  readonly #reveal = (): void => {
    if (!this.#page.isConnected) return; // the screen is gone: nothing to show, nothing to play
    this.#setState(() => {
      this._result = this._outcomes[this._random.nextInt(this._outcomes.length)];
    });
    this._player.play(FANFARE);
  };

  _getResultColor(): Argb {
    return outcomeColors.get(this._result) ?? pendingColor;
  }

  build() {
    const color = this._getResultColor();
    const result = this._result;
    // Screen readers hear each revealed pick; "?" and the suspense stay unannounced.
    const announcement = result === '?' || result === 'loading' ? '' : result;
    const resultStyle: StyleRule = { selector: '.result', properties: { color: cssColor(color) } };
    const buttonStyle: StyleRule = {
      selector: 'ui-elevated-button',
      properties: { '--md-elevated-button-container-color': cssColor(color) },
    };
    const content: KeyedContent =
      result === 'loading'
        ? loadingContent
        : { key: result, content: resultText(result, resultStyle) };
    return html`${serverStyleRules([buttonStyle])} ${topBar}
      <main class="body">
        <div class="column" lang="da">
          ${prompt}
          <animated-box class="card" .decoration=${cardDecoration(color)}>
            <scale-switcher .child=${content}></scale-switcher>
          </animated-box>
          <ui-elevated-button ${ruleStyle(buttonStyle)} @click=${this.#press}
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
  interface Window {
    /** Set by the page's early script: the times of the presses it kept, once. */
    takeEarlyPresses?: () => number[];
  }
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
