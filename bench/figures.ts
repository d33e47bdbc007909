import type { Meeting } from '../src/core/record/types';

// Small helpers the benchmark cases share.

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The median of one figure over a list of rounds. */
export function medianOf<T>(xs: readonly T[], figure: (x: T) => number): number {
  return median(xs.map(figure));
}

/** Milliseconds one call of fn takes. */
export function timed(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

/** Milliseconds one call of fn takes, its promise awaited. */
export async function timedAsync(fn: () => unknown): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/** The median of three timings of fn: a baseline that one slow run does not move. */
export function timed3(fn: () => unknown): number {
  return median([0, 1, 2].map(() => timed(fn)));
}

/**
 * What each round returned, the warm-up rounds left out. A round times its work and its baseline
 * together, so each round's ratio is taken on its own.
 */
export function rounds<T>(warm: number, kept: number, round: (i: number) => T): T[] {
  const out: T[] = [];
  for (let i = 0; i < warm + kept; i++) {
    const r = round(i);
    if (i >= warm) out.push(r);
  }
  return out;
}

/** `rounds` for a round that awaits. */
export async function roundsAsync<T>(warm: number, kept: number, round: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < warm + kept; i++) {
    const r = await round(i);
    if (i >= warm) out.push(r);
  }
  return out;
}

/** The day with the most shoots in lanes. */
export function busiestDay(m: Meeting): string {
  const n = new Map<string, number>();
  for (const d of m.squad.details) n.set(d.day, (n.get(d.day) ?? 0) + d.slots.length);
  return [...n].sort((a, b) => b[1] - a[1])[0][0];
}
