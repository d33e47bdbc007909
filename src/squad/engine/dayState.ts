import type { Run, Shoot } from './squadRun';

/** What choosing a detail's shoots reads of the day being squadded (kept by the day's builder). */
export interface DayState {
  readonly run: Run;
  readonly busy: Map<string, number[]>;
  /** Course position to its remaining shoots this day, in to-place order. */
  readonly rem: Shoot[][];
  /** Course position to entry id to that person's remaining shoots of the course. */
  readonly count: Map<string, number>[];
  readonly lastCourse: Int32Array;
  readonly lastPeople: (Set<string> | null)[];
  inTime(s: Shoot, t: number, end: number): boolean;
}
