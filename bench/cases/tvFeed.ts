import type { BenchCase } from '../api';
import { bigMeeting } from '../bigMeeting';
import { medianOf, rounds, timed, timed3 } from '../figures';
import { setS } from '../../src/core/record/state';
import { missingCards } from '../../src/squad/engine/squadChecks';
import { tvRows, tvSquad } from '../../src/tv/feed/feed';
import { pushTV } from '../../src/tv/feed/push';

// The application's TV feed over the big meeting, beside one JSON.stringify of that meeting: one
// whole push (missing cards, squad, blackout flag, rows and courses) to a scoreboard that takes the
// calls and does nothing, and the result rows alone. The first day has been shot, with some of its
// cards still out, so the missing-card list has work to do. Each round's ratio is taken on its own.

const WARM = 5;
const ROUNDS = 15;

function meeting(): ReturnType<typeof bigMeeting> {
  const m = bigMeeting();
  let n = 0;
  for (const d of m.squad.details) {
    if (d.day !== 'D1') continue;
    d.status = 'done';
    for (const s of d.slots) if (n++ % 10 === 0) delete m.cards[`${s.entry}|${s.code}`];
  }
  m.ui.day = 'D1';
  return m;
}

export const run: BenchCase = async (api) => {
  document.body.insertAdjacentHTML('beforeend', '<span id="bTv"></span>');
  const noop = () => undefined;
  window.ZRN_TV = { setMissing: noop, setSquad: noop, setOpts: noop, setData: noop };
  const m = meeting();
  setS(m);
  api.print('feed', `${tvRows().length} rows from ${Object.keys(m.cards).length} cards, ${missingCards().size} missing, ${tvSquad()?.details.length ?? 0} details shown of ${m.squad.details.length}`);
  const rs = rounds(WARM, ROUNDS, () => ({ push: timed(pushTV), rows: timed(tvRows), str: timed3(() => JSON.stringify(m)) }));
  api.print('TV feed: one push (missing cards, squad, rows, courses) (ms)', medianOf(rs, (r) => r.push));
  api.print('result rows alone (ms)', medianOf(rs, (r) => r.rows));
  api.print('one JSON.stringify of the meeting (ms)', medianOf(rs, (r) => r.str));
  api.print('TV feed / stringify', medianOf(rs, (r) => r.push / r.str).toFixed(2) + ' (goal under 2)');
  api.print('result rows / stringify', medianOf(rs, (r) => r.rows / r.str).toFixed(2) + ' (goal under 2)');
};
