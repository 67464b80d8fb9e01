/*
 * Checks which errors make the page's early script give up its kept presses and disable the
 * button, and which it ignores. Each case starts the script beside a screen already mounted,
 * clicks the button, then causes one error. `takeEarlyPresses` serves both to count what is left
 * and, after each test, to remove the script's listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KEPT_NODE, PENDING_SCREEN, keepEarlyPresses, takeEarlyPresses } from './early-press.ts';
import { mountPage } from './test/fixtures.ts';

vi.mock('./audio/audio-player.ts', () => import('./test/audio-player-stub.ts'));

afterEach(() => {
  takeEarlyPresses(); // the early script listens no more
});

/** A module script of the page that could not be loaded. */
function failedModule(): void {
  const script = document.createElement('script');
  script.type = 'module';
  document.head.append(script);
  // This event doesn't bubble, so the script has to be in the document for the capturing listener
  // on `window` to get it.
  script.dispatchEvent(new Event('error'));
  script.remove();
}

describe("the page's early script", () => {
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
      what: 'a script from elsewhere throws',
      happen: () => {
        // Not of the page's origin, which `fail` compares with the start of the file name.
        const filename = 'https://elsewhere.example/script.js';
        window.dispatchEvent(new ErrorEvent('error', { filename, message: 'not ours' }));
      },
      fails: false,
    },
  ])('counts it as a failed start ($fails) when $what', async ({ happen, fails }) => {
    const screen = await mountPage(); // a screen taken over already: its presses are its own
    keepEarlyPresses(PENDING_SCREEN, KEPT_NODE);
    // Composed, or the click would not leave the button's shadow root and `keep` would miss it.
    const press = new MouseEvent('click', { bubbles: true, composed: true });
    screen.button().getInteractiveElement().dispatchEvent(press);
    happen();
    const button = screen.part('button');
    expect({
      disabled: button.hasAttribute('disabled'),
      inside: screen.button().getInteractiveElement().hasAttribute('disabled'),
      kept: takeEarlyPresses().length,
    }).toEqual(
      fails
        ? { disabled: true, inside: true, kept: 0 }
        : { disabled: false, inside: false, kept: 1 },
    );
  });
});
