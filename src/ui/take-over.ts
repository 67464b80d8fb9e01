import { ReactiveElement } from 'lit';

// Taking a build-time page over in one go is one long task a tap waits for: each takes its turn.

type Constructor<T> = abstract new (...args: any[]) => T; // eslint-disable-line @typescript-eslint/no-explicit-any -- a mixin's base takes what it takes

let turn: Promise<void> | undefined;

/** The next task, one for every element that asks in this one. */
function nextTurn(): Promise<void> {
  return (turn ??= new Promise((resolve) => {
    setTimeout(() => {
      turn = undefined;
      resolve();
    });
  }));
}

/** Whether `element` came with markup rendered at build time: a shadow root before it rendered. */
export const fromPage = (element: Element): boolean => Boolean(element.shadowRoot);

/** `base`, taking its build-time markup over in its turn; one made by script renders at once. */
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

/** Resolves once every element in `root` waiting its turn has taken over, or failed to. */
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

/** Resolves once `host` and its render root's elements, none waiting its turn, have rendered. */
export async function whenRendered(host: ReactiveElement): Promise<void> {
  await Promise.allSettled([host.updateComplete]);
  const elements = [host, ...host.renderRoot.querySelectorAll('*')].filter(
    (element): element is ReactiveElement => element instanceof ReactiveElement,
  );
  await Promise.allSettled(elements.map((element) => element.updateComplete));
}
