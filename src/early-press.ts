// The presses on the page's own button before the app is live: kept by the page's early script,
// taken over by the app.

/**
 * The page's early script, inlined into its head (build/early-press.ts), so it is in force from
 * the first paint and needs no request. It keeps each press on the draw button, with its time,
 * until the app takes them. If a script of the app fails to load, or the app fails before it is
 * live, the button is shown disabled, as it then is, also to assistive technology, and the kept
 * presses are dropped; the error stays in the console. A slow app is waited for.
 *
 * It goes into the page as its source stands, so it uses nothing from outside itself.
 */
export function keepEarlyPresses(): void {
  const button = 'ui-elevated-button';
  const presses: number[] = [];
  const keep = (event: Event) => {
    const path = event.composedPath();
    if (path.some((node) => node instanceof Element && node.localName === button)) {
      presses.push(event.timeStamp);
    }
  };
  const find = (root: Document | ShadowRoot): Element | undefined => {
    for (const element of root.querySelectorAll('*')) {
      if (element.localName === button) return element;
      const inner = element.shadowRoot && find(element.shadowRoot);
      if (inner) return inner;
    }
    return undefined;
  };
  const disable = () => {
    const host = find(document);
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
    // A preload can fail before the parser has reached the button.
    if (document.readyState === 'loading') addEventListener('DOMContentLoaded', disable);
    else disable();
  };
  const stop = () => {
    removeEventListener('click', keep, true);
    removeEventListener('error', fail, true);
    removeEventListener('unhandledrejection', fail);
  };
  addEventListener('click', keep, true);
  // Capturing: a script's or a link's failure goes to that element only.
  addEventListener('error', fail, true);
  addEventListener('unhandledrejection', fail);
  window.takeEarlyPresses = () => {
    stop();
    return presses;
  };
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
  }
}
