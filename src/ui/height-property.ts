/*
 * A ResizeObserver made at the first update does the work: each resize writes to the parent's
 * inline style without another Lit render.
 */
import { noChange, nothing, type ElementPart } from 'lit';
import { AsyncDirective, PartType, directive, type PartInfo } from 'lit/async-directive.js';

/** Keeps an element's border-box height in a custom property of its parent (none on the server). */
class HeightPropertyDirective extends AsyncDirective {
  #observer: ResizeObserver | undefined;
  #element: Element | undefined;

  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.ELEMENT) {
      throw new Error('heightProperty belongs on an element, as in <p ${heightProperty(…)}>');
    }
  }

  render(_name: string): typeof nothing {
    return nothing;
  }

  /**
   * The observer's callback keeps the first `name`; later updates leave it as it is.
   */
  override update(part: ElementPart, [name]: [string]) {
    if (!this.#observer) {
      this.#element = part.element;
      this.#observer = new ResizeObserver((entries) => {
        for (const { target, borderBoxSize } of entries) {
          // The parent is looked up per report; a 48-pixel block size is written as `48px`.
          target.parentElement?.style.setProperty(name, `${borderBoxSize[0].blockSize}px`);
        }
      });
      this.#observer.observe(this.#element);
    }
    return noChange;
  }

  protected override disconnected(): void {
    this.#observer?.disconnect();
  }

  protected override reconnected(): void {
    // Observing anew reports the current size, so a height changed while disconnected is written
    // again.
    if (this.#element) this.#observer?.observe(this.#element);
  }
}

export const heightProperty = directive(HeightPropertyDirective);
