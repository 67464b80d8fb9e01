import { RippleHarness } from './ripple-harness.ts';

/**
 * Reads and drives a `ui-elevated-button` (Material's elevated button) for tests, through shadow
 * roots only: it reads one that a page carries from the build as well as one rendered here,
 * whether or not its class is defined here.
 */
export class ElevatedButtonHarness {
  constructor(readonly element: Element) {}

  /**
   * The native button inside, which takes focus and the click and draws the label, as Material's
   * own `ButtonHarness` names it. It reads what is rendered, so it needs no wait.
   */
  getInteractiveElement(): HTMLElement {
    return this.#inside('.button');
  }

  /** The drawn container, which carries the button's colour. */
  surface(): HTMLElement {
    return this.#inside('.background');
  }

  /** Whether the focus ring shows. */
  focusRingShown(): boolean {
    return this.#inside('md-focus-ring').hasAttribute('visible');
  }

  /** The press ripple. */
  ripple(): RippleHarness {
    return new RippleHarness(this.#inside('ui-ripple'));
  }

  /** The two box-shadows that the elevation draws now. */
  elevationShadows(): string[] {
    const shadow = this.#piece('md-elevation').querySelector('.shadow');
    if (!shadow) throw new Error('the elevation has no shadow');
    return ['::before', '::after'].map((pseudo) => getComputedStyle(shadow, pseudo).boxShadow);
  }

  /** The animations of the elevation and the ripple. */
  animations(): Animation[] {
    return [...this.#piece('md-elevation').getAnimations(), ...this.ripple().animations()];
  }

  #inside(selector: string): HTMLElement {
    const found = this.element.shadowRoot?.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`the button has no ${selector}`);
    return found;
  }

  /** The shadow root of one of Material's pieces inside the button. */
  #piece(piece: string): ShadowRoot {
    const root = this.#inside(piece).shadowRoot;
    if (!root) throw new Error(`the button's ${piece} has no shadow root`);
    return root;
  }
}
