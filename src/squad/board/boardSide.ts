// The board's side bar: who is absent or on hold, the Not squadded tray, Retired, DQ / Expelled,
// the squad checks of the shown day and the key to the marks.
import { html, raw, type Markup } from '../../core/html';
import { dayBy, isTwo, list } from '../../core/rules/lookups';
import type { Entry, EntryEvent, Slot } from '../../core/record/types';
import type { BoardData } from './boardData';
import { trayNameHTML } from './boardName';

const section = (title: string, body: Markup | Markup[]) => html`<section class="sb"><h4>${title}</h4>${body}</section>`;

function entries(data: BoardData): Entry[] {
  return [...data.entries.values()];
}

function absentHTML(data: BoardData): Markup | string {
  const out = entries(data).filter((e) => e.att);
  if (!out.length) return '';
  const rows = out.map(
    (e) =>
      html`<div class="att"><b>${String(e.name ?? '')}</b><span class="pill ${e.att === 'absent' ? 'bad' : 'late'}">${e.att === 'absent' ? 'Absent' : 'On hold'}</span><button type="button" class="good" data-act="arrived" data-entry="${e.id}">Arrived</button></div>`,
  );
  return section(`Absent or on hold (${out.length})`, rows);
}

function trayHTML(data: BoardData): Markup {
  const mine = data.checks.unplaced.filter((p) => p.day === data.dayId);
  const body = mine.length
    ? mine.map((p) => trayNameHTML(p.entry, p.code, isTwo(p.code), data))
    : [html`<p class="muted">Everyone on ${data.label} has a detail.</p>`];
  return section(`Not squadded (${mine.length})`, html`<div id="tray" class="tray">${body}</div>`);
}

/** Whether an event belongs on the shown day's lists: its day is the shown day, or no day of the meeting. */
function onDay(ev: EntryEvent, data: BoardData): boolean {
  return ev.day === data.dayId || !ev.day || !dayBy(ev.day);
}

function outRow(e: Entry, ev: EntryEvent, cls: string, pill: string): Markup {
  return html`<div class="pmrow" data-pmrow="${e.id}|${ev.code}"><b class="${cls}">${String(e.name ?? '')}</b><span class="muted">${ev.code}</span><span class="pill ${cls}">${pill}</span></div>`;
}

/** Rows of the shown day's shoots that are out: retired ones, then the disqualified and expelled. */
function outHTML(data: BoardData): Markup[] {
  const ret: Markup[] = [];
  const dq: Markup[] = [];
  for (const e of entries(data)) {
    for (const ev of list<EntryEvent>(e.events)) {
      if (!ev || typeof ev !== 'object' || !onDay(ev, data)) continue;
      if (e.dq || ev.dq) dq.push(outRow(e, ev, 'dq', e.dq ? 'Expelled' : 'DQ'));
      else if (ev.ret) ret.push(outRow(e, ev, 'ret', 'Retired'));
    }
  }
  return [ret.length ? section('Retired', ret) : html``, dq.length ? section('DQ / Expelled', dq) : html``];
}

function daySlots(data: BoardData): Slot[] {
  return data.details.flatMap((d) => list<Slot>(d.slots).filter((s) => s && typeof s === 'object'));
}

function checksHTML(data: BoardData): Markup {
  const slots = daySlots(data);
  const clashing = slots.filter((s) => data.checks.clash.has(s));
  const names = [...new Set(clashing.map((s) => String(data.entries.get(s.entry)?.name ?? '?')))];
  const b2b = slots.filter((s) => data.checks.b2b.has(s)).length;
  const lines: Markup[] = [];
  if (!clashing.length && !data.checks.issues.length) lines.push(html`<li class="muted">No clashes.</li>`);
  for (const n of names) lines.push(html`<li class="bad">${n} is in two details at the same time.</li>`);
  for (const i of data.checks.issues) lines.push(html`<li class="bad">${i.txt}</li>`);
  for (const o of data.checks.over) if (o.day === data.dayId) lines.push(html`<li class="amber">${o.txt}</li>`);
  if (b2b) lines.push(html`<li class="soft">${b2b} back-to-back ${b2b > 1 ? 'details' : 'detail'} (allowed; avoided where possible).</li>`);
  return section('Checks', html`<ul class="checks">${lines}</ul>`);
}

const KEY: readonly (readonly [string, string])[] = [
  ['two', 'Takes two lanes'],
  ['clash', 'Clash'],
  ['b2b', 'Back-to-back'],
  ['late', 'Past the finish'],
  ['ok', 'Card checked'],
  ['miss', 'Card missing'],
  ['ret', 'Retired'],
  ['dq', 'DQ / Expelled'],
];

const NOTE = raw(
  "Drag a name onto another to swap, or onto an empty lane to move. Click a name to move, retire or disqualify. Click a lane heading to close it, then use <b>Crisis</b> to re-squad what's left.",
);

function keyHTML(): Markup {
  const items = KEY.map(([k, label]) => html`<li><i class="sw sw-${k}"></i>${label}</li>`);
  return section('Key', html`<ul class="key">${items}</ul><p class="muted note">${NOTE}</p>`);
}

export function sideHTML(data: BoardData): Markup {
  return html`<aside class="sqside">${absentHTML(data)}${trayHTML(data)}${outHTML(data)}${checksHTML(data)}${keyHTML()}</aside>`;
}
