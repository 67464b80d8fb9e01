/**
 * Reads an `animated-box` for tests, through its shadow root only: it reads one that a page
 * carries from the build as well as one rendered here, whether or not its class is defined here.
 */
export class AnimatedBoxHarness {
  constructor(readonly element: Element) {}

  /** A painted layer: its (first) shadow, or its fill with the border. */
  layer(layer: 'shadow' | 'fill'): HTMLElement {
    const found = this.element.shadowRoot?.querySelector<HTMLElement>(`.${layer}`);
    if (!found) throw new Error(`the box has no .${layer} layer`);
    return found;
  }

  /** The box's own animations: its layers moving to a new decoration. */
  animations(): Animation[] {
    return this.element.shadowRoot?.getAnimations() ?? [];
  }
}
