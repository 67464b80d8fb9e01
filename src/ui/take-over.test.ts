import { ReactiveElement } from 'lit';
import { describe, expect, it, onTestFinished } from 'vitest';
import { recordRejections } from '../test/rejections.ts';
import { TakesOverInTurn, whenTakenOver } from './take-over.ts';

const rejections = recordRejections();

/** The ids of the elements below at their first updates, and then the rest of each one's task. */
const seen: string[] = [];

class Recorded extends TakesOverInTurn(ReactiveElement) {
  protected override firstUpdated(): void {
    seen.push(this.id);
    queueMicrotask(() => seen.push(`${this.id} then`));
  }
}

class Failing extends Recorded {
  protected override update(): void {
    throw new Error('no such markup');
  }
}

let names = 0;

/**
 * Elements of `kind` with `ids`, each with the markup that a page renders for it, in `root`;
 * defined after the markup is there, as the app's modules come. Its name.
 */
function fromPage(root: Element, kind: typeof Recorded, ids: readonly string[]): string {
  const name = `recorded-${++names}`;
  const markup = (id: string) =>
    `<${name} id="${id}"><template shadowrootmode="open"><p>${id}</p></template></${name}>`;
  root.setHTMLUnsafe(ids.map(markup).join(''));
  customElements.define(name, class extends kind {});
  return name;
}

/** A holder in the page, gone after the test. */
function holder(): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  onTestFinished(() => {
    element.remove();
  });
  return element;
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve));

describe('taking over in turn', () => {
  it('takes the markup of the page over in the next task, all reached in one task together; one made by script renders at once', async () => {
    seen.length = 0;
    const root = holder();
    const made = document.createElement(fromPage(root, Recorded, ['a', 'b']));
    made.id = 'made';
    root.append(made);
    void whenTakenOver(root).then(() => seen.push('taken over'));
    await nextTask();
    // One task for both: neither's task goes on before the other has taken over.
    expect(seen.slice(0, 4)).toEqual(['made', 'made then', 'a', 'b']);
    expect(seen.at(-1)).toBe('taken over');
  });

  it('counts an element that fails to take over as done, its error left in the console', async () => {
    seen.length = 0;
    const [broken, fine] = [holder(), holder()];
    fromPage(broken, Failing, ['broken']);
    fromPage(fine, Recorded, ['fine']);
    void whenTakenOver(document.body).then(() => seen.push('taken over'));
    await nextTask();
    expect(seen).toContain('fine');
    expect(seen.at(-1)).toBe('taken over');
    await expect.poll(() => rejections).toEqual([new Error('no such markup')]);
  });
});
