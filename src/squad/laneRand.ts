// The optimiser's own seeded generator. The arithmetic is done in doubles exactly as written (the
// product loses its low bits above 2^53), not in exact 32-bit integers: plans depend on it.
export class Rand {
  constructor(public state = 7) {}

  /** A whole number below n (n from 1); every draw advances the state, a draw below 1 too. */
  below(n: number): number {
    this.state = ((this.state * 1103515245 + 12345) % 4294967296) & 0x7fffffff;
    return Math.floor((this.state / 2147483647) * n) % n;
  }
}
