import { html, type Markup } from '../../core/html';
import { own, isRecord, text } from '../../core/record/read';
import type { PracticeScore } from '../../core/rules/calc';
import type { LibEvent } from '../../core/rules/courses';
import type { Card } from '../../core/record/types';

// The hit table: one box per value label in each practice, and each practice's running score.

export const practiceLabel = (ev: LibEvent, i: number) => ev.plab?.[i] || `Practice ${i + 1}`;

/** The box's identity in the form, kept across redraws: practice and value by position. */
export const hitField = (i: number, j: number) => `h:${i}:${j}`;

function shown(card: Card, p: string, v: string): string {
  const row = own<unknown>(card.hits, p);
  return isRecord(row) ? text(own(row, v)) : '';
}

export const shotsWrong = (ps: PracticeScore) => ps.need !== null && ps.shots !== ps.need;

/** The practice's last cell: score, then X count and shots (against those needed when fixed). */
export function sumHTML(ps: PracticeScore): Markup {
  const need = ps.need !== null ? `/${ps.need}` : '';
  return html`<b>${ps.score}</b><small>${ps.x} X · ${ps.shots}${need} shots</small>`;
}

function rowHTML(ev: LibEvent, card: Card, i: number, ps: PracticeScore, off: boolean): Markup {
  const label = practiceLabel(ev, i);
  const boxes = ev.vals.map(
    (v, j) =>
      html`<td><input class="hit" data-f="${hitField(i, j)}" inputmode="numeric" autocomplete="off" aria-label="${label}, ${v}" value="${shown(card, ev.prac[i], v)}"${off ? html` disabled` : ''}></td>`,
  );
  return html`<tr><th scope="row">${label}</th>${boxes}<td class="efSum${shotsWrong(ps) ? ' warn' : ''}" data-sum="${i}">${sumHTML(ps)}</td></tr>`;
}

export function tableHTML(ev: LibEvent, card: Card, prac: PracticeScore[], off: boolean): Markup {
  if (!ev.prac.length) return html`<p class="efNote">This event's scorecard has no hit table in the stats database, so enter the total and X count.</p>`;
  const heads = ev.vals.map((v) => html`<th scope="col">${v}</th>`);
  const rows = ev.prac.map((_, i) => rowHTML(ev, card, i, prac[i], off));
  return html`<div class="efTableWrap"><table class="efHits"><thead><tr><th></th>${heads}<th></th></tr></thead><tbody>${rows}</tbody></table></div>`;
}
