import type { BenchCase } from '../api';
import { bigMeeting } from '../bigMeeting';
import { medianOf, rounds, timed, timed3 } from '../figures';
import { setS } from '../../src/core/record/state';
import { channelEnv, send } from '../../src/tv/stage/channel';
import type { ProgramMessage } from '../../src/tv/stage/channelMessage';
import { cycleList } from '../../src/tv/scenes/cycle';
import { render } from '../../src/tv/scenes/scene';
import { startScene, type SceneData, type SceneState } from '../../src/tv/scenes/sceneState';
import { feed, startState } from '../../src/tv/feed/sources';
import { ORIG } from '../../src/tv/feed/tvCourses';
import { rowsOf } from './tvData';

// One auto-cycle step over a big meeting's 10,000 cards as live scores: the steps worked out
// afresh, the step's graphic drawn as markup, and its "program" message sent all three ways (the
// broadcast channel, a window message, the storage copy), beside one JSON.stringify of that
// message. Every step of a whole cycle is timed; the first cycles only warm up.

const WARM = 2;
const ROUNDS = 5;

function liveScores(m: ReturnType<typeof bigMeeting>) {
  const rows = rowsOf(m);
  const ids = [...new Set(rows.map((r) => r.comp))];
  const comps = ids.map((id) => ORIG.find((c) => c.id === id) ?? { id, name: id, short: id, max: 0 });
  return feed(startState(), rows, comps, true).st;
}

function program(st: SceneState, d: SceneData): ProgramMessage {
  return {
    type: 'program',
    st: st as unknown as Record<string, unknown>,
    data: d.rows as unknown as Record<string, unknown>[],
    COMPS: d.table.comps as unknown as Record<string, unknown>[],
    CLASSES: d.table.classes,
    AGG_MAX: d.table.aggMax,
  };
}

export const run: BenchCase = async (api) => {
  const m = bigMeeting({ perEntry: 10 });
  setS(m);
  const src = liveScores(m);
  const d: SceneData = { rows: src.data, table: src.table, promptIdx: 0, url: 'zrn.example' };
  const env = channelEnv(window, () => window);
  let pg: SceneState = { ...startScene(), who: src.data[0]?.name ?? '' };
  const n = cycleList(src.data, src.table).length;
  const first = program(pg, d);
  api.print('program message', `${(JSON.stringify(first).length / 1e6).toFixed(2)} MB (${src.data.length} rows, ${src.table.comps.length} courses × ${src.table.classes.length} classes, ${n} steps a cycle)`);
  const step = (i: number) => {
    let msg = first;
    const t = timed(() => {
      const list = cycleList(src.data, src.table, pg.squad);
      pg = { ...pg, ...list[i % list.length] };
      render(pg, d);
      msg = program(pg, d);
      send(env, msg);
    });
    return { step: t, str: timed3(() => JSON.stringify(msg)) };
  };
  const rs = rounds(WARM, ROUNDS, () => Array.from({ length: n }, (_, i) => step(i))).flat();
  localStorage.removeItem('gr-scoreboard');
  api.print('one auto-cycle step: steps, graphic, send three ways (ms)', medianOf(rs, (r) => r.step));
  api.print('one JSON.stringify of its program message (ms)', medianOf(rs, (r) => r.str));
  api.print('cycle step / stringify', `${medianOf(rs, (r) => r.step / r.str).toFixed(2)} (goal under 4)`);
};
