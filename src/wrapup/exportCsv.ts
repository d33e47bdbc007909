// The Export / Import pane's two CSV files: every ranked row of every event with its prize group,
// and the plain stats file of GRID, event, score and X.
import { text } from '../core/record/read';
import { S } from '../core/record/state';
import { activeEvents, libEvent } from '../core/rules/lookups';
import { prizeGroups, type GroupRow } from '../scoring/results/prizes';
import { ranking } from '../scoring/results/ranking';
import { csvCell } from './csvCell';

const RESULTS_HEAD = ['Meeting', 'Event', 'Course', 'Gun type', 'Class', 'Position', 'Tied', 'Prize', 'GRID', 'Name', 'Club', 'Score', 'X', 'Practices', 'Status'];

// A spreadsheet takes a field beginning with one of these as a formula: a name typed as
// "=HYPERLINK(…)" must open as the text it is.
const FORMULA_START = /^[=+\-@\t\r]/;

/** A text the competitor or organiser typed, kept as text when a spreadsheet opens it. */
export function sheetText(v: unknown): string {
  const s = text(v);
  return FORMULA_START.test(s) ? "'" + s : s;
}

const practices = (r: GroupRow, hasPrac: boolean) => (hasPrac ? r.prac.map((p) => `${p.score}-${p.x}`).join(' ') : '');

function resultLine(meeting: string, code: string, r: GroupRow): string {
  const ev = libEvent(code);
  return [
    meeting,
    code,
    sheetText(ev?.cname),
    ev?.cls ?? '',
    r.cl,
    r.gpos,
    r.gtied ? '=' : '',
    r.gprize || '',
    sheetText(r.entry.grid),
    sheetText(r.entry.name),
    sheetText(r.entry.club),
    r.total,
    r.x,
    practices(r, !!ev?.prac.length),
    text(r.card.status),
  ]
    .map(csvCell)
    .join(',');
}

/** The results CSV: one line per row of each active event's prize groups, in group order; LF between lines. */
export function resultsCSV(): string {
  const meeting = sheetText(S.meeting.name);
  const lines = [RESULTS_HEAD.join(',')];
  for (const code of activeEvents()) for (const g of prizeGroups(code)) for (const r of g.rows) lines.push(resultLine(meeting, code, r));
  return lines.join('\n');
}

/** The stats CSV: GRID (or "NONE"), event, score and X of every ranked row; CR LF between lines. */
export function statsCSV(): string {
  const lines = ['GRID,Event,Score,X'];
  for (const code of activeEvents()) {
    for (const r of ranking(code).rows) lines.push([csvCell(text(r.entry.grid) || 'NONE'), code, csvCell(r.total), csvCell(r.x)].join(','));
  }
  return lines.join('\r\n');
}
