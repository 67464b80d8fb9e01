import { noChange } from 'lit';
import { Directive, directive, type ChildPart } from 'lit/directive.js';
import {
  getCommittedValue,
  insertPart,
  removePart,
  setChildPartValue,
  setCommittedValue,
} from 'lit/directive-helpers.js';

/**
 * A keyed list, items added at its end and removed anywhere, each keeping its DOM. Unlike `repeat`,
 * a removed item leaves no marker behind. Its first render is a plain array, for the server.
 */
class StackListDirective<T> extends Directive {
  /** The live items' keys and parts, in order, once the first render is committed. */
  #parts: Map<unknown, ChildPart> | undefined;
  #firstKeys: unknown[] = [];

  render(items: readonly T[], _key: (item: T) => unknown, template: (item: T) => unknown) {
    return items.map(template);
  }

  override update(
    container: ChildPart,
    [items, key, template]: [readonly T[], (item: T) => unknown, (item: T) => unknown],
  ) {
    if (!this.#parts) {
      if (!Array.isArray(getCommittedValue(container))) {
        // Nothing committed yet: Lit renders the array itself (or takes it over from the server).
        this.#firstKeys = items.map(key);
        return this.render(items, key, template);
      }
      const committed = getCommittedValue(container) as ChildPart[];
      this.#parts = new Map(this.#firstKeys.map((k, index) => [k, committed[index]]));
    }
    const keys = new Set(items.map(key));
    for (const [k, part] of this.#parts) {
      if (keys.has(k)) continue;
      removePart(part);
      // Lit's `removePart` leaves the part's end marker behind (lit/lit#5298).
      (part.endNode as ChildNode | null)?.remove();
      this.#parts.delete(k);
    }
    for (const item of items) {
      const k = key(item);
      let part = this.#parts.get(k);
      if (!part) {
        part = insertPart(container);
        this.#parts.set(k, part);
      }
      setChildPartValue(part, template(item));
    }
    setCommittedValue(container, [...this.#parts.values()]);
    return noChange;
  }
}

export const stackList = directive(StackListDirective) as <T>(
  items: readonly T[],
  key: (item: T) => unknown,
  template: (item: T) => unknown,
) => unknown;
