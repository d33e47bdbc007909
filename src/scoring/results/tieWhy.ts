// Why one row of a ranked list stands above the next one on the same total and Xs.
import type { TieKey } from './tieKey';
import { tieLabel } from './tieWords';

/** Settled on a step (its words and the two rows' values), or level on every step (`step` null). */
export type TieWhy = { step: string; a: number; b: number } | { step: null };

interface Keyed {
  kk?: TieKey;
  total: number;
  x: number;
  dq: boolean;
}

/** Nothing unless the two are level on total, Xs and disqualified flag; else the step that parts them, or none. */
export function cbWhy(code: string, upper: Keyed, lower: Keyed): TieWhy | undefined {
  const a = upper.kk;
  const b = lower.kk;
  if (!a || !b || upper.total !== lower.total || upper.x !== lower.x || upper.dq !== lower.dq) return undefined;
  const i = a.findIndex((el, j) => el.v !== b[j]?.v);
  if (i < 0) return { step: null };
  const st = a[i].st;
  if (st === 'T' || st === 'X') return undefined;
  // Fewest-shot counts sit negated in the key; the words give the counts themselves.
  const shown = (v = 0) => (st[0] === 'few' || st[0] === 'fewup' ? 0 - v : v);
  return { step: tieLabel(code, st), a: shown(a[i].v), b: shown(b[i]?.v) };
}
