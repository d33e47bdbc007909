// One response row of an entry form made into an entry: the name, contact details, RO duty and an
// event for each event column the competitor filled in, with a note wherever the day needs a look.
import type { Entry, EntryEvent } from '../../core/record/types';
import { mailFix } from '../../wrapup/mail/mail';
import type { DayMatch } from '../setup/dayMatch';
import type { ColumnKey, ColumnMap, EventColumn } from './formColumns';

/** The cell of a column; a missing column or a cell past the end of a short row is empty. */
export function cellOf(row: readonly string[], col: number | undefined): string {
  return col !== undefined && col < row.length ? row[col] : '';
}

/** The day match of one cell (`dayMatcher` of the meeting's days). */
export type DayOf = (cell: string) => Readonly<DayMatch>;

const cell = (row: readonly string[], cols: ColumnMap, key: ColumnKey) => cellOf(row, cols[key]);

/** The row's full name, one space between words; "" when it has none. */
export function rowName(row: readonly string[], cols: ColumnMap): string {
  const name = cols.name !== undefined ? cell(row, cols, 'name') : `${cell(row, cols, 'first')} ${cell(row, cols, 'last')}`;
  return name.replace(/\s+/g, ' ').trim();
}

function contacts(e: Entry, row: readonly string[], cols: ColumnMap): void {
  const email = cell(row, cols, 'email').trim();
  if (email.includes('@')) e.email = mailFix(email);
  const phone = cell(row, cols, 'phone').trim();
  if (phone) e.phone = phone;
  const whatsapp = cell(row, cols, 'whatsapp').trim();
  if (whatsapp) e.whatsapp = whatsapp;
}

function roDuty(e: Entry, row: readonly string[], cols: ColumnMap): void {
  if (cols.ro === undefined) return;
  const text = cell(row, cols, 'ro');
  if (!/yes|sat|sun|day/i.test(text)) return;
  e.ro = true;
  e.notes!.push(`RO/range staff: ${text}`);
}

/** One event per code: a second column of a code already taken in this row is passed over. */
function events(e: Entry, row: readonly string[], evCols: readonly EventColumn[], dayOf: DayOf): void {
  for (const { col, code } of evCols) {
    const text = cellOf(row, col);
    if (!text) continue;
    const m = dayOf(text);
    if (m.ro) e.ro = true;
    if (m.ro || m.raw === undefined || e.events.some((v) => v.code === code)) continue;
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
    grid: cell(row, cols, 'grid').trim(),
    club: cell(row, cols, 'club').trim(),
    ts: cell(row, cols, 'ts'),
    ro: false,
    events: [],
    notes: [],
  };
  contacts(e, row, cols);
  roDuty(e, row, cols);
  events(e, row, evCols, dayOf);
  return e;
}
