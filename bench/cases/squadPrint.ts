import type { BenchCase } from '../api';
import { busiestDay, median, roundsAsync, timedAsync } from '../figures';

// The branded squadding document of the big meeting's busiest day: the whole markup (its page
// breaks included), and the page breaks alone, beside one JSON.stringify of the meeting in the same run.

const RUNS = 9;

export const run: BenchCase = async (api) => {
  const { setS } = await import('../../src/core/record/state');
  const { squadPrintHTML } = await import('../../src/squad/print/squadDoc');
  const { paginate } = await import('../../src/squad/print/squadPages');
  const m = api.big();
  setS(m);
  const day = busiestDay(m);
  const days = m.meeting.days.filter((d) => d.id === day);

  const strMs = api.time(() => JSON.stringify(m), RUNS);
  const pagesMs = api.time(() => paginate(days, m.meeting.ranges, m.squad.details), RUNS);
  let doc = '';
  const ms = median(await roundsAsync(0, RUNS, () => timedAsync(async () => (doc = await squadPrintHTML([day])))));
  const pages = paginate(days, m.meeting.ranges, m.squad.details);

  const ds = m.squad.details.filter((d) => d.day === day);
  api.print('busiest day', `${day}: ${ds.length} details, ${ds.reduce((n, d) => n + d.slots.length, 0)} names, ${m.meeting.ranges.length} ranges of ${m.meeting.ranges[0].lanes} lanes`);
  api.print('document', `${pages.length} pages, ${pages.reduce((n, p) => n + p.blocks.length, 0)} blocks, ${(doc.length / 1024).toFixed(0)} KiB of markup`);
  api.print('one JSON.stringify of the meeting (ms)', strMs);
  api.print('page breaks alone (ms)', pagesMs);
  api.print('whole document, markup and page breaks (ms)', ms);
  api.print('document / stringify', (ms / strMs).toFixed(2));
};
