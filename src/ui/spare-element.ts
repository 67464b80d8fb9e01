import { render } from 'lit';

/**
 * One element made from a template and kept for use again. `take` hands out the kept element
 * while it is out of the document and makes a new one, which it keeps instead, while the kept one
 * is still in it (still leaving the screen, say). So an element shown again and again is made
 * once, not anew each time: its construction, shadow root, styles and first render. Back in the
 * document, it starts its CSS animations afresh, as a new one would.
 */
export class SpareElement {
  readonly #template: unknown;
  #element: Element | undefined;

  /** `template`: what Lit renders, with one element at its top level. */
  constructor(template: unknown) {
    this.#template = template;
  }

  take(): Element {
    if (!this.#element || this.#element.isConnected) {
      const holder = document.createDocumentFragment();
      render(this.#template, holder);
      const element = holder.firstElementChild;
      if (!element) throw new Error('SpareElement: the template renders no element');
      this.#element = element;
    }
    return this.#element;
  }
}
