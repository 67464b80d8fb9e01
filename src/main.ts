import { LitElement, css, html, type ReactiveControllerHost } from 'lit';
import { colorProperties } from 'virtual:scheme';
import { APP_DIR, APP_LANG, APP_NAME } from './app-facts.ts';
import { AudioPlayer } from './audio/audio-player.ts';
import { cssColor, withOpacity, type Argb } from './color.ts';
import { earlyPressShown, takeEarlyPresses } from './early-press.ts';
import { lotteryPageStyles, noScriptLook } from './lottery-page-styles.ts';
import { createRandom } from './random.ts';
import { whenServedByWorker } from './service-worker-registration.ts';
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
import { SpareElement } from './ui/spare-element.ts';
import { fromPage, TakesOverInTurn, whenTakenOver } from './ui/take-over.ts';
import type { KeyedContent } from './ui/scale-switcher.ts';

const CLICK = 'sounds/click.wav';
const FANFARE = 'sounds/fanfare.wav';
const SUSPENSE_MS = 2000;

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

  /** Made once, with the screen, and kept as long as it lives. */
  readonly state = new _LotteryPageState(this);
  // Read as the element is made: from the page, it has its shadow root then.
  readonly #fromPage = fromPage(this);

  protected override willUpdate(): void {
    if (!this.hasUpdated) this.state._adoptPage();
  }

  protected override render() {
    return this.state.build();
  }

  protected override firstUpdated(): void {
    // The screen's parts take the page's markup over in a task after this one.
    this.state._takeOver(this.#fromPage ? whenTakenOver(this.renderRoot) : undefined);
  }
}

const topBar = html`<header class="top-bar"><h1 class="title">1 X 2</h1></header>`;
// Two blanks after the colon, kept by the prompt's white-space rule.
const promptText = 'Tryk for at se om du får:  1, X eller 2';
// The column fits itself around the prompt as laid out.
const prompt = html`<p class="prompt" ${heightProperty('--_prompt-height')}>${promptText}</p>`;
// The indicator renders inside the switcher, out of reach of the screen's styles, so it carries
// its own, as a rule beside it in a page rendered at build time (the pending state's). The
// component draws inside a 4px margin of its own: 58 - 8 = 50 across, 12% of it is 6.
const progressStyle: StyleRule = {
  selector: 'ui-circular-progress',
  properties: {
    '--md-circular-progress-size': '58px',
    '--md-circular-progress-active-indicator-width': '12',
    '--md-circular-progress-active-indicator-color': '#2196f3',
    margin: '-4px',
  },
};
const progressIndicator = html`${serverStyleRules([progressStyle])}<ui-circular-progress
    indeterminate
    aria-label="Trækker"
    ${ruleStyle(progressStyle)}
  ></ui-circular-progress>`;
const drawLabel = 'Tryk';

/** What a draw picks. */
type Outcome = '1' | 'X' | '2';

/** What the card shows: "?" before the first draw, the suspense, or the pick. */
export type Result = '?' | 'loading' | Outcome;

const outcomeColors: ReadonlyMap<Result, Argb> = new Map<Result, Argb>([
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

/** The card in `color`, showing `result` or, for "loading", the progress `indicator`. */
function card(result: Result, color: Argb, indicator: unknown = progressIndicator) {
  const resultStyle: StyleRule = { selector: '.result', properties: { color: cssColor(color) } };
  const content: KeyedContent = {
    key: result,
    content: result === 'loading' ? indicator : resultText(result, resultStyle),
  };
  return html`<animated-box class="card" .decoration=${cardDecoration(color)}>
    <scale-switcher .child=${content}></scale-switcher>
  </animated-box>`;
}

/** The screen, of which the state needs only to be rendered again, and whether it is shown and has rendered. */
type Page = ReactiveControllerHost & Element & { readonly hasUpdated: boolean };

/** The state of the screen: the shown result and the means of the draw. */
class _LotteryPageState {
  readonly _random = createRandom();
  readonly _outcomes: readonly [Outcome, Outcome, Outcome] = ['1', 'X', '2'];
  readonly _player = new AudioPlayer();
  _result: Result = '?';

  readonly #indicators = new SpareElement(progressIndicator);
  /** The indicator of the suspense on the screen; none while a result shows. */
  #indicator: unknown;

  readonly #page: Page;

  constructor(page: Page) {
    this.#page = page;
  }

  /** Runs `change` at once, then schedules a new render of the screen. */
  #setState(change: () => void): void {
    change();
    this.#page.requestUpdate();
  }

  /** A press: its click, the suspense, and its reveal 2 s later. */
  readonly _drawResult = (): void => {
    this._player.play(CLICK);
    this.#setState(() => {
      this._result = 'loading';
    });
    setTimeout(this.#reveal, SUSPENSE_MS);
  };

  /** When the app took the screen over; a press from before then counts from its own time. */
  #liveSince = -Infinity;
  /** The presses from before then, replayed so far. */
  readonly #replayed: number[] = [];

  /**
   * The screen as the page shows it when the app takes it over, in the same task: the page's
   * early script swaps in the pending state at the first press it keeps. The first render then
   * matches what is shown, and the replay decides from there.
   */
  _adoptPage(): void {
    if (earlyPressShown()) this._result = 'loading';
  }

  /**
   * The page's own markup was on the screen before the app: its presses count from their time.
   * Where the screen's parts are still to take the page's markup over (`parts`), the presses wait
   * with those that come meanwhile, as a new render now would leave the parts' markup behind.
   */
  _takeOver(parts?: Promise<void>): void {
    const presses = [...takeEarlyPresses()];
    if (!parts) {
      this.#goLive(presses);
      return;
    }
    this.#held = presses;
    void parts.then(() => {
      this.#held = undefined;
      this.#goLive(presses);
    });
  }

  /** The presses that wait for the screen's parts to take over, from the page's early script on. */
  #held: number[] | undefined;

  #goLive(presses: readonly number[]): void {
    this.#liveSince = performance.now();
    // Else the first press would make the indicator and run the card's change on cold code.
    const shown = card(this._result, this._getResultColor());
    // Safari has no idle callbacks: there it comes in a task of its own.
    const whenIdle = 'requestIdleCallback' in window ? requestIdleCallback : setTimeout;
    whenIdle(() => {
      // The indicator it takes there is spare again after it, for the first press.
      void rehearse([() => shown, () => card('loading', pendingColor, this.#indicators.take())]);
    });
    // Else the first press would wait for the audio to be set up, a long task of its own, and
    // would fetch its cue. The cues come through the service worker, from its precache: before
    // it has the page (a first visit), they would be downloaded beside the precache's copies.
    whenIdle(() => {
      this._player.prepare();
      whenServedByWorker(() => {
        this._player.prepare([CLICK, FANFARE]);
      });
    });
    this.#replay(presses);
  }

  readonly #press = (event: Event): void => {
    if (this.#held) {
      this.#held.push(event.timeStamp);
      return;
    }
    // A tap made just before the take-over may reach the page only after that busy moment.
    if (event.timeStamp < this.#liveSince) this.#replay([event.timeStamp]);
    else this._drawResult();
  };

  /**
   * Presses from before now, at their times on the clock of `performance.now`, in order: the
   * screen comes to show what those times say. Each press and each reveal (2 s after its press)
   * that is due by now takes its turn in time order, a reveal before a press that came after it
   * was due; the reveals still to come are armed for their own time. The click of the latest
   * press is heard now, as the app answers it; a reveal already due shows its pick without its
   * fanfare, whose moment has passed.
   */
  #replay(presses: readonly number[]): void {
    if (!presses.length) return;
    const now = performance.now();
    const steps = (at: number, fresh: boolean) => [
      { at, press: true, fresh },
      { at: at + SUSPENSE_MS, press: false, fresh },
    ];
    // A tap from before the take-over that is handled after it takes its turn among the presses
    // replayed before it, and their reveals.
    const due = [
      ...this.#replayed.flatMap((at) => steps(at, false)),
      ...presses.flatMap((at) => steps(at, true)),
    ]
      .filter(({ at }) => at <= now)
      // A reveal due at the very time of a press comes first.
      .sort((a, b) => a.at - b.at || Number(a.press) - Number(b.press));
    this.#replayed.push(...presses);
    this._player.play(CLICK);
    // The screen shows the latest step due; one of those replayed before shows already.
    const latest = due.at(-1);
    if (latest?.fresh) {
      this.#setState(() => {
        this._result = latest.press ? 'loading' : this.#pick();
      });
    }
    for (const at of presses) {
      if (at + SUSPENSE_MS > now) setTimeout(this.#reveal, at + SUSPENSE_MS - now);
    }
  }

  #pick(): Outcome {
    return this._outcomes[this._random.nextInt(this._outcomes.length)];
  }

  readonly #reveal = (): void => {
    if (!this.#page.isConnected) return; // the screen is gone: nothing to show, nothing to play
    this.#setState(() => {
      this._result = this.#pick();
    });
    this._player.play(FANFARE);
  };

  _getResultColor(): Argb {
    return outcomeColors.get(this._result) ?? pendingColor;
  }

  /**
   * The indicator for `result` as shown now: each suspense takes one as it comes, and keeps it as
   * long as it lasts, so a press during it changes nothing. One that is still shrinking away as a
   * new suspense comes stays, and the new one is another.
   */
  #indicatorFor(result: Result): unknown {
    if (result !== 'loading') this.#indicator = undefined;
    // The page rendered at build time shows the template's own, which the first render takes over.
    else this.#indicator ??= this.#page.hasUpdated ? this.#indicators.take() : progressIndicator;
    return this.#indicator;
  }

  build() {
    const color = this._getResultColor();
    const result = this._result;
    // Screen readers hear each revealed pick; "?" and the suspense stay unannounced.
    const announcement = result === '?' || result === 'loading' ? '' : result;
    // The page's first screen colours the button by Material's token, in a rule of its own; the
    // browser's render colours its container, which a change restyles alone.
    const buttonStyle: StyleRule = {
      selector: 'ui-elevated-button',
      properties: { '--md-elevated-button-container-color': cssColor(color) },
    };
    return html`${serverStyleRules([buttonStyle])}${noScriptLook} ${topBar}
      <main class="body">
        <div class="column" lang="da">
          ${prompt} ${card(result, color, this.#indicatorFor(result))}
          <ui-elevated-button .containerColor=${cssColor(color)} @click=${this.#press}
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
