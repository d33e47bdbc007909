import type { BenchCase } from '../api';
import { busiestDay, medianOf, rounds, timed, timed3 } from '../figures';
import { setS } from '../../src/core/record/state';
import { webState } from '../../src/tv/web/webState';

// A Web TV push's own work on the big meeting: the state built (rows of every counted card, the
// squad of the busiest day) and its JSON compared with the last one sent, beside one
// JSON.stringify of that meeting. Each round's ratio is taken on its own; the first rounds warm up.

const WARM = 5;
const ROUNDS = 15;

export const run: BenchCase = async (api) => {
  const m = api.big();
  m.meeting.webtv = { on: true };
  m.ui.day = busiestDay(m);
  setS(m);
  let last = JSON.stringify(webState());
  const st = webState();
  api.print('state', `${st.rows.length} rows from ${Object.keys(m.cards).length} cards, ${st.squad?.details.length ?? 0} details; ${(last.length / 1024).toFixed(0)} KiB of JSON (${last.length} characters)`);
  let same = 0;
  const push = () => {
    const json = JSON.stringify(webState());
    if (json === last) same++;
    last = json;
  };
  const rs = rounds(WARM, ROUNDS, () => ({ push: timed(push), str: timed3(() => JSON.stringify(m)) }));
  api.print('Web TV push work: webState, its JSON compared with the last (ms)', medianOf(rs, (r) => r.push));
  api.print('one JSON.stringify of the meeting (ms)', medianOf(rs, (r) => r.str));
  api.print('push work / stringify', medianOf(rs, (r) => r.push / r.str).toFixed(2) + ` (goal under 2; ${same} of ${WARM + ROUNDS} found unchanged)`);
};
