import { describe, expect, it } from 'vitest';
import { createRandom } from './random.ts';

describe('the generator', () => {
  it('draws 0, 1 and 2 uniformly (chi-square over 60,000 draws)', () => {
    const random = createRandom();
    const draws = 60_000;
    const counts = [0, 0, 0];
    for (let i = 0; i < draws; i++) {
      const index = random.nextInt(3);
      expect(index === 0 || index === 1 || index === 2).toBe(true);
      counts[index]++;
    }
    const expected = draws / 3;
    const chiSquare = counts.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
    // With 2 degrees of freedom a fair generator exceeds x with chance e^(-x/2): 27.63, which is
    // 2 ln 10^6, fails it one run in a million. Over 60,000 draws a generator that gives one
    // outcome 35 % of the time exceeds it in 99.97 % of runs (noncentral chi-square, lambda 75).
    expect(chiSquare).toBeLessThan(27.63);
  });

  it('gives two new generators different sequences', () => {
    const sequence = () => {
      const random = createRandom();
      return Array.from({ length: 64 }, () => random.nextInt(3)).join('');
    };
    expect(sequence()).not.toBe(sequence());
  });
});
