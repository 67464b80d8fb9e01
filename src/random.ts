/** A plain pseudo-random source of whole numbers; the browser seeds it. */
interface Random {
  /** A whole number from 0 up to, not including, `bound`, uniformly. */
  nextInt(bound: number): number;
}

export function createRandom(): Random {
  return { nextInt: (bound) => Math.floor(Math.random() * bound) };
}
