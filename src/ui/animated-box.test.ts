/*
 * Drives one animated box through decorations in solid colours and reads back what its layers
 * paint. Before each test a fresh box is put in the document and given red, so that a following
 * change of colour animates. The tests then place the running animations at chosen times instead
 * of waiting for them, and compare the computed colours.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rgba, seek } from '../test/animations.ts';
import { expectSame } from '../test/same-objects.ts';
import { AnimatedBoxHarness } from './animated-box-harness.ts';
import { AnimatedBox, type Decoration } from './animated-box.ts';

function decoration(color: string): Decoration {
  return {
    fill: color,
    borderColor: color,
    borderWidth: 3,
    shadows: [{ color, offsetX: 0, offsetY: 10, blurRadius: 20, spreadRadius: 0 }],
  };
}

const red = decoration('rgb(255, 0, 0)');
const blue = decoration('rgb(0, 0, 255)');
const green = decoration('rgb(0, 255, 0)');

let box: AnimatedBox;
let harness: AnimatedBoxHarness;

async function decorate(next: Decoration): Promise<void> {
  // A new object each time makes Lit see a changed property even for equal values, so the box
  // itself has to find that nothing differs.
  box.decoration = { ...next };
  await box.updateComplete;
}

/** The colours the box shows now: fill, border and shadow, each [r, g, b, a]. */
function shown() {
  const fill = getComputedStyle(harness.layer('fill'));
  return {
    fill: rgba(fill.backgroundColor),
    border: rgba(fill.borderTopColor),
    shadow: rgba(getComputedStyle(harness.layer('shadow')).backgroundColor),
  };
}

const animations = () => harness.animations();

beforeEach(async () => {
  box = new AnimatedBox();
  harness = new AnimatedBoxHarness(box);
  Object.assign(box.style, {
    width: '180px',
    height: '180px',
    borderRadius: '28px',
    margin: '40px',
  });
  document.body.replaceChildren(box);
  await decorate(red);
});

describe('the animated box', () => {
  it('shows its first decoration at once', () => {
    expect(animations()).toEqual([]);
    const opaqueRed = [255, 0, 0, 255];
    expect(shown()).toEqual({ fill: opaqueRed, border: opaqueRed, shadow: opaqueRed });
  });

  it('moves fill, border and shadow to a new decoration together, linearly over 250 ms', async () => {
    await decorate(blue);
    const running = animations();
    // The content layer is styled too, but its padding is 3px in both decorations, so it gets no
    // animation.
    expect(running).toHaveLength(2); // the shadow layer and the fill with its border
    for (const animation of running) {
      expect(animation.effect?.getComputedTiming()).toMatchObject({
        duration: 250,
        easing: 'linear',
      });
    }
    // Red falls from 255 to 0: at 125 ms 127.5 is left, at 62.5 ms 191.25, and blue mirrors it.
    // The precision of -0.5 allows a difference of about 1.6, which covers rounding.
    for (const [ms, channel] of [
      [0, 255],
      [125, 128],
      [250 * 0.25, 191],
    ] as const) {
      for (const animation of running) seek(animation, ms);
      for (const [part, [r, , b]] of Object.entries(shown())) {
        expect(r, `${part} red at ${ms} ms`).toBeCloseTo(channel, -0.5);
        expect(b, `${part} blue at ${ms} ms`).toBeCloseTo(255 - channel, -0.5);
      }
    }
    // Finished animations no longer apply, so the colours now come from the styles that the box
    // set on its layers when the move began.
    for (const animation of running) animation.finish();
    const opaqueBlue = [0, 0, 255, 255];
    expect(shown()).toEqual({ fill: opaqueBlue, border: opaqueBlue, shadow: opaqueBlue });
  });

  it('retargets from the colours it shows, over the full 250 ms', async () => {
    await decorate(blue);
    for (const animation of animations()) seek(animation, 125);
    await decorate(green);
    const retargets = animations();
    expect(retargets).toHaveLength(2);
    for (const animation of retargets) {
      expect(animation.effect?.getComputedTiming().duration).toBe(250);
      seek(animation, 0);
    }
    // Halfway from red to blue, both channels stand at 127.5. Green, the new target, must not show
    // yet at the start of the retarget.
    const halfway = [expect.closeTo(128, 0), 0, expect.closeTo(128, 0), 255];
    expect(shown()).toEqual({ fill: halfway, border: halfway, shadow: halfway });
  });

  it('lets a running animation go on when given the same decoration again', async () => {
    await decorate(blue);
    const running = animations();
    expect(running).toHaveLength(2);
    await decorate(blue);
    expectSame(animations(), running);
  });
});
