// The optimiser's own seeded generator. The arithmetic is done in doubles exactly as written (the
// product loses its low bits above 2^53), not in exact 32-bit integers: plans depend on it.
const MULTIPLIER = 1103515245;
const INCREMENT = 12345;
const TWO_TO_32 = 4294967296;
const LOW_31_BITS = 0x7fffffff;
const SCALE = 2147483647;

export class Rand {
  constructor(public state = 7) {}

  /** A whole number below n (n from 1); every draw advances the state, a draw below 1 too. */
  below(n: number): number {
    this.state = ((this.state * MULTIPLIER + INCREMENT) % TWO_TO_32) & LOW_31_BITS;
    return Math.floor((this.state / SCALE) * n) % n;
  }
}
