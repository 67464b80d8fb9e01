import type { CuePlayer } from './cue-player.ts';
import { ASSETS, PREPARE_LIMIT_MS } from './cues.ts';

/**
 * Plays short sound cues from the app's bundle on one Web Audio context.
 *
 * `play` returns at once and reports nothing back, and never throws: a cue that cannot be played
 * stays silent and its request rejects unhandled, so the failure reaches the console. Each cue is
 * fetched and decoded once, on its first use or when prepared, and kept; a failed cue is not tried
 * again. One cue sounds at a time: the newest request stops the one sounding.
 */
export class AudioPlayer {
  #cues: CuePlayer | undefined;
  #loading: Promise<CuePlayer> | undefined;
  /**
   * `early`: the player that the page already plays with (its early script's), which this one
   * goes on with, so that the page has one context and one sounding cue, and the bundle no player
   * of its own. Without it, one for the cues in the bundle's `assets/` folder, loaded on first need.
   */
  constructor(early?: CuePlayer) {
    this.#cues = early;
  }

  #with(use: (cues: CuePlayer) => void): void {
    if (this.#cues) {
      use(this.#cues);
      return;
    }
    // The default base is read here: a player made for a page rendered at build time has no
    // document.
    this.#loading ??= import('./cue-player.ts').then(({ cuePlayer }) => {
      this.#cues = cuePlayer(() => new URL(ASSETS, document.baseURI), PREPARE_LIMIT_MS);
      return this.#cues;
    });
    void this.#loading.then(use);
  }

  /**
   * Sets the audio up now and loads the cues at `paths`, ahead of their first use, which then
   * starts within its request: for an idle moment. Making an audio context is a long task on a
   * slow phone, and fetching a cue costs the request that first asks for it. A cue that fails
   * here is reported by the requests that meet it.
   */
  prepare(paths: readonly string[] = []): void {
    this.#with((cues) => {
      cues.prepare(paths);
    });
  }

  /** Plays the cue at `path`, relative to the assets folder, from its beginning, once. */
  play(path: string): void {
    this.#with((cues) => {
      void cues.play(path);
    });
  }
}
