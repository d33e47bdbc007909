// Run-out sheets: one page per competitor with every shoot in time order. The same order feeds
// every other list of a competitor's shoots (mails, published entries).
import { html, type Markup } from '../../core/html';
import { gridShow } from '../../core/rules/grid';
import { cardKey, dayBy, detTo, libEvent, list, noTimeNote, rangeBy } from '../../core/rules/lookups';
import { isRecord, text } from '../../core/record/read';
import { S } from '../../core/record/state';
import type { Day, Detail, Entry, EntryEvent } from '../../core/record/types';
import { lanesText } from '../cards/payload';
import { detailNos, slotIndex, type SlotAt, type SlotIndex } from './slotIndex';

export interface RunOutRow {
  event: EntryEvent;
  /** where the shoot is squadded, or null */
  slot: SlotAt | null;
}

/** What a run of pages works out once: where shoots are, the days' places, detail numbers, the no-times note. */
export interface SheetFacts {
  index: SlotIndex;
  places: Map<string, number>;
  nos: Map<Detail, number>;
  note: string;
}

export function sheetFacts(): SheetFacts {
  return { index: slotIndex(), places: dayPlaces(), nos: detailNos(), note: noTimeNote() };
}

/** Day id to its place in the meeting. */
function dayPlaces(): Map<string, number> {
  return new Map(list<Day>(S.meeting?.days).map((d, i) => [isRecord(d) ? text(d.id) : '', i]));
}

/** Unsquadded rows first, then by the day's place (D10 after D2; a day no longer in the meeting last), then start. */
function rank(r: RunOutRow, places: Map<string, number>): [number, number] {
  if (!r.slot) return [-1, 0];
  return [places.get(r.slot.d.day) ?? places.size, Number(r.slot.d.start) || 0];
}

/** The entry's shoots in time order; rows that compare equal keep the entry's event order. */
export function runOutRows(entry: Entry, index: SlotIndex = slotIndex(), places: Map<string, number> = dayPlaces()): RunOutRow[] {
  if (!isRecord(entry)) return [];
  const id = text(entry.id);
  const rows = list<EntryEvent>(entry.events)
    .filter(isRecord)
    .map((event) => ({ event, slot: index.get(cardKey(id, text(event.code))) ?? null }));
  const keys = new Map(rows.map((r) => [r, rank(r, places)]));
  return rows.sort((a, b) => {
    const [x, y] = [keys.get(a)!, keys.get(b)!];
    return x[0] - y[0] || x[1] - y[1];
  });
}

function eventText(code: string): string {
  const ev = libEvent(code);
  return ev ? [code, ev.cname, ev.cls].filter(Boolean).join(' ') : code;
}

function rowHTML(r: RunOutRow, nos: Map<Detail, number>): Markup {
  const code = text(r.event.code);
  if (!r.slot) return html`<tr><td>-</td><td><b>Not squadded yet</b></td><td>${eventText(code)}</td><td></td><td></td><td></td></tr>`;
  const { d, s } = r.slot;
  return html`<tr><td>${text(dayBy(d.day)?.label)}</td><td><b>${detTo(d)}</b></td><td>${eventText(code)}</td><td>${text(rangeBy(d.range)?.name)}</td><td>${nos.get(d) || ''}</td><td>${lanesText(s.lane, s.span)}</td></tr>`;
}

/** "SPRING OPEN · GRID 0042 · Ashdown RPC": the meeting in capitals, the GRID and the club when there is one. */
function subLine(e: Entry): string {
  const club = text(e.club).trim();
  return [text(S.meeting?.name).toUpperCase(), `GRID ${gridShow(e.grid)}`, club].filter(Boolean).join(' · ');
}

/** One competitor's run-out page; a run of pages passes the facts it worked out once. */
export function runOutHTML(entry: Entry, facts: SheetFacts = sheetFacts()): Markup {
  const e = isRecord(entry) ? entry : ({} as Entry);
  const rows = runOutRows(e, facts.index, facts.places);
  return html`<div class="ro"><h1>${text(e.name)}</h1><h2>${subLine(e)}</h2>
<table><thead><tr><th>DAY</th><th>TIME</th><th>EVENT</th><th>RANGE</th><th>DETAIL</th><th>LANE</th></tr></thead>
<tbody>${rows.map((r) => rowHTML(r, facts.nos))}</tbody></table>${facts.note ? html`<p class="ron"><b>${facts.note}</b></p>` : ''}</div>`;
}

/** The entries that get a page: those with at least one event, in entry order. */
export function runOutEntries(): Entry[] {
  return list<Entry>(S.entries).filter((e) => isRecord(e) && list(e.events).length > 0);
}

/** Every run-out page, one per entry with an event, the squad walked once. */
export function runOutsHTML(): Markup {
  const facts = sheetFacts();
  return html`${runOutEntries().map((e) => runOutHTML(e, facts))}`;
}
