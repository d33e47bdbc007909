/*
 * Times three jobs against the big meeting, which setS makes the current record before any of them
 * runs. The closures take no arguments: what to print is written to m.ui.cardSel beforehand, so
 * each selection has to be set before its timing. Sizes and counts are left in outer variables by
 * the timed runs and printed at the end, each time also divided by strMs.
 */
import type { BenchCase } from '../api';

// The Print pane on the big meeting, each beside one JSON.stringify of the meeting in the same run:
// the first day's card pages as its Print button joins them, the run-out sheets of every entry with
// the whole register, and the pane drawn again for one keystroke in the Competitor search.

const RUNS = 5;

export const run: BenchCase = async (api) => {
  const { setS } = await import('../../src/core/record/state');
  const { html } = await import('../../src/core/html');
  const { cardHTML } = await import('../../src/scoring/cards/cardPage');
  const { openSel, selectedCards } = await import('../../src/scoring/cards/printSel');
  const { renderCards } = await import('../../src/scoring/cards/printPane');
  const { runOutsHTML, runOutEntries } = await import('../../src/scoring/print/runOut');
  const { registerHTML } = await import('../../src/scoring/print/register');
  const m = api.big();
  setS(m);
  const day = m.meeting.days[0].id;
  m.ui.cardSel = { by: 'detail', day, det: 'all' };

  // Overwritten on each run, not added up, so the printed figures describe one run however many
  // are timed.
  let cards = 0;
  let size = 0;
  const dayCards = () => {
    const picked = selectedCards(openSel());
    cards = picked.length;
    size = html`${picked.map(({ s, d }) => cardHTML(s, d))}`.text.length;
  };
  let sheets = 0;
  const runOutAndRegister = () => {
    sheets = runOutsHTML().text.length + registerHTML().text.length;
  };

  const el = document.createElement('section');
  document.body.append(el);
  m.ui.cardSel = { by: 'comp', day, q: '', who: m.entries[0].id, tick: [] };
  renderCards(el);
  let i = 0;
  // The box is looked up on each call, so a redraw that replaces it does no harm. The text
  // alternates, 'Ala' at i = 0 and 'Al' at i = 1, so no keystroke repeats the value before it.
  const keystroke = () => {
    const box = el.querySelector<HTMLInputElement>('#prQ')!;
    box.focus();
    box.value = i++ % 2 ? 'Al' : 'Ala';
    box.dispatchEvent(new Event('input'));
  };

  const strMs = api.time(() => JSON.stringify(m), RUNS);
  // The untimed draw above left the selection on one competitor; dayCards needs the whole day
  // again.
  m.ui.cardSel = { by: 'detail', day, det: 'all' };
  const cardsMs = api.time(dayCards, RUNS);
  const sheetsMs = api.time(runOutAndRegister, RUNS);
  // Back to the competitor selection and drawn once off the clock, so that #prQ exists for the
  // first keystroke.
  m.ui.cardSel = { by: 'comp', day, q: '', who: m.entries[0].id, tick: [] };
  renderCards(el);
  const keyMs = api.time(keystroke, 9);
  el.remove();

  api.print('first day', `${day}: ${cards} cards, ${(size / 1024 / 1024).toFixed(1)} MiB of markup`);
  api.print('run-out sheets and register', `${runOutEntries().length} entries, ${(sheets / 1024 / 1024).toFixed(1)} MiB of markup`);
  api.print('one JSON.stringify of the meeting (ms)', strMs);
  api.print('first day card pages (ms)', cardsMs);
  api.print('first day card pages / stringify (goal under 30)', (cardsMs / strMs).toFixed(2));
  api.print('run-out sheets and register (ms)', sheetsMs);
  api.print('run-out sheets and register / stringify (goal under 5)', (sheetsMs / strMs).toFixed(2));
  api.print('Competitor keystroke redraw (ms)', keyMs);
  api.print('Competitor keystroke redraw / stringify (goal under 1)', (keyMs / strMs).toFixed(2));
};
