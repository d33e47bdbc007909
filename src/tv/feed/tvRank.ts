import { TIMED_COURSES } from '../../data/tie';
import type { TvRow } from './tvCourses';

// The scoreboard ranks its own rows for every graphic: leaderboards, class aggregates and the
// competitor list. Pure: rows in, new lists out.

/** What the order reads of a row; aggregate rows add the number of courses shot. */
export interface Rankable {
  name: string;
  score: number;
  x: number;
  comp?: string;
  tk?: readonly number[];
  n?: number;
}

export type Ranked<T> = T & { pos: number; grp: number; tied: boolean };

export interface AggRow {
  name: string;
  club: string;
  cls: string;
  score: number;
  x: number;
  n: number;
  ts: number;
  parts: Record<string, TvRow>;
}

export interface Person {
  name: string;
  club: string;
  classes: string[];
}

const NAMES = new Intl.Collator();

/** The score as ranked, higher first: on timed courses the lower time ranks first and no time last. */
function rankScore(r: Rankable): number {
  if (r.comp === undefined || !TIMED_COURSES.has(r.comp)) return r.score;
  return r.score > 0 ? -r.score : -Infinity;
}

/** The tie keys element by element over the shorter list, higher first; no key is an empty list. */
export function tkCmp(a: Rankable, b: Rankable): number {
  const ka = a.tk ?? [];
  const kb = b.tk ?? [];
  const n = Math.min(ka.length, kb.length);
  for (let i = 0; i < n; i++) if (ka[i] !== kb[i]) return kb[i] - ka[i];
  return 0;
}

/** Score, then Xs, then tie key, then name. */
export function cmp(a: Rankable, b: Rankable): number {
  const sa = rankScore(a);
  const sb = rankScore(b);
  if (sa !== sb) return sb > sa ? 1 : -1;
  return b.x - a.x || tkCmp(a, b) || NAMES.compare(a.name, b.name);
}

/** Whether neighbours share a position: equal scores and Xs (and courses shot); the tie key never splits them. */
export function same(a: Rankable, b: Rankable): boolean {
  return rankScore(a) === rankScore(b) && a.x === b.x && a.n === b.n;
}

/** Positions over a sorted list: 1, =2, =2, 4. */
export function rank<T extends Rankable>(sorted: readonly T[]): Ranked<T>[] {
  const out: Ranked<T>[] = [];
  sorted.forEach((r, i) => {
    const prev = out[i - 1];
    const shared = prev !== undefined && same(sorted[i - 1], r);
    out.push({ ...r, pos: shared ? prev.pos : i + 1, grp: shared ? prev.grp : prev ? prev.grp + 1 : 0, tied: false });
  });
  const held = new Map<number, number>();
  for (const r of out) held.set(r.pos, (held.get(r.pos) ?? 0) + 1);
  for (const r of out) r.tied = (held.get(r.pos) ?? 0) > 1;
  return out;
}

export function posLabel(r: { pos: number; tied: boolean }): string {
  return (r.tied ? '=' : '') + r.pos;
}

/** One leaderboard: the rows of the course and class, ranked. */
export function board<T extends TvRow>(rows: readonly T[], comp: string, cls: string): Ranked<T>[] {
  return rank(rows.filter((r) => r.comp === comp && r.cls === cls).sort(cmp));
}

function addTo(groups: Map<string, AggRow>, r: TvRow): void {
  const key = String(r.name).toLowerCase();
  const g = groups.get(key);
  if (!g) {
    groups.set(key, { name: r.name, club: r.club, cls: r.cls, score: r.score, x: r.x, n: 1, ts: r.ts, parts: { [r.comp]: r } });
    return;
  }
  g.score += r.score;
  g.x += r.x;
  g.n++;
  g.ts = Math.max(g.ts, r.ts);
  g.parts[r.comp] = r;
}

/** One class's aggregate: more courses shot always above fewer, then score, Xs and name. */
export function aggregate(rows: readonly TvRow[], cls: string): Ranked<AggRow>[] {
  const groups = new Map<string, AggRow>();
  for (const r of rows) if (r.cls === cls) addTo(groups, r);
  return rank([...groups.values()].sort((a, b) => b.n - a.n || cmp(a, b)));
}

/** One record per competitor (names equal ignoring case), with the classes met, sorted by name. */
export function people(rows: readonly TvRow[]): Person[] {
  const byName = new Map<string, Person>();
  for (const r of rows) {
    const key = String(r.name).toLowerCase();
    const p = byName.get(key) ?? { name: r.name, club: r.club, classes: [] };
    byName.set(key, p);
    if (!p.classes.includes(r.cls)) p.classes.push(r.cls);
  }
  return [...byName.values()].sort((a, b) => NAMES.compare(a.name, b.name));
}
