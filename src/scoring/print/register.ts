// The attendance register: a page (or more) per day for competitors to sign in, with room at the
// foot for late arrivals. Headings repeat on every printed page of a day.
import { html, type Markup } from '../../core/html';
import { dmy } from '../../core/dates';
import { gridShow } from '../../core/rules/grid';
import { list } from '../../core/rules/lookups';
import { isRecord, text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { byText } from '../../core/text';
import type { Day, Entry, EntryEvent } from '../../core/record/types';

/** Empty rows left at the foot of each day for late arrivals. */
export const LATE_ROWS = 10;

export interface RegisterLine {
  entry: Entry;
  /** the entry's event codes on the day, sorted as text */
  codes: string[];
}

/** "smith jo smith": the last word of the name, a space and the whole name, in lower case. */
export function surnameKey(name: unknown): string {
  const whole = text(name).trim();
  return `${whole.split(/\s+/).at(-1) ?? ''} ${whole}`.toLowerCase();
}

/** The entries with an event on the day, whatever their attendance or status, by surname key. */
export function registerLines(day: string): RegisterLine[] {
  const lines: (RegisterLine & { key: string })[] = [];
  for (const e of list<Entry>(S.entries)) {
    if (!isRecord(e)) continue;
    const codes = list<EntryEvent>(e.events).filter((ev) => isRecord(ev) && ev.day === day).map((ev) => text(ev.code));
    if (codes.length) lines.push({ entry: e, codes: codes.sort(byText), key: surnameKey(e.name) });
  }
  return lines.sort((a, b) => a.key.localeCompare(b.key)).map(({ entry, codes }) => ({ entry, codes }));
}

function headLine(d: Day): string {
  const date = dmy(d.date);
  const venue = text(S.meeting?.venue).trim();
  return `ATTENDANCE REGISTER · ${text(d.label)}${date ? ' ' + date : ''}${venue ? ' · ' + venue : ''}`;
}

const EMPTY = html`<tr class="late"><td></td><td class="g"></td><td class="ev"></td><td class="sg"></td></tr>`;

function dayHTML(d: Day, lines: RegisterLine[]): Markup {
  const rows = lines.map(({ entry, codes }) => html`<tr><td><b>${text(entry.name)}</b></td><td class="g">${gridShow(entry.grid)}</td><td class="ev">${codes.join(' ')}</td><td class="sg"></td></tr>`);
  return html`<div class="ro rg"><table><thead><tr><th colspan="4"><h1>${text(S.meeting?.name)}</h1><h2>${headLine(d)}</h2></th></tr>
<tr class="rgc"><th>NAME</th><th class="g">GRID</th><th>EVENTS</th><th class="sg">SIGNATURE</th></tr></thead>
<tbody>${rows}${Array.from({ length: LATE_ROWS }, () => EMPTY)}</tbody></table></div>`;
}

/** The whole register: every day that someone shoots on, in meeting order. */
export function registerHTML(): Markup {
  const days = list<Day>(S.meeting?.days).filter(isRecord);
  return html`${days.map((d) => {
    const lines = registerLines(text(d.id));
    return lines.length ? dayHTML(d, lines) : '';
  })}`;
}
