import { isRecord, list, numeric, text } from '../../core/record/read';
import { KEY, store } from '../../core/record/storageKeys';
import { pushTV } from '../feed/push';
import { isOnline, RANK_URL, readList } from './listRead';
import type { RankLookup } from '../stage/tvWindow';

// National rankings by national ID, for the TV's competitor card. The file holds no names; it is
// kept in the page's storage and read again from the server at most every 12 hours.

export const RANK_KEY = KEY + '-rank';
export const RANK_FRESH_MS = 43_200_000;

/** The file's course names to course codes. */
export const RK_COURSE: Readonly<Record<string, string>> = {
  '25m Precision': '01',
  '50m Precision': '03',
  'America Match': '05',
  'T&P1': '07',
  'T&P2': '09',
  'T&P3': '10',
  'Multi-Target': '11',
  'Phoenix A': '13',
  '1500': '15',
  '1020': '16',
  WA48: '18',
  'Advancing Target': '19',
  'NRA Rapids': '26',
};

/** The file's class names that differ from the scoreboard's. */
export const RK_CLS: Readonly<Record<string, string>> = { 'LBP-Irons': 'LBP Iron', 'LBR-Irons': 'LBR Iron' };

/** One row: national ID, place, class, score, X count, best score, best X count, when the best was shot. */
export type RankRow = [string, number, string, number, number, number, number, string];

export interface RankFile {
  season: string;
  fetched: string;
  ev: { c: string; k: string; rows: RankRow[] }[];
}

export interface RankEntry {
  r: number;
  n: number;
  k: string;
  b: { s: number; x: number };
  best: { s: number; x: number; at: string };
}

export interface Rankings {
  season: string;
  fetched: string;
  idx: Map<string, Map<string, RankEntry>>;
}

/** A national ID as its digits, one whole number without leading zeros; "" when it has none. */
export function gridNumber(v: unknown): string {
  const digits = text(v).replace(/\D/g, '');
  return digits ? digits.replace(/^0+(?=\d)/, '') : '';
}

function rowOf(v: unknown): RankRow | null {
  const r = list<unknown>(v);
  const id = gridNumber(r[0]);
  const [place, score, x, bs, bx] = [r[1], r[3], r[4], r[5], r[6]].map(numeric);
  if (!id || place === null || score === null) return null;
  return [id, place, text(r[2]).slice(0, 60), score, x ?? 0, bs ?? score, bx ?? x ?? 0, text(r[7]).slice(0, 40)];
}

function eventOf(v: unknown): RankFile['ev'][number] | null {
  if (!isRecord(v)) return null;
  const rows = list<unknown>(v.rows).map(rowOf).filter((r): r is RankRow => r !== null);
  return { c: text(v.c), k: text(v.k), rows };
}

/** The rankings file read field by field, or null when it holds no list of events. */
export function restoreRankFile(v: unknown): RankFile | null {
  if (!isRecord(v) || !Array.isArray(v.ev)) return null;
  const ev = list<unknown>(v.ev).map(eventOf).filter((e) => e !== null);
  return { season: text(v.season).slice(0, 40), fetched: text(v.fetched).slice(0, 40), ev };
}

/** The look-up of a file: course code, "|" and class, then national ID; courses not in the table left out. */
export function rankIndex(file: RankFile): Rankings {
  const idx: Rankings['idx'] = new Map();
  for (const ev of file.ev) {
    const code = Object.hasOwn(RK_COURSE, ev.c) ? RK_COURSE[ev.c] : '';
    if (!code) continue;
    const key = `${code}|${Object.hasOwn(RK_CLS, ev.k) ? RK_CLS[ev.k] : ev.k}`;
    const byId = idx.get(key) ?? new Map<string, RankEntry>();
    for (const [id, r, k, s, x, bs, bx, at] of ev.rows) byId.set(id, { r, n: ev.rows.length, k, b: { s, x }, best: { s: bs, x: bx, at } });
    idx.set(key, byId);
  }
  return { season: file.season, fetched: file.fetched, idx };
}

/** The look-up: undefined until first built, null when no usable file is stored. */
export let RANK: Rankings | null | undefined;

function storedFile(): RankFile | null {
  try {
    const raw = store.get(RANK_KEY);
    return raw === null ? null : restoreRankFile(JSON.parse(raw));
  } catch {
    return null;
  }
}

/** Builds the look-up from the stored file. */
export function rankLoad(): void {
  RANK = null;
  const file = storedFile();
  if (file) RANK = rankIndex(file);
}

const loaded = (): Rankings | null => {
  if (RANK === undefined) rankLoad();
  return RANK ?? null;
};

/** The window hook the scoreboard's competitor card asks. */
export const ZRN_RANK = {
  get(grid: unknown, course: unknown, cls: unknown): RankEntry | undefined {
    const id = gridNumber(grid);
    return id ? loaded()?.idx.get(`${text(course)}|${text(cls)}`)?.get(id) : undefined;
  },
  info(): { season: string; fetched: string } | undefined {
    const rk = loaded();
    return rk ? { season: rk.season, fetched: rk.fetched } : undefined;
  },
} satisfies RankLookup;

/** Fresh: made by the server less than 12 hours ago (a time ahead of this clock is not trusted). */
function fresh(file: RankFile | null, now: number): boolean {
  const age = now - Date.parse(file?.fetched ?? '');
  return age >= 0 && age < RANK_FRESH_MS;
}

/** Reads the rankings unless the stored ones are fresh; an empty or unreadable reply keeps them. */
export async function refreshRanking(): Promise<void> {
  if (!isOnline() || fresh(storedFile(), Date.now())) return;
  try {
    const file = restoreRankFile(await readList(RANK_URL()));
    if (!file?.ev.length) return;
    // Too big for the page's storage: the look-up still serves this session.
    if (store.set(RANK_KEY, JSON.stringify(file))) rankLoad();
    else RANK = rankIndex(file);
    pushTV();
  } catch {
    /* the next refresh tries again; the stored rankings keep serving */
  }
}
