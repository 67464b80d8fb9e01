import { ReactiveElement } from 'lit';

// A screen rendered at build time is taken over element by element, each rendering its template
// against the markup it carries. Done in one go, that is one long task, and a tap waits for all
// of it: an element of this kind takes its markup over in a task after the one that reached it.

type Constructor<T> = abstract new (...args: any[]) => T; // eslint-disable-line @typescript-eslint/no-explicit-any -- a mixin's base takes what it takes

let turn: Promise<void> | undefined;

/** The next task, one for every element that asks in this one. */
function nextTurn(): Promise<void> {
  turn ??= new Promise((resolve) => {
    setTimeout(() => {
      turn = undefined;
      resolve();
    });
  });
  return turn;
}

/** Whether `element` came with markup rendered at build time: a shadow root before it rendered. */
export const fromPage = (element: Element): boolean => Boolean(element.shadowRoot);

/**
 * `base`, taking over the markup rendered for it at build time in the task after the one that
 * reaches it (its parent's take-over, or the one that defines it), together with every other such
 * element reached in that task. One made by script renders as it comes.
 */
export function TakesOverInTurn<T extends Constructor<ReactiveElement>>(base: T) {
  abstract class TakingOverInTurn extends base {
    // Read as the element is made: from the page, it has its shadow root then.
    readonly #fromPage = fromPage(this);

    // Every later update, a press's among them, goes on at once, with no promise of its own.
    protected override scheduleUpdate(): ReturnType<ReactiveElement['scheduleUpdate']> {
      if (this.#fromPage && !this.hasUpdated) return nextTurn().then(() => super.scheduleUpdate());
      return super.scheduleUpdate();
    }
  }
  return TakingOverInTurn;
}

/**
 * Resolves in the task in which every element in `root` that waits for its turn has taken its
 * markup over, or failed to: ask in the task that reaches them.
 */
export async function whenTakenOver(root: ParentNode): Promise<void> {
  await nextTurn();
  const waiting = [...root.querySelectorAll('*')].filter(
    (element): element is ReactiveElement =>
      element instanceof ReactiveElement && !element.hasUpdated,
  );
  // A failure counts as done, and stays unhandled, in the console, as Lit leaves it.
  await Promise.all(
    waiting.map(
      (element) =>
        new Promise<void>((resolve) => {
          void element.updateComplete.finally(resolve);
        }),
    ),
  );
}

/**
 * Resolves once `host` and the elements in its render root have rendered what they have pending,
 * or failed to: in this task, where none waits for its turn.
 */
export async function whenRendered(host: ReactiveElement): Promise<void> {
  const elements = () =>
    [host, ...host.renderRoot.querySelectorAll('*')].filter(
      (element): element is ReactiveElement => element instanceof ReactiveElement,
    );
  await Promise.allSettled([host.updateComplete]);
  await Promise.allSettled(elements().map((element) => element.updateComplete));
}
