// The audio player as the unit tests of the screen have it, in place of the real one:
//   vi.mock('./audio/audio-player.ts', () => import('./test/audio-player-stub.ts'));
// It plays nothing and loads nothing, and tells the listener of `onPlay` each cue asked for.

let heard: (path: string) => void = () => undefined;

/** Calls `listener` with the path of each cue played from now on, in place of the last one. */
export function onPlay(listener: (path: string) => void): void {
  heard = listener;
}

export class AudioPlayer {
  play(path: string): void {
    heard(path);
  }

  prepare(): void {
    // nothing to load
  }
}
