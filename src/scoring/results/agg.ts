// Aggregates: each competitor's totals added up over several events and ranked on the sum. The
// definitions are the organiser's once edited, else one per gun type shot in more than one course.
import { S } from '../../core/record/state';
import { isRecord, list, own, ownFields, text } from '../../core/record/read';
import { activeEvents, courseOrder, libEvent } from '../../core/rules/lookups';
import type { LibEvent } from '../../core/rules/courses';
import type { Entry } from '../../core/record/types';
import { prizesFor } from './prizes';
import { ranking, type Ranking, type RankingRow } from './ranking';

/** One aggregate as defined: its name, its event codes, and whether GRCF Classic stands in for GRCF. */
export interface Aggregate {
  name: string;
  codes: string[];
  fb: boolean;
  [k: string]: unknown;
}

/** One competitor's result in one event of an aggregate; score "-" and x "" where there is none. */
export interface AggCol {
  score: number | '-';
  x: number | '';
}

export interface AggRow {
  id: string;
  grid: string;
  name: string;
  cols: AggCol[];
  total: number;
  x: number;
  pos: number;
  tied: boolean;
  /** within the prize places */
  pz: boolean;
}

export interface AggregateResult {
  name: string;
  /** the subtitle sentence */
  sub: string;
  /** one column label per event */
  labs: string[];
  rows: AggRow[];
  /** every event of the aggregate is final */
  fin: boolean;
}

const GRCF = '02';
const CLASSIC = '04';

/** One stored definition read field by field; fields it does not know are kept. */
function readAgg(v: unknown): Aggregate {
  const r = isRecord(v) ? ownFields(v) : {};
  const codes = list<unknown>(r.codes).filter((c): c is string => typeof c === 'string');
  return { ...r, name: text(r.name), codes, fb: r.fb === true };
}

/** The organiser's definitions, or null while none are stored. */
function storedAggs(): Aggregate[] | null {
  const a = S.meeting.aggs;
  return Array.isArray(a) ? a.map(readAgg) : null;
}

/** One aggregate per class code that runs in two or more courses, its events in the meeting's course order. */
export function aggDefault(): Aggregate[] {
  const byClass = new Map<string, LibEvent[]>();
  for (const code of new Set(activeEvents())) {
    const ev = libEvent(code);
    if (!ev) continue;
    const cls = code.slice(2);
    byClass.set(cls, [...(byClass.get(cls) ?? []), ev]);
  }
  const out: Aggregate[] = [];
  for (const evs of byClass.values()) {
    if (evs.length < 2) continue;
    const ordered = [...evs].sort((a, b) => courseOrder(a.course) - courseOrder(b.course));
    out.push({ name: `${ordered[0].cls} Aggregate`, codes: ordered.map((e) => e.code), fb: false });
  }
  return out;
}

/** The definitions in force: the stored list, else the defaults worked out afresh. */
export function aggDefs(): Aggregate[] {
  return storedAggs() ?? aggDefault();
}

/** The definitions to change: the list shown is stored on the first edit. The caller commits. */
export function editAggs(): Aggregate[] {
  const defs = aggDefs();
  S.meeting.aggs = defs;
  return defs;
}

type Book = (code: string) => Map<Entry, RankingRow>;

/** Each event ranked at most once for one call, however many aggregates hold it. */
function rankBook(rank: (code: string) => Ranking): Book {
  const seen = new Map<string, Map<Entry, RankingRow>>();
  return (code) => {
    let rows = seen.get(code);
    if (!rows) {
      // Filled row by row: a map made from a list of pairs costs a pair per row.
      seen.set(code, (rows = new Map()));
      for (const r of rank(code).rows) rows.set(r.entry, r);
    }
    return rows;
  };
}

/** A; A and B; A, B and C. */
function andList(items: readonly string[]): string {
  return items.length < 2 ? items.join('') : items.slice(0, -1).join(', ') + ' and ' + items[items.length - 1];
}

function labelsOf(evs: readonly LibEvent[]): string[] {
  const mixed = new Set(evs.map((e) => e.code.slice(2))).size > 1;
  return evs.map((e) => {
    const base = e.short || e.cname;
    return mixed ? `${base} ${e.cls}` : base;
  });
}

/** The competitor's row in the event; with the fall-back on, a GRCF event takes the course's GRCF Classic row. */
function resultIn(book: Book, e: Entry, ev: LibEvent, fb: boolean): RankingRow | undefined {
  const mine = book(ev.code).get(e);
  if (mine || !fb || ev.code.slice(2) !== GRCF) return mine;
  const classic = ev.course + CLASSIC;
  return libEvent(classic) ? book(classic).get(e) : undefined;
}

// One collator for the whole sort, as the event ranking does.
const NAMES = new Intl.Collator();

// One pass over the events for the columns and both sums, each added in event order.
function rowOf(book: Book, e: Entry, evs: readonly LibEvent[], fb: boolean): AggRow | null {
  const cols: AggCol[] = [];
  let total = 0;
  let x = 0;
  let any = false;
  for (const ev of evs) {
    const r = resultIn(book, e, ev, fb);
    any ||= !!r;
    cols.push(r ? { score: r.total, x: r.x } : { score: '-', x: '' });
    total += r?.total ?? 0;
    x += r?.x ?? 0;
  }
  if (!any) return null;
  return { id: text(e.id), grid: text(e.grid), name: text(e.name), cols, total, x, pos: 0, tied: false, pz: false };
}

/** Positions by total and Xs alone; an expelled entrant keeps the row but never a prize place. */
function placeRows(rows: AggRow[], expelled: ReadonlySet<AggRow>): void {
  rows.forEach((r, i) => {
    const above = rows[i - 1];
    r.pos = above && above.total === r.total && above.x === r.x ? above.pos : i + 1;
  });
  const held = new Map<number, number>();
  for (const r of rows) held.set(r.pos, (held.get(r.pos) ?? 0) + 1);
  const won = rows.length ? Math.max(1, prizesFor(rows.length)) : 0;
  for (const r of rows) {
    r.tied = (held.get(r.pos) ?? 0) > 1;
    r.pz = r.pos <= won && !expelled.has(r);
  }
}

function isFinal(code: string): boolean {
  const r = own<unknown>(S.results, code);
  return isRecord(r) && r.final === true;
}

/** The entries with a row in any of the events, or in a GRCF event's stand-in: no one else has an aggregate row. */
function rankedIn(book: Book, evs: readonly LibEvent[], fb: boolean): Set<Entry> {
  const who = new Set<Entry>();
  for (const ev of evs) book(ev.code).forEach((_, e) => who.add(e));
  for (const ev of evs) {
    const classic = ev.course + CLASSIC;
    if (!fb || ev.code.slice(2) !== GRCF || !libEvent(classic)) continue;
    // The stand-in is ranked only when someone lacks the GRCF row, as `resultIn` asks for it then alone.
    const grcf = book(ev.code);
    if (list<Entry>(S.entries).some((e) => isRecord(e) && !grcf.has(e))) book(classic).forEach((_, e) => who.add(e));
  }
  return who;
}

function aggResult(a: Aggregate, book: Book): AggregateResult | null {
  const evs = [...new Set(a.codes)].map(libEvent).filter((ev): ev is LibEvent => !!ev);
  if (!evs.length) return null;
  const labs = labelsOf(evs);
  const rows: AggRow[] = [];
  const expelled = new Set<AggRow>();
  const ranked = rankedIn(book, evs, a.fb);
  // Walked in record order: rows level on total, Xs and name keep the order of the entries.
  for (const e of list<Entry>(S.entries)) {
    if (!ranked.has(e) || !isRecord(e)) continue;
    const row = rowOf(book, e, evs, a.fb);
    if (!row) continue;
    rows.push(row);
    if (e.dq) expelled.add(row);
  }
  if (!rows.length) return null;
  rows.sort((p, q) => q.total - p.total || q.x - p.x || NAMES.compare(p.name, q.name));
  placeRows(rows, expelled);
  const classic = a.fb && evs.some((ev) => ev.code.slice(2) === GRCF);
  const sub = 'Aggregate of ' + andList([...new Set(labs)]) + (classic ? '. GRCF Classic counts where there is no GRCF score' : '');
  return { name: a.name.trim() ? a.name : 'Aggregate', sub, labs, rows, fin: evs.every((ev) => isFinal(ev.code)) };
}

/**
 * The aggregate tables that have rows, in the order they are defined, on the rankings kept for the
 * record as it stands. A caller may hand over rankings of its own instead.
 */
export function aggResults(rank: (code: string) => Ranking = ranking): AggregateResult[] {
  const book = rankBook(rank);
  return aggDefs()
    .map((a) => aggResult(a, book))
    .filter((r): r is AggregateResult => r !== null);
}
