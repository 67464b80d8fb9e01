import { cuePlayer, type CuePlayer } from './cue-player.ts';
import { ASSETS, PREPARE_LIMIT_MS } from './cues.ts';

/**
 * Plays short sound cues from the app's bundle on one Web Audio context.
 *
 * `play` returns at once and reports nothing back, and never throws or rejects: a cue that cannot
 * be played stays silent, its failure in the console. Each cue is fetched and decoded once, on its
 * first use or when prepared, and kept; a failed cue is not tried again. One cue sounds at a time:
 * the newest request stops the one sounding.
 */
export class AudioPlayer {
  readonly #cues: CuePlayer;

  /**
   * `base`: where cue paths start, the bundle's `assets/` folder by default. `early`: the player
   * that the page already plays with (its early script's), which this one goes on with, so that
   * the page has one context and one sounding cue.
   */
  constructor(base?: URL, early?: CuePlayer) {
    // The default is read on first use: a player made for a page rendered at build time has
    // no document.
    this.#cues =
      early ?? cuePlayer(() => base ?? new URL(ASSETS, document.baseURI), PREPARE_LIMIT_MS);
  }

  /**
   * Sets the audio up now and loads the cues at `paths`, ahead of their first use, which then
   * starts within its request: for an idle moment. Making an audio context is a long task on a
   * slow phone, and fetching a cue costs the request that first asks for it. A cue that fails
   * here is reported by the requests that meet it.
   */
  prepare(paths: readonly string[] = []): void {
    this.#cues.prepare(paths);
  }

  /** Plays the cue at `path`, relative to the base, from its beginning, once. */
  play(path: string): void {
    this.#cues.play(path);
  }
}
