import firstScreen from 'virtual:first-screen';
import { describe, expect, it } from 'vitest';
import { ScreenHarness } from '../test/screen-harness.ts';
import { EARLY_SETTINGS } from './early-settings.ts';

// The first screen's markup alone, as the page shows it before any script of the app: no element
// of it is defined here, so none takes it over.

/** What the first screen shows: the card's and the button's colours, what the card holds. */
function look(pending: boolean) {
  document.body.setHTMLUnsafe(firstScreen);
  document.body.style.height = '800px'; // the screen fills it, as it fills the page
  const screen = ScreenHarness.find();
  if (!screen) throw new Error('no screen in the first screen');
  // As the early script leaves it: the button enabled, which the build renders disabled.
  const host = screen.part('button');
  for (const part of [host, ...(host.shadowRoot?.querySelectorAll('[disabled]') ?? [])]) {
    part.removeAttribute('disabled');
  }
  screen.element.toggleAttribute(EARLY_SETTINGS.pendingName, pending);
  const { fill, border, button, indicator } = screen.colours();
  const ring = screen.query('indicator')?.getBoundingClientRect();
  return {
    fill,
    border,
    button,
    shown: screen.shownResult(),
    indicator: ring && { colour: indicator, width: ring.width, height: ring.height },
  };
}

describe("the first screen's own looks", () => {
  it.each([
    {
      pending: false,
      seen: {
        fill: 'rgba(243, 33, 33, 0.15)',
        border: 'rgb(243, 33, 33)',
        button: 'rgb(243, 33, 33)',
        shown: '?',
        indicator: undefined,
      },
    },
    {
      // A press kept by the page: the app's pending state, its indicator in place of the "?".
      pending: true,
      seen: {
        fill: 'rgba(158, 158, 158, 0.15)',
        border: 'rgb(158, 158, 158)',
        button: 'rgb(158, 158, 158)',
        shown: 'loading',
        indicator: { colour: 'rgb(33, 150, 243)', width: 58, height: 58 },
      },
    },
  ])('shows the pending look only when turned on ($pending)', ({ pending, seen }) => {
    expect(look(pending)).toEqual(seen);
  });
});
