// Prize groups of an event: the whole event, or one group per class letter, each with its own
// places and prize places. The rows are copies, so nothing written here touches the ranking.
import { classOf, CLS_ORDER, prizeBy, prizes, type ClassLetter } from './classes';
import { places, ranking, type Ranking, type RankingRow } from './ranking';

/** A ranked row as it stands in its prize group. */
export interface GroupRow extends RankingRow {
  gpos: number;
  gtied: boolean;
  /** prize place, 0 for none */
  gprize: number;
  cl: ClassLetter;
  /** countback mark, on the upper row of a pair settled on a tie-break */
  cbw?: string;
}

export interface PrizeGroup {
  /** the class letter, or null for the whole event */
  cls: ClassLetter | null;
  rows: GroupRow[];
  prizes: number;
}

/** The meeting's fixed top N (1 to 5), or 0 for the handbook rule. */
export function fixedPlaces(): number {
  const n = Number(prizes().places);
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0;
}

/** Prize places for a group of n rows (disqualified rows count in n). */
export function prizesFor(n: number): number {
  const top = fixedPlaces();
  if (top) return n > 0 ? Math.min(top, n) : 0;
  return n < 2 ? 0 : n <= 5 ? 1 : n <= 10 ? 2 : 3;
}

function group(cls: ClassLetter | null, rows: GroupRow[]): PrizeGroup {
  const won = prizesFor(rows.length);
  places(rows).forEach(({ pos, tied }, i) => {
    const r = rows[i];
    r.gpos = pos;
    r.gtied = tied;
    r.gprize = !r.dq && pos <= won ? pos : 0;
  });
  return { cls, rows, prizes: won };
}

// A copy written out field by field, as the ranking writes its rows: an object spread costs far more.
function groupRow(r: RankingRow, cl: ClassLetter): GroupRow {
  const { entry, card, prac, total, x, shotsOk, dq, kk, k, pos, tied } = r;
  const row: GroupRow = { entry, card, prac, total, x, shotsOk, dq, kk, k, pos, tied, gpos: 0, gtied: false, gprize: 0, cl };
  if (r.overridden) row.overridden = true;
  return row;
}

/**
 * The event's prize groups: one holding every row, or one per class letter present in group order.
 * A caller that has just ranked the event may hand its ranking over instead of ranking it again.
 */
export function prizeGroups(code: string, ranked: Ranking = ranking(code)): PrizeGroup[] {
  const rows = ranked.rows.map((r) => groupRow(r, classOf(r.entry, code)));
  if (prizeBy() !== 'class') return [group(null, rows)];
  return CLS_ORDER.filter((c) => rows.some((r) => r.cl === c)).map((c) => group(c, rows.filter((r) => r.cl === c)));
}
