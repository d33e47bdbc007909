// The leaderboard of one course and class, and a class's aggregate over the course table.
import { html } from '../../core/html';
import { lbRows } from './lbRows';
import { clsOf, courseOf, title } from './sceneBits';
import type { FrameTexts } from './sceneFrame';
import type { SceneData, SceneState } from './sceneState';
import type { TvTable } from '../feed/tvCourses';
import { aggregate, board, type AggRow } from '../feed/tvRank';

/**
 * The course and class are resolved once with their fallbacks, so the heading, the ranking and the
 * maximum all speak of the same pair even when the state names a course the table lacks.
 */
export function boardScene(st: SceneState, d: SceneData): FrameTexts {
  const c = courseOf(st, d.table);
  const cls = clsOf(st, d.table);
  const ranked = board(d.rows, c.id, cls);
  return {
    sub: c.name,
    title: title('', cls, ` ${c.short}`),
    meta: `${ranked.length} shot · max ${c.max}`,
    body: lbRows(ranked, c.max, { now: d.now }),
  };
}

/** Every course the competitor shot, in table order, with its score. */
export function aggLine(r: AggRow, t: TvTable): string {
  // The filter tests whether the part exists, not its score, so a course shot for 0 still appears
  // in the line.
  return t.comps
    .filter((c) => r.parts[c.id])
    .map((c) => `${c.short} ${r.parts[c.id].score}`)
    .join(' · ');
}

function aggMeta(t: TvTable): string {
  // Up to four courses are spelled out, as in "T&P1 + MT · max 420"; from five on, a fixed text
  // replaces both the names and the maximum.
  if (t.comps.length > 4) return 'All courses shot';
  return `${t.comps.map((c) => c.short).join(' + ')} · max ${t.aggMax}`;
}

export function aggScene(st: SceneState, d: SceneData): FrameTexts {
  const cls = clsOf(st, d.table);
  const ranked = aggregate(d.rows, cls);
  return {
    sub: 'Aggregate',
    title: title('', cls, ' Aggregate'),
    meta: aggMeta(d.table),
    body: html`${lbRows(ranked, d.table.aggMax, { now: d.now, sub: (r) => aggLine(r, d.table) })}`,
  };
}
