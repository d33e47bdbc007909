// Live timing: starting a detail marks its range's earlier details done, and when it starts early
// or late on its own day, it and the range's later details still to run move by the difference.
// Each range keeps its own clock; `plan` keeps the start a detail had before it first moved.
import { dayBy, list } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import type { Detail } from '../../core/record/types';

const DAY = 1440;
const HALF_DAY = DAY / 2;

const details = (): Detail[] => list<Detail>(S.squad?.details).filter((d) => d && typeof d === 'object');

/** The local date of a clock reading, YYYY-MM-DD. */
function localDate(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}`;
}

/** The date a detail falls on: its day's date, a day later for a start past midnight (an overnight day). */
function detailDate(date: string, start: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return date;
  return localDate(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + Math.floor(start / DAY)));
}

/**
 * Minutes between the clock and the detail's start, rounded to 5, on the detail's own 24-hour
 * clock: a detail at 24:30 of an evening's day started at 00:35 is 5 minutes late, not a day early.
 */
function lateBy(start: number, at: Date): number {
  const now = at.getHours() * 60 + at.getMinutes();
  let diff = (now - (((start % DAY) + DAY) % DAY)) % DAY;
  if (diff >= HALF_DAY) diff -= DAY;
  if (diff < -HALF_DAY) diff += DAY;
  return Math.round(diff / 5) * 5 || 0;
}

/** Moves the detail and its range's later details still to run by its lateness on its own day; gives the minutes moved. */
export function shiftRest(d: Detail, at: Date = new Date()): number {
  const date = dayBy(d.day)?.date;
  if (date && detailDate(date, d.start) !== localDate(at)) return 0;
  const delta = lateBy(d.start, at);
  if (!delta) return 0;
  const from = d.start;
  const moving = details().filter((x) => x === d || (x.day === d.day && x.range === d.range && !x.status && x.start >= from));
  for (const x of moving) {
    if (x.plan === undefined || x.plan === null) x.plan = x.start;
    x.start += delta;
    x.end += delta;
  }
  return delta;
}

/** Marks the detail live, the range's live one and earlier ones not started done, and moves the rest; gives the minutes moved. */
export function goLive(d: Detail, at: Date = new Date()): number {
  for (const x of details()) {
    if (x === d || x.day !== d.day || x.range !== d.range) continue;
    if (x.status === 'live' || (!x.status && x.start < d.start)) x.status = 'done';
  }
  d.status = 'live';
  if (S.ui && typeof S.ui === 'object') S.ui.liveDay = d.day;
  return shiftRest(d, at);
}

/** The toast's tail for a move, with its leading blank; "" for none. */
export function shiftTxt(delta: number): string {
  if (delta > 0) return ` Following details moved back ${delta} min.`;
  if (delta < 0) return ` Following details brought forward ${-delta} min.`;
  return '';
}
