import type { CuePlayer } from './cue-player.ts';
import { ASSETS, PREPARE_LIMIT_MS } from './cues.ts';

/**
 * The app's sound cues on one Web Audio context (see `cuePlayer`). `play` returns at once and
 * never throws or rejects: a cue that cannot play stays silent, its failure in the console.
 */
export class AudioPlayer {
  #cues: CuePlayer | undefined;
  #loading: Promise<CuePlayer> | undefined;
  /** `early`: the early script's player, gone on with (one context, no second player). */
  constructor(early?: CuePlayer) {
    this.#cues = early;
  }

  #with(use: (cues: CuePlayer) => void): void {
    if (this.#cues) {
      use(this.#cues);
      return;
    }
    // The base is read here: a player made for a page rendered at build time has no document.
    this.#loading ??= import('./cue-player.ts').then(({ cuePlayer }) => {
      this.#cues = cuePlayer(() => new URL(ASSETS, document.baseURI), PREPARE_LIMIT_MS);
      return this.#cues;
    });
    this.#loading.then(use, (error: unknown) => {
      // Silent, as for a cue that fails; tried again at the next request.
      this.#loading = undefined;
      console.error(error);
    });
  }

  /**
   * For an idle moment: sets the audio up (a long task on a slow phone) and loads the cues at
   * `paths`, whose first use then starts within its request. Failures go to their requests.
   */
  prepare(paths: readonly string[] = []): void {
    this.#with((cues) => {
      cues.prepare(paths);
    });
  }

  /** Plays the cue at `path`, relative to the assets folder, from its beginning, once. */
  play(path: string): void {
    this.#with((cues) => {
      cues.play(path);
    });
  }
}
