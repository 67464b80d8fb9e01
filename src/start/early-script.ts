// The start, from the page's first paint to the live app: the page's early script keeps the
// presses on the page's own button and answers them as far as a page without the app can, and its
// state is the start's, which the app reads (`window.earlyStart`).

import type { CuePlayer, cuePlayer } from '../audio/cue-player.ts';
import type { EarlySettings } from './early-settings.ts';

/**
 * Where the start is. Its transitions:
 * - `painted`: the first screen, as the build rendered it; nothing pressed.
 * - `painted` → `pending`: a press on the button, kept with its time; its click plays at once and
 *   the first screen's pending look shows. Every later press is kept the same way, also one made
 *   while the app takes the page over.
 * - `pending` → `stalled`: the first kept press has waited `patienceMs`: the page says that it
 *   cannot answer now (the first screen back, the button disabled), and keeps the presses.
 * - `painted`, `pending` or `stalled` → `failed`: a script of the app failed to load, the app
 *   failed to start, or the page came cut short: the presses are dropped, the button disabled
 *   for good.
 * - any but `live` → `live`: the app has taken the whole page over (`take`) with the presses
 *   kept; the early script does nothing more.
 */
export type EarlyState = 'painted' | 'pending' | 'stalled' | 'failed' | 'live';

/** What the early script hands the app as it takes the page over. */
export interface EarlyHandover {
  /** The kept presses, by their times on the clock of `performance.now`, in order. */
  readonly presses: readonly number[];
  /** Turns the page's pending look off, once the app shows the state itself. */
  readonly release: () => void;
}

/**
 * The page's early script, inlined into its head (build/early-script.ts), so it is in force from
 * the first paint and needs no request. It plays the clicks with `makePlayer` (the app's own cue
 * player, carried beside it), which the app goes on with, and loads the click at once. The
 * pending look is one attribute on the screen element,
 * `pendingName`, which the first screen's own rules answer; the app keeps it until it shows the
 * state itself. Where the browser parses no declarative shadow root, the screen stays as it is.
 *
 * It goes into the page as its source stands, so it uses nothing from outside itself.
 */
export function earlyScript(settings: EarlySettings, makePlayer: typeof cuePlayer): void {
  let state: EarlyState = 'painted';
  const presses: number[] = [];
  // Only its own version's cues: the host may have a newer one by now.
  const player = makePlayer(
    () => new URL(settings.assets, document.baseURI),
    settings.cueLimitMs,
    settings.cueIntegrity,
  );
  // Requested at the page's head, a first visit too: a tap at first sight then clicks within its
  // own task, rather than after the several turns its loading takes, each behind the start-up.
  player.prepare([settings.click]);
  let patience: ReturnType<typeof setTimeout> | undefined;
  const screen = () =>
    (document.querySelector('my-app')?.shadowRoot ?? document).querySelector('lottery-page');
  const button = () => screen()?.shadowRoot?.querySelector('ui-elevated-button');
  const showPending = (shown: boolean) => {
    screen()?.toggleAttribute(settings.pendingName, shown);
  };
  const disable = (disabled: boolean) => {
    const host = button();
    // The host's attribute gives Material's disabled look, the native button's the disabled state;
    // the ripple's goes with them, as the app's take-over keeps them as they are.
    const parts = host?.shadowRoot?.querySelectorAll('button, ui-ripple') ?? [];
    for (const element of [host, ...parts]) element?.toggleAttribute('disabled', disabled);
  };
  // The build renders the button disabled, which it shows where no script enables it: here it is
  // enabled before the first frame that draws it, and each frame after until the page is parsed,
  // as a browser without `rel="expect"` draws a page parsed in part; or once it is parsed.
  const enable = () => {
    if (state !== 'painted' && state !== 'pending') return;
    disable(false);
    if (!document.getElementById(settings.endId)) requestAnimationFrame(enable);
  };
  requestAnimationFrame(enable);
  /** The page cannot answer a press: now (`stalled`), or ever (`failed`). */
  const giveUp = (reason: 'stalled' | 'failed') => {
    if (state === 'failed' || state === 'live') return;
    state = reason;
    clearTimeout(patience);
    if (reason === 'failed') presses.length = 0;
    // No spinner that never ends: the screen as it was before the press, with a word of why. What
    // the parser has yet to reach of the button comes disabled.
    showPending(false);
    screen()?.setAttribute(settings.noticeName, reason);
    disable(true);
  };
  const keep = (event: Event) => {
    if (state !== 'painted' && state !== 'pending') return;
    const pressed = button();
    if (!pressed || !event.composedPath().includes(pressed)) return;
    presses.push(event.timeStamp);
    state = 'pending';
    patience ??= setTimeout(() => {
      giveUp('stalled');
    }, settings.patienceMs);
    player.play(settings.click);
    showPending(true);
  };
  /** The one failure handler: of a script, a preload, or the app's own code as it starts. */
  const fail = (event: Event) => {
    const { target } = event;
    const failed =
      target instanceof HTMLScriptElement
        ? target.type === 'module'
        : target instanceof HTMLLinkElement
          ? target.rel === 'modulepreload'
          : // thrown by the page's own code while the app starts, or in its take-over, which
            // Lit runs as a promise (a click's sound never rejects)
            (event instanceof ErrorEvent && event.filename.startsWith(location.origin)) ||
            event instanceof PromiseRejectionEvent;
    if (failed) giveUp('failed');
    // Asked for anew past the HTTP cache, a module the host got wrong comes mended next start.
    const url =
      target instanceof Element && (target.getAttribute('src') ?? target.getAttribute('href'));
    if (failed && url) void fetch(url, { cache: 'reload' }).catch(() => undefined);
  };
  const parsed = () => {
    if (document.getElementById(settings.endId)) enable();
    else giveUp('failed');
  };
  // Once the parser is done, before the app's deferred scripts run.
  document.addEventListener('readystatechange', parsed, { once: true });
  // Capturing: a script's or a link's failure goes to that element only.
  const listeners = [
    ['click', keep, true],
    ['error', fail, true],
    ['unhandledrejection', fail, false],
  ] as const;
  for (const [type, listener, capture] of listeners) addEventListener(type, listener, capture);
  window.earlyStart = {
    state: () => state,
    player,
    take: () => {
      for (const [type, listener, capture] of listeners) {
        removeEventListener(type, listener, capture);
      }
      clearTimeout(patience);
      screen()?.removeAttribute(settings.noticeName);
      state = 'live';
      return {
        presses,
        release: () => {
          showPending(false);
        },
      };
    },
  };
}

declare global {
  interface Window {
    /** Set by the page's early script. */
    earlyStart?: {
      /** Where the start is. */
      state(): EarlyState;
      /** The player the page clicks with, for the app to go on with. */
      readonly player: CuePlayer;
      /** Hands the page over to the app, once it has taken the whole page over. */
      take(): EarlyHandover;
    };
  }
}
