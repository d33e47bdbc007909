import { S } from '../core/record/state';
import { list } from '../core/rules/lookups';
import type { Day, Entry, EntryEvent } from '../core/record/types';

const RO_DAY = /\bro\b|range officer/i;

function isRoDay(d: Day): boolean {
  return RO_DAY.test(String(d?.label ?? ''));
}

/** The ids of the days for the range officers' team: a label with the word "RO" or "range officer", any case. */
export function roDays(): string[] {
  return list<Day>(S.meeting.days).filter(isRoDay).map((d) => d.id);
}

/** The ids of every other day: the competition days. */
export function compDays(): string[] {
  return list<Day>(S.meeting.days).filter((d) => !isRoDay(d)).map((d) => d.id);
}

/** An RO competitor: marked RO, or entered on an RO day. */
export function onRO(entry: Entry): boolean {
  if (entry.ro) return true;
  const ro = new Set(roDays());
  return list<EntryEvent>(entry.events).some((ev) => typeof ev?.day === 'string' && ro.has(ev.day));
}
