import { expect } from 'vitest';

/**
 * Checks that `actual` holds the very objects of `expected`, in order. Animations have no fields
 * of their own and elements compare by their markup, so comparing them by value would find any
 * two alike equal.
 */
export function expectSame<T>(actual: readonly T[], expected: readonly T[]): void {
  expect(actual).toHaveLength(expected.length);
  for (const [i, object] of actual.entries()) expect(object, `item ${i}`).toBe(expected[i]);
}
