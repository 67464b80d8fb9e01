import type { CuePlayer } from './cue-player.ts';
import { ASSETS, PREPARE_LIMIT_MS } from './cues.ts';

/**
 * Plays short sound cues from the app's bundle on one Web Audio context. `play` returns at once
 * and never throws or rejects: a cue that cannot play stays silent, its failure in the console.
 * Each cue is fetched and decoded once and kept, a failed one too; the newest request stops the
 * one sounding.
 */
export class AudioPlayer {
  #cues: CuePlayer | undefined;
  #loading: Promise<CuePlayer> | undefined;
  /**
   * `early`: the player the page's early script plays with, which this one goes on with (one
   * context, one sounding cue, no player in the bundle). Without it, one loaded on first need.
   */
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
    void this.#loading.then(use);
  }

  /**
   * Sets the audio up now (a long task on a slow phone) and loads the cues at `paths`, so that
   * their first use starts within its request: for an idle moment. A cue that fails here is
   * reported by the requests that meet it.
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
