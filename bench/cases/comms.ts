import type { BenchCase } from '../api';

// The Comms pane drawn whole on the big meeting, with a directory of every competitor, beside one
// JSON.stringify of the meeting in the same run. The run-out table is built only when opened.

const RUNS = 9;

export const run: BenchCase = async (api) => {
  const { club, saveClub } = await import('../../src/core/club');
  const { renderComms } = await import('../../src/wrapup/comms');
  const m = await api.wiredPage();
  const c = club();
  c.contact = { name: 'Max Organiser', email: 'match@club.test', phone: '' };
  c.contacts = m.entries.map((e, i) => ({ name: e.name, email: i % 3 ? `p${i}@x.test` : '', shot: ['2025'], member: i % 4 === 0 }));
  saveClub(c);
  m.entries.forEach((e, i) => (e.email = i % 5 ? `e${i}@x.test` : ''));
  m.meeting.invitees = m.entries.slice(0, 300).map((e, i) => ({ name: e.name, email: `old${i}@x.test` }));
  const el = document.createElement('section');
  document.body.append(el);
  const strMs = api.time(() => JSON.stringify(m), RUNS);
  renderComms(el);
  const drawMs = api.time(() => renderComms(el), RUNS);
  api.print('meeting', `${m.entries.length} entries, ${c.contacts.length} in the directory, ${Object.keys(m.cards).length} cards`);
  api.print('one JSON.stringify of the meeting (ms)', strMs);
  api.print('renderComms (ms)', drawMs);
  api.print('renderComms / stringify', `${(drawMs / strMs).toFixed(2)} (goal under 5)`);
};
