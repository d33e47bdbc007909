import type { BenchCase } from '../api';
import { bigMeeting } from '../bigMeeting';
import { medianOf, rounds, timed, timed3 } from '../figures';
import { calc } from '../../src/core/rules/calc';
import { libEvent } from '../../src/core/rules/lookups';
import { setS } from '../../src/core/record/state';
import { tieKey } from '../../src/scoring/results/tieKey';
import type { TvRow } from '../../src/tv/feed/tvCourses';
import { dedupe } from '../../src/tv/feed/sheetRows';
import { aggregate, board } from '../../src/tv/feed/tvRank';

// The scoreboard's data build over a big meeting's 10,000 cards: the newest card of each kept, then
// every leaderboard (each course and class) and every class aggregate, beside one JSON.stringify
// of that meeting. Each round's ratio is taken on its own; the first rounds only warm up.

const WARM = 5;
const ROUNDS = 15;

/** The scoreboard rows the application would feed from a meeting's cards. */
export function rowsOf(m: ReturnType<typeof bigMeeting>): TvRow[] {
  return m.entries.flatMap((e) =>
    e.events.flatMap((ev) => {
      const card = m.cards[`${e.id}|${ev.code}`];
      if (!card) return [];
      const res = calc(ev.code, card);
      const tk = tieKey(ev.code, res, card).map((el) => el.v);
      return [{ ts: card.ts ?? 0, name: e.name, club: e.club ?? '', cls: libEvent(ev.code)?.cls ?? '', comp: ev.code.slice(0, 2), score: res.total, x: res.x, grid: e.grid, code: ev.code, tk }];
    }),
  );
}

function build(rows: readonly TvRow[]): number {
  const data = dedupe(rows);
  const comps = [...new Set(data.map((r) => r.comp))];
  const classes = [...new Set(data.map((r) => r.cls))];
  let n = 0;
  for (const c of comps) for (const k of classes) n += board(data, c, k).length;
  for (const k of classes) n += aggregate(data, k).length;
  return n;
}

export const run: BenchCase = async (api) => {
  const m = bigMeeting({ perEntry: 10 });
  setS(m);
  const rows = rowsOf(m);
  const comps = new Set(rows.map((r) => r.comp)).size;
  const classes = new Set(rows.map((r) => r.cls)).size;
  api.print('rows', `${rows.length} rows from ${Object.keys(m.cards).length} cards, ${comps} courses × ${classes} classes`);
  const rs = rounds(WARM, ROUNDS, () => ({ build: timed(() => build(rows)), str: timed3(() => JSON.stringify(m)) }));
  api.print('scoreboard data build: dedupe, every board, every class aggregate (ms)', medianOf(rs, (r) => r.build));
  api.print('one JSON.stringify of the meeting (ms)', medianOf(rs, (r) => r.str));
  api.print('data build / stringify', medianOf(rs, (r) => r.build / r.str).toFixed(2) + ' (goal under 2)');
};
