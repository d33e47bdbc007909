/*
 * Builds the identity part of a card's form: event code, competitor name, a GRID/course/class
 * line, an optional squad line and the status pill. `headHTML` puts these pieces together, while
 * `whoLine` and `statusPill` are also used on their own by the blackout view, which leaves the
 * squad out.
 */
import { html, type Markup } from '../../core/html';
import { gridShow } from '../../core/rules/grid';
import { dayBy, detAt, slotOf } from '../../core/rules/lookups';
import type { Card, Entry } from '../../core/record/types';
import type { LibEvent } from '../../core/rules/courses';

// Who and what the open card is: the head of the form and of its hidden (blackout) view.

type Status = Card['status'];

const PILLS: Record<string, [string, string]> = {
  entered: ['Entered, not checked', 'pill entered'],
  verified: ['Checked', 'pill checked'],
};

export function statusPill(status: Status): Markup {
  // A missing status and "draft" have no entry in `PILLS`, so both read "Not entered" with the
  // plain pill.
  const [label, cls] = (status && PILLS[status]) || ['Not entered', 'pill'];
  return html`<span class="${cls}" data-pill>${label}</span>`;
}

const gridText = (e: Entry) => (String(e.grid ?? '').trim() ? gridShow(e.grid) : 'none');

/** "GRID 1234 · Course · Class". */
export function whoLine(e: Entry, ev: LibEvent): string {
  return `GRID ${gridText(e)} · ${ev.cname} · ${ev.cls}`;
}

/** " · Saturday 09:30 · Lane 3", or " · not squadded". */
export function squadLine(e: Entry, ev: LibEvent): string {
  const at = slotOf(e.id, ev.code);
  if (!at) return ' · not squadded';
  const day = dayBy(at.d.day)?.label ?? '';
  // An unknown day gives an empty label, which `filter` drops so that no stray space is left.
  return ` · ${[day, detAt(at.d)].filter(Boolean).join(' ')} · Lane ${at.s.lane}`;
}

export function headHTML(e: Entry, ev: LibEvent, status: Status, squad: boolean): Markup {
  return html`<div class="efHead">
  <div class="efCode">${ev.code}</div>
  <div class="efWho"><div class="efName">${e.name}</div><div class="efMeta">${whoLine(e, ev)}${squad ? squadLine(e, ev) : ''}</div></div>
  ${statusPill(status)}
</div>`;
}
