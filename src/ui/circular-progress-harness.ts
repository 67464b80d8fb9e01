/**
 * Reads a `ui-circular-progress` (Material's circular progress indicator) for tests, through its
 * shadow root only: it reads one that a page carries from the build as well as one rendered here.
 */
export class CircularProgressHarness {
  constructor(readonly element: Element) {}

  /** The ring as it is laid out and the stroke drawn on it, once the indicator has rendered. */
  ring(): { ring: HTMLElement; stroke: HTMLElement } | undefined {
    const root = this.element.shadowRoot;
    const ring = root?.querySelector<HTMLElement>('.progress');
    const stroke = root?.querySelector<HTMLElement>('.circle');
    return ring && stroke ? { ring, stroke } : undefined;
  }

  /** The colour of the stroke, in computed CSS, once the indicator has rendered. */
  colour(): string | undefined {
    const stroke = this.ring()?.stroke;
    return stroke && getComputedStyle(stroke).borderTopColor;
  }
}
