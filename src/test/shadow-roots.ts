// A document's own queries and `getAnimations` see nothing inside shadow roots: these walk them.

/** `root` and every shadow root below it, each before the ones inside it, in document order. */
function* shadowRoots(root: Document | ShadowRoot = document): Generator<Document | ShadowRoot> {
  yield root;
  for (const element of root.querySelectorAll('*')) {
    if (element.shadowRoot) yield* shadowRoots(element.shadowRoot);
  }
}

/** Every element matching `selector` in `root` and in the shadow roots below it. */
export function deepQueryAll(selector: string, root?: Document | ShadowRoot): Element[] {
  return [...shadowRoots(root)].flatMap((inner) => [...inner.querySelectorAll(selector)]);
}

/** The animations running in `root` and in the shadow roots below it. */
export function deepAnimations(root?: Document | ShadowRoot): Animation[] {
  return [...shadowRoots(root)].flatMap((inner) => inner.getAnimations());
}
