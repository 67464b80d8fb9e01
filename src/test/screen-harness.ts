import { AnimatedBoxHarness } from '../ui/animated-box-harness.ts';
import { CircularProgressHarness } from '../ui/circular-progress-harness.ts';
import { ElevatedButtonHarness } from '../ui/elevated-button-harness.ts';
import { ScaleSwitcherHarness } from '../ui/scale-switcher-harness.ts';
import { deepQueryAll } from './shadow-roots.ts';

/** The screen's element. */
export const SCREEN = 'lottery-page';

/** The screen's parts, as selectors in its shadow root. */
export const parts = {
  topBar: '.top-bar',
  title: '.title',
  body: '.body',
  column: '.column',
  prompt: '.prompt',
  card: '.card',
  switcher: 'scale-switcher',
  result: '.result',
  indicator: 'ui-circular-progress',
  button: 'ui-elevated-button',
  announcer: '.announcer',
} as const;

export type ScreenPart = keyof typeof parts;

/** The parts that the switcher shows, inside its own shadow root. */
const shownParts: ReadonlySet<ScreenPart> = new Set(['result', 'indicator']);

/** The outcome colour as the browser draws it on each part, in computed CSS. */
interface ScreenColours {
  fill: string;
  border: string;
  /** The colour of the shadow layer under the card. */
  shadow: string;
  /** The result text's; none while the indicator shows. */
  text: string | undefined;
  button: string;
  label: string;
  /** The progress ring's; none while a result shows. */
  indicator: string | undefined;
}

/**
 * Reads and drives the screen for unit and end-to-end tests alike, and each of its components
 * through that component's own harness. It goes in through `shadowRoot` only, so it finds a
 * screen whatever rendered it and whether or not its element classes are defined in the calling
 * context.
 */
export class ScreenHarness<E extends HTMLElement = HTMLElement> {
  /** The screen in `root`, at any depth of shadow roots, if there is one. */
  static find(root?: Document | ShadowRoot): ScreenHarness | undefined {
    const [element] = deepQueryAll(SCREEN, root);
    return element instanceof HTMLElement ? new ScreenHarness(element) : undefined;
  }

  constructor(readonly element: E) {}

  get root(): ShadowRoot {
    const root = this.element.shadowRoot;
    if (!root) throw new Error(`${SCREEN} has no shadow root`);
    return root;
  }

  /** The part, or null where it is not on the screen now. */
  query(part: ScreenPart): HTMLElement | null {
    if (shownParts.has(part)) return this.switcher().query(parts[part]);
    return this.root.querySelector<HTMLElement>(parts[part]);
  }

  part(part: ScreenPart): HTMLElement {
    const element = this.query(part);
    if (!element) throw new Error(`no ${parts[part]} on the screen`);
    return element;
  }

  card(): AnimatedBoxHarness {
    return new AnimatedBoxHarness(this.part('card'));
  }

  switcher(): ScaleSwitcherHarness {
    return new ScaleSwitcherHarness(this.part('switcher'));
  }

  button(): ElevatedButtonHarness {
    return new ElevatedButtonHarness(this.part('button'));
  }

  /** The progress indicator, while the card shows it. */
  indicator(): CircularProgressHarness | undefined {
    const element = this.query('indicator');
    return element ? new CircularProgressHarness(element) : undefined;
  }

  /** The progress indicators in the card, bottom up: any shrinking away, then the current one. */
  indicators(): HTMLElement[] {
    const layers = this.query('switcher') ? this.switcher().layers() : [];
    return layers.flatMap((layer) => [...layer.querySelectorAll<HTMLElement>(parts.indicator)]);
  }

  /** What the card shows: its result text, or "loading" for the progress indicator. */
  shownResult(): string | undefined {
    // The newest layer of the switcher is the current one; older ones are shrinking away.
    const current = this.query('switcher') && this.switcher().current();
    if (current?.querySelector(parts.indicator)) return 'loading';
    return current?.querySelector(parts.result)?.textContent.trim();
  }

  /**
   * Whether the app has taken the screen over. Markup rendered at build time waits, marked
   * `defer-hydration`, until its parent takes it over; the button's insides are the last, in the
   * task in which the screen goes live.
   */
  live(): boolean {
    return deepQueryAll('[defer-hydration]', this.root).length === 0;
  }

  /** The text of the live region, which screen readers hear. */
  announcement(): string {
    return this.part('announcer').textContent;
  }

  /** Presses the draw button as a click. */
  press(): void {
    this.part('button').click();
  }

  /** The card's colour animations and the switcher's scale animations. */
  transitions(): Animation[] {
    return [...this.card().animations(), ...this.switcher().animations()];
  }

  /** Whether no colour or scale transition runs. */
  settled(): boolean {
    return this.transitions().length === 0;
  }

  colours(): ScreenColours {
    const card = this.card();
    const fill = getComputedStyle(card.layer('fill'));
    const result = this.query('result');
    const button = this.button();
    return {
      fill: fill.backgroundColor,
      border: fill.borderTopColor,
      shadow: getComputedStyle(card.layer('shadow')).backgroundColor,
      text: result ? getComputedStyle(result).color : undefined,
      button: getComputedStyle(button.surface()).backgroundColor,
      label: getComputedStyle(button.getInteractiveElement()).color,
      indicator: this.indicator()?.colour(),
    };
  }
}
