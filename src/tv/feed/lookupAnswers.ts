// The competitor card asks the application's rankings and progress look-ups about each course.
// Their answers come from server lists and supplied data sets: every figure is checked as a number
// before the card draws it, and a look-up that is missing or throws gives no answer.
import { isRecord, list, own, ownFields } from '../../core/record/read';

export interface Score {
  s: number;
  x: number;
}

export interface RankAnswer {
  /** national place and the number ranked */
  r: number;
  n: number;
  /** season best, or null */
  best: Score | null;
  [k: string]: unknown;
}

export interface ProgAnswer {
  cls: { letter: string } | null;
  next: (Score & { letter: string }) | null;
  pb: Score | null;
  seasons: { y: number; s: number }[];
  [k: string]: unknown;
}

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const letter = (v: unknown): string | null => {
  const l = own<unknown>(v, 'letter');
  return typeof l === 'string' && l !== '' ? l : null;
};

/** A score {s, x}: s must be a number; a missing or odd X count reads 0. */
export function readScore(v: unknown): Score | null {
  const s = own<unknown>(v, 's');
  const x = own<unknown>(v, 'x');
  return num(s) ? { s, x: num(x) ? x : 0 } : null;
}

/** A rankings answer fit to draw, or null when it has no numeric place and count. */
export function readRank(v: unknown): RankAnswer | null {
  if (!isRecord(v)) return null;
  const r = own<unknown>(v, 'r');
  const n = own<unknown>(v, 'n');
  if (!num(r) || !num(n)) return null;
  return { ...ownFields(v), r, n, best: readScore(own(v, 'best')) };
}

function readNext(v: unknown): ProgAnswer['next'] {
  const l = letter(v);
  const sc = readScore(v);
  return l && sc ? { letter: l, ...sc } : null;
}

function readSeason(v: unknown): { y: number; s: number } | null {
  const y = own<unknown>(v, 'y');
  const s = own<unknown>(v, 's');
  return num(y) && num(s) ? { y, s } : null;
}

/** The seasons of a progress answer that hold a number year and score; none when it has no list. */
export function readSeasons(v: unknown): ProgAnswer['seasons'] {
  return list<unknown>(own(v, 'seasons')).map(readSeason).filter((s) => s !== null);
}

/** A progress answer with each field checked; a field that does not read is left out as null or empty. */
export function readProg(v: unknown): ProgAnswer | null {
  if (!isRecord(v)) return null;
  const l = letter(own(v, 'cls'));
  return {
    ...ownFields(v),
    cls: l ? { letter: l } : null,
    next: readNext(own(v, 'next')),
    pb: readScore(own(v, 'pb')),
    seasons: readSeasons(v),
  };
}

/** Calls a published look-up's `get`; no look-up, no `get`, or a throw give undefined. */
function ask(hook: unknown, args: unknown[]): unknown {
  if (typeof hook !== 'object' || hook === null) return undefined;
  const get: unknown = (hook as { get?: unknown }).get;
  if (typeof get !== 'function') return undefined;
  try {
    return get.apply(hook, args);
  } catch {
    return undefined;
  }
}

const hook = (name: string): unknown =>
  typeof window === 'undefined' ? undefined : (window as unknown as Record<string, unknown>)[name];

/** Where the competitor stands nationally in a course and class, when the rankings are published. */
export function askRank(grid: string | undefined, course: string, cls: string): RankAnswer | null {
  return readRank(ask(hook('ZRN_RANK'), [grid, course, cls]));
}

/** The competitor's progress in a course and class, when progress data came with the page. */
export function askProg(grid: string | undefined, name: string, course: string, cls: string): ProgAnswer | null {
  return readProg(ask(hook('ZRN_PROG'), [grid, name, course, cls]));
}
