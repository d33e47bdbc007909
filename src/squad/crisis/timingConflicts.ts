// Once live timing has moved a day, a person's next detail may overlap the one before or leave too
// little time to walk to another range. Range control sees these on the board, never on the TV.
import { courseSetting, detNm, detTm, entryBy, list, MOPUP, rangeBy } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import type { Detail, Slot } from '../../core/record/types';

export interface TimingConflict {
  ids: [string, string];
  /** An overlap, not only too little changeover. */
  bad: boolean;
  txt: string;
}

/** The changeover before a course's detail: its own, 10 when 0 or unset (also for a mop-up). */
function need(course: string): number {
  if (course === MOPUP) return 10;
  return Number(courseSetting(course)?.change) || 10;
}

const hasPlan = (d: Detail) => d.plan !== undefined && d.plan !== null;

/** Each person's details of the day, persons in the order their first slot is met. */
function byPerson(day: Detail[]): Map<string, Detail[]> {
  const out = new Map<string, Detail[]>();
  for (const d of day) {
    for (const s of list<Slot>(d.slots)) {
      if (!s || typeof s !== 'object') continue;
      const mine = out.get(s.entry);
      if (!mine) out.set(s.entry, [d]);
      else if (!mine.includes(d)) mine.push(d);
    }
  }
  // Array sort is stable, so equal starts keep list order.
  for (const mine of out.values()) mine.sort((a, b) => a.start - b.start);
  return out;
}

function where(d: Detail, manyRanges: boolean): string {
  return [detTm(d), manyRanges ? (rangeBy(d.range)?.name ?? '') : '', detNm(d)].join(' ');
}

function conflictText(entry: string, a: Detail, b: Detail, gap: number): string {
  const many = list(S.meeting?.ranges).length > 1;
  const name = entryBy(entry)?.name ?? '?';
  const how = gap < 0 ? 'overlaps' : `is ${gap} min before`;
  return `${name}: ${where(a, many)} ${how} ${where(b, many)}`.replace(/ {2,}/g, ' ');
}

/** The day's timing conflicts: each person's neighbouring details that overlap or are too close across ranges. */
export function timingConflicts(dayId: string): TimingConflict[] {
  const day = list<Detail>(S.squad?.details).filter((d) => d && typeof d === 'object' && d.day === dayId && d.status !== 'done');
  if (!day.some(hasPlan)) return [];
  const out: TimingConflict[] = [];
  for (const [entry, mine] of byPerson(day)) {
    for (let i = 1; i < mine.length; i++) {
      const a = mine[i - 1];
      const b = mine[i];
      if (!hasPlan(a) && !hasPlan(b)) continue;
      const gap = b.start - a.end;
      if (gap < 0 || (gap < need(b.course) && a.range !== b.range)) {
        out.push({ ids: [a.id, b.id], bad: gap < 0, txt: conflictText(entry, a, b, gap) });
      }
    }
  }
  return out;
}
