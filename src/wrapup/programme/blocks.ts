// What the winners, results and competitors pages show, as plain rows built from one build's
// rankings: the markup is made from these in progMarkup.ts, the pages from their measures.
import { counted } from '../../core/rules/calc';
import { CBY } from '../../core/rules/courses';
import { cardKey, libEvent, list, own } from '../../core/rules/lookups';
import { gridKey, gridShow } from '../../core/rules/grid';
import { isRecord } from '../../core/record/read';
import { S } from '../../core/record/state';
import { byText } from '../../core/text';
import type { Card, Entry } from '../../core/record/types';
import { aggResults, type AggregateResult } from '../../scoring/results/agg';
import type { GroupRow, PrizeGroup } from '../../scoring/results/prizes';
import { courseOrder } from '../../scoring/results/resultsEvents';
import type { PrizeCourse } from '../wrapView';
import type { RankBook } from './rankBook';

export interface WinnerRow {
  p: number;
  name: string;
  s: number;
  x: number;
}

/** One block of the prize winners: its heading's parts and its prize rows. */
export interface WinnersBlock {
  /** the course name and the event's class, or the aggregate's name */
  h: string;
  /** "Class A", "Unclassified" or "" */
  sub: string;
  rows: WinnerRow[];
}

export interface ResultRow {
  pos: string;
  pn: number;
  pz: boolean;
  grid: string;
  name: string;
  cols: { s: number | string; x: number | string }[];
  t: number;
  x: number;
  band: 0 | 1;
}

/** One results table: the event code chip (none for an aggregate), its heading, sub line, labels and rows. */
export interface ResultsBlock {
  code: string;
  title: string;
  sub: string;
  labs: string[];
  rows: ResultRow[];
}

export interface Placing {
  c: string;
  p: string;
  pz: boolean;
}

export interface CompetitorRow {
  grid: string;
  name: string;
  club: string;
  ev: Placing[];
}

const posText = (pos: number, tied: boolean): string => (tied ? '=' : '') + pos;
const gridOf = (grid: unknown): string => (gridKey(grid) ? gridShow(grid) : '');
const classWords = (cls: string | null): string => (cls === null ? '' : cls === 'U' ? 'Unclassified' : 'Class ' + cls);
const eventName = (code: string): string => `${CBY[code.slice(0, 2)]?.name || code.slice(0, 2)} ${libEvent(code)?.cls ?? ''}`.trim();

/** Winners: each prize course's events in order, each prize group with a prize place; then the aggregates with prizes. */
export function winnersBlocks(book: RankBook, courses: readonly PrizeCourse[], aggs: readonly AggregateResult[] = aggResults()): WinnersBlock[] {
  const out: WinnersBlock[] = [];
  for (const c of courses) {
    for (const code of [...c.evs].sort()) {
      for (const g of book.get(code)?.groups ?? []) {
        const rows = g.rows.filter((r) => r.gprize > 0).map((r) => ({ p: r.gprize, name: String(r.entry.name ?? ''), s: r.total, x: r.x }));
        if (rows.length) out.push({ h: `${c.name} ${libEvent(code)?.cls ?? ''}`.trim(), sub: classWords(g.cls), rows });
      }
    }
  }
  for (const a of aggs) {
    const rows = a.rows.filter((r) => r.pz).map((r) => ({ p: r.pos, name: r.name, s: r.total, x: r.x }));
    if (rows.length) out.push({ h: a.name, sub: '', rows });
  }
  return out;
}

/** Band 0 for the first row, flipping wherever the position number changes, so tied rows share one. */
function banded<T extends { pn: number }>(rows: (Omit<T, 'band'> & { band?: 0 | 1 })[]): T[] {
  let band: 0 | 1 = 0;
  return rows.map((r, i) => {
    if (i > 0 && r.pn !== rows[i - 1].pn) band = band ? 0 : 1;
    return { ...r, band } as unknown as T;
  });
}

/** The running events with ranked rows: by their course's order, then by code. */
export function resultEvents(book: RankBook): string[] {
  return [...book.keys()]
    .filter((c) => (book.get(c)?.ranked.rows.length ?? 0) > 0)
    .sort((a, b) => courseOrder(a.slice(0, 2)) - courseOrder(b.slice(0, 2)) || byText(a, b));
}

function groupBlock(code: string, g: PrizeGroup, labs: string[]): ResultsBlock {
  const max = libEvent(code)?.max;
  const n = g.rows.length;
  const cls = classWords(g.cls);
  const rows = g.rows.map((r: GroupRow) => ({
    pos: posText(r.gpos, r.gtied),
    pn: r.gpos,
    pz: r.gprize > 0,
    grid: gridOf(r.entry.grid),
    name: String(r.entry.name ?? ''),
    cols: r.prac.map((p) => ({ s: p.score, x: p.x })),
    t: r.total,
    x: r.x,
  }));
  return {
    code,
    title: eventName(code) + (cls ? ' · ' + cls : ''),
    sub: `${n} ${n === 1 ? 'card' : 'cards'}${max ? ' · max ' + max : ''}`,
    labs,
    rows: banded<ResultRow>(rows),
  };
}

function aggBlock(a: AggregateResult): ResultsBlock {
  const rows = a.rows.map((r) => ({ pos: posText(r.pos, r.tied), pn: r.pos, pz: r.pz, grid: gridOf(r.grid), name: r.name, cols: r.cols.map((c) => ({ s: c.score, x: c.x })), t: r.total, x: r.x }));
  return { code: '', title: a.name, sub: a.sub, labs: a.labs, rows: banded<ResultRow>(rows) };
}

/** Every results table: one per prize group of each event in order, then one per aggregate. */
export function resultBlocks(book: RankBook, aggs: readonly AggregateResult[] = aggResults()): ResultsBlock[] {
  const out: ResultsBlock[] = [];
  for (const code of resultEvents(book)) {
    const ev = libEvent(code);
    const first = book.get(code)?.ranked.rows[0];
    const labs = (first?.prac ?? []).map((_, i) => ev?.plab?.[i] || `P${i + 1}`);
    for (const g of book.get(code)?.groups ?? []) if (g.rows.length) out.push(groupBlock(code, g, labs));
  }
  return [...out, ...aggs.map(aggBlock)];
}

const NAMES = new Intl.Collator();

/** Everyone with a counted card in a running event, by name, with their placings by event code. */
export function competitorRows(book: RankBook): CompetitorRow[] {
  const codes = [...book.keys()];
  const placings = new Map<string, Placing[]>();
  for (const code of codes) {
    for (const g of book.get(code)?.groups ?? []) {
      for (const r of g.rows) {
        const list = placings.get(r.entry.id) ?? [];
        list.push({ c: code, p: posText(r.gpos, r.gtied), pz: r.gprize > 0 });
        placings.set(r.entry.id, list);
      }
    }
  }
  const shot = (e: Entry): boolean => codes.some((c) => counted(own<Card>(S.cards, cardKey(e.id, c))));
  return list<Entry>(S.entries)
    .filter((e) => isRecord(e) && shot(e))
    .sort((a, b) => NAMES.compare(String(a.name ?? ''), String(b.name ?? '')))
    .map((e) => ({
      grid: gridOf(e.grid),
      name: String(e.name ?? ''),
      club: String(e.club ?? ''),
      ev: (placings.get(e.id) ?? []).sort((a, b) => byText(a.c, b.c)),
    }));
}
