// A name element on the board: the entrant's name over "<event code> · <short class>", with the
// marks that say what is wrong or done about that shoot.
import { html, raw, type Markup } from '../../core/html';
import { cardKey, libEvent } from '../../core/rules/lookups';
import { clsShort } from '../../core/text';
import type { Entry, Slot } from '../../core/record/types';
import { cardStatus, type BoardData } from './boardData';
import { outSt } from '../engine/shootStates';

/** The marks that draw a bar, lowest row last: a name shows only the last that applies. */
const BARS = ['clash', 'b2b', 'ok', 'ret', 'dq', 'miss'] as const;
type Mark = 'two' | (typeof BARS)[number];

function classOf(code: string): string {
  return libEvent(code)?.cls ?? '';
}

/** "0701 · GRSB", with " · 2 lanes" for a two-lane name. */
function subLine(code: string, two: boolean): string {
  const cls = clsShort(classOf(code));
  return [code, cls, two ? '2 lanes' : ''].filter(Boolean).join(' · ');
}

function classes(marks: Set<Mark>): string {
  const bar = [...BARS].reverse().find((m) => marks.has(m));
  return ['slot', ...marks, bar ? `bar-${bar}` : ''].filter(Boolean).join(' ');
}

function nameOf(e: Entry | undefined): string {
  return e ? String(e.name ?? '') : '?';
}

/** The marks of a slot in a lane. */
function laneMarks(s: Slot, e: Entry | undefined, data: BoardData): Set<Mark> {
  const marks = new Set<Mark>();
  if (Number(s.span) === 2) marks.add('two');
  if (data.checks.clash.has(s)) marks.add('clash');
  if (data.checks.b2b.has(s)) marks.add('b2b');
  if (cardStatus(s.entry, s.code) === 'verified') marks.add('ok');
  const out = outSt(e, s.code);
  if (out) marks.add(out);
  if (data.missing.has(cardKey(s.entry, s.code))) marks.add('miss');
  return marks;
}

function tooltip(name: string, code: string, marks: Set<Mark>): string {
  const head = [name, [code, classOf(code)].filter(Boolean).join(' ')].join(' · ');
  return head + (marks.has('clash') ? ' · CLASH: in two details at once' : '') + (marks.has('b2b') ? ' · back-to-back' : '');
}

/** The name element of a slot in a lane of a detail, whose id comes escaped; the lane is the slot's first. */
export function laneNameHTML(det: Markup, s: Slot, data: BoardData): Markup {
  const e = data.entries.get(s.entry);
  const marks = laneMarks(s, e, data);
  const name = nameOf(e);
  const lane = raw(String(Math.floor(Number(s.lane))));
  return html`<div class="${raw(classes(marks))}" draggable="true" data-det="${det}" data-lane="${lane}" title="${tooltip(name, s.code, marks)}"><b>${name}</b><small>${subLine(s.code, marks.has('two'))}</small></div>`;
}

/** The name element of an unplaced shoot in the Not squadded tray. */
export function trayNameHTML(entry: string, code: string, two: boolean, data: BoardData): Markup {
  const marks = new Set<Mark>(two ? ['two'] : []);
  const name = nameOf(data.entries.get(entry));
  return html`<div class="${classes(marks)}" draggable="true" data-entry="${entry}" data-code="${code}" title="${tooltip(name, code, marks)}"><b>${name}</b><small>${subLine(code, false)}</small></div>`;
}
