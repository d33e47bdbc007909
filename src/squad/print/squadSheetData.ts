// What the squad reference sheet works from: short names, course tints, day titles, the ranges in
// use and the chosen details. Records from older versions or other hands never make it throw.
import { isRecord, list } from '../../core/record/read';
import { dayIdx, rangeBy } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import { dmy, localDay, localTime } from '../../core/dates';
import type { Day, Detail, Entry, Range } from '../../core/record/types';

/** The six course tints, pale enough to print names over them. */
export const SQP_TINT: readonly string[] = ['#DCE8F5', '#F1D3EE', '#DDEFD9', '#F6E6C8', '#E4DCF2', '#D5ECEC'];

/** "J Smith" for John Smith, "M Ann Jones" for Mary Ann Jones, one word whole, "?" for nobody. */
export function shortName(name: unknown): string {
  const words = (typeof name === 'string' ? name : '').trim().split(/\s+/).filter(Boolean);
  if (!words.length) return '?';
  if (words.length === 1) return words[0];
  return `${Array.from(words[0])[0]} ${words.slice(1).join(' ')}`;
}

const orderOf = (v: unknown): number => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0);

/** The meeting's course codes by their `order` (missing counts 0; equal orders keep stored order). */
export function coursesByOrder(): string[] {
  const c = isRecord(S.courses) ? S.courses : {};
  const codes = Object.keys(c).filter((k) => isRecord(c[k]));
  return codes.map((k, i) => ({ k, i, o: orderOf((c[k] as { order?: unknown }).order) })).sort((a, b) => a.o - b.o || a.i - b.i).map((x) => x.k);
}

/** A course's tint: its place in the order, modulo 6; a course not in it (a mop-up) takes the first. */
export function tintOf(course: string, order: readonly string[]): string {
  return SQP_TINT[Math.max(0, order.indexOf(course)) % SQP_TINT.length];
}

/** The day's label, and its date day first when it has one. */
export function dayTitle(day: Day | undefined): string {
  if (!day) return '?';
  const label = typeof day.label === 'string' ? day.label : '';
  const date = dmy(day.date);
  return date ? `${label} ${date}` : label;
}

/** "Printed 14-06-2027 08:05", on the local clock. */
export function printedStamp(now: Date): string {
  return `Printed ${localDay(now)} ${localTime(now)}`;
}

/** Every readable detail; a detail whose range is gone stands on the first range, as everywhere. */
export function allDetails(): Detail[] {
  return list<Detail>(S.squad?.details).filter((d) => isRecord(d) && Number.isFinite(Number(d.start)));
}

/** The range a detail stands on (the first range when its own is gone). */
export function rangeOfDetail(d: Detail): Range | undefined {
  return rangeBy(d.range);
}

/** The meeting's ranges, in order, that hold a detail on any day. */
export function rangesInUse(ds: readonly Detail[] = allDetails()): Range[] {
  const used = new Set(ds.map(rangeOfDetail));
  return list<Range>(S.meeting?.ranges).filter((r) => isRecord(r) && used.has(r));
}

/** The details of the chosen days, by the day's place in the meeting, then by start. */
export function chosenDetails(days: readonly string[]): Detail[] {
  const pick = new Set(days);
  const ds = allDetails().filter((d) => pick.has(d.day));
  return ds.map((d, i) => ({ d, i, p: dayIdx(d.day) })).sort((a, b) => a.p - b.p || a.d.start - b.d.start || a.i - b.i).map((x) => x.d);
}

/** The entries by id, made once per sheet (the first entry with an id wins, as `entryBy`). */
export function entryIndex(): Map<string, Entry> {
  const m = new Map<string, Entry>();
  for (const e of list<Entry>(S.entries)) if (isRecord(e) && !m.has(e.id)) m.set(e.id, e);
  return m;
}

/** The calibre the entry gave for that event, "" when there is none (as `calOf`). */
export function shootCal(e: Entry | undefined, code: string): string {
  const ev = list<{ code?: unknown; cal?: unknown }>(e?.events).find((x) => isRecord(x) && x.code === code);
  return typeof ev?.cal === 'string' ? ev.cal : '';
}
