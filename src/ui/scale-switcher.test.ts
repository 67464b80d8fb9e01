import { html } from 'lit';
import { beforeEach, describe, expect, it } from 'vitest';
import { seek, settle } from '../test/animations.ts';
import { ScaleSwitcherHarness } from './scale-switcher-harness.ts';
import { ScaleSwitcher } from './scale-switcher.ts';

let switcher: ScaleSwitcher;
let harness: ScaleSwitcherHarness;

async function show(key: string, text = key): Promise<void> {
  switcher.child = { key, content: html`<span>${text}</span>` };
  await switcher.updateComplete;
}

/** The layers from bottom to top, with what each shows and its scale now. */
function layers() {
  return harness.layers().map((layer) => {
    const text = layer.textContent.trim();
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
    const shrinking = animations().find(
      (a) => (a.effect as KeyframeEffect).target === harness.layers()[1],
    );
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
