import type { BenchCase } from '../api';

// The score exports of the big meeting: the stats workbook, the stats CSV and the results CSV,
// each and together, beside one JSON.stringify of the meeting in the same run.

const RUNS = 7;

export const run: BenchCase = async (api) => {
  const { setS } = await import('../../src/core/record/state');
  const { grBytes, grCSV, statsScores } = await import('../../src/scoring/results/exportGR');
  const { resultsCSV } = await import('../../src/wrapup/exportCsv');
  const m = api.big();
  setS(m);
  const strMs = api.time(() => JSON.stringify(m), RUNS);
  let sizes = '';
  const wbMs = api.time(() => grBytes(), RUNS);
  const csvMs = api.time(() => grCSV(), RUNS);
  const resMs = api.time(() => resultsCSV(), RUNS);
  const allMs = api.time(() => {
    const w = grBytes();
    const c = grCSV();
    const r = resultsCSV();
    sizes = `workbook ${(w.length / 1e6).toFixed(2)} MB, stats CSV ${(c.length / 1e6).toFixed(2)} MB, results CSV ${(r.length / 1e6).toFixed(2)} million characters`;
  }, RUNS);
  api.print('exports', `${statsScores().length} stats rows from ${Object.keys(m.cards).length} cards and ${m.entries.length} entries; ${sizes}`);
  api.print('one JSON.stringify of the meeting (ms)', strMs);
  api.print('grBytes (ms)', wbMs);
  api.print('grCSV (ms)', csvMs);
  api.print('results CSV (ms)', resMs);
  api.print('all three (ms)', allMs);
  api.print('all three / stringify', (allMs / strMs).toFixed(2) + ' (goal under 3)');
};
