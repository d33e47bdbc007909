import type { BenchCase } from '../api';

// The official results document of the big meeting, alone and together with the three score
// exports (the close down and Finalise build them in one go), beside one JSON.stringify of it.

const RUNS = 7;

export const run: BenchCase = async (api) => {
  const { setS } = await import('../../src/core/record/state');
  const { grBytes, grCSV } = await import('../../src/scoring/results/exportGR');
  const { resultsCSV } = await import('../../src/wrapup/exportCsv');
  const { qpResults } = await import('../../src/wrapup/publish/qpResults');
  const m = api.big();
  m.meeting.wrap = { pubId: 'big-2026-bench', pubToken: 'benchtokenbenchtokenbench' };
  setS(m);
  const strMs = api.time(() => JSON.stringify(m), RUNS);
  const size = JSON.stringify(qpResults()).length;
  const qpMs = api.time(() => qpResults(), RUNS);
  const allMs = api.time(() => {
    grBytes();
    grCSV();
    resultsCSV();
    qpResults();
  }, RUNS);
  api.print('results document', `${qpResults().competitors.length} competitors, ${(size / 1e6).toFixed(2)} million characters as JSON`);
  api.print('one JSON.stringify of the meeting (ms)', strMs);
  api.print('qpResults (ms)', qpMs);
  api.print('qpResults / stringify', (qpMs / strMs).toFixed(2));
  api.print('grBytes, grCSV, results CSV and qpResults (ms)', allMs);
  api.print('all four / stringify', (allMs / strMs).toFixed(2) + ' (goal under 3)');
};
