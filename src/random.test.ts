import { describe, expect, it } from 'vitest';
import { createRandom } from './random.ts';

describe('the generator', () => {
  it('draws 0, 1 and 2 uniformly (chi-square over 30,000 draws)', () => {
    const random = createRandom();
    const draws = 30_000;
    const counts = [0, 0, 0];
    for (let i = 0; i < draws; i++) {
      const index = random.nextInt(3);
      expect(index === 0 || index === 1 || index === 2).toBe(true);
      counts[index]++;
    }
    const expected = draws / 3;
    const chiSquare = counts.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
    // 2 degrees of freedom: 13.82 is the 0.999 quantile, so a fair generator fails 1 run in 1,000.
    expect(chiSquare).toBeLessThan(13.82);
  });

  it('gives two new generators different sequences', () => {
    const sequence = () => {
      const random = createRandom();
      return Array.from({ length: 64 }, () => random.nextInt(3)).join('');
    };
    expect(sequence()).not.toBe(sequence());
  });
});
