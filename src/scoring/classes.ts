import { S } from '../core/state';
import { libEvent, own } from '../core/lookups';
import type { Entry } from '../core/types';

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

interface PrizeSettings {
  by?: unknown;
  snapAt?: unknown;
}

function prizes(): PrizeSettings {
  const p = S.meeting.prizes;
  return typeof p === 'object' && p !== null ? (p as PrizeSettings) : {};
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
