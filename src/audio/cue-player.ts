/** Short sound cues on one Web Audio context, shared by `AudioPlayer` and the early script. */
export interface CuePlayer {
  /** Plays the cue at `path` once; never throws or rejects: a failure goes to the console. */
  play(path: string): void;
  /** Sets the audio up now and loads the cues at `paths`, ahead of their first use. */
  prepare(paths: readonly string[]): void;
}

/**
 * Cues under `base`, each fetched and decoded once and kept (a failure too); one not ready within
 * `limitMs` fails. The newest request stops the one sounding and drops any still loading. Where
 * `integrity` names a cue's hash, another version's file fails. The early script carries its
 * source (build/early-script.ts): it uses nothing from outside itself.
 */
export function cuePlayer(
  base: () => URL,
  limitMs: number,
  integrity: Readonly<Partial<Record<string, string>>> = {},
): CuePlayer {
  let context: Promise<AudioContext> | undefined;
  /** Once made: a cue in memory then starts within its request, without a promise. */
  let made: AudioContext | undefined;
  const cues = new Map<string, Promise<AudioBuffer>>();
  const decoded = new Map<string, AudioBuffer>();
  let latest = 0;
  let sounding: AudioBufferSourceNode | undefined;
  const ignore = () => undefined; // each request that meets a failure reports it
  const report = (error: unknown) => {
    console.error(error);
  };

  // Made in a task of its own: making a context is a long task on a slow phone.
  const audio = (): Promise<AudioContext> => {
    if (!context) {
      context = new Promise((resolve) => setTimeout(resolve)).then(
        () => (made = new AudioContext()),
      );
      context.catch(ignore);
    }
    return context;
  };

  const matches = async (data: ArrayBuffer, expected: string): Promise<boolean> => {
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
    return `sha256-${btoa(String.fromCharCode(...digest))}` === expected;
  };

  // Not the fetch's own `integrity`, which reports a missing or broken file as a failed fetch.
  const load = async (path: string): Promise<AudioBuffer> => {
    const url = new URL(path, base());
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Sound ${url.href}: HTTP ${response.status}`);
    const data = await response.arrayBuffer();
    const expected = integrity[path];
    // On a copy, as decoding takes the data over; without https there is no `crypto.subtle`.
    const same = expected && isSecureContext ? matches(data.slice(0), expected) : true;
    const buffer = await (await audio()).decodeAudioData(data);
    if (!(await same)) throw new Error(`Sound ${url.href}: not this version's file`);
    return buffer;
  };

  const cue = (path: string): Promise<AudioBuffer> => {
    let found = cues.get(path);
    if (!found) {
      found = new Promise<AudioBuffer>((resolve, reject) => {
        const timer = setTimeout(() => {
          reject(new Error(`Sound ${path}: not ready within ${limitMs} ms`));
        }, limitMs);
        load(path)
          .then(resolve, reject)
          .finally(() => {
            clearTimeout(timer);
          });
      });
      found.then((buffer) => decoded.set(path, buffer), ignore);
      cues.set(path, found);
    }
    return found;
  };

  const start = (to: AudioContext, buffer: AudioBuffer): void => {
    // Browsers keep a context suspended until a user gesture, which a press is; WebKit's
    // "interrupted" (by a call, an alarm) ends by a resume too.
    if (to.state !== 'running' && to.state !== 'closed') to.resume().catch(report);
    sounding?.stop();
    const source = new AudioBufferSourceNode(to, { buffer });
    source.connect(to.destination);
    source.start();
    sounding = source;
  };

  return {
    play(path) {
      const request = ++latest;
      const buffer = decoded.get(path);
      if (made && buffer) {
        try {
          start(made, buffer);
        } catch (error) {
          report(error);
        }
        return;
      }
      Promise.all([cue(path), audio()])
        .then(([loaded, to]) => {
          if (request === latest) start(to, loaded);
        })
        .catch(report);
    },
    prepare(paths) {
      void audio();
      for (const path of paths) void cue(path);
    },
  };
}
