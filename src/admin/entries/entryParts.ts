// Markup of the entry editor's sections, each drawn from the box's state alone; entryEditor.ts
// puts them on the page and wires them.
import { CBY } from '../../core/rules/courses';
import { text } from '../../core/record/read';
import { gridCheck, gridShow } from '../../core/rules/grid';
import { html, raw, type Markup } from '../../core/html';
import { activeEvents, dayBy, detAt, libEvent, list, slotOf } from '../../core/rules/lookups';
import { money, num } from '../../core/money';
import { S } from '../../core/record/state';
import { byText } from '../../core/text';
import type { Day, Entry, EntryEvent } from '../../core/record/types';
import { CLS_ORDER, prizeBy, rawClass } from '../../scoring/results/classes';
import { dayPM } from '../../squad/engine/dayAssign';
import { feeSaved, feeOf, feeView, PAY, payState } from '../../wrapup/money/fees';
import { hasCard, type EntryBoxState } from './entryCopy';
import { firstAlt } from './entriesView';

/**
 * Holes and non-objects are dropped here, so the two switches can read a day's id and label
 * without checking it again.
 */
const days = (): Day[] => list<Day>(S.meeting?.days).filter((d) => d && typeof d === 'object');
/**
 * Writes the attribute for both states: aria-pressed="false" marks a toggle that is off, while
 * leaving it out would mark a plain button.
 */
const pressed = (on: boolean) => raw(` aria-pressed="${on}"`);

/** The national list line: a pill for the check, and Use / Keep when the list spells the name otherwise. */
export function gridLineHTML(work: Entry): Markup {
  // With neither a name nor a GRID, blanks counting as empty, there is nothing to check and the
  // line stays away.
  if (!text(work.name).trim() && !text(work.grid).trim()) return html``;
  const chk = gridCheck(work);
  const label = chk.st === 'ok' ? '✓ On the NRA list' : chk.st === 'nick' ? `✓ ${chk.nra ?? ''}` : chk.txt;
  // Only a differing spelling needs a decision, so only then do the two data-grid buttons appear.
  const fix = chk.st === 'differs'
    ? html` <button type="button" class="mini" data-grid="use">Use ${firstAlt(chk.nra ?? '')}</button><button type="button" class="mini" data-grid="keep">Keep</button>`
    : '';
  return html`<span class="pill ${chk.cls}" title="${chk.txt}">${label}</span>${fix}`;
}

/** What the squad says of one event in the box. */
export function evStatus(st: EntryBoxState, ev: EntryEvent): string {
  // The order of these tests matters: a score card outranks squadding, so a carded event says so
  // even after its day was changed in the box.
  if (hasCard(st.heldId, ev.code)) return 'Has a score card';
  // The comparison is with st.start, not with the last click. If the start copy has day A and a
  // slot, choosing day B gives "Needs squadding again", and going back to A shows the slot once
  // more. An event missing from the start copy is "Not squadded".
  const was = list<EntryEvent>(st.start.events).find((e) => e?.code === ev.code);
  const at = was && st.heldId ? slotOf(st.heldId, ev.code) : null;
  if (!was || !at) return 'Not squadded';
  // A missing day may be undefined in one copy and null in the other; both become null here, so
  // that difference does not pass for a change of day.
  if ((ev.day ?? null) !== (was.day ?? null)) return 'Needs squadding again';
  return `${text(dayBy(at.d.day)?.label)} ${detAt(at.d)} · Lane ${at.s.lane}`;
}

function daySwitch(ev: EntryEvent): Markup {
  const all = days();
  if (all.length < 2) return html``;
  const btns = all.map((d) => html`<button type="button" class="segb" data-day="${d.id}"${pressed(ev.day === d.id)}>${text(d.label) || d.id}</button>`);
  return html`<div class="seg" role="group" aria-label="Day">${btns}</div>`;
}

function sessionSwitch(ev: EntryEvent): Markup {
  const all = days();
  // A meeting with one day uses that day whatever the event holds, as daySwitch draws no buttons
  // to choose it with. With several days, the event's own day decides.
  const day = all.length === 1 ? all[0] : ev.day ? dayBy(ev.day) : undefined;
  if (dayPM(day) === null) return html``;
  const b = (h: 'am' | 'pm') => html`<button type="button" class="segb" data-half="${h}"${pressed(ev.half === h)}>${h.toUpperCase()}</button>`;
  return html`<div class="seg" role="group" aria-label="Session">${b('am')}${b('pm')}</div>`;
}

function classChoice(work: Entry, code: string): Markup {
  if (prizeBy() !== 'class') return html``;
  const cur = rawClass(work, code);
  const opts = CLS_ORDER.map((l) => html`<option value="${l}"${l === cur ? raw(' selected') : ''}>${l}</option>`);
  return html`<select class="epkl" title="Class" aria-label="Class for ${code}">${opts}</select>`;
}

/**
 * The row's data-code names the event for its day, session and remove buttons, which carry no code
 * themselves. A code the library lacks still gets a row, with name and class left empty, so it can
 * be removed.
 */
function eventRow(st: EntryBoxState, ev: EntryEvent): Markup {
  const lib = libEvent(ev.code);
  const cal = html`<input class="epcal" placeholder="Calibre" aria-label="Calibre for ${ev.code}" maxlength="20" list="calList" autocomplete="off" value="${text(ev.cal)}">`;
  return html`<div class="eprow" data-code="${ev.code}">
<div class="epwhat"><b>${ev.code}</b> ${lib?.cname ?? ''} <span class="muted">${lib?.cls ?? ''}</span><div class="epst">${evStatus(st, ev)}</div></div>
<div class="epctl">${daySwitch(ev)}${sessionSwitch(ev)}${cal}${classChoice(st.work, ev.code)}<button type="button" class="mini danger" data-evx title="Remove" aria-label="Remove ${ev.code}">✕</button></div>
</div>`;
}

/** The running events the library knows that the working copy lacks, grouped by course in code order. */
function toAdd(work: Entry): { running: boolean; groups: [string, string[]][] } {
  const running = [...new Set(activeEvents().filter((c) => libEvent(c)))];
  const have = new Set(work.events.map((e) => e?.code));
  const by = new Map<string, string[]>();
  // Sorting before the grouping puts each course's codes in order: 1203 and 1201 both go under
  // "12", as 1201, 1203.
  for (const code of running.filter((c) => !have.has(c)).sort()) {
    const course = code.slice(0, 2);
    by.set(course, [...(by.get(course) ?? []), code]);
  }
  // The running flag lets addHTML tell "no events running", which needs a hint, from "all of them
  // already entered", which draws nothing.
  return { running: running.length > 0, groups: [...by.entries()].sort(([a], [b]) => byText(a, b)) };
}

function addHTML(work: Entry): Markup {
  const { running, groups } = toAdd(work);
  if (!running) return html`<p class="muted">Tick the courses running in Setup first.</p>`;
  if (!groups.length) return html``;
  const group = ([course, codes]: [string, string[]]) =>
    html`<div class="epgrp"><span class="epcourse">${CBY[course]?.name || course}</span>${codes.map((c) => html`<button type="button" class="mini" data-add="${c}">+ ${libEvent(c)?.cls ?? c}</button>`)}</div>`;
  return html`<h4>Add</h4><div class="epadd">${groups.map(group)}</div>`;
}

export function eventsHTML(st: EntryBoxState): Markup {
  // Sorts a spread copy, so drawing the section leaves the order of the working copy's events
  // alone.
  const evs = [...st.work.events].sort((a, b) => byText(a.code, b.code));
  const rows = evs.length ? evs.map((ev) => eventRow(st, ev)) : html`<p class="muted">None yet.</p>`;
  return html`<h4>Events (${evs.length})</h4>${rows}${addHTML(st.work)}`;
}

/** The extras on offer (named ones of the fee model), then those the copy has that are no longer offered. */
export function extrasOffered(work: Entry): { name: string; price: number }[] {
  const offered = list<{ name?: unknown; price?: unknown }>(feeView().extras)
    .filter((x) => x && text(x.name))
    .map((x) => ({ name: text(x.name), price: num(x.price) }));
  // An extra that is no longer offered stays in the list at price 0, so its button remains there
  // to be pressed. With Lunch offered at 10 and a copy holding Lunch and Badge, the result is
  // Lunch 10, Badge 0.
  const gone = list<unknown>(work.extras).map(text).filter((n) => n && !offered.some((o) => o.name === n));
  return offered.concat(gone.map((name) => ({ name, price: 0 })));
}

export function extrasHTML(work: Entry): Markup {
  const all = extrasOffered(work);
  if (!all.length) return html``;
  const has = new Set(list<unknown>(work.extras).map(text));
  // A price of 0 is not printed, so a withdrawn extra shows its name alone.
  const btns = all.map((x) => html`<button type="button" class="segb extra" data-extra="${x.name}"${pressed(has.has(x.name))}>${x.name}${x.price > 0 ? ` ${money(x.price)}` : ''}</button>`);
  return html`<h4>Extras</h4><div class="epextras">${btns}</div>`;
}

export function feeHTML(work: Entry): Markup {
  const saves = feeSaved(work);
  const st = payState(work);
  const btns = PAY.map((p) => html`<button type="button" class="segb" data-pay="${p.code}"${pressed(p.code === st)}>${p.label}</button>`);
  return html`<span>Fee <b>${money(feeOf(work))}</b></span>${saves > 0 ? html` <span class="pill ok">Saves ${money(saves)}</span>` : ''}<div class="seg" role="group" aria-label="Payment">${btns}</div>`;
}

export function notesHTML(work: Entry): Markup {
  const notes = list<unknown>(work.notes).map(text);
  if (!notes.length) return html``;
  // data-note is the note's position at the time of drawing. Once note 0 is removed, the old note
  // 1 becomes 0, so the section must be redrawn before another removal.
  return html`<h4>Notes</h4>${notes.map((n, i) => html`<div class="epnote"><span>${n}</span><button type="button" class="mini danger" data-note="${i}" title="Remove" aria-label="Remove note">✕</button></div>`)}`;
}

/** The six fields: key, label, input type and extra attributes. */
export const FIELDS = [
  ['name', 'Name', 'text', ''],
  ['grid', 'GRID', 'text', ' inputmode="numeric"'],
  ['club', 'Club', 'text', ''],
  ['email', 'Email', 'email', ''],
  ['phone', 'Phone', 'tel', ''],
  ['whatsapp', 'WhatsApp', 'tel', ''],
] as const;

/**
 * Follows from the "as const" on FIELDS: the union of its literal keys. Each key must also be a
 * field of Entry, because fieldValue reads work[k].
 */
export type FieldKey = (typeof FIELDS)[number][0];

/** What a field shows: the GRID in its display form, the rest as held. */
export function fieldValue(work: Entry, k: FieldKey): string {
  const v = text(work[k]);
  return k === 'grid' && v.trim() ? gridShow(v) : v;
}
