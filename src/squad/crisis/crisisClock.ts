// Times offered and read on a day's own clock. A day that runs past midnight (an RO evening from
// 18:00) holds details at 24:00 and later; a time box cannot show "25:00", so such minutes are
// offered as the time of day (01:00) and read back as 25:00 of that day.
import { mins } from '../../core/time';
import type { Day, Detail } from '../../core/record/types';
import { dayFinish } from '../engine/dayAssign';

const DAY = 1440;

export interface DayClock {
  /** The minute as a time of day, 0 to 1439, for a chip or the time box. */
  show(t: number): number;
  /** A time of day back to the day's own minute. */
  unwrap(m: number): number;
  /** A chosen "HH:MM" as the day's own minute; null when empty. */
  read(text: string | null | undefined): number | null;
  /** The clock's time now on the day's own clock. */
  now(at: Date): number;
}

/** Whether the day runs past midnight: by its finish, an end before its start, or its details. */
export function overnight(day: Day | undefined, details: Detail[]): boolean {
  if (details.some((d) => d.start >= DAY || d.end > DAY)) return true;
  if (!day) return false;
  return dayFinish(day) > DAY || (Boolean(day.end) && mins(day.end) < mins(day.start));
}

export function dayClock(day: Day | undefined, details: Detail[]): DayClock {
  const late = overnight(day, details);
  const start = mins(day?.start);
  const unwrap = (m: number) => (late && m < start ? m + DAY : m);
  return {
    show: (t) => ((t % DAY) + DAY) % DAY,
    unwrap,
    read: (text) => (text && text.trim() ? unwrap(mins(text.trim())) : null),
    now: (at) => unwrap(at.getHours() * 60 + at.getMinutes()),
  };
}
