// Small helpers every scene shares: the course and class a state names, titles with an accent
// word, and the score text.
import { html, type Markup } from '../../core/html';
import type { SceneState } from './sceneState';
import type { TvCourse, TvTable } from '../feed/tvCourses';

const NO_COURSE: TvCourse = { id: '', name: '', short: '', max: 0 };

/** The state's course when the table in force has it, else the table's first. */
export function courseOf(st: Pick<SceneState, 'comp'>, t: TvTable): TvCourse {
  return t.comps.find((c) => c.id === st.comp) ?? t.comps[0] ?? NO_COURSE;
}

/** The state's class; the list's first when the state has none. */
export function clsOf(st: Pick<SceneState, 'cls'>, t: TvTable): string {
  return st.cls || t.classes[0] || '';
}

/** The short name of a course id in the table, the id itself when it is not there. */
export function shortOf(t: TvTable): (comp: string) => string {
  return (comp) => t.comps.find((c) => c.id === comp)?.short ?? comp;
}

/** A title: plain text, the accent word, plain text. */
export function title(before: string, accent: string, after = ''): Markup {
  return html`${before}<span class="acc">${accent}</span>${after}`;
}

/** A score as "287-12X". */
export function scoreX(r: { score: number; x: number }): string {
  return `${r.score}-${r.x}X`;
}
