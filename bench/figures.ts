import type { Meeting } from '../src/core/types';

// Small helpers the benchmark cases share.

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The day with the most shoots in lanes. */
export function busiestDay(m: Meeting): string {
  const n = new Map<string, number>();
  for (const d of m.squad.details) n.set(d.day, (n.get(d.day) ?? 0) + d.slots.length);
  return [...n].sort((a, b) => b[1] - a[1])[0][0];
}
