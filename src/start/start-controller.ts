import { isServer, type ReactiveController, type ReactiveElement } from 'lit';
import type { AudioPlayer } from '../audio/audio-player.ts';
import type { CuePlayer } from '../audio/cue-player.ts';
import { CLICK, FANFARE } from '../audio/cues.ts';
import { whenServedByWorker } from '../service-worker-registration.ts';
import { fromPage, whenRendered, whenTakenOver } from '../ui/take-over.ts';
import { whenIdle } from '../when-idle.ts';

/** What the start asks of the screen once it has taken the page over. */
export interface StartingScreen {
  /** Shows the suspense at once, with no transition, after the page's pending look. */
  showPending(): void;
  /** A press's reveal: its pick shown, its fanfare played. */
  readonly reveal: () => void;
  readonly _player: AudioPlayer;
  /** Renders the first press's change out of sight, for an idle moment. */
  rehearse(): void;
}

/** The page's early script, where it ran: not on the server, nor on the dev server. */
const early = () => ((isServer as boolean) ? undefined : window.earlyStart);

/**
 * The screen's start: the early script (`EarlyState`) keeps the presses until the screen and its
 * parts have taken the page over, then this replays them. Without an early script (dev server, a
 * screen made by script, a policy that blocks it) the button is disabled until then.
 */
export class StartController implements ReactiveController {
  readonly #host: ReactiveElement;
  readonly #screen: () => StartingScreen;
  readonly #suspenseMs: number;
  readonly #fromPage: boolean;
  #live = false;

  constructor(host: ReactiveElement, screen: () => StartingScreen, suspenseMs: number) {
    this.#host = host;
    this.#screen = screen;
    this.#suspenseMs = suspenseMs;
    // Read as the element is made: from the page, it has its shadow root then.
    this.#fromPage = fromPage(host);
    host.addController(this);
  }

  /** The player the page's early script clicks with, for the app to go on with. */
  static earlyPlayer(): CuePlayer | undefined {
    return early()?.player;
  }

  /** Whether the screen is live: its button is enabled then, whatever the page made of it. */
  get live(): boolean {
    return this.#live;
  }

  /** `handler` for the screen's presses, which, before the screen is live, the early script keeps. */
  press(handler: () => void): () => void {
    return () => {
      if (this.#live) handler();
    };
  }

  hostUpdated(): void {
    if (this.#host.hasUpdated) return; // called before it is set, at the first render alone
    // The parts take their markup over in a task of their own after the first render: a render
    // of the screen before that would leave their markup behind.
    const parts = this.#fromPage ? whenTakenOver(this.#host.shadowRoot ?? this.#host) : undefined;
    void (parts ?? Promise.resolve()).then(() => {
      const handover = early()?.take();
      const screen = this.#screen();
      const presses = handover?.presses ?? [];
      if (presses.length) screen.showPending();
      // Each reveal at its own time, 2 s after its press; where that has passed, in order, as far
      // after the one before as its press was, the first at once.
      const now = performance.now();
      let last = 0;
      presses.forEach((at, i) => {
        const own = at + this.#suspenseMs - now;
        last = own >= last ? own : i === 0 ? 0 : last + at - (presses[i - 1] ?? at);
        setTimeout(screen.reveal, last);
      });
      // Off in the frame that draws the app's own look: sooner, the "?" would go for a frame, or
      // a style computed meanwhile would hide the spare indicator and restart its spin.
      if (handover) void whenRendered(this.#host).then(handover.release);
      this.#live = true;
      this.#host.requestUpdate();
      // At idle moments, the first press's change rehearsed and the
      // audio set up, a long task it would wait for; the cues once the worker serves the page, or
      // they would be downloaded beside the precache's copies.
      whenIdle(() => {
        if (this.#host.isConnected) screen.rehearse(); // else no press is to come
      });
      whenIdle(() => {
        screen._player.prepare();
        whenServedByWorker(() => {
          screen._player.prepare([CLICK, FANFARE]);
        });
      });
    });
  }
}
