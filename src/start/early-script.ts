// The page before the app is live: its early script, in force from the first paint, keeps the
// presses on the page's own button and answers them as far as a page without the app can.

import type { CuePlayer, cuePlayer } from '../audio/cue-player.ts';

/**
 * What the early script has made of the page so far:
 * - `painted`: the first screen, as the build rendered it; nothing pressed;
 * - `pending`: a press kept, its click played and the pending state shown;
 * - `stalled`: a kept press waited longer than the app may take on a slow network: the press is
 *   dropped, the first screen is back and its button disabled; an app that comes after all takes
 *   the page over as usual;
 * - `failed`: a script of the app failed to load, the app failed to start, or the page itself
 *   came cut short: the first screen with its button disabled, for good;
 * - `live`: the app has taken the page over, and the early script does nothing more.
 */
export type EarlyState = 'painted' | 'pending' | 'stalled' | 'failed' | 'live';

/** What the early script hands the app as it takes the page over. */
export interface EarlyHandover {
  /** The kept presses, by their times on the clock of `performance.now`, in order. */
  readonly presses: readonly number[];
  /** Turns the page's pending look off, once the app shows the state itself. */
  release(): void;
}

/** The early script's settings, which the build writes into the page beside its source. */
export interface EarlySettings {
  /** The attribute of the screen element that turns the pending look of its first screen on. */
  readonly pendingName: string;
  /** The id of the element that ends the page: a page without it came cut short. */
  readonly endId: string;
  /** The folder of the app's sounds and the click's path in it. */
  readonly assets: string;
  readonly click: string;
  /** How long a cue may take to be ready. */
  readonly cueLimitMs: number;
  /** The hash of each cue of the page's version (Subresource Integrity), by its path. */
  readonly cueIntegrity: Readonly<Partial<Record<string, string>>>;
  /** How long a kept press waits for the app before the page says it cannot answer it. */
  readonly patienceMs: number;
}

/**
 * The page's early script, inlined into its head (build/early-script.ts), so it is in force from
 * the first paint and needs no request. It keeps each press on the draw button, with its time,
 * until the app takes them, and plays its click at once, with `makePlayer` (the app's own cue
 * player, carried beside it). At the first, it shows the pending state by one attribute on the
 * screen element, `pendingName`, which the first screen's own rules answer: the card's and the
 * button's colours, and its indicator, in the page already, in place of the "?". The app keeps the
 * look until it shows the state itself. Where the browser parses no declarative shadow root, the
 * screen stays as it is.
 *
 * What the page shows must be true: if a script of the app fails to load, the app fails before it
 * is live, the page came cut short, or a kept press waits for the app past `patienceMs`, the
 * screen shown before is put back, the button is shown disabled, also to assistive technology,
 * and the kept presses are dropped; an error stays in the console.
 *
 * It goes into the page as its source stands, so it uses nothing from outside itself.
 */
export function earlyScript(settings: EarlySettings, makePlayer: typeof cuePlayer): void {
  const { endId, patienceMs } = settings;
  const screen = 'lottery-page';
  const button = 'ui-elevated-button';
  let state: EarlyState = 'painted';
  const presses: number[] = [];
  // Only its own version's cues: the host may have a newer one by now.
  const player = makePlayer(
    () => new URL(settings.assets, document.baseURI),
    settings.cueLimitMs,
    settings.cueIntegrity,
  );
  // Where the app's service worker serves the page, the click is at hand in its precache: loaded
  // now, a press at first sight clicks within its own task rather than after the several turns
  // its loading takes, each behind the app's start-up.
  if ('serviceWorker' in navigator && navigator.serviceWorker.controller) {
    player.prepare([settings.click]);
  }
  /** The clicks' requests: a cue that fails is no failure of the app's start. */
  const clicks = new WeakSet<Promise<unknown>>();
  let patience: ReturnType<typeof setTimeout> | undefined;
  const find = (name: string, root: Document | ShadowRoot): Element | undefined => {
    for (const element of root.querySelectorAll('*')) {
      if (element.localName === name) return element;
      const inner = element.shadowRoot && find(name, element.shadowRoot);
      if (inner) return inner;
    }
    return undefined;
  };
  const showPending = (shown: boolean) => {
    find(screen, document)?.toggleAttribute(settings.pendingName, shown);
  };
  const keep = (event: Event) => {
    const path = event.composedPath();
    if (state !== 'painted' && state !== 'pending') return;
    if (!path.some((node) => node instanceof Element && node.localName === button)) return;
    presses.push(event.timeStamp);
    state = 'pending';
    patience ??= setTimeout(() => {
      giveUp('stalled');
    }, patienceMs);
    const click = player.play(settings.click);
    clicks.add(click);
    showPending(true);
  };
  const disable = (disabled = true) => {
    const host = find(button, document);
    // The host's attribute gives Material's disabled look, the native button's the disabled state.
    for (const element of [host, host?.shadowRoot?.querySelector('button')]) {
      element?.toggleAttribute('disabled', disabled);
    }
  };
  // The build renders the button disabled, which it shows where no script enables it: here it is
  // enabled before the first frame that draws it, and each frame after until the page is parsed,
  // as a browser without `rel="expect"` draws a page parsed in part; or once it is parsed.
  const enable = () => {
    if (state !== 'painted' && state !== 'pending') return;
    disable(false);
    if (!document.getElementById(endId)) requestAnimationFrame(enable);
  };
  requestAnimationFrame(enable);
  /** The page cannot answer a press (yet): it says so, and drops the presses it kept. */
  const giveUp = (reason: 'stalled' | 'failed') => {
    if (state === 'failed' || state === 'live') return;
    state = reason;
    clearTimeout(patience);
    presses.length = 0;
    // No spinner that never ends: the screen as it was before the press.
    showPending(false);
    // A preload can fail before the parser has reached the button.
    if (document.readyState === 'loading') {
      addEventListener('DOMContentLoaded', () => {
        disable();
      });
    } else disable();
  };
  const fail = (event: Event) => {
    const { target } = event;
    const failed =
      target instanceof HTMLScriptElement
        ? target.type === 'module'
        : target instanceof HTMLLinkElement
          ? target.rel === 'modulepreload'
          : // thrown by the page's own code while the app starts, or in its take-over, which
            // Lit runs as a promise; not a click's sound, which changes nothing on the screen
            (event instanceof ErrorEvent && event.filename.startsWith(location.origin)) ||
            (event instanceof PromiseRejectionEvent &&
              !clicks.has(event.promise as Promise<unknown>));
    if (failed) giveUp('failed');
  };
  const parsed = () => {
    if (document.getElementById(endId)) enable();
    else giveUp('failed');
  };
  addEventListener('click', keep, true);
  // Once the parser is done, before the app's deferred scripts run.
  document.addEventListener('readystatechange', parsed, { once: true });
  // Capturing: a script's or a link's failure goes to that element only.
  addEventListener('error', fail, true);
  addEventListener('unhandledrejection', fail);
  window.earlyStart = {
    state: () => state,
    player,
    take: () => {
      removeEventListener('click', keep, true);
      document.removeEventListener('readystatechange', parsed);
      removeEventListener('error', fail, true);
      removeEventListener('unhandledrejection', fail);
      clearTimeout(patience);
      const handover: EarlyHandover = {
        presses,
        release: () => {
          showPending(false);
        },
      };
      // An app that comes after the page gave up on it answers presses as usual.
      if (state === 'stalled') disable(false);
      state = 'live';
      return handover;
    },
  };
}

declare global {
  interface Window {
    /** Set by the page's early script. */
    earlyStart?: {
      /** What the page shows now. */
      state(): EarlyState;
      /** The player the page clicks with, for the app to go on with. */
      readonly player: CuePlayer;
      /** Hands the page over to the app, once: the early script does nothing after it. */
      take(): EarlyHandover;
    };
  }
}
