import { S } from '../../core/record/state';
import { libEvent, list, own } from '../../core/rules/lookups';
import { FORBIDDEN_KEYS, isRecord } from '../../core/record/read';
import { isoToday } from '../../core/dates';
import type { Entry, EntryEvent } from '../../core/record/types';

/** The class letters in prize-group order; "U" is unclassified. */
export const CLS_ORDER = ['X', 'A', 'B', 'C', 'D', 'U'] as const;
export type ClassLetter = (typeof CLS_ORDER)[number];

/** The progress look-up a host page may publish; none in the standard build. */
export interface ProgressLookup {
  get(grid: string | undefined, name: string, course: string, cls: string): { cls?: { letter?: unknown } } | null | undefined;
}

declare global {
  interface Window {
    ZRN_PROG?: ProgressLookup | null;
  }
}

/** The meeting's prize settings as stored; each field is read with its own default where it is used. */
export interface PrizeSettings {
  by?: unknown;
  places?: unknown;
  merge?: unknown;
  snapAt?: unknown;
}

/** The meeting's prize settings; missing or damaged read as none. */
export function prizes(): PrizeSettings {
  const p = S.meeting?.prizes;
  return isRecord(p) ? (p as PrizeSettings) : {};
}

/** "class" when prizes are given by class within each event, else "gun" (one group per event). */
export function prizeBy(): 'class' | 'gun' {
  return prizes().by === 'class' ? 'class' : 'gun';
}

/** The classification card's letter for the entry in that event, or null without progress data. */
export function liveClass(entry: Entry, code: string): string | null {
  const ev = libEvent(code);
  const prog = typeof window === 'undefined' ? undefined : window.ZRN_PROG;
  if (!ev || !prog || typeof prog.get !== 'function') return null;
  try {
    const letter = prog.get(entry.grid || undefined, entry.name, ev.course, ev.cls)?.cls?.letter;
    return typeof letter === 'string' && letter ? letter : null;
  } catch {
    return null;
  }
}

/** The entry's class letter in the event before any merging: hand-set, else U once fixed, else the card's, else U. */
export function rawClass(entry: Entry, code: string): string {
  const set = own<unknown>(entry.kl, code);
  if (typeof set === 'string' && set) return set;
  if (prizes().snapAt) return 'U';
  return liveClass(entry, code) ?? 'U';
}

const LETTERS: ReadonlySet<string> = new Set(CLS_ORDER);

const merged = (key: 'XA' | 'DC') => own<unknown>(prizes().merge, key) === true;

/**
 * The entry's class letter in the event after the meeting's merges (X as A, D as C). A letter
 * outside the six reads "U": a group is made only for the six, so any other letter would win nothing.
 */
export function classOf(entry: Entry, code: string): ClassLetter {
  const raw = rawClass(entry, code);
  const letter = (LETTERS.has(raw) ? raw : 'U') as ClassLetter;
  if (letter === 'X' && merged('XA')) return 'A';
  if (letter === 'D' && merged('DC')) return 'C';
  return letter;
}

function fixEntry(e: Entry): void {
  if (!isRecord(e.kl)) e.kl = {};
  const kl = e.kl;
  for (const ev of list<EntryEvent>(e.events)) {
    const code = isRecord(ev) ? ev.code : undefined;
    if (typeof code !== 'string' || FORBIDDEN_KEYS.has(code)) continue;
    const set = own<unknown>(kl, code);
    if (typeof set !== 'string' || !set) kl[code] = liveClass(e, code) ?? 'U';
  }
}

/** Fixes classes: every entered event without a letter takes the classification card's (else "U"); letters set stay. */
export function snapClasses(): void {
  for (const e of list<Entry>(S.entries)) if (isRecord(e)) fixEntry(e);
  if (!isRecord(S.meeting.prizes)) S.meeting.prizes = {};
  (S.meeting.prizes as PrizeSettings).snapAt = isoToday();
}
