// A small scoreboard fixture for the scene tests: three courses (one without a maximum), two
// classes, and a name and club holding markup.
import type { SceneData, SceneState } from './sceneState';
import { startScene } from './sceneState';
import { table, type TvRow } from '../feed/tvCourses';

/**
 * Built from local parts, with months counted from 0, so the clock reads 10:00 in whatever time
 * zone the tests run.
 */
export const T0 = new Date(2026, 5, 6, 10, 0).getTime();

export const FIX_TABLE = table(
  [
    { id: '07', name: 'Timed & Precision 1', short: 'T&P1', max: 300 },
    { id: '11', name: 'Multi-Target', short: 'MT', max: 120 },
    { id: '99', name: 'Fun Shoot', short: 'Fun', max: 0 },
  ],
  ['GRCF', 'GRSB'],
);

/**
 * `min` is minutes after T0, which gives the rows distinct times in a known order.
 */
const row = (name: string, club: string, cls: string, comp: string, score: number, x: number, min: number): TvRow => ({
  name, club, cls, comp, score, x, ts: T0 + min * 60_000,
});

/**
 * In course 07 Bob leads Ann by 290 to 287, Ann reaches the full 120 in course 11, and Cy Dee has
 * no club and is alone in GRSB.
 */
export const FIX_ROWS: TvRow[] = [
  row('<b>Bob</b> Smith', 'Acme <i>', 'GRCF', '07', 290, 12, 1),
  row('Ann Lee', 'Zed', 'GRCF', '07', 287, 20, 2),
  row('Ann Lee', 'Zed', 'GRCF', '11', 120, 10, 3),
  row('Ann Lee', 'Zed', 'GRCF', '99', 50, 0, 4),
  row('Cy Dee', '', 'GRSB', '07', 250, 3, 5),
];

/**
 * The clock stands 55 minutes after the last row; rows and table are shared between calls, so
 * changing them in one test would reach the others.
 */
export function fixData(over: Partial<SceneData> = {}): SceneData {
  return { rows: FIX_ROWS, table: FIX_TABLE, now: T0 + 60 * 60_000, url: 'example.org', ...over };
}

/**
 * Overrides are spread last and win over the defaults, even when given as undefined.
 */
export function fixState(over: Partial<SceneState> = {}): SceneState {
  return { ...startScene(), comp: '07', cls: 'GRCF', who: 'Ann Lee', event: 'Summer <Open>', ...over };
}
