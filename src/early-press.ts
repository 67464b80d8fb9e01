// The presses on the page's own button before the app is live: kept by the page's early script,
// taken over by the app.

/** The id of the page's template of the pending state, which the build renders. */
export const PENDING_SCREEN = 'pending-screen';
/** In that template, an element in the place of one that the first screen shows the same. */
export const KEPT_NODE = 'kept-node';

/**
 * The page's early script, inlined into its head (build/early-press.ts), so it is in force from
 * the first paint and needs no request. It keeps each press on the draw button, with its time,
 * until the app takes them. At the first, it shows the pending state that the build rendered
 * into the template `pendingId`: node by node, it swaps in what differs from the screen shown,
 * and keeps the rest (the tapped button among it, with its focus), so that the app takes over
 * the pending state as if it had rendered it. The build leaves out of the template what the
 * first screen shows the same, an empty element named `keptName` in its place. Where the browser parses no declarative shadow
 * root, the screen stays as it is. If a script of the app fails to load, or the app fails before
 * it is live, the screen shown before is put back, the button is shown disabled, as it then is,
 * also to assistive technology, and the kept presses are dropped; the error stays in the console.
 * A slow app is waited for.
 *
 * It goes into the page as its source stands, so it uses nothing from outside itself.
 */
export function keepEarlyPresses(pendingId: string, keptName: string): void {
  const button = 'ui-elevated-button';
  const presses: number[] = [];
  /** The nodes of the screen that the pending state's replace, each with its replacement. */
  const swapped: [shown: ChildNode, pending: ChildNode][] = [];
  let pendingShown = false;
  const find = (name: string, root: Document | ShadowRoot): Element | undefined => {
    for (const element of root.querySelectorAll('*')) {
      if (element.localName === name) return element;
      const inner = element.shadowRoot && find(name, element.shadowRoot);
      if (inner) return inner;
    }
    return undefined;
  };
  // The same element, with as many children in its light and its shadow tree: taken node by node
  // (build/kept-nodes.ts walks the screens the same way).
  // Not a style, which is taken whole: its text swapped alone would leave it empty for a moment,
  // which the policy refuses. (Not compared as clones: a clone of a defined element would
  // construct one.)
  const alike = (shown: Node, pending: Node): boolean =>
    shown instanceof Element &&
    pending instanceof Element &&
    shown.localName === pending.localName &&
    shown.localName !== 'style' &&
    shown.attributes.length === pending.attributes.length &&
    [...shown.attributes].every(({ name, value }) => pending.getAttribute(name) === value) &&
    shown.childNodes.length === pending.childNodes.length &&
    shown.shadowRoot?.childNodes.length === pending.shadowRoot?.childNodes.length;
  const takeChildren = (shown: ParentNode, pending: ParentNode) => {
    const replacements = [...pending.childNodes];
    // As many as shown: the parents are alike.
    [...shown.childNodes].forEach((node, i) => {
      take(node, replacements[i]);
    });
  };
  const take = (shown: ChildNode, pending: ChildNode) => {
    if (pending instanceof Element && pending.localName === keptName) return;
    if (alike(shown, pending)) {
      takeChildren(shown as Element, pending as Element);
      const [root, pendingRoot] = [(shown as Element).shadowRoot, (pending as Element).shadowRoot];
      if (root && pendingRoot) takeChildren(root, pendingRoot);
    } else if (shown instanceof Element || !shown.isEqualNode(pending)) {
      // An element the same as shown is a kept one in the template: any other differs.
      swapped.push([shown, pending]);
      shown.replaceWith(pending);
    }
  };
  const showPending = () => {
    // The template follows the screen: a press can come before the parser has reached it.
    const template = document.getElementById(pendingId);
    const parsed = 'shadowRootMode' in HTMLTemplateElement.prototype;
    if (pendingShown || !presses.length || !(template instanceof HTMLTemplateElement) || !parsed)
      return;
    const pending = template.content.firstElementChild;
    const shown = pending && find(pending.localName, document);
    if (!pending || !shown || !alike(shown, pending)) return;
    pendingShown = true;
    take(shown, pending);
  };
  const keep = (event: Event) => {
    const path = event.composedPath();
    if (path.some((node) => node instanceof Element && node.localName === button)) {
      presses.push(event.timeStamp);
      showPending();
    }
  };
  const disable = () => {
    const host = find(button, document);
    // The host's attribute gives Material's disabled look, the native button's the disabled state.
    host?.setAttribute('disabled', '');
    host?.shadowRoot?.querySelector('button')?.setAttribute('disabled', '');
  };
  const fail = (event: Event) => {
    const { target } = event;
    const failed =
      target instanceof HTMLScriptElement
        ? target.type === 'module'
        : target instanceof HTMLLinkElement
          ? target.rel === 'modulepreload'
          : // thrown by the page's own code while the app starts, or in its take-over, which
            // Lit runs as a promise
            (event instanceof ErrorEvent && event.filename.startsWith(location.origin)) ||
            event instanceof PromiseRejectionEvent;
    if (!failed) return;
    stop();
    presses.length = 0;
    // No spinner that never ends: the screen as it was before the press.
    for (const [shown, pending] of swapped) pending.replaceWith(shown);
    swapped.length = 0;
    pendingShown = false;
    // A preload can fail before the parser has reached the button.
    if (document.readyState === 'loading') addEventListener('DOMContentLoaded', disable);
    else disable();
  };
  const stop = () => {
    removeEventListener('click', keep, true);
    removeEventListener('DOMContentLoaded', showPending);
    removeEventListener('error', fail, true);
    removeEventListener('unhandledrejection', fail);
  };
  addEventListener('click', keep, true);
  addEventListener('DOMContentLoaded', showPending);
  // Capturing: a script's or a link's failure goes to that element only.
  addEventListener('error', fail, true);
  addEventListener('unhandledrejection', fail);
  window.earlyPressShown = () => pendingShown;
  window.takeEarlyPresses = () => {
    stop();
    pendingShown = false; // what the page shows is the app's from now on
    // The screen is the app's now: neither the first screen's nodes nor the template are needed.
    swapped.length = 0;
    document.getElementById(pendingId)?.remove();
    return presses;
  };
}

/**
 * Whether the page shows the pending state that its early script swapped in at a press it kept;
 * not where the page had no such script, nor on the server.
 */
export function earlyPressShown(): boolean {
  return typeof window !== 'undefined' && (window.earlyPressShown?.() ?? false);
}

/**
 * The presses that the page's early script kept, by their times on the clock of
 * `performance.now`, in order; none where the page had no such script. Once: the script keeps no
 * press after this, and no failure of the app's start concerns it any more.
 */
export function takeEarlyPresses(): readonly number[] {
  return window.takeEarlyPresses?.() ?? [];
}

declare global {
  interface Window {
    /** Set by the page's early script: the times of the presses it kept, once. */
    takeEarlyPresses?: () => number[];
    /** Set by the page's early script: whether it shows the pending state of a kept press. */
    earlyPressShown?: () => boolean;
  }
}
