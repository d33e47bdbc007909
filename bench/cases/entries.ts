import type { BenchCase } from '../api';

// Drawing the Entries pane for the big meeting's 1,000 entries, beside one JSON.stringify of the
// same record measured in the same run.

export const run: BenchCase = async (api) => {
  localStorage.clear();
  const m = api.big();
  const { setS } = await import('../../src/core/record/state');
  setS(m);
  const { renderEntries } = await import('../../src/admin/entries/entries');
  const el = document.createElement('section');
  el.id = 'adm-entries';
  document.body.appendChild(el);
  renderEntries(el);
  const strMs = api.time(() => JSON.stringify(m), 9);
  const drawMs = api.time(() => renderEntries(el), 9);
  const laidMs = api.time(() => {
    renderEntries(el);
    void el.getBoundingClientRect().height;
  }, 9);
  api.print('entries', m.entries.length);
  api.print('one JSON.stringify (ms)', strMs);
  api.print('Entries pane drawn (ms)', drawMs);
  api.print('Entries pane drawn and laid out (ms)', laidMs);
  api.print('drawn / stringify', (drawMs / strMs).toFixed(2) + ' (goal under 5)');
  api.print('drawn and laid out / stringify', (laidMs / strMs).toFixed(2));
  el.remove();
};
