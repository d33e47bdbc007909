// The latest cards: the nine newest rows, newest first, with their times.
import { html } from '../../core/html';
import { scoreX, shortOf, title } from './sceneBits';
import type { FrameTexts } from './sceneFrame';
import type { SceneData } from './sceneState';
import { latestRows } from './ticker';
import { hhmm, stagger } from '../feed/tvTime';

const SHOWN = 9;

export function latestScene(d: SceneData): FrameTexts {
  // The cut comes after the ordering, so the newest rows are the ones kept; fewer than nine simply
  // give a shorter list.
  const rows = latestRows(d.rows).slice(0, SHOWN);
  // A row whose course is not in the table shows the course id instead of a short name.
  const short = shortOf(d.table);
  const body = rows.length
    ? html`<div class="lt">${rows.map(
        (r, i) =>
          html`<div class="lt-row" style="animation-delay:${stagger(i)}s"><div class="lt-time">${hhmm(r.ts)}</div><div class="lt-name">${r.name}</div><div class="lt-cls">${r.cls}</div><div class="lt-comp">${short(r.comp)}</div><div class="lt-score">${scoreX(r)}</div></div>`,
      )}</div>`
    : html`<div class="empty">No cards in yet</div>`;
  // With `ticker` false the frame leaves the ticker off even when the state turns it on.
  return { sub: 'Results', title: title('Latest ', 'cards'), meta: 'Most recent first', body, ticker: false };
}
