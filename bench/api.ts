import type { Meeting } from '../src/core/record/types';

/** What every benchmark case is handed. */
export interface BenchApi {
  /** the big generated meeting (a fresh copy each call) */
  big: (o?: import('./bigMeeting').BigOptions) => Meeting;
  /** milliseconds one run of fn takes (the median of `runs`, default 5) */
  time: (fn: () => unknown, runs?: number) => number;
  /** one printed figure */
  print: (label: string, value: string | number) => void;
  /** the real page's body markup, for cases that start the page itself */
  pageBody: () => Promise<string>;
  /** the real page's body and styles with the scoreboard's control room started, the big meeting open and the page's whole wiring registered */
  wiredPage: () => Promise<Meeting>;
}

export type BenchCase = (api: BenchApi) => Promise<void>;
