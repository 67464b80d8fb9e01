/*
 * Drives `AudioPlayer` and the cue player under it through the browser's own fetch, decoding and
 * audio context, and checks what gets started, stopped, fetched and reported. The `start` and
 * `stop` of buffer sources are replaced by mocks that log each buffer's length to `started` and
 * `stopped`, so a test reads there which cue would sound and in what order. Failures are read from
 * `rejections`. Both logs are shared by the tests and emptied before each one, so a test waits for
 * its own requests to end before it returns. Globals are stubbed before the call under test
 * reaches them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRejections } from '../test/rejections.ts';
import { AudioPlayer } from './audio-player.ts';
import { cuePlayer } from './cue-player.ts';
import { PREPARE_LIMIT_MS } from './cues.ts';

const base = new URL('/assets/', location.href);
const started: string[] = [];
const stopped: string[] = [];
const rejections = recordRejections();

/**
 * A source without a buffer gives "NaN", which matches no cue. Rounding absorbs what resampling to
 * the context's rate adds to or takes from the length.
 */
const milliseconds = (buffer: AudioBuffer | null) =>
  String(Math.round((buffer?.duration ?? NaN) * 1000));
// The cues' lengths, as scripts/make-sounds.ts makes them.
const CLICK_MS = '60';
const FANFARE_MS = '1900';

/** The app's player on a cue player made for it, as the page's early script hands it one. */
const playerOnCues = () => new AudioPlayer(cuePlayer(() => base, PREPARE_LIMIT_MS));

/** Waits until `condition` holds, polling on real time. */
async function until(condition: () => boolean): Promise<void> {
  // Polled every 10 ms for up to 5 s; a condition that never holds fails the test there.
  await vi.waitUntil(condition, { timeout: 5000, interval: 10 });
}

beforeEach(() => {
  // Emptied in place, since the mocks below and the tests hold these same arrays.
  started.length = 0;
  stopped.length = 0;
  // Sources carry the length of their buffer in milliseconds, which tells the cues apart whatever
  // rate the context decodes them to; a looping one is marked.
  vi.spyOn(AudioBufferSourceNode.prototype, 'start').mockImplementation(function (
    this: AudioBufferSourceNode,
  ) {
    started.push(milliseconds(this.buffer) + (this.loop ? ' looping' : ''));
  });
  // Mocked along with `start`: a real `stop` throws on a source that was never really started.
  vi.spyOn(AudioBufferSourceNode.prototype, 'stop').mockImplementation(function (
    this: AudioBufferSourceNode,
  ) {
    stopped.push(milliseconds(this.buffer));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Brings back the real `fetch` and `AudioContext`, which `restoreAllMocks` does not cover when
  // they were stubbed as globals.
  vi.unstubAllGlobals();
  // Needed where a test fails between faking the timers and restoring them itself.
  vi.useRealTimers();
});

describe('the audio player', () => {
  it('fetches each cue once, plays it through once, from memory after that, one at a time', async () => {
    // A spy without an implementation calls through, so the real files are loaded.
    const fetches = vi.spyOn(window, 'fetch');
    const player = playerOnCues();
    player.play('sounds/click.wav');
    await until(() => started.length === 1);
    player.play('sounds/fanfare.wav');
    await until(() => started.length === 2);
    player.play('sounds/click.wav');
    expect(started).toHaveLength(3); // from memory, within the call

    expect(started).toEqual([CLICK_MS, FANFARE_MS, CLICK_MS]);
    // Each start first stops the source before it: three starts make two stops, and the last click
    // is left sounding.
    expect(stopped).toEqual([CLICK_MS, FANFARE_MS]);
    expect(fetches.mock.calls.map(([url]) => (url as URL).href)).toEqual([
      new URL('sounds/click.wav', base).href,
      new URL('sounds/fanfare.wav', base).href,
    ]);
    expect(rejections).toEqual([]);
  });

  it.each([
    [
      'on the first cue',
      (player: AudioPlayer) => {
        player.play('sounds/click.wav');
      },
    ],
    [
      'when asked to prepare',
      (player: AudioPlayer) => {
        player.prepare();
      },
    ],
  ])(
    'makes its one audio context %s, in a task after the call, not with the player',
    async (_, use) => {
      const made = vi.fn();
      const Real = AudioContext;
      // The player looks `AudioContext` up when it makes one, so the stub counts it; the subclass
      // still yields a working context.
      vi.stubGlobal(
        'AudioContext',
        class extends Real {
          constructor() {
            super();
            made();
          }
        },
      );
      const player = playerOnCues();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(made).not.toHaveBeenCalled();
      use(player);
      expect(made).not.toHaveBeenCalled(); // the caller's task is not lengthened by it
      // The player's own zero timer was set first, during `use`, so it fires before this one, and
      // the context is made in the microtasks between the two.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(made).toHaveBeenCalledTimes(1);
      // Both calls find the context's promise already kept and share it.
      player.prepare();
      player.play('sounds/click.wav');
      await until(() => started.length > 0);
      expect(made).toHaveBeenCalledTimes(1);
    },
  );

  it('fetches a first cue at once, while its audio is still being set up', async () => {
    const fetches = vi.spyOn(window, 'fetch');
    playerOnCues().play('sounds/click.wav');
    // Loading runs synchronously up to its `fetch`; it waits for the audio context only once the
    // bytes are there.
    expect(fetches).toHaveBeenCalledTimes(1);
    await until(() => started.length === 1);
  });

  it('loads the cues it is asked to prepare: their first request starts within the call', async () => {
    const decodes = vi.spyOn(BaseAudioContext.prototype, 'decodeAudioData');
    const player = playerOnCues();
    player.prepare(['sounds/fanfare.wav']);
    await until(() => decodes.mock.results.length === 1);
    // The spy records the promise that decoding returned, so this waits for the decoded buffer
    // itself.
    await decodes.mock.results[0]?.value;
    await new Promise((resolve) => setTimeout(resolve, 0)); // every microtask after the decoding
    player.play('sounds/fanfare.wav');
    expect(started).toEqual([FANFARE_MS]);
  });

  it('reports a cue that fails as it is prepared only through the requests that meet it', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })));
    const player = playerOnCues();
    player.prepare(['sounds/click.wav']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rejections).toEqual([]);
    // The failed load is kept as well, so this request meets the same rejection and is the one to
    // report it.
    player.play('sounds/click.wav');
    await until(() => rejections.length === 1);
    expect(String(rejections[0])).toMatch(/HTTP 404/);
  });

  it('plays only the newest of requests made while a cue loads', async () => {
    const decodes = vi.spyOn(BaseAudioContext.prototype, 'decodeAudioData');
    const player = playerOnCues();
    player.play('sounds/fanfare.wav');
    player.play('sounds/click.wav');
    // Both cues must finish loading, or the older request would be silent merely for lack of a
    // buffer.
    await until(() => decodes.mock.results.length === 2);
    await Promise.all(decodes.mock.results.map((result) => result.value as Promise<AudioBuffer>));
    await until(() => started.length === 1);
    // A task later, every microtask of both requests has run: the older one would have played.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual([CLICK_MS]);
  });

  it('loads a cue player of its own where the page hands it none, for cues under the page\'s own "assets/" folder', async () => {
    // The 404 ends the request early; only the address asked for matters here.
    const fetches = vi.spyOn(window, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    new AudioPlayer().play('sounds/click.wav');
    // The fetch comes some time after `play` returns, as the cue player is imported first; the
    // reported failure shows that it has happened.
    await until(() => rejections.length === 1);
    expect((fetches.mock.calls[0]?.[0] as URL).href).toBe(
      new URL('assets/sounds/click.wav', document.baseURI).href,
    );
  });

  describe('when a cue cannot be played', () => {
    it.each([
      [
        'the file is missing',
        () => {
          vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })));
        },
        /HTTP 404/,
      ],
      [
        'the data is not audio',
        () => {
          // The status is 200, so the failure comes from decoding, whose message differs between
          // browsers; hence the loose pattern.
          vi.stubGlobal('fetch', () => Promise.resolve(new Response('not a wav file')));
        },
        /decode|EncodingError|Unable/i,
      ],
      [
        'there is no Web Audio',
        () => {
          // Both the load and the request wait on the failed context, yet it is reported once: the
          // load's own rejection is ignored.
          vi.stubGlobal('AudioContext', undefined);
        },
        /AudioContext|not a constructor/,
      ],
      [
        'the audio context cannot be made',
        () => {
          vi.stubGlobal(
            'AudioContext',
            vi.fn(() => {
              throw new DOMException('no audio device', 'NotSupportedError');
            }),
          );
        },
        /no audio device/,
      ],
    ])('stays silent and reports it unhandled when %s', async (_, breakAudio, message) => {
      breakAudio();
      const player = playerOnCues();
      expect(() => {
        player.play('sounds/click.wav');
      }).not.toThrow();
      await until(() => rejections.length === 1);
      expect(String(rejections[0])).toMatch(message);
      expect(started).toEqual([]);
    });

    it.each(['start', 'connect'] as const)(
      'returns at once and reports it unhandled when a cue in memory fails to %s',
      async (step) => {
        const player = playerOnCues();
        player.play('sounds/click.wav');
        await until(() => started.length === 1);
        await new Promise((resolve) => setTimeout(resolve, 0)); // the request is done
        const fault = () => {
          throw new DOMException(`cannot ${step}`, 'InvalidStateError');
        };
        // `connect` is inherited from `AudioNode`, so it is replaced on that prototype.
        if (step === 'start') {
          vi.spyOn(AudioBufferSourceNode.prototype, 'start').mockImplementation(fault);
        } else vi.spyOn(AudioNode.prototype, 'connect').mockImplementation(fault);
        // From memory, within the call, which must not throw to the press that made it.
        expect(() => {
          player.play('sounds/click.wav');
        }).not.toThrow();
        await until(() => rejections.length === 1);
        expect(String(rejections[0])).toMatch(`cannot ${step}`);
      },
    );

    it('stays silent and reports it unhandled when the bytes are not those its hash names', async () => {
      // Well formed but unable to match: these 15 characters encode to 20 in base64, a SHA-256
      // digest's 32 bytes to 44.
      const integrity = { 'sounds/click.wav': `sha256-${btoa('another version')}` };
      const player = new AudioPlayer(cuePlayer(() => base, PREPARE_LIMIT_MS, integrity));
      player.play('sounds/click.wav');
      await until(() => rejections.length === 1);
      expect(String(rejections[0])).toMatch(/not this version's file/);
      expect(started).toEqual([]);
    });

    it('gives up on a cue that is not ready within 30 s, and does not retry it', async () => {
      // Faked before the request, so that the limit's timer is set on the fake clock.
      vi.useFakeTimers();
      // Never settles, which leaves the time limit as the only way for the load to end.
      const fetches = vi.fn(() => new Promise<Response>(() => undefined));
      vi.stubGlobal('fetch', fetches);
      const player = playerOnCues();
      player.play('sounds/click.wav');
      // At 29,999 ms nothing has failed yet; the one millisecond more below reaches the limit.
      await vi.advanceTimersByTimeAsync(PREPARE_LIMIT_MS - 1);
      expect(rejections).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      vi.useRealTimers();
      await until(() => rejections.length === 1);
      expect(String(rejections[0])).toMatch(/not ready within 30000 ms/);

      // The timed-out promise stays in the cue map, so this request fails at once with no second
      // fetch.
      player.play('sounds/click.wav');
      await until(() => rejections.length === 2);
      expect(fetches).toHaveBeenCalledTimes(1);
      expect(started).toEqual([]);
    });
  });
});
