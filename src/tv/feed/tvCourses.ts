// The scoreboard's row form and its two built-in course tables: the full set (start, demo, and the
// fallback when the application feeds no courses) and the short set of a connected sheet.

/** One result row, whichever source it came from. */
export interface TvRow {
  ts: number;
  name: string;
  club: string;
  cls: string;
  comp: string;
  score: number;
  x: number;
  grid?: string;
  code?: string;
  /** the countback values, higher first; only rows fed by the application carry them */
  tk?: number[];
}

export interface TvCourse {
  id: string;
  name: string;
  short: string;
  max: number;
}

/** A course table in force: its courses, its classes in order, and the aggregate maximum. */
export interface TvTable {
  comps: TvCourse[];
  classes: string[];
  aggMax: number;
}

const course = (id: string, name: string, short: string, max: number): TvCourse => ({ id, name, short, max });

export const ORIG: readonly TvCourse[] = Object.freeze([
  course('01', '25m Precision', '25m Prec', 300),
  course('03', '50m Precision', '50m Prec', 300),
  course('05', 'America Match', 'America', 300),
  course('07', 'Timed & Precision 1', 'T&P1', 300),
  course('09', 'Timed & Precision 2', 'T&P2', 600),
  course('10', 'Timed & Precision 3', 'T&P3', 250),
  course('11', 'Multi-Target', 'MT', 120),
  course('13', 'Phoenix A', 'Phoenix A', 200),
  course('15', '1500', '1500', 1500),
  course('16', '1020', '1020', 1020),
  course('18', 'WA48', 'WA48', 480),
  course('19', 'Advancing Target', 'Adv Target', 300),
  course('26', 'NRA Rapid Fire', 'Rapid Fire', 300),
]);

export const ORIG_CLASSES: readonly string[] = Object.freeze(['GRSB', 'GRCF', 'GRCF Open', 'GRCF Classic', 'LBP', 'LBR', 'LBP Iron', 'LBR Iron']);

export const SHEET: readonly TvCourse[] = Object.freeze([
  course('TP1', 'Timed & Precision 1', 'T&P1', 300),
  course('MT1', 'Multi-Target 1', 'MT1', 120),
  course('1020', '1020', '1020', 1020),
]);

export const SHEET_CLASSES: readonly string[] = Object.freeze(['GRCF', 'GRSB', 'GR Classic', 'LBR', 'LBP']);

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The sum of every course's maximum; a course without one, or with one that is no number, adds 0. */
export function aggMax(comps: readonly { max?: unknown }[]): number {
  return comps.reduce<number>((n, c) => n + (finite(c.max) ? c.max : 0), 0);
}

/** A table in force made from courses and classes, its maximum worked out from them. */
export function table(comps: readonly TvCourse[], classes: readonly string[]): TvTable {
  return { comps: comps.map((c) => ({ ...c })), classes: [...classes], aggMax: aggMax(comps) };
}

/** The aggregate maximum of the full set. */
export const AGG_MAX = aggMax(ORIG);
