/** A plain pseudo-random source, seeded by the browser: `nextInt(bound)` is uniform in [0, bound). */
export function createRandom() {
  return { nextInt: (bound: number) => Math.floor(Math.random() * bound) };
}
