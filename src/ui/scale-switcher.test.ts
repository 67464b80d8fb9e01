/*
 * Drives a `ScaleSwitcher` by handing it keyed content and reads which layers it shows, at what
 * scale and with which animations. Each test starts from a new switcher that already shows `a`,
 * held with its harness in variables that the helpers share. A change is awaited only until it has
 * rendered, so its animations are still running and a test moves them to the time it wants, or
 * settles them to see what remains. The later groups cover elements that are handed more than
 * once, and a spare layer prepared ahead of its use.
 */
import { html } from 'lit';
import { beforeEach, describe, expect, it } from 'vitest';
import { seek, settle } from '../test/animations.ts';
import { ScaleSwitcherHarness } from './scale-switcher-harness.ts';
import { SPARE_SHOWN, ScaleSwitcher } from './scale-switcher.ts';

/**
 * Replaced before each test, so helpers look both up when called and must not hold on to an
 * earlier one.
 */
let switcher: ScaleSwitcher;
let harness: ScaleSwitcherHarness;

/**
 * A `text` that differs from `key` gives new content under an old key, which is how the tests tell
 * an update from a change.
 */
async function show(key: string, text = key): Promise<void> {
  switcher.child = { key, content: html`<span>${text}</span>` };
  await switcher.updateComplete;
}

/** The layers from bottom to top, with what each shows and its scale now. */
function layers() {
  return harness.layers().map((layer) => {
    const text = layer.textContent.trim();
    const scale = getComputedStyle(layer).scale;
    // The computed `scale` is `none` where nothing scales the layer, which counts as full size. A
    // uniform scale reads as a single number; one that differed by axis would become NaN here.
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
    // A quarter of the 200 ms: the old layer has gone from 1 down to 0.75, the new one from 0 up
    // to 0.25.
    for (const animation of running) seek(animation, 50);
    expect(layers()).toEqual([
      { text: 'a', scale: 0.75 },
      { text: 'b', scale: 0.25 },
    ]);
    await settle(switcher.shadowRoot!);
    expect(layers()).toEqual([{ text: 'b', scale: 1 }]);
  });

  it('shrinks growing content from the scale it has reached when the content changes again', async () => {
    await show('b');
    for (const animation of animations()) seek(animation, 100);
    await show('c');
    // Three layers move at once, so the animation is found by its target: index 1, counted from
    // the bottom, is `b`.
    const shrinking = animations().find(
      (a) => (a.effect as KeyframeEffect).target === harness.layers()[1],
    );
    // Halfway through growing, `b` has reached 0.5. Shrinking from there at the same pace takes
    // 0.5 × 200 = 100 ms, not the full 200.
    expect(shrinking?.effect?.getComputedTiming().duration).toBeCloseTo(100);
    // Held still, so that no scale moves on between the change and the reading of all three.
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

describe('the scale switcher, given an element its owner hands again', () => {
  /** An element whose shadow root holds a running CSS animation. */
  function spinner(): HTMLElement {
    const element = document.createElement('div');
    // The animation runs inside the element's own shadow root, so the switcher's root does not
    // list it: it adds nothing to `animations()`, though it repeats without end.
    element.attachShadow({ mode: 'open' }).innerHTML =
      '<style>@keyframes spin { to { rotate: 1turn } } div { animation: spin 1s infinite }</style><div></div>';
    return element;
  }
  const spin = (element: HTMLElement) => element.shadowRoot!.getAnimations()[0];

  async function showElement(key: string, element: HTMLElement): Promise<void> {
    switcher.child = { key, content: element };
    await switcher.updateComplete;
  }

  /** Shows `element`, then other content, until the element has shrunk away. */
  async function shownAndGone(element: HTMLElement): Promise<void> {
    // The element is replaced as soon as it has rendered, so it shrinks from whatever scale it had
    // reached by then.
    await showElement('e', element);
    await show('b');
    await settle(switcher.shadowRoot!);
  }

  it('keeps it when it has shrunk away: hidden, its animations paused', async () => {
    const element = spinner();
    await shownAndGone(element);
    expect(layers()).toEqual([{ text: 'b', scale: 1 }]);
    // Still connected yet not visible is what tells a kept element from a dropped one.
    expect(element.isConnected).toBe(true);
    expect(element.checkVisibility({ visibilityProperty: true })).toBe(false);
    expect(spin(element).playState).toBe('paused');
    // What the switcher keeps hidden is not shown content, to its harness either.
    element.className = 'kept';
    expect(harness.query('.kept')).toBeNull();
  });

  it('grows it back in its own layer, above the one it replaces, its animations afresh', async () => {
    const element = spinner();
    await shownAndGone(element);
    const layer = element.parentElement;
    // Moves the spin well on, so that the last expectation can tell a fresh start (below 100 ms)
    // from a mere resumption at 400 ms.
    seek(spin(element), 400);
    await showElement('e', element);
    expect(element.parentElement).toBe(layer);
    for (const animation of animations()) seek(animation, 50);
    // The element's text is empty because `textContent` does not reach into its shadow root.
    expect(layers()).toEqual([
      { text: 'b', scale: 0.75 },
      { text: '', scale: 0.25 },
    ]);
    expect(harness.current()).toBe(layer);
    expect(spin(element).playState).toBe('running');
    expect(spin(element).currentTime).toBeLessThan(100);
  });

  // Each case is a function, as the switcher and the spinner it needs must be those of the running
  // test, not of the time when the cases are listed.
  it.each([
    ['other content with its key', () => show('e', 'other')],
    ['another element with its key', () => showElement('e', spinner())],
  ])('drops it for %s', async (_, next) => {
    const element = spinner();
    await shownAndGone(element);
    await next();
    expect(element.isConnected).toBe(false);
  });

  it('keeps only the latest of its key', async () => {
    const [first, second] = [spinner(), spinner()];
    await showElement('e', first);
    await show('b');
    // Handed while the first still shrinks away: another.
    await showElement('e', second);
    await show('c');
    await settle(switcher.shadowRoot!);
    expect([first.isConnected, second.isConnected]).toEqual([false, true]);
  });

  it('shows it in a new layer once its owner has put it elsewhere', async () => {
    const element = spinner();
    await shownAndGone(element);
    // Appending it to the body takes it out of its layer, so that layer no longer holds what the
    // key stands for.
    document.body.append(element);
    await showElement('e', element);
    expect(harness.current()?.contains(element)).toBe(true);
    expect(element.checkVisibility({ visibilityProperty: true })).toBe(true);
  });
});

describe("the scale switcher's spare", () => {
  // One object for the whole group: a test that hands it as `child` passes the very key and
  // content that the spare was made from.
  const spare = { key: 's', content: html`<span>spare</span>` };

  beforeEach(async () => {
    // The spare is set before the switcher joins the page and gets its first content, so the
    // switcher made by the outer `beforeEach` does not serve here.
    switcher = new ScaleSwitcher();
    harness = new ScaleSwitcherHarness(switcher);
    switcher.spare = spare;
    document.body.replaceChildren(switcher);
    await show('a');
  });

  // Reads the shadow root directly because the harness leaves out hidden layers. The spare lies
  // below the first content, hence comes first.
  const spareLayer = () => [...switcher.shadowRoot!.querySelectorAll('.layer')][0];

  it('is held hidden below the first content, which a page can show in its place by custom properties', () => {
    const held = spareLayer();
    expect(held.textContent.trim()).toBe('spare');
    expect(layers()).toEqual([{ text: 'a', scale: 1 }]);
    for (const [name, value] of Object.entries(SPARE_SHOWN))
      switcher.style.setProperty(name, value);
    // Read with no update awaited in between: the custom properties alone must swap the two
    // layers.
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
      switcher.child = spare;
      await switcher.updateComplete;
      // At time 0 the scales are exactly those the change starts from. Shown at once, there is no
      // animation to move, and the spare must stand at full size already.
      for (const animation of animations()) seek(animation, 0);
      expect(layers()).toEqual(shown);
      expect(animations()).toHaveLength(moves);
      // The layer held before the change must be the one shown now, not a second one rendered from
      // the same content.
      expect(harness.current()).toBe(held);
    },
  );

  it('is dropped for other content with its key', async () => {
    const held = spareLayer();
    await show('s', 'other');
    expect(held.isConnected).toBe(false);
    expect(harness.current()?.textContent.trim()).toBe('other');
  });
});
