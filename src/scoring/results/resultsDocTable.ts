// The tables of the printed results, as plain rows: one per prize group of every shown event,
// then one per aggregate. Drawing them into pages is resultsDoc's work.
import { libEvent } from '../../core/rules/lookups';
import { aggResults, type AggregateResult } from './agg';
import type { ClassLetter } from './classes';
import { prizeGroups, type GroupRow, type PrizeGroup } from './prizes';
import { docEvents, isFinal } from './resultsEvents';

export interface DocCol {
  score: number | string;
  x: number | string;
}

export interface DocRow {
  pos: number;
  tied: boolean;
  /** within the prize places: the name prints bold */
  prize: boolean;
  grid: string;
  name: string;
  cols: DocCol[];
  total: number;
  x: number;
}

export interface DocTable {
  title: string;
  /** the class of a class group; absent for a whole event or an aggregate */
  cls?: ClassLetter;
  sub?: string;
  labels: string[];
  rows: DocRow[];
  final: boolean;
}

/** A practice's printed label: the library's label, else "Practice" and its number. */
function labels(code: string): string[] {
  const ev = libEvent(code);
  return (ev?.prac ?? []).map((_, i) => ev?.plab?.[i] || `Practice ${i + 1}`);
}

function groupRow(r: GroupRow): DocRow {
  return {
    pos: r.gpos,
    tied: r.gtied,
    prize: r.gprize > 0,
    grid: String(r.entry.grid ?? ''),
    name: String(r.entry.name ?? ''),
    cols: r.prac.map((p) => ({ score: p.score, x: p.x })),
    total: r.total,
    x: r.x,
  };
}

function groupTable(code: string, g: PrizeGroup): DocTable {
  const ev = libEvent(code);
  const t: DocTable = { title: `${code} - ${ev?.cname ?? ''} ${ev?.cls ?? ''}`.trim(), labels: labels(code), rows: g.rows.map(groupRow), final: isFinal(code) };
  if (g.cls) t.cls = g.cls;
  return t;
}

/** One table per prize group of the event; none when nothing is ranked. */
export function eventTables(code: string): DocTable[] {
  return prizeGroups(code).filter((g) => g.rows.length > 0).map((g) => groupTable(code, g));
}

function aggTable(a: AggregateResult): DocTable {
  const rows = a.rows.map((r) => ({ pos: r.pos, tied: r.tied, prize: r.pz, grid: r.grid, name: r.name, cols: r.cols, total: r.total, x: r.x }));
  return { title: a.name, sub: a.sub, labels: a.labs, rows, final: a.fin };
}

/** Every table of the printed results, in print order. */
export function docTables(): DocTable[] {
  return [...docEvents().flatMap(eventTables), ...aggResults().map(aggTable)];
}
