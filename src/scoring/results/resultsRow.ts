// One competitor's row in a prize group's table on the Results tab: place and medal, name, club,
// score with its countback mark, each practice, the card's status pills and its challenge button.
import { html, raw, type Markup } from '../../core/html';
import { cardKey } from '../../core/rules/lookups';
import { isRecord } from '../../core/record/read';
import type { Card } from '../../core/record/types';
import { evOf, outSt } from '../../squad/engine/shootStates';
import { clsChip } from './classChip';
import type { GroupRow } from './prizes';
import { cardAt } from '../find/queueStatus';

/** The card stored under the row's card key, or nothing (a reshoot's kept card, a DQ row without one). */
export function storedCard(r: GroupRow, code: string): Card | undefined {
  return cardAt(cardKey(r.entry.id, code));
}

/** A challenge still open on the card. */
export function openChallenge(card: Card | undefined): boolean {
  return isRecord(card?.challenge) && card.challenge.done !== true;
}

function medal(place: number): Markup | string {
  if (!place) return '';
  return html` <span class="medal${place <= 3 ? ` m${place}` : ''}">${place}</span>`;
}

function pill(cls: string, text: string, title = ''): Markup {
  return html`<span class="pill ${cls}"${title ? html` title="${title}"` : ''}>${text}</span>`;
}

function pills(r: GroupRow, code: string, stored: Card | undefined): Markup[] {
  const out: Markup[] = [];
  if (r.dq) out.push(pill('bad', r.entry.dq ? 'Expelled' : 'DQ'));
  else out.push(r.card.status === 'verified' ? pill('ok', 'Checked') : pill('warn', 'Unchecked'));
  if (openChallenge(stored)) out.push(pill('chal', 'Challenged', String(stored?.challenge?.why ?? '')));
  if (evOf(r.entry, code)?.ret) out.push(pill('ret', 'Retired'));
  if (!stored && isRecord(evOf(r.entry, code)?.prior)) out.push(pill('re', 'Reshoot'));
  return out;
}

/** Challenge or Resolve for the stored card; a row without one offers neither, as there is no card to write to. */
function button(r: GroupRow, code: string, stored: Card | undefined): Markup | string {
  if (!stored) return '';
  const key = cardKey(r.entry.id, code);
  return openChallenge(stored)
    ? html`<button type="button" class="rbtn" data-act="resolve" data-key="${key}">Resolve</button>`
    : html`<button type="button" class="rbtn" data-act="challenge" data-key="${key}">Challenge</button>`;
}

function rowClass(r: GroupRow, code: string): string {
  const st = outSt(r.entry, code);
  return [r.gtied ? 'tie' : '', st === 'dq' ? 'dq' : st === 'ret' ? 'ret' : ''].filter(Boolean).join(' ');
}

/** The row's markup; by gun type the name carries the class badge (none for U). */
export function rowHTML(r: GroupRow, code: string, byGun: boolean): Markup {
  const stored = storedCard(r, code);
  const chip = byGun && r.cl !== 'U' ? html` ${raw(clsChip(r.cl))}` : '';
  const cb = r.cbw ? html` <span class="cb" title="${r.cbw}">CB</span>` : '';
  const cls = rowClass(r, code);
  return html`<tr${cls ? html` class="${cls}"` : ''}>
<td class="pos">${r.gtied ? '=' : ''}${r.gpos}${medal(r.gprize)}</td>
<td class="who"><span class="nm">${r.entry.name}</span>${chip}</td>
<td class="club">${r.entry.club}</td>
<td class="sc"><b>${r.total}</b><small>${r.x}X</small>${cb}</td>
${r.prac.map((p) => html`<td class="pr">${p.score}-${p.x}</td>`)}
<td class="st">${pills(r, code, stored)}</td>
<td class="bt">${button(r, code, stored)}</td></tr>`;
}
