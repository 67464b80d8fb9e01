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

export type Part = keyof typeof parts;

/** The parts that the switcher shows, inside its own shadow root. */
const shownParts: ReadonlySet<Part> = new Set(['result', 'indicator']);

/** The outcome colour as the browser draws it on each part, in computed CSS. */
export interface ScreenColours {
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

/** `selector` in `root` or in any shadow root below it. */
function deepQuery(root: Document | ShadowRoot, selector: string): Element | null {
  const found = root.querySelector(selector);
  if (found) return found;
  for (const element of root.querySelectorAll('*')) {
    const inner = element.shadowRoot && deepQuery(element.shadowRoot, selector);
    if (inner) return inner;
  }
  return null;
}

/**
 * Reads and drives the screen for unit and end-to-end tests alike. It goes in through
 * `shadowRoot` only, so it finds a screen whatever rendered it and whether or not its element
 * classes are defined in the calling context.
 */
export class ScreenHarness {
  /** The screen in `root`, at any depth of shadow roots, if there is one. */
  static find(root: Document | ShadowRoot = document): ScreenHarness | undefined {
    const element = deepQuery(root, SCREEN);
    return element instanceof HTMLElement ? new ScreenHarness(element) : undefined;
  }

  constructor(readonly element: HTMLElement) {}

  get root(): ShadowRoot {
    const root = this.element.shadowRoot;
    if (!root) throw new Error(`${SCREEN} has no shadow root`);
    return root;
  }

  /** The part, or null where it is not on the screen now. */
  query(part: Part): HTMLElement | null {
    const root = shownParts.has(part) ? this.part('switcher').shadowRoot : this.root;
    return root?.querySelector<HTMLElement>(parts[part]) ?? null;
  }

  part(part: Part): HTMLElement {
    const element = this.query(part);
    if (!element) throw new Error(`no ${parts[part]} on the screen`);
    return element;
  }

  /** What the card shows: its result text, or "loading" for the progress indicator. */
  shownResult(): string | undefined {
    // The newest layer of the switcher is the current one; older ones are shrinking away.
    const current = this.query('switcher')?.shadowRoot?.lastElementChild;
    if (current?.querySelector(parts.indicator)) return 'loading';
    return current?.textContent.trim();
  }

  /**
   * Whether the app has taken the screen over. Markup rendered at build time waits, marked
   * `defer-hydration`, until its parent takes it over, and the switcher is the innermost.
   */
  live(): boolean {
    return !this.part('switcher').hasAttribute('defer-hydration');
  }

  /** The text of the live region, which screen readers hear. */
  announcement(): string {
    return this.part('announcer').textContent;
  }

  /** Presses the draw button as a click. */
  press(): void {
    this.part('button').click();
  }

  /** A painted layer of the card, in its shadow root: its shadow, or its fill with the border. */
  cardLayer(layer: 'shadow' | 'fill'): HTMLElement {
    const element = this.part('card').shadowRoot?.querySelector<HTMLElement>(`.${layer}`);
    if (!element) throw new Error(`the card has no .${layer}`);
    return element;
  }

  /** The card's colour animations and the switcher's scale animations. */
  transitions(): Animation[] {
    const card = this.part('card').shadowRoot;
    const switcher = this.part('switcher').shadowRoot;
    return [...(card?.getAnimations() ?? []), ...(switcher?.getAnimations() ?? [])];
  }

  /** Whether no colour or scale transition runs. */
  settled(): boolean {
    return this.transitions().length === 0;
  }

  /** The drawn surface of Material's button, inside its shadow root. */
  buttonSurface(): Element {
    return buttonInside(this.part('button'), '.background');
  }

  /** The element of Material's button that carries its label. */
  buttonLabel(): Element {
    return buttonInside(this.part('button'), '.button');
  }

  /** The shadow root of a piece of Material's button: its elevation or its ripple. */
  buttonPiece(piece: 'md-elevation' | 'md-ripple'): ShadowRoot {
    const root = this.part('button').shadowRoot?.querySelector(piece)?.shadowRoot;
    if (!root) throw new Error(`the button has no ${piece}`);
    return root;
  }

  /** The progress indicator's ring and the stroke drawn on it, inside Material's shadow root. */
  indicatorRing(): { ring: Element; stroke: Element } | undefined {
    const root = this.query('indicator')?.shadowRoot;
    const ring = root?.querySelector('.progress');
    const stroke = root?.querySelector('.circle');
    return ring && stroke ? { ring, stroke } : undefined;
  }

  colours(): ScreenColours {
    const fill = getComputedStyle(this.cardLayer('fill'));
    const result = this.query('result');
    const stroke = this.indicatorRing()?.stroke;
    return {
      fill: fill.backgroundColor,
      border: fill.borderTopColor,
      shadow: getComputedStyle(this.cardLayer('shadow')).backgroundColor,
      text: result ? getComputedStyle(result).color : undefined,
      button: getComputedStyle(this.buttonSurface()).backgroundColor,
      label: getComputedStyle(this.buttonLabel()).color,
      indicator: stroke ? getComputedStyle(stroke).borderTopColor : undefined,
    };
  }
}

function buttonInside(button: HTMLElement, selector: string): Element {
  const element = button.shadowRoot?.querySelector(selector);
  if (!element) throw new Error(`the button has no ${selector}`);
  return element;
}
