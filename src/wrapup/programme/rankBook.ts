// Every running event ranked once and its prize groups built once on that ranking, for one build
// of the programme: the numbers, the winners, the tables and the placings all read this.
import { activeEvents, libEvent } from '../../core/rules/lookups';
import { ranking, type Ranking } from '../../scoring/results/ranking';
import { prizeGroups, type PrizeGroup } from '../../scoring/results/prizes';

export interface EventRanks {
  ranked: Ranking;
  groups: PrizeGroup[];
}

/** Event code to its ranking and prize groups, for each running library event once. */
export type RankBook = Map<string, EventRanks>;

export function rankBook(): RankBook {
  const book: RankBook = new Map();
  for (const code of new Set(activeEvents())) {
    if (!libEvent(code)) continue;
    const ranked = ranking(code);
    book.set(code, { ranked, groups: prizeGroups(code, ranked) });
  }
  return book;
}

/** The book's ranking of an event, else a fresh one: the aggregates rank on the book's own. */
export const rankFrom = (book: RankBook) => (code: string): Ranking => book.get(code)?.ranked ?? ranking(code);

/** How many rows the event's ranking holds in the book (0 when it is not there). */
export const rowsIn = (book: RankBook) => (code: string): number => book.get(code)?.ranked.n ?? 0;
