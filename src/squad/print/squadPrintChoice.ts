// The Print squadding dialog's remembered choices (`sqp` of `ui`): how pages are cut, whether ranges
// share a page, and which days print. They come back from storage, so they are read field by field.
import { isRecord, list, ownFields } from '../../core/record/read';
import { S } from '../../core/record/state';
import type { Day, Detail } from '../../core/record/types';

export type SqpMode = 'day' | 'half' | 'course' | 'detail';

export const SQP_MODES: readonly SqpMode[] = ['day', 'half', 'course', 'detail'];

export interface Sqp {
  mode: SqpMode;
  /** true: a page per range; false: the ranges together on one page */
  sep: boolean;
  /** the ids of the days to print, in the order they were chosen */
  days: string[];
  [k: string]: unknown;
}

/** The stored choices as a sound record: an odd mode is "day", anything but true is not `sep`. */
export function restoreSqp(v: unknown): Sqp {
  const src = isRecord(v) ? ownFields(v) : {};
  const mode = SQP_MODES.find((m) => m === src.mode) ?? 'day';
  const days = [...new Set(list<unknown>(src.days).filter((d): d is string => typeof d === 'string'))];
  return { ...src, mode, sep: src.sep === true, days };
}

/** The meeting's days, in meeting order, that have at least one detail. */
export function printableDays(): Day[] {
  const used = new Set(list<Detail>(S.squad?.details).map((d) => (isRecord(d) ? d.day : undefined)));
  return list<Day>(S.meeting?.days).filter((d) => isRecord(d) && used.has(d.id));
}

/** The choices for this opening, kept in `ui`: trimmed to printable days, every one when none is left. */
export function openChoices(printable: readonly Day[]): Sqp {
  const ids = printable.map((d) => d.id);
  const sqp = restoreSqp(S.ui?.sqp);
  sqp.days = sqp.days.filter((d) => ids.includes(d));
  if (!sqp.days.length) sqp.days = ids;
  if (isRecord(S.ui)) S.ui.sqp = sqp;
  return sqp;
}

/** A day chip: takes the day out, or adds it at the end; the last chosen day stays chosen. */
export function toggleDay(sqp: Sqp, id: string): void {
  if (!sqp.days.includes(id)) sqp.days.push(id);
  else if (sqp.days.length > 1) sqp.days = sqp.days.filter((d) => d !== id);
}
