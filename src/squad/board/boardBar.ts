// The board's toolbar (day chips and the day-wide actions), the timing conflicts box, the line for a
// day with nothing squadded, and the empty state of a meeting without entries.
import { html, type Markup } from '../../core/html';
import { list } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import { isAssistant } from '../../core/rules/team';
import type { Day } from '../../core/record/types';
import type { BoardData } from './boardData';

export function emptyHTML(): Markup {
  return html`<div class="sqboard sqempty"><p><b>No entries yet.</b></p><p>Set the meeting up in <b>Admin › Setup</b>, then import entries in <b>Admin › Entries</b>. Squadding builds itself from those.</p><button type="button" class="primary" data-act="demo">Load the Riviera Open demo</button></div>`;
}

function chipsHTML(data: BoardData): Markup[] {
  return list<Day>(S.meeting?.days)
    .filter((d) => d && typeof d === 'object')
    .map((d) => {
      const on = d === data.day;
      return html`<button type="button" class="chip${on ? ' on' : ''}" data-act="day" data-day="${d.id}" aria-pressed="${on}">${String(d.label ?? '')}</button>`;
    });
}

export function barHTML(data: BoardData): Markup {
  const auto = isAssistant() ? '' : html`<button type="button" data-act="auto">Auto-squad ${data.label}</button>`;
  return html`<div class="sqbar"><div class="days">${chipsHTML(data)}</div><div class="acts"><button type="button" class="go" data-act="next">Start next detail ›</button><button type="button" data-act="find">Find a shooter</button>${auto}<button type="button" class="warnbtn" data-act="crisis">Crisis: re-squad from…</button><button type="button" data-act="print">Print squadding</button><button type="button" data-act="cards">Print cards</button></div></div>`;
}

/** The timing conflicts box, "" when the day has none; overlaps bold, too-close ones gold. */
export function conflictsHTML(data: BoardData): Markup | string {
  if (!data.conflicts.length) return '';
  const lines = data.conflicts.map((c) => html`<li class="${c.bad ? 'bad' : 'soft'}">${c.txt}</li>`);
  return html`<div class="tconf"><h4>Timing conflicts</h4><ul>${lines}</ul></div>`;
}

export function nothingHTML(data: BoardData): Markup | string {
  if (data.details.length) return '';
  return html`<p class="nothing">Nothing squadded on ${data.label} yet. <b>Auto-squad</b> builds it from the entries.</p>`;
}
