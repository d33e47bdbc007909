// One response row of an entry form made into an entry: the name, contact details, RO duty and an
// event for each event column the competitor filled in, with a note wherever the day needs a look.
import type { Entry, EntryEvent } from '../../core/record/types';
import { mailFix } from '../../wrapup/mail/mail';
import type { DayMatch } from '../setup/dayMatch';
import type { ColumnMap, EventColumn } from './formColumns';

/** The cell of a column; a missing column or a cell past the end of a short row is empty. */
export function cellOf(row: readonly string[], col: number | undefined): string {
  return col !== undefined && col < row.length ? row[col] : '';
}

/** The day match of one cell (`dayMatcher` of the meeting's days). */
export type DayOf = (cell: string) => Readonly<DayMatch>;

/** White space that one space between words would change: a run, or any other than a plain space. */
const LOOSE_SPACE = /[^\S ]| {2}/;

/** The row's full name, one space between words; "" when it has none. */
export function rowName(row: readonly string[], cols: ColumnMap): string {
  const name = cols.name !== undefined ? cellOf(row, cols.name) : `${cellOf(row, cols.first)} ${cellOf(row, cols.last)}`;
  return (LOOSE_SPACE.test(name) ? name.replace(/\s+/g, ' ') : name).trim();
}

function contacts(e: Entry, row: readonly string[], cols: ColumnMap): void {
  const email = cellOf(row, cols.email).trim();
  if (email.includes('@')) e.email = mailFix(email);
  const phone = cellOf(row, cols.phone).trim();
  if (phone) e.phone = phone;
  const whatsapp = cellOf(row, cols.whatsapp).trim();
  if (whatsapp) e.whatsapp = whatsapp;
}

function roDuty(e: Entry, row: readonly string[], cols: ColumnMap): void {
  if (cols.ro === undefined) return;
  const text = cellOf(row, cols.ro);
  if (!/yes|sat|sun|day/i.test(text)) return;
  e.ro = true;
  e.notes!.push(`RO/range staff: ${text}`);
}

function hasCode(events: readonly EntryEvent[], code: string): boolean {
  for (const v of events) if (v.code === code) return true;
  return false;
}

/** One event per code: a second column of a code already taken in this row is passed over. */
function events(e: Entry, row: readonly string[], evCols: readonly EventColumn[], dayOf: DayOf): void {
  for (const { col, code } of evCols) {
    const text = cellOf(row, col);
    if (!text) continue;
    const m = dayOf(text);
    if (m.ro) e.ro = true;
    if (m.ro || m.raw === undefined || hasCode(e.events, code)) continue;
    e.events.push({ code, day: m.day } as EntryEvent);
    if (m.multi) e.notes!.push(`${code}: chose "${m.raw}". Put on the first day; check.`);
    else if (!m.day) e.notes!.push(`${code}: "${m.raw}" doesn't match a day in Setup.`);
  }
}

/** The entry a row gives, without an id yet; null for a row without a name. */
export function rowEntry(row: readonly string[], cols: ColumnMap, evCols: readonly EventColumn[], dayOf: DayOf): Entry | null {
  const name = rowName(row, cols);
  if (!name) return null;
  const e: Entry = {
    id: '',
    name,
    grid: cellOf(row, cols.grid).trim(),
    club: cellOf(row, cols.club).trim(),
    ts: cellOf(row, cols.ts),
    ro: false,
    events: [],
    notes: [],
  };
  contacts(e, row, cols);
  roDuty(e, row, cols);
  events(e, row, evCols, dayOf);
  return e;
}
