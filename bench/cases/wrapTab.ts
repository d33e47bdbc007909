import type { BenchCase } from '../api';

// The Wrap up tab drawn after one card of the big meeting changes (its commit of "cards"), while
// the tab is in view, beside one JSON.stringify of the meeting in the same run.

const RUNS = 9;

export const run: BenchCase = async (api) => {
  const { showTab } = await import('../../src/core/page/frame');
  const { commit } = await import('../../src/core/record/commit');
  const { renderWrap } = await import('../../src/wrapup/wrapTab');
  const m = await api.wiredPage();
  showTab('wrap');
  const key = Object.keys(m.cards)[0];
  const card = m.cards[key] as { mt?: number };
  const strMs = api.time(() => JSON.stringify(m), RUNS);
  let n = 0;
  const oneCard = () => {
    card.mt = ++n;
    commit('cards', { cards: [key] });
  };
  oneCard();
  const drew = !!document.querySelector('#tab-wrap .wrapup');
  const commitMs = api.time(oneCard, RUNS);
  const drawMs = api.time(() => renderWrap(), RUNS);
  api.print('meeting', `${m.entries.length} entries, ${Object.keys(m.cards).length} cards; tab drawn: ${drew}`);
  api.print('one JSON.stringify of the meeting (ms)', strMs);
  api.print('renderWrap after a change of one card (ms)', drawMs);
  api.print('renderWrap / stringify', `${(drawMs / strMs).toFixed(2)} (goal under 5)`);
  api.print('the whole commit of "cards" with the tab in view (ms)', commitMs);
  api.print('commit / stringify', (commitMs / strMs).toFixed(2));
};
