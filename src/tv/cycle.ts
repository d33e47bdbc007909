// The auto-cycle's steps, worked out afresh at every step from the rows, the table in force and
// the preview's squad record.
import type { TvSquad } from './feed';
import { hasDetails } from './sceneNext';
import type { SceneState } from './sceneState';
import type { TvRow, TvTable } from './tvCourses';
import { aggregate, board } from './tvRank';

/** The fields one step lays over On air. */
export type CycleStep = Pick<SceneState, 'scene'> & Partial<Pick<SceneState, 'comp' | 'cls'>>;

export const CYCLE_SECS: readonly number[] = Object.freeze([5, 10, 15, 20, 30]);

/** Latest cards, every leaderboard with rows, every class aggregate, class leaders, then the range. */
export function cycleList(rows: readonly TvRow[], t: TvTable, squad?: TvSquad | null): CycleStep[] {
  const steps: CycleStep[] = rows.length ? [{ scene: 'latest' }] : [];
  for (const c of t.comps) for (const cls of t.classes) if (board(rows, c.id, cls).length) steps.push({ scene: 'board', comp: c.id, cls });
  const first = t.comps[0]?.id ?? '';
  for (const cls of t.classes) if (aggregate(rows, cls).length) steps.push({ scene: 'agg', comp: first, cls });
  steps.push({ scene: 'leaders' });
  if (hasDetails(squad)) steps.push({ scene: 'next' }, { scene: 'order' });
  return steps;
}
