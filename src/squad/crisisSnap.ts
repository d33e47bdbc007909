// The day's plan set aside before a crisis is read back from the saved meeting, so it is taken in
// field by field: a detail without a usable time is left out, a slot without a lane too, and
// fields this version does not know are kept as they are.
import { isRecord, list, ownFields, text } from '../core/read';
import type { Detail, Slot } from '../core/types';

const num = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

function restoreSlot(v: unknown): Slot | null {
  if (!isRecord(v)) return null;
  const lane = num(v.lane);
  if (lane === null || lane < 1 || !Number.isInteger(lane)) return null;
  return { ...ownFields(v), lane, span: num(v.span) === 2 ? 2 : 1, entry: text(v.entry), code: text(v.code) };
}

function restoreDetail(v: unknown): Detail | null {
  if (!isRecord(v)) return null;
  const start = num(v.start);
  const end = num(v.end);
  if (start === null || end === null) return null;
  const d: Detail = {
    ...ownFields(v),
    id: text(v.id),
    day: text(v.day),
    range: text(v.range),
    course: text(v.course),
    start,
    end,
    slots: list<unknown>(v.slots).map(restoreSlot).filter((s): s is Slot => s !== null),
  };
  if (v.status === 'live' || v.status === 'done') d.status = v.status;
  else delete d.status;
  const plan = num(v.plan);
  if (plan === null) delete d.plan;
  else d.plan = plan;
  if (v.extra) d.extra = true;
  else delete d.extra;
  return d;
}

/** A set-aside plan as fresh, independent Detail records; anything unreadable is left out. */
export function restoreSnap(v: unknown): Detail[] {
  return list<unknown>(v).map((d) => restoreDetail(structuredClone(d))).filter((d): d is Detail => d !== null);
}
