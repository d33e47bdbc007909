import { S } from '../../core/record/state';
import { isRecord, list, text } from '../../core/record/read';
import { num, pence } from '../../core/money';
import { csvCell } from '../csvCell';
import type { Entry } from '../../core/record/types';
import { feeDisc, feeOf, feeSaved, feesOn, feeView, payState, type FeeExtra } from './fees';
import { plural } from '../../core/text';

// The meeting's money: the typed income and cost lines, and the sums the Financials pane, its
// statement and its spreadsheet show. Fees come from the fee model alone; nothing here is stored.

export type FinPer = '' | 'comp' | 'entry';

/** One typed line: `amt` is pounds, or null while its box is empty. */
export interface FinLine {
  what: string;
  amt: number | null;
  per?: FinPer;
  done?: boolean;
  [k: string]: unknown;
}

export interface FinRecord {
  inc: FinLine[];
  out: FinLine[];
  [k: string]: unknown;
}

/** A summary row: an automatic one has a note and no line; `each` is null on "Entries". */
export interface FinRow {
  what: string;
  note?: string;
  n: number;
  each: number | null;
  amt: number;
  done?: boolean;
  line?: FinLine;
}

export interface FinSummary {
  auto: FinRow[];
  inc: FinRow[];
  out: FinRow[];
  all: number;
  income: number;
  costs: number;
  got: number;
  paid: number;
  day: number;
  feeGot: number;
  profit: number;
  hand: number;
}

export const FIN_PER: readonly { code: FinPer; label: string }[] = [
  { code: '', label: 'in total' },
  { code: 'comp', label: 'each competitor' },
  { code: 'entry', label: 'each entry' },
];

export const FIN_IDEAS: readonly string[] = ['Range hire', 'Targets', 'Trophies and medals', 'Range officers', 'Catering', 'Printing', 'Postage', 'Insurance', 'Levy'];

/** The meeting's finance record, made (or its lists mended) on first use, for editing; no commit. */
export function finData(): FinRecord {
  const had = S.meeting.fin;
  const f = (isRecord(had) ? had : {}) as Partial<FinRecord>;
  if (!Array.isArray(f.inc)) f.inc = [];
  if (!Array.isArray(f.out)) f.out = [];
  S.meeting.fin = f;
  return f as FinRecord;
}

/** The typed lines for reading, never written to the meeting. */
function finView(): FinRecord {
  const had = S.meeting.fin;
  const f = isRecord(had) ? had : {};
  return { inc: list<FinLine>(f.inc).filter(isRecord), out: list<FinLine>(f.out).filter(isRecord) };
}

export function finRound(amount: unknown): number {
  return pence(amount) / 100;
}

const GROUPED = new Intl.NumberFormat('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "£1,234.50", or "-£1,234.50" when negative. */
export function finM(amount: unknown): string {
  const p = pence(amount);
  return (p < 0 ? '-£' : '£') + GROUPED.format(Math.abs(p) / 100);
}

export function finWord(sum: Pick<FinSummary, 'profit'>): 'Profit' | 'Loss' {
  return sum.profit < 0 ? 'Loss' : 'Profit';
}

export function finName(line: { what?: unknown }): string {
  return text(line.what).trim() || 'Unnamed';
}

const sumOf = (xs: number[]) => xs.reduce((s, x) => s + pence(x), 0) / 100;

function typedRow(line: FinLine, comps: number, events: number): FinRow {
  const n = line.per === 'comp' ? comps : line.per === 'entry' ? events : 1;
  const each = line.amt === null || line.amt === undefined ? 0 : num(line.amt);
  return { what: text(line.what), n, each, amt: finRound(each * n), done: line.done === true, line };
}

/** Each named extra once, under the first extra of that name (the one fee lines charge). */
function namedExtras(): FeeExtra[] {
  const seen = new Set<string>();
  return list<FeeExtra>(feeView().extras).filter((x) => {
    if (!isRecord(x) || typeof x.name !== 'string' || !x.name || seen.has(x.name)) return false;
    seen.add(x.name);
    return true;
  });
}

function extraRows(entries: Entry[]): FinRow[] {
  const chosen = new Map<string, number>();
  for (const e of entries) for (const name of list<unknown>(e.extras)) if (typeof name === 'string') chosen.set(name, (chosen.get(name) ?? 0) + 1);
  return namedExtras()
    .map((x) => {
      const n = chosen.get(x.name) ?? 0;
      return { what: x.name, note: String(n), n, each: num(x.price), amt: finRound(n * num(x.price)) };
    })
    .filter((r) => r.n > 0);
}

function entriesNote(events: number, comps: number, saved: number, disc: number): string {
  let note = `${plural(events, 'entry', 'entries')}, ${plural(comps, 'competitor', 'competitors')}`;
  if (saved > 0) note += `, less ${finM(saved)} multi-entry`;
  if (disc > 0) note += `, less ${finM(disc)} RO and member discounts`;
  return note;
}

/** Everything the pane, the statement and the spreadsheet show, worked out afresh. */
export function finSum(): FinSummary {
  const entries = list<Entry>(S.entries).filter(isRecord);
  const comps = entries.filter((e) => list(e.events).length > 0).length;
  const events = entries.reduce((s, e) => s + list(e.events).length, 0);
  const fee = new Map(entries.map((e) => [e, feeOf(e)]));
  const all = sumOf([...fee.values()]);
  const byState = (st: string) => sumOf(entries.filter((e) => payState(e) === st).map((e) => fee.get(e)!));
  const extras = extraRows(entries);
  const saved = sumOf(entries.map(feeSaved));
  const disc = sumOf(entries.map(feeDisc));
  const head: FinRow = { what: 'Entries', note: entriesNote(events, comps, saved, disc), n: events, each: null, amt: finRound(all - sumOf(extras.map((r) => r.amt))) };
  const typed = finView();
  const inc = typed.inc.map((l) => typedRow(l, comps, events));
  const out = typed.out.map((l) => typedRow(l, comps, events));
  const feeGot = byState('paid');
  const income = finRound(all + sumOf(inc.map((r) => r.amt)));
  const costs = sumOf(out.map((r) => r.amt));
  const got = finRound(feeGot + sumOf(inc.filter((r) => r.done).map((r) => r.amt)));
  const paid = sumOf(out.filter((r) => r.done).map((r) => r.amt));
  return { auto: [head, ...extras], inc, out, all, income, costs, got, paid, day: byState('day'), feeGot, profit: finRound(income - costs), hand: finRound(got - paid) };
}

export interface FinSub {
  inc: string;
  out: string;
  hand: string;
}

/** The three sub-lines under the tiles: received, paid, in hand. */
export function finSub(s: FinSummary): FinSub {
  const toCome = finRound(s.income - s.got);
  const toPay = finRound(s.costs - s.paid);
  return {
    inc: `${finM(s.got)} received` + (toCome > 0 ? `, ${finM(toCome)} to come` : ''),
    out: `${finM(s.paid)} paid` + (toPay > 0 ? `, ${finM(toPay)} to pay` : ''),
    hand: s.hand < 0 ? `${finM(-s.hand)} out of pocket now` : `${finM(s.hand)} in hand now`,
  };
}

/** The line under the automatic income, before its "Entries" link: "" while fees are off. */
export function finFeeLine(s: FinSummary): string {
  if (!feesOn()) return '';
  const rest = finRound(s.all - s.feeGot - s.day);
  return `${finM(s.feeGot)} paid` + (s.day > 0 ? `, ${finM(s.day)} on the day` : '') + (rest > 0 ? `, ${finM(rest)} not paid` : '') + '.';
}

const cents = (v: number) => (pence(v) / 100).toFixed(2);

function csvLine(cells: unknown[]): string {
  return cells.map(csvCell).join(',');
}

/** The spreadsheet's text (the download puts a byte order mark before it). */
export function finCSV(): string {
  const s = finSum();
  const rows: unknown[][] = [['Section', 'Item', 'Each', 'Number', 'Total', 'Status']];
  if (feesOn()) for (const r of s.auto) rows.push(['Income', r.what, r.each === null ? '' : cents(r.each), r.n, cents(r.amt), '']);
  for (const r of s.inc) rows.push(['Income', finName(r), cents(r.each ?? 0), r.n, cents(r.amt), r.done ? 'Received' : 'To come']);
  for (const r of s.out) rows.push(['Costs', finName(r), cents(r.each ?? 0), r.n, cents(r.amt), r.done ? 'Paid' : 'To pay']);
  const totals: [string, number][] = [['Income', s.income], ['Costs', s.costs], [finWord(s), Math.abs(s.profit)], ['Received so far', s.got], ['Paid out so far', s.paid]];
  for (const [what, v] of totals) rows.push(['Total', what, '', '', cents(v), '']);
  return rows.map(csvLine).join('\r\n');
}

/** The file the "Spreadsheet" button downloads. */
export function finCSVName(): string {
  return (text(S.meeting.short).trim() || 'ZRN') + '-financials.csv';
}
