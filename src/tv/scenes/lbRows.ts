// Leaderboard rows: as many ranked rows as the 660-pixel body holds, positions shown once per tie
// group, and each group's gap to the leader.
import { html, type Markup } from '../../core/html';
import { TIMED_COURSES } from '../../data/tie';
import { posLabel } from '../feed/tvRank';
import { isNew, stagger } from '../feed/tvTime';

/** The fields of a ranked row (a result or an aggregate row) that the board draws. */
export interface LbRow {
  name: string;
  club?: string;
  score: number;
  x: number;
  /** the course id of a leaderboard row; aggregate rows have none */
  comp?: string;
  ts?: number;
  pos: number;
  grp: number;
  tied: boolean;
}

export interface LbOptions<R extends LbRow> {
  /** The line under the name; the club when not given. */
  sub?: (row: R) => string;
  /** The time the "NEW" tags are judged against. */
  now?: number;
}

const BODY_H = 660;
const HEAD_H = 36;
const MINUS = '\u2212';

/** Height a row takes: taller for places 1 to 3, plus its spacing from the row before. */
function rowNeed(row: LbRow, prev: LbRow | undefined): number {
  const own = row.pos <= 3 ? 62 : 50;
  if (!prev) return own;
  return own + (row.grp !== prev.grp ? 10 : 2);
}

/** How many rows, from the top, fit in the body. */
export function lbFit(rows: readonly LbRow[]): number {
  let used = HEAD_H;
  for (let i = 0; i < rows.length; i++) {
    used += rowNeed(rows[i], rows[i - 1]);
    if (used > BODY_H) return i;
  }
  return rows.length;
}

/** Sums of decimal scores carry float noise; two decimals is finer than any sheet gives. */
const num = (v: number): number => Math.round(v * 100) / 100;

/** On a timed course the score is a time, lower first: the gap is the seconds slower, none without a time. */
function timeGap(row: LbRow, leader: LbRow): string {
  return row.score > 0 ? `+${num(row.score - leader.score)}` : '';
}

/** The gap to the leader, on the first row of every group but the leader's: X count on equal scores, else points. */
export function lbGap(row: LbRow, leader: LbRow, first: boolean): string {
  if (!first || row.grp === leader.grp) return '';
  if (row.comp !== undefined && TIMED_COURSES.has(row.comp) && row.score !== leader.score) return timeGap(row, leader);
  return row.score === leader.score ? `${MINUS}${num(leader.x - row.x)}X` : `${MINUS}${num(leader.score - row.score)}`;
}

function rowClass(r: LbRow, first: boolean): string {
  const place = r.pos <= 3 ? ` p${r.pos}` : ` band-${r.grp % 2 ? 'b' : 'a'}`;
  return `lb-row${place}${first ? ' grp-first' : ' grp-more'}`;
}

function rowHTML<R extends LbRow>(r: R, i: number, shown: readonly R[], max: number, o: LbOptions<R>): Markup {
  const first = i === 0 || shown[i - 1].grp !== r.grp;
  const sub = o.sub ? o.sub(r) : (r.club ?? '');
  return html`<div class="${rowClass(r, first)}" style="animation-delay:${stagger(i)}s"><div class="lb-pos">${first ? posLabel(r) : ''}</div><div class="lb-who"><div class="lb-name">${r.name.toUpperCase()}${isNew(r, o.now) ? html` <span class="tag-new">NEW</span>` : ''}</div><div class="lb-sub">${sub}</div></div><div class="lb-score">${r.score}<small>/${max}</small></div><div class="lb-x">${r.x}X</div><div class="lb-gap">${lbGap(r, shown[0], first)}</div></div>`;
}

/** The leaderboard of ranked rows against the course's maximum: a header and the rows that fit. */
export function lbRows<R extends LbRow>(rows: readonly R[], max: number, o: LbOptions<R> = {}): Markup {
  if (!rows.length) return html`<div class="empty">No cards in yet</div>`;
  const shown = rows.slice(0, lbFit(rows));
  return html`<div class="lb" style="--lb-cols:96px 1fr 300px 170px 120px"><div class="lb-head"><div></div><div>Competitor</div><div>Score</div><div>X count</div><div>Gap</div></div>${shown.map((r, i) => rowHTML(r, i, shown, max, o))}</div>`;
}
