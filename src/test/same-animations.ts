import { expect } from 'vitest';

/**
 * Checks that `actual` holds the very animations of `expected`, in order. Animations have no
 * fields of their own, so comparing them by value would find any two equal.
 */
export function expectSameAnimations(actual: Animation[], expected: Animation[]): void {
  expect(actual).toHaveLength(expected.length);
  for (const [i, animation] of actual.entries())
    expect(animation, `animation ${i}`).toBe(expected[i]);
}
