// The benchmark's statistics: medians with a 95 % interval by the bootstrap (percentile method,
// as tachometer's), resampling whole runs, so that a ratio keeps each run's app and floor, measured
// side by side, together.

/** A figure's median over the runs, and the 95 % interval of it. */
export interface Estimate {
  median: number;
  low: number;
  high: number;
}

const RESAMPLES = 4000;

export function median(values: readonly number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (!sorted.length) return NaN;
  return sorted.length % 2
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

/** A fixed pseudo-random sequence (mulberry32), so that the same runs give the same interval. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `statistic` over the runs of `series` (each a list with one value per run, all of one length),
 * and its 95 % interval: the 2.5th and 97.5th percentiles of it over resamples of the runs.
 */
export function bootstrap(
  series: readonly (readonly number[])[],
  statistic: (...resampled: number[][]) => number,
): Estimate {
  const runs = series[0]?.length ?? 0;
  const point = statistic(...series.map((values) => [...values]));
  const random = seeded(runs);
  const spread: number[] = [];
  for (let i = 0; i < RESAMPLES && runs > 1; i++) {
    const picks = Array.from({ length: runs }, () => Math.floor(random() * runs));
    const value = statistic(...series.map((values) => picks.map((pick) => values[pick] ?? NaN)));
    if (Number.isFinite(value)) spread.push(value);
  }
  spread.sort((a, b) => a - b);
  const at = (q: number): number =>
    spread.length ? (spread[Math.floor(q * spread.length)] ?? point) : point;
  return { median: point, low: at(0.025), high: at(0.975) };
}

/** The median of one figure over the runs, with its interval. */
export const medianOf = (values: readonly number[]) => bootstrap([values], median);

/** The ratio of the medians of two figures measured in the same runs, with its interval. */
export const ratioOf = (app: readonly number[], floor: readonly number[]) =>
  bootstrap([app, floor], (a, b) => median(a) / median(b));

/** The difference of the medians of two figures measured in the same runs, with its interval. */
export const differenceOf = (app: readonly number[], floor: readonly number[]) =>
  bootstrap([app, floor], (a, b) => median(a) - median(b));

/** An exact figure (bytes), with no spread. */
export const exact = (value: number): Estimate => ({ median: value, low: value, high: value });

export type Verdict = 'met' | 'tie' | 'NOT met';

/**
 * Whether estimates are at most `limit`: met when each interval lies below it (or on it), not met
 * when one lies wholly above it (or a figure is missing), a tie otherwise.
 */
export function verdict(estimates: readonly Estimate[], limit: number): Verdict {
  if (estimates.some(({ median }) => !Number.isFinite(median))) return 'NOT met';
  if (estimates.some(({ low }) => low > limit)) return 'NOT met';
  return estimates.every(({ high }) => high <= limit) ? 'met' : 'tie';
}
