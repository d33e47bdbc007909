import { LIB } from '../../core/rules/courses';
import { isRecord, list, own } from '../../core/record/read';
import type { ProgressLookup } from '../results/classes';

// Player progress from the data set a host page supplies: a competitor's class on the
// classification card, the next class up, the personal best and each season's best in an event.
// The data set is read by own keys only and never changed.

declare global {
  interface Window {
    ZRN_PROGDATA?: unknown;
  }
}

/** Highest class first. */
export const CLASS_ORDER = ['X', 'A', 'B', 'C', 'D'];

export interface Score {
  s: number;
  x: number;
}

export interface ProgressAnswer {
  grid: string;
  cls?: Score & { letter: string; at: unknown; cat: string };
  next?: Score & { letter: string };
  pb?: Score & { at: string };
  seasons?: (Score & { y: number })[];
  n?: number;
}

/** A value holding a score and its X count: 189.014 is 189 with 14 X. */
export function splitValue(v: number): Score {
  const s = Math.floor(v + 0.000001);
  return { s, x: Math.round((v - s) * 1000) };
}

/** The gun group a class is classified in, or "" for none. */
export function gunGroup(cls: string): string {
  if (cls === 'GRSB') return 'GRSB';
  for (const g of ['GRCF', 'LBP', 'LBR']) if (cls.startsWith(g)) return g;
  return '';
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const better = (a: Score, b: Score): boolean => a.s > b.s || (a.s === b.s && a.x > b.x);

function classOf(data: unknown, grid: string, course: string, cls: string): Pick<ProgressAnswer, 'cls' | 'next'> {
  const group = gunGroup(cls);
  if (!group) return {};
  const cats = list(own(data, 'cats'));
  const at = cats.findIndex((c) => own(c, 'c') === course && own(c, 's') === group);
  const card = list(own(own(data, 'card'), grid));
  if (at < 0 || !card.length) return {};
  const letter = list(card[0])[at];
  const value = num(list(card[1])[at]);
  if (typeof letter !== 'string' || !CLASS_ORDER.includes(letter) || value === null) return {};
  const cat = cats[at];
  const out: Pick<ProgressAnswer, 'cls' | 'next'> = { cls: { letter, ...splitValue(value), at: list(card[2])[at], cat: String(own(cat, 'g') ?? '') + ' ' + group } };
  const up = CLASS_ORDER[CLASS_ORDER.indexOf(letter) - 1];
  const low = up ? num(own(own(cat, 'low'), up)) : null;
  if (up && low !== null) out.next = { letter: up, ...splitValue(low) };
  return out;
}

function historyOf(data: unknown, grid: string, code: string): Pick<ProgressAnswer, 'pb' | 'seasons' | 'n'> {
  const names = list(own(data, 'vn'));
  const past = list(own(own(data, 'h'), grid)).filter((h): h is unknown[] => Array.isArray(h) && h[0] === code && num(h[2]) !== null);
  if (!past.length) return {};
  let pb: (Score & { at: string }) | undefined;
  const years = new Map<number, Score>();
  for (const h of past) {
    const sc = { s: num(h[2])!, x: num(h[3]) ?? 0 };
    const name = typeof names[Number(h[1])] === 'string' ? (names[Number(h[1])] as string) : '';
    if (!pb || better(sc, pb)) pb = { ...sc, at: name };
    const y = /\d{4}/.exec(name);
    if (!y) continue;
    const was = years.get(Number(y[0]));
    if (!was || better(sc, was)) years.set(Number(y[0]), sc);
  }
  const seasons = [...years].sort((a, b) => a[0] - b[0]).map(([y, sc]) => ({ y, ...sc }));
  return { pb, seasons, n: past.length };
}

/** The look-up over a data set. */
export function progressLookup(data: unknown): { get(grid: string | undefined, name: string, course: string, cls: string): ProgressAnswer | undefined } {
  return {
    get(grid, name, course, cls) {
      const g = (typeof grid === 'string' && grid) || own<unknown>(own(data, 'nm'), String(name ?? '').toLowerCase());
      if ((typeof g !== 'string' && typeof g !== 'number') || g === '') return undefined;
      const id = String(g);
      const ev = LIB.find((e) => e.course === course && e.cls === cls);
      const answer: ProgressAnswer = { grid: id, ...classOf(data, id, course, cls), ...(ev ? historyOf(data, id, ev.code) : {}) };
      return answer.cls || answer.pb ? answer : undefined;
    },
  };
}

/** At start: the page-wide look-up, only when the host page supplied a data set. */
export function publishProgress(): void {
  if (typeof window === 'undefined' || !isRecord(window.ZRN_PROGDATA)) return;
  const lookup: ProgressLookup = progressLookup(window.ZRN_PROGDATA);
  window.ZRN_PROG = lookup;
}
