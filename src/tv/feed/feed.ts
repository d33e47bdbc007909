import { S } from '../../core/record/state';
import { courseShort, dayBy, dayIdx, detTm, detailNo, entriesById, libEvent, list, MOPUP } from '../../core/rules/lookups';
import type { Card, Day, Detail, Entry, Range, Slot } from '../../core/record/types';
import { laneCount } from '../../core/record/read';
import { calc, counted } from '../../core/rules/calc';
import { keyOf } from '../../scoring/results/tieKey';
import { tieSpec, type TiePlan } from '../../scoring/results/tieRule';
import { isDQ } from '../../squad/engine/shootStates';
import { courseShown } from '../../wrapup/wrapView';
import { blackoutCut } from '../blackout';
import type { TvRow } from './tvCourses';

// What the scoreboard shows of the squad: the day on the range (the live day while a detail runs,
// else the day the Squadding board shows) and the later days that have details.

export interface TvSlot {
  lane: number;
  span: number;
  name: string;
  cls: string;
}

export interface TvDetail {
  t: string;
  s: number;
  e: number;
  range: string;
  course: string;
  no: number;
  status?: string;
  slots: TvSlot[];
}

export interface TvDay {
  id: string;
  label: string;
  date: string;
  details: TvDetail[];
}

export interface TvSquad {
  day: string;
  lanes: number;
  ranges: { id: string; name: string; lanes: number }[];
  details: TvDetail[];
  days: TvDay[];
}


function tvSlot(sl: Slot, names: Map<string, Entry>): TvSlot {
  return { lane: sl.lane, span: sl.span, name: names.get(sl.entry)?.name ?? '?', cls: libEvent(sl.code)?.cls ?? '' };
}

function tvDetail(d: Detail, names: Map<string, Entry>): TvDetail {
  const out: TvDetail = {
    t: detTm(d),
    s: d.start,
    e: d.end,
    range: d.range,
    course: d.course === MOPUP ? 'Mop-up' : courseShort(d.course),
    no: detailNo(d),
    slots: [...list<Slot>(d.slots)].sort((a, b) => a.lane - b.lane).map((sl) => tvSlot(sl, names)),
  };
  if (d.status) out.status = d.status;
  return out;
}

function detailsOf(dayId: string, names: Map<string, Entry>): TvDetail[] {
  return list<Detail>(S.squad?.details)
    .filter((d) => d?.day === dayId)
    .sort((a, b) => a.start - b.start)
    .map((d) => tvDetail(d, names));
}

/** The live day while it names a meeting day, else the board's day; nothing when neither does. */
function shownDay(): Day | undefined {
  const live = S.ui?.liveDay;
  const d = typeof live === 'string' ? dayBy(live) : undefined;
  return d ?? (typeof S.ui?.day === 'string' ? dayBy(S.ui.day) : undefined);
}

/** The squad record the scoreboard shows, or nothing when the shown day is unknown or has no details. */
export function tvSquad(): TvSquad | undefined {
  const day = shownDay();
  if (!day) return undefined;
  const names = entriesById();
  const details = detailsOf(day.id, names);
  if (!details.length) return undefined;
  const ranges = list<Range>(S.meeting.ranges).map((r) => ({ id: r.id, name: r.name, lanes: laneCount(r?.lanes) }));
  const from = Math.max(0, dayIdx(day.id));
  // the shown day leads the later days: its details, just built, are not built again
  const days = list<Day>(S.meeting.days)
    .slice(from)
    .map((d) => ({ id: d.id, label: d.label, date: d.date || '', details: d.id === day.id ? details : detailsOf(d.id, names) }))
    .filter((d) => d.details.length > 0);
  return { day: day.label, lanes: Math.max(1, ...ranges.map((r) => r.lanes)), ranges, details, days };
}

/** A card submitted after the blackout time stays off the TV until its course is revealed. */
function heldBack(code: string, card: Card, cut: number | undefined): boolean {
  return cut !== undefined && (Number(card.ts) || 0) > cut && !courseShown(code.slice(0, 2));
}

/** Tie rules by event code, worked out once per build of the rows. */
type Plans = Map<string, TiePlan>;

function planOf(plans: Plans, code: string): TiePlan {
  let plan = plans.get(code);
  if (!plan) plans.set(code, (plan = tieSpec(code)));
  return plan;
}

function rowOf(entry: Entry, code: string, card: Card, plans: Plans): TvRow | undefined {
  const ev = libEvent(code);
  if (!ev || isDQ(entry, code)) return undefined;
  const res = calc(code, card);
  return {
    ts: Number(card.ts) || 0,
    name: entry.name,
    club: entry.club ?? '',
    grid: entry.grid ?? '',
    code,
    cls: ev.cls,
    comp: ev.course,
    score: res.total,
    x: res.x,
    tk: keyOf(planOf(plans, code), ev, res, card).map((el) => el.v),
  };
}

/** What one build of the rows works from: the blackout cut, the entries and the tie rules met so far. */
export interface RowsBasis {
  cut: number | undefined;
  entries: Map<string, Entry>;
  plans: Plans;
}

export function rowsBasis(): RowsBasis {
  return { cut: blackoutCut(), entries: entriesById(), plans: new Map() };
}

/** The row of the card under the key, or nothing when it is not counted, held back or disqualified. */
export function rowAt(key: string, card: Card, b: RowsBasis): TvRow | undefined {
  if (!counted(card)) return undefined;
  const bar = key.lastIndexOf('|');
  const code = key.slice(bar + 1);
  if (bar < 0 || heldBack(code, card, b.cut)) return undefined;
  const entry = b.entries.get(key.slice(0, bar));
  return entry && rowOf(entry, code, card, b.plans);
}

/** One row per counted card, in the order of the card records; disqualified shoots are left out. */
export function tvRows(): TvRow[] {
  const b = rowsBasis();
  const out: TvRow[] = [];
  for (const [key, card] of Object.entries(S.cards ?? {})) {
    const row = rowAt(key, card, b);
    if (row) out.push(row);
  }
  return out;
}
