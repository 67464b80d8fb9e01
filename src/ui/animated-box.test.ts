import { beforeEach, describe, expect, it } from 'vitest';
import { expectSameAnimations, rgba, seek } from '../test/animations.ts';
import { AnimatedBox, type Decoration } from './animated-box.ts';

const red: Decoration = { backgroundColor: 'rgb(255, 0, 0)', borderColor: 'rgb(255, 0, 0)' };
const blue: Decoration = { backgroundColor: 'rgb(0, 0, 255)', borderColor: 'rgb(0, 0, 255)' };
const green: Decoration = { backgroundColor: 'rgb(0, 255, 0)', borderColor: 'rgb(0, 255, 0)' };

let box: AnimatedBox;

async function decorate(decoration: Decoration): Promise<void> {
  box.decoration = { ...decoration };
  await box.updateComplete;
}

const shown = () => rgba(getComputedStyle(box).backgroundColor);

beforeEach(async () => {
  box = new AnimatedBox();
  box.style.border = '3px solid';
  document.body.replaceChildren(box);
  await decorate(red);
});

describe('the animated box', () => {
  it('shows its first decoration at once', () => {
    expect(box.getAnimations()).toEqual([]);
    expect(shown()).toEqual([255, 0, 0, 255]);
  });

  it('moves to a new decoration at a linear pace over 250 ms', async () => {
    await decorate(blue);
    const animations = box.getAnimations();
    expect(animations).toHaveLength(1);
    const animation = animations[0];
    expect(animation.effect?.getComputedTiming()).toMatchObject({
      duration: 250,
      easing: 'linear',
    });
    for (const [ms, channel] of [
      [0, 255],
      [125, 128],
      [250 * 0.25, 191],
    ] as const) {
      seek(animation, ms);
      const [r, , b] = shown();
      expect(r, `red at ${ms} ms`).toBeCloseTo(channel, -0.5);
      expect(b, `blue at ${ms} ms`).toBeCloseTo(255 - channel, -0.5);
    }
    animation.finish();
    expect(shown()).toEqual([0, 0, 255, 255]);
  });

  it('retargets from the colour it shows, over the full 250 ms', async () => {
    await decorate(blue);
    seek(box.getAnimations()[0], 125);
    await decorate(green);
    const animations = box.getAnimations();
    expect(animations).toHaveLength(1);
    const retarget = animations[0];
    expect(retarget.effect?.getComputedTiming().duration).toBe(250);
    seek(retarget, 0);
    const [r, g, b] = shown();
    expect([r, g, b]).toEqual([expect.closeTo(128, 0), 0, expect.closeTo(128, 0)]);
  });

  it('lets a running animation go on when given the same decoration again', async () => {
    await decorate(blue);
    const running = box.getAnimations();
    expect(running).toHaveLength(1);
    await decorate(blue);
    expectSameAnimations(box.getAnimations(), running);
  });
});
