// Aggregates: each competitor's totals added up over several events and ranked on the sum. The
// tables are not built yet, so there are none; the printed results already print whatever comes.

/** One competitor's result in one event of an aggregate; score "-" and x "" where there is none. */
export interface AggCol {
  score: number | '-';
  x: number | '';
}

export interface AggRow {
  id: string;
  grid: string;
  name: string;
  cols: AggCol[];
  total: number;
  x: number;
  pos: number;
  tied: boolean;
  /** within the prize places */
  pz: boolean;
}

export interface AggregateResult {
  name: string;
  /** the subtitle sentence */
  sub: string;
  /** one column label per event */
  labs: string[];
  rows: AggRow[];
  /** every event of the aggregate is final */
  fin: boolean;
}

/** The aggregate tables that have rows, in the order they are defined. None yet. */
export function aggResults(): AggregateResult[] {
  return [];
}
