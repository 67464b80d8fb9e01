/*
 * Presses the app's ripple, and in places Material's own beside it, with synthetic events, and
 * checks the circle, the fades and the moment a press appears. A test mounts a control, sends it
 * part or all of a press, waits for the frame or render in which the ripple reacts, then reads it
 * through the harness. Growth is moved to chosen times instead of being waited for. Tests that
 * depend on the ripple's timeouts fake `setTimeout` alone, so the animation frames that the ripple
 * also uses stay real.
 */
import '@material/web/ripple/ripple.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextFrame, seek } from '../test/animations.ts';
import { RippleHarness } from './ripple-harness.ts';
import './ripple.ts';

/** A control of a button's size with `tag`, a ripple, attached to it; measured, a frame later. */
async function mountRipple(tag: 'ui-ripple' | 'md-ripple', place = document.body) {
  const control = document.createElement('button');
  Object.assign(control.style, {
    position: 'relative',
    display: 'block',
    width: '364px',
    height: '56px',
    padding: '0',
    border: 'none',
    borderRadius: '16px',
    margin: '20px 12px',
  });
  const ripple = document.createElement(tag);
  control.append(ripple);
  place.append(control);
  await ripple.updateComplete;
  // The resize observer has delivered the first box by then. Without that geometry, a press would
  // have to measure within its own handler, which the layout test below forbids.
  await nextFrame();
  return { control, ripple, harness: new RippleHarness(ripple) };
}

// Real timers come back here, not at the end of a test, so that a failed expectation cannot leave
// `setTimeout` faked for the next one.
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

type Press = 'mouse' | 'touch' | 'key';

/** A press at `x`, `y` of the viewport, up to its click (a key gives only the click). */
function press(control: HTMLElement, kind: Press, x: number, y: number, until = 'click'): void {
  // The ripple follows the fingers of a primary touch only, and forgets one by its `pointerId`, so
  // both events of a press must carry the same id.
  const pointer = { clientX: x, clientY: y, isPrimary: true, pointerId: 1, bubbles: true };
  const steps: [string, PointerEventInit][] =
    kind === 'key'
      ? []
      : [
          ['pointerdown', { ...pointer, pointerType: kind, buttons: 1 }],
          ['pointerup', { ...pointer, pointerType: kind, buttons: 0 }],
        ];
  for (const [type, init] of steps) {
    control.dispatchEvent(new PointerEvent(type, init));
    // `until` names the last event to send. A key has no pointer events to stop at, so it goes on
    // to its click whatever `until` says.
    if (type === until) return;
  }
  control.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
}

/** What the press circle shows at `ms` into its growth. */
function circleAt(harness: RippleHarness, ms: number) {
  seek(harness.growth(), ms);
  return harness.circle();
}

describe('the press ripple', () => {
  // Material's own ripple is the model: the same press on both shows the same circle.
  it.each<[string, Press, number, number]>([
    ['a mouse, from where it presses', 'mouse', 0.3, 0.4],
    ['a touch, from where it touched', 'touch', 0.85, 0.2],
    ['a key, from the centre', 'key', 0.3, 0.4],
  ])('grows as Material’s over 450 ms for %s', async (_, kind, across, down) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] }); // the touch delay, and the press held
    const ours = await mountRipple('ui-ripple');
    const model = await mountRipple('md-ripple');
    for (const { control } of [ours, model]) {
      const box = control.getBoundingClientRect();
      // The point is taken within each control's own box, as the two controls lie at different
      // places on the page. For 364 by 56 pixels the circle starts at floor(364 × 0.2) = 72
      // pixels, so a key's press both starts and ends at translate(146px, -8px), and only its
      // scale changes, from 1 to about 7.02.
      press(control, kind, box.left + across * box.width, box.top + down * box.height);
    }
    await nextFrame(); // where a tap's press starts
    await Promise.all([ours.ripple.updateComplete, model.ripple.updateComplete]);
    for (const ms of [0, 100, 225, 450]) {
      expect(circleAt(ours.harness, ms), `at ${ms} ms`).toEqual(circleAt(model.harness, ms));
    }
    const timing = ours.harness.growth().effect?.getTiming();
    expect(timing).toMatchObject({ duration: 450, easing: 'cubic-bezier(0.2, 0, 0, 1)' });
  });

  it('keeps the press shown for 225 ms at least, fading in over 105 ms and out over 375 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { control, ripple, harness } = await mountRipple('ui-ripple');
    const fadeDuration = () => harness.fade()?.effect?.getTiming().duration;
    press(control, 'mouse', 100, 40, 'pointerdown');
    await ripple.updateComplete;
    expect(harness.pressed()).toBe(true);
    expect(fadeDuration()).toBe(105);
    // The fade in has to be over first: CSS shortens a transition that reverses one still running,
    // and the fade out would then not last its full 375 ms.
    harness.fade()?.finish();
    seek(harness.growth(), 100);
    press(control, 'key', 100, 40); // the click ends the press, 125 ms short of the least
    // 100 ms of growth leave 225 - 100 = 125 ms to wait. 124 ms must still show the press, and the
    // one after must end it. The async form also lets the promises between timeouts run.
    await vi.advanceTimersByTimeAsync(124);
    await ripple.updateComplete;
    expect(harness.pressed()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await ripple.updateComplete;
    expect(harness.pressed()).toBe(false);
    expect(fadeDuration()).toBe(375);
  });

  it.each<Press>(['mouse', 'touch', 'key'])(
    'animates only transform and opacity for a %s press',
    async (kind) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const { control, ripple, harness } = await mountRipple('ui-ripple');
      control.dispatchEvent(new PointerEvent('pointerenter', { pointerType: 'mouse' }));
      press(control, kind, 100, 40);
      await nextFrame();
      vi.runAllTimers();
      await ripple.updateComplete;
      // The harness gives each name once and sorted, so a keyframe that set `width` or `top` would
      // show up here as an extra entry.
      expect(harness.animatedProperties()).toEqual(['opacity', 'transform']);
    },
  );

  it.each<Press>(['mouse', 'touch'])(
    'reads no layout in its pointer handlers, for a %s',
    async (kind) => {
      const { control, ripple, harness } = await mountRipple('ui-ripple');
      // Spied on after mounting, whose own measuring is allowed, and restored before the next
      // frame, in which the ripple reads its box on purpose.
      const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect');
      press(control, kind, 100, 40);
      expect(reads).not.toHaveBeenCalled();
      reads.mockRestore();
      await nextFrame();
      await ripple.updateComplete;
      expect(harness.pressed()).toBe(true);
    },
  );

  it('shows a tap’s press in the frame of its click, not in a frame of its own before it', async () => {
    const { control, ripple, harness } = await mountRipple('ui-ripple');
    press(control, 'touch', 100, 40, 'pointerup');
    await ripple.updateComplete;
    // By now the `pointerup` has been handled and its press put off; started there, it would
    // already show its class and a growth animation.
    expect([harness.pressed(), harness.animations()]).toEqual([false, []]);
    control.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await nextFrame(); // the click's frame: the press has rendered before it paints
    expect(harness.pressed()).toBe(true);
    expect(harness.growth().effect?.getTiming().duration).toBe(450);
  });

  it('grows from the press point after the ripple moved, though its size stayed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const pair = [await mountRipple('ui-ripple'), await mountRipple('md-ripple')] as const;
    // A margin changes the place but not the size, so the resize observer stays silent and the
    // ripple still holds its old `top`.
    for (const { control } of pair) control.style.marginTop = '120px';
    await nextFrame();
    for (const { control } of pair) {
      const box = control.getBoundingClientRect();
      press(control, 'mouse', box.left + 150, box.top + 20, 'pointerdown');
    }
    await nextFrame(); // the frame that finds the new place
    const [ours, model] = pair;
    // The circle must start at 20 - 36 = -16 pixels down. Reckoned from the old place, 100 pixels
    // higher, it would start at 84.
    expect(circleAt(ours.harness, 0)).toEqual(circleAt(model.harness, 0));
  });
});
