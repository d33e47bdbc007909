// The markup of the "Already entered" box: per row what the later file would change, and the
// decisions it offers. Every name and text from a file goes through `html`.
import { EV } from '../../core/rules/courses';
import { gridKey, gridShow } from '../../core/rules/grid';
import { html, type Markup } from '../../core/html';
import { dayBy, entryBy, list } from '../../core/rules/lookups';
import { pence, money } from '../../core/money';
import { text } from '../../core/record/read';
import { S } from '../../core/record/state';
import type { Entry } from '../../core/record/types';
import { feeOf, feesOn } from '../../wrapup/money/fees';
import { entryDiff, heldEvents, type EntryDiff, type InfoChange } from './entryDiff';
import type { DupRow } from './dupQueue';
import { sameName } from '../entries/names';

export const DUP_NOTE = "Add keeps what they have. Replace leaves only what's on the new entry.";

/** The event code, its course name and its class name. */
export function entEv(ev: { code: string }): string {
  const lib = EV[ev.code];
  return [ev.code, lib?.cname, lib?.cls].filter(Boolean).join(' ');
}

/** The day's label, or "no day". */
export function entDay(id: string | null | undefined): string {
  return (id && text(dayBy(id)?.label)) || 'no day';
}

/** The row's entry and difference while it is open and its competitor is still entered. */
export function openRow(row: DupRow): { held: Entry; d: EntryDiff } | null {
  const held = row.done ? undefined : entryBy(row.id);
  return held ? { held, d: entryDiff(held, row.e) } : null;
}

const manyDays = () => list(S.meeting?.days).length > 1;

function infoText(c: InfoChange): string {
  const show = (v: string) => (c.k === 'grid' ? gridShow(v) : v);
  return c.from ? `${show(c.from)} to ${show(c.to)}` : show(c.to);
}

/** What the entry would owe on top, with the added events and extras; "" when nothing more. */
function toPay(held: Entry, d: EntryDiff): string {
  if (!feesOn() || (!d.add.length && !d.extra.length)) return '';
  const after = { ...held, events: [...heldEvents(held), ...d.add], extras: [...list<string>(held.extras), ...d.extra] };
  const more = pence(feeOf(after)) - pence(feeOf(held));
  return more > 0 ? money(more / 100) + (held.paid ? ' more' : '') : '';
}

type Line = [label: string, texts: string[]];

function rowLines(row: DupRow, held: Entry, d: EntryDiff): Line[] {
  const scored = [...d.kept.map((ev) => ev.code), ...d.scored.map((m) => m.code)];
  const lines: Line[] = [
    ['Name on this entry', sameName(held.name, row.e.name) ? [] : [row.e.name]],
    ['Already in', [heldEvents(held).map((ev) => ev.code).join(', ') || 'nothing']],
    ['Adds', d.add.map((ev) => entEv(ev) + (manyDays() ? ` · ${entDay(ev.day)}` : ''))],
    ['Moves', d.move.map((m) => `${entEv(m)}: ${entDay(m.from)} to ${entDay(m.day)}`)],
    ['Extras', d.extra.length ? [d.extra.join(', ')] : []],
    ...d.info.map((c): Line => [c.l, [infoText(c)]]),
    ['Not on this one', d.drop.map(entEv)],
    ['Already scored, stays as it is', scored.length ? [scored.join(', ')] : []],
    ['To pay', [toPay(held, d)]],
  ];
  return lines.map(([l, t]): Line => [l, t.filter(Boolean)]).filter(([, t]) => t.length > 0);
}

/** Whether the row offers the first button: it adds, moves unscored events, adds extras or changes details. */
export function offersGo(d: EntryDiff): boolean {
  return d.add.length > 0 || d.move.length > 0 || d.extra.length > 0 || d.info.length > 0;
}

function buttonsHTML(i: number, row: DupRow, held: Entry, d: EntryDiff): Markup {
  const go = offersGo(d);
  const same = sameName(held.name, row.e.name);
  return html`<div class="dupbtns">${[
    go && html`<button type="button" data-row="${i}" data-act="go"${same ? html` class="primary"` : ''}>${d.add.length ? `Add ${d.add.length}` : 'Update'}</button>`,
    d.drop.length > 0 && html`<button type="button" class="danger" data-row="${i}" data-act="replace">${go ? 'Replace' : `Remove ${d.drop.length}`}</button>`,
    d.unsure && html`<button type="button" data-row="${i}" data-act="else">Someone else</button>`,
    html`<button type="button" data-row="${i}" data-act="ignore">Ignore</button>`,
  ]}</div>`;
}

function openHTML(i: number, row: DupRow, held: Entry, d: EntryDiff): Markup {
  const grid = gridKey(held.grid) ? html`<span class="dupgrid">GRID ${gridShow(held.grid)}</span>` : '';
  const lines = rowLines(row, held, d).map(([l, t]) => html`<dt>${l}:</dt><dd>${t.map((x) => html`<div>${x}</div>`)}</dd>`);
  return html`<div class="duprow"><div class="duphead"><b class="dupname">${text(held.name)}</b>${grid}</div>
<dl class="duplines">${lines}</dl>${buttonsHTML(i, row, held, d)}</div>`;
}

function rowHTML(row: DupRow, i: number): Markup | '' {
  if (row.done) {
    const name = text(entryBy(row.id)?.name) || row.e.name;
    return html`<div class="duprow done"><b class="dupname">${name}</b><span class="dupbadge${row.done === 'Ignored' ? ' quiet' : ''}">${row.done}</span></div>`;
  }
  const o = openRow(row);
  return o ? openHTML(i, row, o.held, o.d) : '';
}

/** True when no row shown still waits for a decision (a row whose competitor has gone is not shown). */
export function allDecided(rows: readonly DupRow[]): boolean {
  return rows.every((r) => !openRow(r));
}

/** The box's inside: the note, the rows and the foot button. */
export function dupHTML(rows: readonly DupRow[]): Markup {
  const leavesOff = rows.some((r) => (openRow(r)?.d.drop.length ?? 0) > 0);
  const done = allDecided(rows);
  return html`<h3 id="dupT">Already entered</h3>
<div class="dupbody">${leavesOff ? html`<p class="dupnote">${DUP_NOTE}</p>` : ''}${rows.map(rowHTML)}</div>
<div class="askrow"><button type="button" id="dqDone"${done ? html` class="primary"` : ''}>${done ? 'Done' : 'Later'}</button></div>`;
}
