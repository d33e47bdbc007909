// One shoot as Find a shooter shows it: the look of a name on the board, with its marks.
import { html, type Markup } from '../../core/html';
import { cardKey, libEvent, own } from '../../core/rules/lookups';
import { gunName, gunOf } from '../../core/rules/rangeRules';
import { S } from '../../core/record/state';
import { clsShort } from '../../core/text';
import type { Card, Detail, Entry, Slot } from '../../core/record/types';
import type { SquadIssues } from '../engine/squadChecks';
import { outSt } from '../engine/shootStates';

export interface TileMarks {
  issues: SquadIssues;
  missing: Map<string, Slot>;
}

/** "0701 · GRCF", or the code alone when the library does not know the event. */
export function codeLine(code: string): string {
  const cls = clsShort(libEvent(code)?.cls ?? '');
  return cls ? `${code} · ${cls}` : code;
}

/** The mark classes of a shoot; the last bar listed is the one shown. */
function marks(e: Entry, code: string, at: { d: Detail; s: Slot } | null, m: TileMarks): string[] {
  const key = cardKey(e.id, code);
  const status = own<Card>(S.cards, key)?.status;
  const out = outSt(e, code);
  const on: [boolean, string][] = [
    [!!at && Number(at.s.span) === 2, 'two'],
    [!!at && m.issues.clash.has(at.s), 'clash'],
    [!!at && m.issues.b2b.has(at.s), 'b2b'],
    [status === 'verified', 'checked'],
    [out === 'ret', 'ret'],
    [out === 'dq', 'dq'],
    [m.missing.has(key), 'missing'],
  ];
  const cls = on.filter(([yes]) => yes).map(([, c]) => c);
  if (status === 'draft' || status === 'entered' || status === 'verified') cls.push('card-' + status);
  return cls;
}

function second(code: string, at: { d: Detail; s: Slot } | null, m: TileMarks): string {
  const parts = [gunName(gunOf(code))];
  if (at && Number(at.s.span) === 2) parts.push('2 lanes');
  if (at && m.issues.clash.has(at.s)) parts.push('clash');
  if (at && m.issues.b2b.has(at.s)) parts.push('back-to-back');
  return parts.join(' · ');
}

/** The tile; a squadded one is a button carrying its detail and first lane, for the jump. */
export function tileHTML(e: Entry, code: string, at: { d: Detail; s: Slot } | null, m: TileMarks): Markup {
  const cls = ['lkTile', ...marks(e, code, at, m)].join(' ');
  const body = html`<b>${codeLine(code)}</b><small>${second(code, at, m)}</small>`;
  if (!at) return html`<div class="${cls}">${body}</div>`;
  return html`<button type="button" class="${cls}" data-det="${at.d.id}" data-lane="${at.s.lane}" title="Show on the board">${body}</button>`;
}
