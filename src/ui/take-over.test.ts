import { ReactiveElement } from 'lit';
import { describe, expect, it } from 'vitest';
import { TakesOverInTurn, whenTakenOver } from './take-over.ts';

/** The ids of the elements below, in the order of their first updates. */
const updated: string[] = [];

class Recorded extends TakesOverInTurn(ReactiveElement) {
  protected override firstUpdated(): void {
    updated.push(this.id);
  }
}

describe('taking over in turn', () => {
  it('takes the markup of the page over in the next task, all reached in one task together; one made by script renders at once', async () => {
    const name = 'recorded-element';
    const fromPage = (id: string) =>
      `<${name} id="${id}"><template shadowrootmode="open"><p>${id}</p></template></${name}>`;
    const holder = document.createElement('div');
    document.body.append(holder);
    holder.setHTMLUnsafe(fromPage('a') + fromPage('b'));
    // Defined after the page's markup is there, as the app's modules come.
    customElements.define(name, Recorded);
    const made = new Recorded();
    made.id = 'made';
    holder.append(made);
    const taken = whenTakenOver(holder);
    await made.updateComplete;
    expect(updated).toEqual(['made']);
    await new Promise((resolve) => setTimeout(resolve));
    expect(updated).toEqual(['made', 'a', 'b']);
    await expect(taken).resolves.toBeUndefined();
    holder.remove();
  });
});
