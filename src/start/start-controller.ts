import { isServer, type ReactiveController, type ReactiveElement } from 'lit';
import type { CuePlayer } from '../audio/cue-player.ts';
import { fromPage, whenRendered, whenTakenOver } from '../ui/take-over.ts';

/**
 * Where the screen is in its start:
 * - `painted`: the page's first screen, before the app's first render; nothing pressed;
 * - `pending`: the same, with a press the page kept, shown pending;
 * - `taking-over`: the app has rendered, and the screen's parts take the page's markup over;
 *   a press meanwhile waits for them, as a new render then would leave their markup behind;
 * - `live`: the app answers every press itself.
 */
export type StartState = 'painted' | 'pending' | 'taking-over' | 'live';

/** What the screen does for its start. */
export interface StartingScreen {
  /** The page shows a kept press pending: the screen shows that too, at once, with no transition. */
  showPending(): void;
  /** A press the page kept, made at `at` on the clock of `performance.now`: its click has sounded. */
  pressedBefore(at: number): void;
  /** The screen answers presses itself from now on. */
  live(): void;
}

/** The page's early script, where the page has one: not on the server, nor on the dev server. */
const early = () => ((isServer as boolean) ? undefined : window.earlyStart);

/** The screen element the start belongs to. */
type Host = ReactiveElement;

/**
 * The screen's start, from the page's first screen to the live app, as one controller: it takes
 * the page's markup and what its early script kept over, and holds the app's own presses until
 * the screen's parts have taken over. Where there is no early script (the dev server, a screen
 * made by script), the screen goes live after its first render.
 */
export class StartController implements ReactiveController {
  readonly #host: Host;
  readonly #screen: () => StartingScreen;
  readonly #fromPage: boolean;
  #state: StartState;
  readonly #held: (() => void)[] = [];

  /** `screen`: what the start asks of the screen, from its first render on. */
  constructor(host: Host, screen: () => StartingScreen) {
    this.#host = host;
    this.#screen = screen;
    // Read as the element is made: from the page, it has its shadow root then.
    this.#fromPage = fromPage(host);
    this.#state = early()?.state() === 'pending' ? 'pending' : 'painted';
    host.addController(this);
  }

  get state(): StartState {
    return this.#state;
  }

  /** The player the page's early script clicks with, for the app to go on with. */
  static earlyPlayer(): CuePlayer | undefined {
    return early()?.player;
  }

  hostUpdated(): void {
    if (this.#state !== 'painted' && this.#state !== 'pending') return;
    // In the task of the first render, so that no press slips between the page and the app; asked
    // again then, as the page may have changed since the screen was made.
    const pending = early()?.state() === 'pending';
    const handover = early()?.take();
    const presses = handover?.presses ?? [];
    this.#state = 'taking-over';
    // The first render takes over the screen as the page rendered it, in its pending look while
    // the page shows one, which lasts until the screen shows the state itself. After the render:
    // a state change within it would schedule a second one.
    const parts = this.#fromPage ? whenTakenOver(this.#host.shadowRoot ?? this.#host) : undefined;
    void (parts ?? Promise.resolve()).then(() => {
      this.#state = 'live';
      const screen = this.#screen();
      if (pending) screen.showPending();
      for (const at of presses) screen.pressedBefore(at);
      // Once the screen has rendered it, in this task, so in the frame that draws it: turned off
      // sooner, the page's look would leave the "?" for a frame, or hide the spare indicator in
      // a style computed meanwhile, which would start its spin anew.
      if (handover) {
        void whenRendered(this.#host).then(() => {
          handover.release();
        });
      }
      for (const press of this.#held.splice(0)) press();
      screen.live();
    });
  }

  /** `handler` for the screen's presses: one that comes before the screen is live waits for it. */
  press(handler: () => void): () => void {
    return () => {
      if (this.#state === 'live') handler();
      else this.#held.push(handler);
    };
  }
}
