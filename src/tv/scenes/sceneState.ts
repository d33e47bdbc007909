// What one graphic is drawn from: the scene state that Preview and On air hold, and the data
// the control room has at the time (rows, the course table in force, the clock and look-ups).
import type { TvSquad } from '../feed/feed';
import { askProg, askRank, type ProgAnswer, type RankAnswer } from '../feed/lookupAnswers';
import type { TvRow, TvTable } from '../feed/tvCourses';
import type { MissingCard } from '../stage/tvWindow';

export type SceneKey = 'board' | 'agg' | 'leaders' | 'card' | 'latest' | 'next' | 'order' | 'coming' | 'photo' | 'ad';

export interface SceneState {
  scene: string;
  comp: string;
  cls: string;
  who: string;
  event: string;
  ticker: boolean;
  bg?: string;
  veil?: number;
  theme?: string;
  logo?: string;
  missing?: MissingCard[] | null;
  missingJ?: string;
  squad?: TvSquad | null;
  blackout?: boolean;
  coming?: unknown;
  /** interludes only: the advert slot key, the picture or video, a photo's weekday */
  ad?: string;
  src?: string;
  day?: string;
}

export interface Lookups {
  rank(grid: string | undefined, course: string, cls: string): RankAnswer | null;
  prog(grid: string | undefined, name: string, course: string, cls: string): ProgAnswer | null;
}

export interface SceneData {
  rows: readonly TvRow[];
  table: TvTable;
  /** the clock the graphic is drawn at (times shown, "NEW" tags) */
  now?: number;
  /** which link strip line new graphics show */
  promptIdx?: number;
  /** the maker's web address in the link strip (a setting) */
  url?: string;
  /** the rankings and progress look-ups; the window's published ones when not given */
  look?: Lookups;
}

export const WINDOW_LOOKUPS: Lookups = { rank: askRank, prog: askProg };

/** The Preview and On air state at start; `who` and `event` are filled by the control room. */
export function startScene(): SceneState {
  return { scene: 'board', comp: '07', cls: 'GRCF', who: '', event: 'Autumn Open', ticker: true, veil: 76, theme: 'morvane', logo: '', blackout: false };
}
