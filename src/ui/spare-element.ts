import { render } from 'lit';

/**
 * One element made from a template and kept for use again. `take` hands out the kept element
 * while it is not shown (out of the document, or hidden, as a switcher keeps what has shrunk away)
 * and makes a new one, which it keeps instead, while the kept one is shown (still leaving the
 * screen, say). So an element shown again and again is made once, not anew each time: its
 * construction, shadow root, styles and first render.
 */
export class SpareElement {
  readonly #template: unknown;
  #element: Element | undefined;

  /** `template`: what Lit renders, with one element at its top level. */
  constructor(template: unknown) {
    this.#template = template;
  }

  take(): Element {
    if (!this.#element || this.#element.checkVisibility({ visibilityProperty: true })) {
      const holder = document.createDocumentFragment();
      render(this.#template, holder);
      const element = holder.firstElementChild;
      if (!element) throw new Error('SpareElement: the template renders no element');
      this.#element = element;
    }
    return this.#element;
  }
}
