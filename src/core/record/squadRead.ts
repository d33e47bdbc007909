// The squad record as stored (details with their slots, and the plans set aside before a crisis):
// outside data, so each field is read on its own with a default; fields this version does not
// know are kept. What cannot be used at all (a detail without a time, a slot without a lane) is
// left out and counted, so the loader can keep the stored text before anything overwrites it.
import { isRecord, laneCount, list, numeric, ownFields, text } from './read';
import type { Detail, Slot, Squad } from './types';

/** What a read had to leave out. */
interface Tally {
  lost: number;
}

/** A lane number a range can have: a whole number from 1 to the most lanes a range may hold. */
function laneOf(v: unknown): number | null {
  const n = numeric(v);
  return n !== null && laneCount(n) === n ? n : null;
}

function readSlot(v: unknown): Slot | null {
  if (!isRecord(v)) return null;
  const f = ownFields(v);
  const lane = laneOf(f.lane);
  if (lane === null) return null;
  return { ...f, lane, span: numeric(f.span) === 2 ? 2 : 1, entry: text(f.entry), code: text(f.code) };
}

/** Reads every item of a stored list, leaving out (and counting) those the reader refuses. */
function readAll<T>(v: unknown, read: (x: unknown, t: Tally) => T | null, t: Tally): T[] {
  if (v !== undefined && !Array.isArray(v)) t.lost++;
  const got = list<unknown>(v).map((x) => read(x, t));
  t.lost += got.filter((x) => x === null).length;
  return got.filter((x): x is T => x !== null);
}

/** The optional marks of a detail: kept when of their one usable form, else dropped. */
function readMarks(d: Detail, f: Record<string, unknown>): void {
  if (f.status === 'live' || f.status === 'done') d.status = f.status;
  else delete d.status;
  const plan = numeric(f.plan);
  if (plan === null) delete d.plan;
  else d.plan = plan;
  if (f.extra) d.extra = true;
  else delete d.extra;
}

function readDetail(v: unknown, t: Tally): Detail | null {
  if (!isRecord(v)) return null;
  const f = ownFields(v);
  const start = numeric(f.start);
  const end = numeric(f.end);
  if (start === null || end === null) return null;
  const slots = readAll(f.slots, readSlot, t);
  const d: Detail = { ...f, id: text(f.id), day: text(f.day), range: text(f.range), course: text(f.course), start, end, slots };
  readMarks(d, f);
  return d;
}

/** Stored details as Detail records; what cannot be read is left out and counted in `t`. */
export function readDetails(v: unknown, t: Tally = { lost: 0 }): Detail[] {
  return readAll(v, readDetail, t);
}

/** The plans set aside by day: a day whose plan is not a list is left out. */
function readSnap(v: unknown, t: Tally): Record<string, Detail[]> | null {
  if (!isRecord(v)) return null;
  const out: Record<string, Detail[]> = {};
  for (const [day, plan] of Object.entries(ownFields(v))) {
    if (Array.isArray(plan)) out[day] = readDetails(plan, t);
    else t.lost++;
  }
  return out;
}

/** The stored squad record, and whether anything in it had to be left out. */
export function readSquad(v: unknown): { squad: Squad; damaged: boolean } {
  const t: Tally = { lost: 0 };
  const f = isRecord(v) ? ownFields(v) : {};
  if (!Array.isArray(f.details)) t.lost++;
  const squad: Squad = { ...f, details: readDetails(list(f.details), t) };
  const snap = readSnap(f.snap, t);
  if (snap) squad.snap = snap;
  else if (Object.hasOwn(f, 'snap')) {
    delete squad.snap;
    t.lost++;
  }
  return { squad, damaged: t.lost > 0 };
}
