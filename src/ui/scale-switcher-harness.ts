/**
 * Reads a `scale-switcher` for tests, through its shadow root only: it reads one that a page
 * carries from the build as well as one rendered here, whether or not its class is defined here.
 */
export class ScaleSwitcherHarness {
  constructor(readonly element: Element) {}

  /**
   * The layers shown, bottom up: the last shows the current content, those before it shrink away.
   * Not the spare while hidden; a layer shown again is stacked by its z-index, not its place.
   */
  layers(): HTMLElement[] {
    const children = [...(this.element.shadowRoot?.children ?? [])];
    return children
      .filter(
        (child): child is HTMLElement =>
          child instanceof HTMLElement &&
          child.matches('.layer') &&
          child.checkVisibility({ visibilityProperty: true }),
      )
      .sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex));
  }

  /** The layer of the current content, if any. */
  current(): HTMLElement | undefined {
    return this.layers().at(-1);
  }

  /** `selector` in the content of a layer shown, the newest first, or null: not in the hidden spare. */
  query(selector: string): HTMLElement | null {
    for (const layer of this.layers().reverse()) {
      const found = layer.querySelector<HTMLElement>(selector);
      if (found) return found;
    }
    return null;
  }

  /** The switcher's own animations: its layers growing and shrinking. */
  animations(): Animation[] {
    return this.element.shadowRoot?.getAnimations() ?? [];
  }
}
