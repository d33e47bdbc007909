// Which day each shoot goes on, by a simple load model of range time, and the session rules
// (finish, afternoon start, next session on the same date) that the builder and editors share.
import { courseCfg, dayBy, isTwo, list } from '../../core/rules/lookups';
import { pairRanges } from '../../core/rules/rangeRules';
import { S } from '../../core/record/state';
import { mins } from '../../core/time';
import type { Day, Range } from '../../core/record/types';
import { laneCount } from '../../core/record/read';

/** Details rarely run full, so a shoot is charged a little more than its share of lanes. */
const SLACK = 1.15;
/** Worst loads closer than this are equal, so ties go to the earlier day. */
const EPS = 1e-9;

const days = (): Day[] => list<Day>(S.meeting?.days);

/** A field read as a number; `dflt` when it is 0, empty or not a number. */
export function numOr(v: unknown, dflt: number): number {
  const n = Number(v);
  return Number.isFinite(n) && n !== 0 ? n : dflt;
}

/** The minute by which the day should finish: its end, else nine hours after its start. */
export function dayFinish(day: Day): number {
  return day?.end ? mins(day.end) : mins(day?.start) + 540;
}

/** The minutes a day can hold: never under 30, also for a finish at or before the start. */
export function dayCap(day: Day): number {
  return Math.max(30, dayFinish(day) - mins(day?.start));
}

/** The day's "PM from" minute, or null. */
export function dayPM(day?: Day | null): number | null {
  return day && day.pm ? mins(day.pm) : null;
}

/** The sessions listed after the day that share its date; none for a day without a date. */
function laterSameDate(day?: Day | null): Day[] {
  if (!day || !day.date) return [];
  const all = days();
  let at = all.indexOf(day);
  if (at < 0) at = all.findIndex((d) => d?.id === day.id);
  if (at < 0) return [];
  return all.slice(at + 1).filter((d) => d?.date === day.date);
}

/** The start of the next session on the same date that has a start, or null. */
export function dayLimit(day?: Day | null): number | null {
  const next = laterSameDate(day).find((d) => d.start);
  return next ? mins(next.start) : null;
}

/** The next session on the same date, with or without a start, or null. */
export function nextSameDate(day?: Day | null): Day | null {
  return laterSameDate(day)[0] ?? null;
}

export interface ShootCost {
  /** Minutes one person spends on one detail: length plus changeover. */
  per: number;
  /** Ranges that can take the event, in meeting order. */
  ids: string[];
  /** Lane-minutes charged to each of those ranges. */
  each: number;
}

/** What one shoot of the event costs the person and the ranges that can take it. */
export function shootCost(code: string): ShootCost {
  const cfg = courseCfg(String(code).slice(0, 2));
  const change = Number(cfg.change);
  const per = numOr(cfg.mins, 30) + (Number.isFinite(change) ? change : 0);
  const rs = pairRanges(code);
  let lanes = 0;
  for (const r of rs) lanes += Math.max(1, laneCount(r.lanes) - list<unknown>(r.closed).length);
  if (!rs.length) lanes = 1;
  const each = ((isTwo(code) ? per * 2 : per) / lanes) * SLACK;
  return { per, ids: rs.map((r) => r.id), each };
}

export interface DayShoot {
  entry: string;
  code: string;
  day?: string | null;
}

/** Per-day working state of one assignment run. */
interface DayLoad {
  id: string;
  cap: number;
  load: Map<string, number>;
  own: Map<string, number>;
}

function worstOn(d: DayLoad, k: ShootCost): number {
  let worst = 0;
  for (const id of k.ids) worst = Math.max(worst, ((d.load.get(id) ?? 0) + k.each) / d.cap);
  return worst;
}

function pickDay(cands: DayLoad[], k: ShootCost, entry: string): DayLoad {
  const worst = cands.map((d) => worstOn(d, k));
  const fits = cands.map((d, i) => worst[i] <= 1 && (d.own.get(entry) ?? 0) + k.per <= d.cap);
  const pool = cands.map((_, i) => i).filter((i) => fits[i]);
  const from = pool.length ? pool : cands.map((_, i) => i);
  let pick = from[0];
  for (const i of from) if (worst[i] < worst[pick] - EPS) pick = i;
  return cands[pick];
}

function charge(d: DayLoad, k: ShootCost, entry: string): void {
  for (const id of k.ids) d.load.set(id, (d.load.get(id) ?? 0) + k.each);
  d.own.set(entry, (d.own.get(entry) ?? 0) + k.per);
}

/** The day each shoot goes on, keyed by the shoot record itself. */
export function dayAssign<T extends DayShoot>(shoots: T[]): Map<T, string> {
  const loads: DayLoad[] = days().map((d) => ({ id: d.id, cap: dayCap(d), load: new Map(), own: new Map() }));
  const byId = new Map<string, DayLoad>();
  for (const l of loads) if (!byId.has(l.id)) byId.set(l.id, l);
  const costs = new Map<string, ShootCost>();
  const cands = shoots.map((s) => {
    const fixed = s.day && dayBy(s.day) ? byId.get(s.day) : undefined;
    return fixed ? [fixed] : loads;
  });
  const order = shoots.map((_, i) => i).sort((a, b) => cands[a].length - cands[b].length || a - b);
  const out = new Map<T, string>();
  for (const i of order) {
    const s = shoots[i];
    if (!cands[i].length) continue;
    let k = costs.get(s.code);
    if (!k) costs.set(s.code, (k = shootCost(s.code)));
    const pick = pickDay(cands[i], k, s.entry);
    charge(pick, k, s.entry);
    out.set(s, pick.id);
  }
  return out;
}
