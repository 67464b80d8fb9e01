import { noChange, nothing, type ElementPart } from 'lit';
import { AsyncDirective, PartType, directive, type PartInfo } from 'lit/async-directive.js';

/**
 * Keeps the laid-out height of an element (its border box, in pixels) in a custom property of its
 * parent, for the parent's styles to fit around it: how many lines a text takes at the reader's
 * width and zoom is known only once it is laid out. It is set through the CSSOM, which a strict
 * Content Security Policy allows. The server lays nothing out, so a page rendered there goes
 * without it until the browser's own render takes over: the styles need a fallback.
 */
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

  override update(part: ElementPart, [name]: [string]) {
    if (!this.#observer) {
      this.#element = part.element;
      this.#observer = new ResizeObserver((entries) => {
        for (const { target, borderBoxSize } of entries) {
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
    if (this.#element) this.#observer?.observe(this.#element);
  }
}

export const heightProperty = directive(HeightPropertyDirective);
