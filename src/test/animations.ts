import { expect } from 'vitest';

/** The animations running in `root` and the shadow roots below it (a document sees only its own). */
function animationsIn(root: Document | ShadowRoot): Animation[] {
  const found = root.getAnimations();
  for (const element of root.querySelectorAll('*')) {
    if (element.shadowRoot) found.push(...animationsIn(element.shadowRoot));
  }
  return found;
}

/** Jumps every animation that ends to its end, as if its time had passed. */
function finishAnimations(root: Document | ShadowRoot): void {
  for (const animation of animationsIn(root)) {
    if (Number.isFinite(animation.effect?.getComputedTiming().endTime)) animation.finish();
  }
}

/**
 * Checks that `actual` holds the very animations of `expected`, in order. Animations have no
 * fields of their own, so comparing them by value would find any two equal.
 */
export function expectSameAnimations(actual: Animation[], expected: Animation[]): void {
  expect(actual).toHaveLength(expected.length);
  for (const [i, animation] of actual.entries())
    expect(animation, `animation ${i}`).toBe(expected[i]);
}

/** Pauses `animation` at `ms` from its start. */
export function seek(animation: Animation, ms: number): void {
  animation.pause();
  animation.currentTime = ms;
}

/** A CSS colour as [red, green, blue, alpha 0-255]. */
export function rgba(color: string): number[] {
  const match = /rgba?\(([^)]+)\)/.exec(color);
  if (!match?.[1]) throw new Error(`not a colour: ${color}`);
  const [r = 0, g = 0, b = 0, a = 1] = match[1].split(/[,\s/]+/).map(Number);
  return [r, g, b, Math.round(a * 255)];
}

/** Finishes every animation that ends, then waits a frame for what follows from that. */
export async function settle(root: Document | ShadowRoot): Promise<void> {
  finishAnimations(root);
  await new Promise((resolve) => requestAnimationFrame(resolve));
}
