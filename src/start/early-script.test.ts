import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CuePlayer } from '../audio/cue-player.ts';
import { mountScreen } from '../test/fixtures.ts';
import { earlyScript } from './early-script.ts';
import { EARLY_SETTINGS } from './early-settings.ts';

vi.mock('../audio/audio-player.ts', () => import('../test/audio-player-stub.ts'));

/** The cues the early script's player was asked for. */
const played: string[] = [];
const player = (): CuePlayer => ({
  play: (path) => {
    played.push(path);
  },
  prepare: () => undefined,
});

/** A face of the page whose file the host does not have. */
const missingFace = new FontFace('Missing', 'url(/missing.woff2)');

afterEach(() => {
  document.fonts.delete(missingFace);
  window.earlyStart?.take(); // the early script listens no more
  delete window.earlyStart;
  played.length = 0;
  vi.useRealTimers();
});

/** A module script of the page that could not be loaded. */
function failedModule(): void {
  const script = document.createElement('script');
  script.type = 'module';
  // The script must be in the document: its error event does not bubble, and reaches the window's
  // capturing listener only along the path down to the element.
  document.head.append(script);
  script.dispatchEvent(new Event('error'));
  script.remove();
}

/** A screen taken over already, with the early script started on it: its presses are the script's. */
async function earlyScreen() {
  const screen = await mountScreen();
  earlyScript({ ...EARLY_SETTINGS, cueIntegrity: {} }, player);
  /** A press made at `at`, the time of its event. */
  const press = (at = 1234.5) => {
    const click = new MouseEvent('click', { bubbles: true, composed: true });
    Object.defineProperty(click, 'timeStamp', { value: at });
    screen.button().getInteractiveElement().dispatchEvent(click);
  };
  const looks = () => ({
    disabled: screen.part('button').hasAttribute('disabled'),
    inside: screen.button().getInteractiveElement().hasAttribute('disabled'),
    // The first screen's rules show the pending look while the screen has it.
    pending: screen.element.hasAttribute(EARLY_SETTINGS.pendingName),
  });
  return { press, looks };
}

const enabled = { disabled: false, inside: false, pending: false };
const disabled = { disabled: true, inside: true, pending: false };
const pending = { ...enabled, pending: true };

describe("the page's early script", () => {
  it('keeps each press with its time, plays its click at once and shows it pending until the app shows it', async () => {
    const { press, looks } = await earlyScreen();
    expect({ state: window.earlyStart?.state(), ...looks() }).toEqual({
      state: 'painted',
      ...enabled,
    });
    press();
    expect(played).toEqual([EARLY_SETTINGS.click]);
    expect({ state: window.earlyStart?.state(), ...looks() }).toEqual({
      state: 'pending',
      ...pending,
    });
    press(1500);
    expect(played).toEqual([EARLY_SETTINGS.click, EARLY_SETTINGS.click]);
    const handover = window.earlyStart?.take();
    expect(handover?.presses).toEqual([1234.5, 1500]);
    expect({ state: window.earlyStart?.state(), ...looks() }).toEqual({
      state: 'live',
      ...pending,
    });
    handover?.release();
    expect(looks()).toEqual(enabled);
  });

  it.each([
    { what: 'a module script of the page fails to load', happen: failedModule, fails: true },
    {
      what: "the app's take-over fails, as Lit reports it",
      happen: () => {
        const rejection = new PromiseRejectionEvent('unhandledrejection', {
          promise: Promise.resolve(),
          reason: new Error('take-over failed'),
        });
        rejection.preventDefault(); // the test runner's own report stays out of it
        window.dispatchEvent(rejection);
      },
      fails: true,
    },
    {
      what: 'the page came cut short: it has no end',
      happen: () => {
        document.dispatchEvent(new Event('readystatechange'));
      },
      fails: true,
    },
    {
      what: 'a script from elsewhere throws',
      happen: () => {
        const filename = 'https://elsewhere.example/script.js';
        window.dispatchEvent(new ErrorEvent('error', { filename, message: 'not ours' }));
      },
      fails: false,
    },
    {
      what: 'a face of the page fails to load',
      arrange: () => document.fonts.add(missingFace),
      happen: async () => {
        await expect.poll(() => missingFace.status).toBe('error');
        await new Promise((resolve) => setTimeout(resolve)); // its rejection has been reported
      },
      fails: false,
    },
  ])('counts it as a failed start ($fails) when $what', async ({ arrange, happen, fails }) => {
    arrange?.();
    const { press, looks } = await earlyScreen();
    press();
    await happen();
    expect(looks()).toEqual(fails ? disabled : pending);
    const state = window.earlyStart?.state();
    const { presses } = window.earlyStart?.take() ?? {};
    expect({ state, kept: presses?.length }).toEqual(
      fails ? { state: 'failed', kept: 0 } : { state: 'pending', kept: 1 },
    );
    // An app that comes after a failure finds the button as the page left it.
    expect(looks()).toEqual(fails ? disabled : pending);
  });

  it('says it cannot answer a press that has waited too long, keeping it, and hands an app that comes late the press', async () => {
    vi.useFakeTimers();
    const { press, looks } = await earlyScreen();
    press();
    await vi.advanceTimersByTimeAsync(EARLY_SETTINGS.patienceMs - 1);
    expect({ state: window.earlyStart?.state(), ...looks() }).toEqual({
      state: 'pending',
      ...pending,
    });
    await vi.advanceTimersByTimeAsync(1);
    expect({ state: window.earlyStart?.state(), ...looks() }).toEqual({
      state: 'stalled',
      ...disabled,
    });
    press(); // a disabled button's click is no press
    expect(window.earlyStart?.take().presses).toEqual([1234.5]);
  });
});
