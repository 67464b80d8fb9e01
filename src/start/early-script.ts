// The start, from the first paint to the live app: the page's early script keeps and answers the
// presses on its own button as far as it can; the app reads its state (`window.earlyStart`).

import type { CuePlayer, cuePlayer } from '../audio/cue-player.ts';
import type { EarlySettings } from './early-settings.ts';

/**
 * Where the start is. Its transitions:
 * - `painted`: the first screen as the build rendered it; nothing pressed.
 * - `painted` → `pending`: a press, kept with its time; its click plays, the pending look shows.
 *   Later presses are kept alike, also those made while the app takes the page over.
 * - `pending` → `stalled`: the first press has waited `patienceMs`: the first screen back with a
 *   notice, the button disabled, the presses kept.
 * - `painted`, `pending` or `stalled` → `failed`: an app script failed to load, the app failed to
 *   start, or the page came cut short: the presses dropped, the button disabled for good.
 * - any but `live` → `live`: the app has taken the page over (`take`) with the presses kept; after
 *   `failed` none, the button enabled again for an app that came after all.
 */
export type EarlyState = 'painted' | 'pending' | 'stalled' | 'failed' | 'live';

/**
 * Inlined into the page's head (build/early-script.ts) from its source, so it uses nothing from
 * outside itself. It clicks with `makePlayer` (the app's cue player), which the app goes on with.
 * The pending look is the attribute `pendingName` on the screen, which the first screen's rules
 * answer. Without declarative shadow roots the screen stays as it is.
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
  // Loaded at once, a first visit too: a tap at first sight then clicks within its own task.
  player.prepare([settings.click]);
  // The page's faces, loaded while the parser reads on: else the first frame's layout asks for
  // them, and the screen shows its text a frame or more after it. A face that fails falls back.
  document.fonts.forEach((face) => {
    face.load().catch(() => undefined);
  });
  let patience: ReturnType<typeof setTimeout> | undefined;
  const screen = () =>
    (document.querySelector('my-app')?.shadowRoot ?? document).querySelector('lottery-page');
  const button = () => screen()?.shadowRoot?.querySelector('ui-elevated-button');
  const showPending = (shown: boolean) => {
    screen()?.toggleAttribute(settings.pendingName, shown);
  };
  const disable = (disabled: boolean) => {
    const host = button();
    // The host's attribute gives the disabled look, the native button's the state, the ripple's
    // goes with them: the app's take-over keeps them as they are.
    const parts = host?.shadowRoot?.querySelectorAll('button, ui-ripple') ?? [];
    for (const element of [host, ...parts]) element?.toggleAttribute('disabled', disabled);
  };
  // Built disabled, for pages without script: enabled before each frame until the page is parsed,
  // as a browser without `rel="expect"` draws a page parsed in part.
  const enable = () => {
    if (state !== 'painted' && state !== 'pending') return;
    disable(false);
    if (!document.getElementById(settings.endId)) requestAnimationFrame(enable);
  };
  requestAnimationFrame(enable);
  const giveUp = (reason: 'stalled' | 'failed') => {
    if (state === 'failed' || state === 'live') return;
    state = reason;
    clearTimeout(patience);
    if (reason === 'failed') presses.length = 0;
    // No endless spinner: the screen as before the press, with a word of why; what the parser has
    // yet to reach of the button comes disabled.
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
  const fail = (event: Event) => {
    const { target } = event;
    const failed =
      target instanceof HTMLScriptElement
        ? target.type === 'module'
        : target instanceof HTMLLinkElement
          ? target.rel === 'modulepreload'
          : // thrown by the page's code as the app starts, or in the screen's first render,
            // which Lit runs as a promise (a click's sound never rejects)
            (event instanceof ErrorEvent && event.filename.startsWith(location.origin)) ||
            event instanceof PromiseRejectionEvent;
    if (!failed) return;
    giveUp('failed');
    // Asked anew past the HTTP cache, a module the host got wrong comes mended next start.
    const url =
      target instanceof Element && (target.getAttribute('src') ?? target.getAttribute('href'));
    if (url) void fetch(url, { cache: 'reload' }).catch(() => undefined);
  };
  const parsed = () => {
    if (document.getElementById(settings.endId)) enable();
    else giveUp('failed');
  };
  // Once parsed, before the app's deferred scripts run.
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
    earlyStart?: {
      state(): EarlyState;
      /** The player the page clicks with, for the app to go on with. */
      readonly player: CuePlayer;
      // The kept presses (on `performance.now`'s clock), and `release` for the pending look.
      take(): { readonly presses: readonly number[]; readonly release: () => void };
    };
  }
}
