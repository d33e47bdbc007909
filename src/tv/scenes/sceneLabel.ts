// The caption under a monitor, naming what it shows.
import { courseOf, clsOf } from './sceneBits';
import type { SceneState } from './sceneState';
import type { TvTable } from '../feed/tvCourses';

const FIXED: Record<string, string> = {
  leaders: 'Class leaders',
  latest: 'Latest cards',
  next: 'Now & next',
  order: 'Running order',
  coming: 'Coming soon',
  photo: 'Photo',
  ad: 'Advert',
};

/** The monitor caption of a state; an unknown key is drawn as the leaderboard and named so. */
export function label(st: SceneState, t: TvTable): string {
  if (Object.hasOwn(FIXED, st.scene)) return FIXED[st.scene];
  if (st.scene === 'agg') return `Aggregate · ${clsOf(st, t)}`;
  if (st.scene === 'card') return `Competitor · ${st.who}`;
  return `Leaderboard · ${courseOf(st, t).short} · ${clsOf(st, t)}`;
}
