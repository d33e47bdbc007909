import type { BenchCase } from '../api';

// The scoring team on the big meeting: its units and pending units beside one JSON.stringify of
// the record (goal under 3), the cached count a Team button redraw costs, and, when the runner
// started the stand-in (?site=), the master's first exchange of every unit over loopback.

const RUNS = 5;

export const run: BenchCase = async (api) => {
  const state = await import('../../src/core/record/state');
  const { unitsOf } = await import('../../src/scoring/team/teamUnits');
  const { pendingUnits, setBase, setSync, syncPendingCount, syncInfo } = await import('../../src/scoring/team/teamSync');
  const m = api.big();
  state.setS(m);
  setSync({ role: 'master', event: 'bench', key: 'k', rev: 0, team: {} });
  setBase({});
  const strMs = api.time(() => JSON.stringify(state.S), RUNS);
  let n = 0;
  const pendMs = api.time(() => (n = Object.keys(pendingUnits(unitsOf(state.S))).length), RUNS);
  syncPendingCount();
  const countMs = api.time(() => syncPendingCount(), RUNS);
  api.print('units of the big meeting', n);
  api.print('one JSON.stringify of the meeting (ms)', strMs);
  api.print('pendingUnits from fresh units (ms)', pendMs);
  api.print('pendingUnits / one JSON.stringify', `${(pendMs / strMs).toFixed(2)} (goal under 3)`);
  api.print('syncPendingCount at a Team button redraw, nothing changed (ms)', countMs);
  const site = new URLSearchParams(location.search).get('site');
  if (!site) return;
  const { setSite } = await import('../../src/admin/online/onlineSite');
  const { syncPost, syncNow } = await import('../../src/scoring/team/teamExchange');
  setSite(site);
  const made = await syncPost({ action: 'create', name: 'Bench' });
  setSync({ role: 'master', event: String(made.event), key: String(made.key), rev: 0, team: {} });
  setBase({});
  const t0 = performance.now();
  await syncNow();
  const firstMs = performance.now() - t0;
  api.print('master first exchange with the stand-in on loopback (ms)', firstMs);
  api.print('first exchange / one JSON.stringify', `${(firstMs / strMs).toFixed(1)}${syncInfo.ok ? '' : ' (failed: ' + syncInfo.err + ')'}`);
};
