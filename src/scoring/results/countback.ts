// Countback of a prize group: each place settled on a tie-break, said in words.
import type { GroupRow, PrizeGroup } from './prizes';
import { cbWhy, type TieWhy } from './tieWhy';

export interface CbPair {
  upper: GroupRow;
  lower: GroupRow;
  why: TieWhy;
}

/** English ordinal of a whole number: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 111th. */
export function ord(n: number): string {
  const teen = Math.abs(n) % 100;
  const last = Math.abs(n) % 10;
  const end = teen >= 11 && teen <= 13 ? 'th' : last === 1 ? 'st' : last === 2 ? 'nd' : last === 3 ? 'rd' : 'th';
  return `${n}${end}`;
}

const nameOf = (r: GroupRow) => String(r.entry.name ?? '');

/** Neighbouring rows level on total, Xs and disqualified flag; with `upto`, none whose upper row is placed below it. */
export function cbPairs(code: string, group: PrizeGroup, upto?: number): CbPair[] {
  const out: CbPair[] = [];
  const rows = group.rows;
  for (let i = 0; i + 1 < rows.length; i++) {
    if (upto && rows[i].gpos > upto) break;
    const why = cbWhy(code, rows[i], rows[i + 1]);
    if (why) out.push({ upper: rows[i], lower: rows[i + 1], why });
  }
  return out;
}

/** Marks the upper row of every pair of the group settled on a tie-break. */
export function cbMark(code: string, group: PrizeGroup): void {
  for (const { upper, lower, why } of cbPairs(code, group)) {
    if (why.step !== null) upper.cbw = `Above ${nameOf(lower)} on ${why.step} (${why.a} v ${why.b})`;
  }
}

function line({ upper, lower, why }: CbPair): string {
  const each = `${upper.total}-${upper.x}X each`;
  if (why.step === null) return `${nameOf(upper)} and ${nameOf(lower)}: ${each} and level on every tie-break, so they share ${ord(upper.gpos)}.`;
  return `${ord(upper.gpos)} ${nameOf(upper)} over ${nameOf(lower)}: ${each}, settled on ${why.step}, ${why.a} v ${why.b}.`;
}

/** One sentence per countback pair of the group. */
export function cbLines(code: string, group: PrizeGroup, upto?: number): string[] {
  return cbPairs(code, group, upto).map(line);
}
