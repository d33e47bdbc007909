import type { BenchCase } from '../api';

// Ranking every switched-on event of the big meeting, and then the Results tab's load of it (each
// event ranked, its prize groups built on that ranking, their countback marks), beside one
// JSON.stringify of the meeting in the same run. The score maths alone are printed too: they are
// most of a ranking's time.

const RUNS = 9;

export const run: BenchCase = async (api) => {
  const { setS } = await import('../../src/core/record/state');
  const { activeEvents, cardKey } = await import('../../src/core/rules/lookups');
  const { calc } = await import('../../src/core/rules/calc');
  const { ranking } = await import('../../src/scoring/results/ranking');
  const { prizeGroups } = await import('../../src/scoring/results/prizes');
  const { cbMark } = await import('../../src/scoring/results/countback');
  const m = api.big();
  setS(m);
  const codes = activeEvents();
  const shoots = m.entries.flatMap((e) => e.events.map((ev) => [cardKey(e.id, ev.code), ev.code] as const));

  const rankAll = () => codes.map((c) => ranking(c).n).reduce((a, b) => a + b, 0);
  const marks = (code: string, ranked?: ReturnType<typeof ranking>) => {
    for (const g of prizeGroups(code, ranked)) cbMark(code, g);
  };
  const strMs = api.time(() => JSON.stringify(m), RUNS);
  const calcMs = api.time(() => shoots.forEach(([key, code]) => calc(code, m.cards[key])), RUNS);
  const rankMs = api.time(rankAll, RUNS);
  const withMs = api.time(() => codes.forEach((c) => marks(c, ranking(c))), RUNS);
  const againMs = api.time(() => codes.forEach((c) => (ranking(c), marks(c))), RUNS);

  api.print('events ranked', `${codes.length} events, ${rankAll()} rows from ${Object.keys(m.cards).length} cards and ${m.entries.length} entries`);
  api.print('one JSON.stringify of the meeting (ms)', strMs);
  api.print('score maths of every card alone (ms)', calcMs);
  api.print('ranking of every event (ms)', rankMs);
  api.print('ranking / stringify', (rankMs / strMs).toFixed(2) + ' (goal under 2)');
  api.print('ranking, then prize groups on it and countback marks (ms)', withMs);
  api.print('with prize groups and marks / stringify', (withMs / strMs).toFixed(2) + ' (goal under 2)');
  api.print('the same with prize groups asking for the ranking again, served the kept one (ms)', againMs);
  api.print('asking again / stringify', (againMs / strMs).toFixed(2));
};
