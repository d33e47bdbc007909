// What one drawing of the Squadding board works from, worked out once per drawing and shared by
// every grid and the side bar. Nothing of it outlasts the drawing.
import { cardKey, list, own } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import { rangeOK } from '../../core/rules/team';
import type { Card, Day, Detail, Entry, Slot } from '../../core/record/types';
import { missingCards, squadIssues, type SquadIssues } from '../engine/squadChecks';
import { timingConflicts, type TimingConflict } from '../crisis/timingConflicts';

export interface BoardData {
  /** The day shown; nothing when the meeting has no days. */
  day: Day | undefined;
  dayId: string;
  label: string;
  /** The shown day's details this device may work on, in list order. */
  details: Detail[];
  checks: SquadIssues;
  /** Card keys of finished details' cards that have not come in. */
  missing: Map<string, Slot>;
  conflicts: TimingConflict[];
  conflictIds: Set<string>;
  entries: Map<string, Entry>;
}

const days = (): Day[] => list<Day>(S.meeting?.days).filter((d) => d && typeof d === 'object');

/** The day the board shows: the one `day` of `ui` names, else the meeting's first. */
export function shownDay(): Day | undefined {
  const all = days();
  return all.find((d) => d.id === S.ui?.day) ?? all[0];
}

/** A day's label for sentences; "no day" when there is none. */
export function dayLabel(day: Day | undefined): string {
  return day ? String(day.label ?? '') : 'no day';
}

/** The shown day's details on ranges this device may work on, in list order. */
export function dayDetails(dayId: string): Detail[] {
  return list<Detail>(S.squad?.details).filter((d) => d && typeof d === 'object' && d.day === dayId && rangeOK(d.range));
}

function entryIndex(): Map<string, Entry> {
  const m = new Map<string, Entry>();
  for (const e of list<Entry>(S.entries)) if (e && typeof e === 'object' && !m.has(e.id)) m.set(e.id, e);
  return m;
}

export function boardData(now: number = Date.now()): BoardData {
  const day = shownDay();
  const dayId = day?.id ?? '';
  const conflicts = timingConflicts(dayId);
  return {
    day,
    dayId,
    label: dayLabel(day),
    details: dayDetails(dayId),
    checks: squadIssues(),
    missing: missingCards(now),
    conflicts,
    conflictIds: new Set(conflicts.flatMap((c) => c.ids)),
    entries: entryIndex(),
  };
}

/** The status of the shoot's card, "" when it has none. */
export function cardStatus(entry: string, code: string): string {
  const c = own<Card>(S.cards, cardKey(entry, code));
  return c && typeof c === 'object' && typeof c.status === 'string' ? c.status : '';
}
