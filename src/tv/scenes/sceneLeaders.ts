// Class leaders: up to three courses with scores as rows, up to six classes as columns, and
// each cell the first place of that course and class.
import { html, type Markup } from '../../core/html';
import { courseOf, scoreX, title } from './sceneBits';
import type { FrameTexts } from './sceneFrame';
import type { SceneData, SceneState } from './sceneState';
import type { TvCourse, TvRow } from '../feed/tvCourses';
import { board } from '../feed/tvRank';
import { stagger } from '../feed/tvTime';

const MAX_ROWS = 3;
const MAX_COLS = 6;

/** The courses with scores in table order, starting at the chosen one and wrapping round. */
export function leaderCourses(st: SceneState, d: SceneData): TvCourse[] {
  const scored = d.table.comps.filter((c) => d.rows.some((r) => r.comp === c.id));
  const at = Math.max(0, scored.findIndex((c) => c.id === courseOf(st, d.table).id));
  return [...scored.slice(at), ...scored.slice(0, at)].slice(0, MAX_ROWS);
}

/** The classes of the list, in order, with a row in one of the courses shown. */
export function leaderClasses(courses: readonly TvCourse[], d: SceneData): string[] {
  const ids = new Set(courses.map((c) => c.id));
  return d.table.classes.filter((k) => d.rows.some((r) => r.cls === k && ids.has(r.comp))).slice(0, MAX_COLS);
}

function cell(rows: readonly TvRow[], comp: string, cls: string, i: number): Markup {
  const top = board(rows, comp, cls).filter((r) => r.pos === 1);
  const delay = `animation-delay:${stagger(i)}s`;
  if (!top.length) return html`<div class="cl-cell empty" style="${delay}">-</div>`;
  if (top.length === 1) {
    const r = top[0];
    return html`<div class="cl-cell" style="${delay}"><div class="cl-name">${r.name}</div>${r.club ? html`<div class="cl-club">${r.club}</div>` : ''}<div class="cl-score">${scoreX(r)}</div></div>`;
  }
  return html`<div class="cl-cell joint" style="${delay}"><div class="cl-joint">Joint ${top.length}</div><div class="cl-name">${top.map((r) => r.name).join(', ')}</div><div class="cl-score">${scoreX(top[0])}</div></div>`;
}

function grid(courses: TvCourse[], classes: string[], rows: readonly TvRow[]): Markup {
  let i = 0;
  const head = html`<div class="cl-corner"></div>${classes.map((k) => html`<div class="cl-head">${k}</div>`)}`;
  const body = courses.map(
    (c) => html`<div class="cl-rowhead"><div class="cl-short">${c.short}</div><div class="cl-max">max ${c.max}</div></div>${classes.map((k) => cell(rows, c.id, k, i++))}`,
  );
  return html`<div class="cl-grid" style="grid-template-columns:240px repeat(${classes.length},1fr);grid-template-rows:60px">${head}${body}</div>`;
}

export function leadersScene(st: SceneState, d: SceneData): FrameTexts {
  const courses = leaderCourses(st, d);
  return {
    sub: 'Standings',
    title: title('Class ', 'leaders'),
    meta: `${d.rows.length} cards scored`,
    body: grid(courses, leaderClasses(courses, d), d.rows),
  };
}
