// The auto-cycle's steps, worked out afresh at every step from the rows, the table in force and
// the preview's squad record.
import type { TvSquad } from '../feed/feed';
import { hasDetails } from './sceneNext';
import type { SceneState } from './sceneState';
import type { TvRow, TvTable } from '../feed/tvCourses';

/** The fields one step lays over On air. */
export type CycleStep = Pick<SceneState, 'scene'> & Partial<Pick<SceneState, 'comp' | 'cls'>>;

export const CYCLE_SECS: readonly number[] = Object.freeze([5, 10, 15, 20, 30]);

// A leaderboard has rows exactly when some row is of its course and class, an aggregate when some
// row is of its class: one pass over the rows, not a ranking of every board at every step.
const pair = (comp: string, cls: string): string => `${comp}\u0000${cls}`;

/** Latest cards, every leaderboard with rows, every class aggregate, class leaders, then the range. */
export function cycleList(rows: readonly TvRow[], t: TvTable, squad?: TvSquad | null): CycleStep[] {
  const pairs = new Set<string>();
  const classes = new Set<string>();
  for (const r of rows) {
    pairs.add(pair(r.comp, r.cls));
    classes.add(r.cls);
  }
  const steps: CycleStep[] = rows.length ? [{ scene: 'latest' }] : [];
  for (const c of t.comps) for (const cls of t.classes) if (pairs.has(pair(c.id, cls))) steps.push({ scene: 'board', comp: c.id, cls });
  const first = t.comps[0]?.id ?? '';
  for (const cls of t.classes) if (classes.has(cls)) steps.push({ scene: 'agg', comp: first, cls });
  steps.push({ scene: 'leaders' });
  if (hasDetails(squad)) steps.push({ scene: 'next' }, { scene: 'order' });
  return steps;
}
