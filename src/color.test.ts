import { expect, it } from 'vitest';
import { cssColor, withOpacity } from './color.ts';

it.each([
  [1, '#4caf50'],
  [0.15, '#4caf5026'], // 38.25
  [0.5, '#4caf5080'], // 127.5 rounds up to 128, not down to 0x7f
  [0, '#4caf5000'],
])('gives green at opacity %s as %s', (opacity, css) => {
  expect(cssColor(withOpacity(0xff4caf50, opacity))).toBe(css);
});
