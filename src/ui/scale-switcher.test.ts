/*
 * Checks the switcher by what its layers show: their text, their order and their scale at chosen
 * moments of the animations. `show` hands over content and waits for the render, `animations`
 * gives what then runs, and `layers` reads the result through the harness. The two variables hold
 * the switcher of the current test, made anew before each one. The second group makes its own,
 * holding a spare, in place of the first group's.
 */
import { html } from 'lit';
import { beforeEach, describe, expect, it } from 'vitest';
import { seek, settle } from '../test/animations.ts';
import { ScaleSwitcherHarness } from './scale-switcher-harness.ts';
import { SPARE_SHOWN, ScaleSwitcher } from './scale-switcher.ts';

let switcher: ScaleSwitcher;
let harness: ScaleSwitcherHarness;

/**
 * Each call makes a new template result, so its content is never identical to the spare's, even
 * under the spare's key.
 */
async function show(key: string, text = key): Promise<void> {
  switcher.child = { key, content: html`<span>${text}</span>` };
  await switcher.updateComplete;
}

/** The layers from bottom to top, with what each shows and its scale now. */
function layers() {
  return harness.layers().map((layer) => {
    const text = layer.textContent.trim();
    // With no animation running, the computed scale is `none`, which counts as full size.
    const scale = getComputedStyle(layer).scale;
    return { text, scale: scale === 'none' ? 1 : Number(scale) };
  });
}

const animations = () => harness.animations();

beforeEach(async () => {
  switcher = new ScaleSwitcher();
  harness = new ScaleSwitcherHarness(switcher);
  document.body.replaceChildren(switcher);
  await show('a');
});

describe('the scale switcher', () => {
  it('shows its first content at full size at once', () => {
    expect(layers()).toEqual([{ text: 'a', scale: 1 }]);
    expect(animations()).toEqual([]);
  });

  it('grows new content over the old, which shrinks, both linear over 200 ms', async () => {
    await show('b');
    const running = animations();
    expect(running.map((a) => a.effect?.getComputedTiming())).toEqual([
      expect.objectContaining({ duration: 200, easing: 'linear' }),
      expect.objectContaining({ duration: 200, easing: 'linear' }),
    ]);
    // At 50 of 200 ms a quarter is done: the old content is at 1 - 0.25 = 0.75, the new at 0.25.
    for (const animation of running) seek(animation, 50);
    expect(layers()).toEqual([
      { text: 'a', scale: 0.75 },
      { text: 'b', scale: 0.25 },
    ]);
    await settle(switcher.shadowRoot!);
    expect(layers()).toEqual([{ text: 'b', scale: 1 }]);
    expect(switcher.shadowRoot!.children).toHaveLength(1); // nothing left behind
  });

  it('shrinks growing content from the scale it has reached when the content changes again', async () => {
    await show('b');
    for (const animation of animations()) seek(animation, 100);
    await show('c');
    // Of the three layers, bottom up a, b and c, the middle one is b, which had been growing.
    const shrinking = animations().find(
      (a) => (a.effect as KeyframeEffect).target === harness.layers()[1],
    );
    // Stopped halfway, b has only 0.5 left to shrink, so it takes 200 × 0.5 = 100 ms and keeps the
    // usual speed.
    expect(shrinking?.effect?.getComputedTiming().duration).toBeCloseTo(100);
    for (const animation of animations()) animation.pause();
    expect(layers()).toEqual([
      { text: 'a', scale: 0.5 },
      { text: 'b', scale: 0.5 },
      { text: 'c', scale: 0 },
    ]);
  });

  it('puts content with the same key in place, with no transition', async () => {
    await show('a', 'a, updated');
    expect(animations()).toEqual([]);
    expect(layers()).toEqual([{ text: 'a, updated', scale: 1 }]);
  });
});

describe("the scale switcher's spare", () => {
  const spare = { key: 's', content: html`<span>spare</span>` };

  // The spare is read only at the first render, so it must be set on a new switcher before that
  // joins the page.
  beforeEach(async () => {
    switcher = new ScaleSwitcher();
    harness = new ScaleSwitcherHarness(switcher);
    switcher.spare = spare;
    document.body.replaceChildren(switcher);
    await show('a');
  });

  // First in the DOM even when shown on top: the spare's layer is made before any other and is
  // never moved, only its z-index changes.
  const spareLayer = () => [...switcher.shadowRoot!.querySelectorAll('.layer')][0];
  // Hands over the very object held as the spare: its layer is found again only by identical key
  // and content.
  const showSpare = async () => {
    switcher.child = spare;
    await switcher.updateComplete;
  };

  it('is held hidden below the first content, which a page can show in its place by custom properties', () => {
    const held = spareLayer();
    expect(held.textContent.trim()).toBe('spare');
    expect(layers()).toEqual([{ text: 'a', scale: 1 }]);
    for (const [name, value] of Object.entries(SPARE_SHOWN))
      switcher.style.setProperty(name, value);
    expect(layers()).toEqual([{ text: 'spare', scale: 1 }]);
  });

  it.each([
    {
      how: 'as new content',
      atOnce: false,
      shown: [
        { text: 'a', scale: 1 },
        { text: 'spare', scale: 0 },
      ],
      moves: 2,
    },
    { how: 'at once', atOnce: true, shown: [{ text: 'spare', scale: 1 }], moves: 0 },
  ])(
    'shows in its own layer when handed with its key and content, $how',
    async ({ atOnce, shown, moves }) => {
      const held = spareLayer();
      switcher.atOnce = atOnce;
      await showSpare();
      for (const animation of animations()) seek(animation, 0);
      expect(layers()).toEqual(shown);
      expect(animations()).toHaveLength(moves);
      expect(harness.current()).toBe(held);
    },
  );

  it('hides in its layer once it has shrunk away, and grows there again, rendered once', async () => {
    // The same span node at the end proves that the layer was reused, not rendered anew.
    const text = spareLayer().querySelector('span');
    await showSpare();
    await show('b');
    await settle(switcher.shadowRoot!);
    expect(layers()).toEqual([{ text: 'b', scale: 1 }]);
    await showSpare();
    for (const animation of animations()) seek(animation, 50);
    expect(layers()).toEqual([
      { text: 'b', scale: 0.75 },
      { text: 'spare', scale: 0.25 },
    ]);
    expect(harness.current()?.querySelector('span')).toBe(text);
  });

  it.each([
    ['other content with its key', () => show('s', 'other')],
    [
      'it while it shrinks away',
      async () => {
        // The second time, the spare's layer is still shrinking, not hidden, so it can't be reused
        // and a new layer is made.
        await showSpare();
        await show('b');
        await showSpare();
      },
    ],
  ])('shows %s in a new layer, removed at 0', async (_, next) => {
    const held = spareLayer();
    await next();
    expect(harness.current()).not.toBe(held);
    await show('c');
    await settle(switcher.shadowRoot!);
    expect(layers()).toEqual([{ text: 'c', scale: 1 }]);
    // The extra layer is gone once shrunk, while the spare's own stays, hidden, for the next use.
    expect([...switcher.shadowRoot!.querySelectorAll('.layer')]).toEqual([held, harness.current()]);
  });
});
