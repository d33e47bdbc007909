import type { BenchCase } from '../api';
import { median } from '../figures';

// The entries payload for the results platform on the big meeting, with its address digests,
// beside one JSON.stringify of the meeting in the same run.

const RUNS = 7;

export const run: BenchCase = async (api) => {
  const { setS } = await import('../../src/core/record/state');
  const { qpEntriesBody } = await import('../../src/wrapup/publish/qpEntries');
  const m = api.big();
  setS(m);
  const strMs = api.time(() => JSON.stringify(m), RUNS);
  let body = await qpEntriesBody();
  const t: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    body = await qpEntriesBody();
    t.push(performance.now() - t0);
  }
  const ms = median(t);
  const digests = body.entries.filter((e) => e.eh).length;
  const slots = body.entries.reduce((n, e) => n + e.slots.length, 0);
  api.print('entries payload', `${body.entries.length} entries, ${digests} digests, ${slots} slots, ${(JSON.stringify(body).length / 1e3).toFixed(0)} KB`);
  api.print('one JSON.stringify of the meeting (ms)', strMs);
  api.print('qpEntriesBody (ms)', ms);
  api.print('qpEntriesBody / stringify', (ms / strMs).toFixed(2) + ' (goal under 5)');
};
