// The Export / Import pane's two CSV files: every ranked row of every event with its prize group,
// and the plain stats file of GRID, event, score and X.
import { text } from '../core/record/read';
import { S } from '../core/record/state';
import { activeEvents, libEvent } from '../core/rules/lookups';
import { prizeGroups, type GroupRow } from '../scoring/results/prizes';
import { ranking } from '../scoring/results/ranking';
import { csvCell } from './csvCell';
import type { Entry } from '../core/record/types';

const RESULTS_HEAD = ['Meeting', 'Event', 'Course', 'Gun type', 'Class', 'Position', 'Tied', 'Prize', 'GRID', 'Name', 'Club', 'Score', 'X', 'Practices', 'Status'];

// A spreadsheet takes a field beginning with one of these as a formula: a name typed as
// "=HYPERLINK(…)" must open as the text it is.
const FORMULA_START = /^[=+\-@\t\r]/;

/** A text the competitor or organiser typed, kept as text when a spreadsheet opens it. */
export function sheetText(v: unknown): string {
  const s = text(v);
  return FORMULA_START.test(s) ? "'" + s : s;
}

/** Each practice as its score, "-" and its Xs, joined by spaces; empty for a course without practices. */
function practices(r: GroupRow, hasPrac: boolean): string {
  let out = '';
  if (hasPrac) for (let i = 0; i < r.prac.length; i++) out += `${i ? ' ' : ''}${r.prac[i].score}-${r.prac[i].x}`;
  return out;
}

/** The fields every row of the event shares: meeting, event, course and gun type. */
function eventFields(meeting: string, code: string): string {
  const ev = libEvent(code);
  return [meeting, code, sheetText(ev?.cname), ev?.cls ?? ''].map(csvCell).join(',');
}

/** GRID, name and club: the same on every row of the entry, so written once per entry. */
function entryFields(e: Entry): string {
  return [sheetText(e.grid), sheetText(e.name), sheetText(e.club)].map(csvCell).join(',');
}

// The class letter, the places and the practices (numbers, "-" and spaces) never need quoting.
function resultLine(head: string, who: string, r: GroupRow, hasPrac: boolean): string {
  const place = `${r.cl},${r.gpos},${r.gtied ? '=' : ''},${r.gprize || ''}`;
  return `${head},${place},${who},${csvCell(r.total)},${csvCell(r.x)},${practices(r, hasPrac)},${csvCell(text(r.card.status))}`;
}

/** The results CSV: one line per row of each active event's prize groups, in group order; LF between lines. */
export function resultsCSV(): string {
  const meeting = sheetText(S.meeting.name);
  const lines = [RESULTS_HEAD.join(',')];
  const people = new Map<Entry, string>();
  for (const code of activeEvents()) {
    const head = eventFields(meeting, code);
    const hasPrac = !!libEvent(code)?.prac.length;
    for (const g of prizeGroups(code)) {
      for (const r of g.rows) {
        let who = people.get(r.entry);
        if (who === undefined) people.set(r.entry, (who = entryFields(r.entry)));
        lines.push(resultLine(head, who, r, hasPrac));
      }
    }
  }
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
