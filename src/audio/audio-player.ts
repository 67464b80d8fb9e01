/** How long a cue may take to be fetched and decoded before its request fails. */
export const PREPARE_LIMIT_MS = 30_000;

/**
 * Plays short sound cues from the app's bundle on one Web Audio context.
 *
 * `play` returns at once and reports nothing back: a cue that cannot be played stays silent and
 * its request rejects unhandled, so the failure reaches the console. Each cue is fetched and
 * decoded once, on its first use or when prepared, and kept; a failed cue is not tried again.
 * One cue sounds at a time: the newest request stops the one sounding.
 */
export class AudioPlayer {
  readonly #base: URL | undefined;
  #context: Promise<AudioContext> | undefined;
  readonly #cues = new Map<string, Promise<AudioBuffer>>();
  readonly #decoded = new Map<string, AudioBuffer>();
  /** The context, once it is made: a cue in memory then starts without waiting for a promise. */
  #madeContext: AudioContext | undefined;
  #latest = 0;
  #sounding: AudioBufferSourceNode | undefined;

  /** `base`: where cue paths start, the bundle's `assets/` folder by default. */
  constructor(base?: URL) {
    // The default is read on first use: a player made for a page rendered at build time has
    // no document.
    this.#base = base;
  }

  /**
   * Sets the audio up now and loads the cues at `paths`, ahead of their first use, which then
   * starts within its request: for an idle moment. Making an audio context is a long task on a
   * slow phone, and fetching a cue costs the request that first asks for it. A cue that fails
   * here is reported by the requests that meet it.
   */
  prepare(paths: readonly string[] = []): void {
    void this.#audio();
    for (const path of paths) void this.#cue(path);
  }

  /**
   * The context, made on first need in a task of its own, so that it lengthens neither the task
   * that asked for it nor that task's frame. Browsers keep it suspended until a user gesture,
   * which `play` answers by resuming it.
   */
  #audio(): Promise<AudioContext> {
    if (!this.#context) {
      this.#context = new Promise((resolve) => setTimeout(resolve)).then(() => {
        this.#madeContext = new AudioContext();
        return this.#madeContext;
      });
      this.#context.catch(ignore); // each request reports a failure, when it meets it
    }
    return this.#context;
  }

  /** Plays the cue at `path`, relative to the base, from its beginning, once. */
  play(path: string): void {
    const request = ++this.#latest;
    const buffer = this.#decoded.get(path);
    // A cue in memory starts within the press that asked for it.
    if (this.#madeContext && buffer) this.#start(this.#madeContext, buffer);
    else void this.#play(path, request);
  }

  async #play(path: string, request: number): Promise<void> {
    const buffer = await this.#cue(path);
    const context = await this.#audio();
    if (request === this.#latest) this.#start(context, buffer); // else a newer request took over
  }

  #start(context: AudioContext, buffer: AudioBuffer): void {
    if (context.state === 'suspended') void context.resume();
    this.#sounding?.stop();
    const source = new AudioBufferSourceNode(context, { buffer });
    source.connect(context.destination);
    source.start();
    this.#sounding = source;
  }

  #cue(path: string): Promise<AudioBuffer> {
    let cue = this.#cues.get(path);
    if (!cue) {
      cue = withinLimit(
        load(this.#audio(), new URL(path, this.#base ?? new URL('assets/', document.baseURI))),
        path,
      );
      cue.then((buffer) => this.#decoded.set(path, buffer), ignore); // each request reports it
      this.#cues.set(path, cue);
    }
    return cue;
  }
}

/** Fetches the cue at once, while the context may still be in the making, then decodes it. */
async function load(context: Promise<AudioContext>, url: URL): Promise<AudioBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Sound ${url.href}: HTTP ${response.status}`);
  const data = await response.arrayBuffer();
  return (await context).decodeAudioData(data);
}

function withinLimit<T>(work: Promise<T>, path: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`Sound ${path}: not ready within ${PREPARE_LIMIT_MS} ms`));
    }, PREPARE_LIMIT_MS);
    work.then(resolve, reject).finally(() => {
      clearTimeout(timer);
    });
  });
}

function ignore(): void {
  // A failure is reported by each request that meets it, not here.
}
