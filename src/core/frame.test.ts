// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories run before the imports, so the state they share has to be hoisted with them.
 * `mark('squad')` gives a draw function that looks up `drawn.list` when called, which is why the
 * list can be replaced before each test.
 */
const { drawn, mark } = vi.hoisted(() => {
  const drawn = { list: [] as string[], squad: 0, adminOpen: false };
  return { drawn, mark: (name: string) => () => void drawn.list.push(name) };
});
vi.mock('../squad/board', () => ({ renderSquad: mark('squad') }));
vi.mock('../squad/squadChecks', () => ({ badgeCount: () => drawn.squad }));
vi.mock('../scoring/queue', () => ({ renderQueue: mark('queue') }));
vi.mock('../scoring/results', () => ({ renderResults: mark('results') }));
vi.mock('../tv/push', () => ({ pushTV: mark('tv') }));
// The panel throws on purpose, for the `showTab` test at the end.
vi.mock('../tv/tvPanel', () => ({ renderTvZrn: () => { throw new Error('panel broke'); }, tvAskBlackout: () => undefined }));
vi.mock('../wrapup/wrapTab', () => ({ renderWrap: mark('wrap') }));
// A fixed current page makes each overlay redraw show up as "admin:setup:" and the kind it was
// given.
vi.mock('../admin/overlay', () => ({ currentAdmin: 'setup', isAdminOpen: () => drawn.adminOpen, renderAdmin: (w: string, k: string) => drawn.list.push(`admin:${w}:${k}`) }));

import { renderAll, showTab } from './frame';
import { S, setS } from './state';
import { blank } from './record';

const text = (id: string) => document.getElementById(id)!.textContent;

beforeEach(() => {
  // Only the squad and TV panes exist here, and the TV pane starts hidden; `showTab` passes over
  // the panes it does not find.
  document.body.innerHTML = ['tbMeet', 'tbVenue', 'tbShort', 'bSquad', 'bScore', 'bResults'].map((id) => `<span id="${id}"></span>`).join('') +
    '<button data-tab="squad"></button><button data-tab="tv"></button><section id="tab-squad"></section><section id="tab-tv" hidden></section>';
  setS(blank());
  Object.assign(drawn, { list: [], squad: 0, adminOpen: false });
});

describe('redraw by change kind', () => {
  // The wanted lists are in call order. "fin" touches no tab and reaches only the open overlay,
  // "squad,entries" draws what either kind would, and no kind at all counts as everything.
  it.each([
    ['ui', false, []],
    ['fin', true, ['admin:setup:fin']],
    ['results', false, ['results', 'tv', 'wrap']],
    ['squad', false, ['squad', 'queue', 'tv']],
    ['squad,entries', false, ['squad', 'queue', 'results', 'tv', 'wrap']],
    ['all', true, ['squad', 'queue', 'results', 'tv', 'wrap', 'admin:setup:all']],
    [undefined, false, ['squad', 'queue', 'results', 'tv', 'wrap']],
  ])('%s (admin open: %s)', (kind, open, want) => {
    drawn.adminOpen = open;
    renderAll(kind);
    expect(drawn.list).toEqual(want);
  });
});

describe('top bar', () => {
  it('meeting name, venue and days line', () => {
    S.meeting.name = '';
    S.meeting.days = [{ id: 'D1', label: 'Sat', date: '', start: '' }, { id: 'D2', label: 'Sun', date: '', start: '' }];
    renderAll('ui');
    expect(text('tbMeet')).toBe('New meeting');
    expect(text('tbVenue')).toBe('Sat · Sun');
    S.meeting.venue = 'Ashby';
    S.meeting.days[0].label = '';
    renderAll('ui');
    // The labels are joined before the check for empty parts, so the empty first label still keeps
    // its separator: " · Sun" follows "Ashby · ".
    expect(text('tbVenue')).toBe('Ashby ·  · Sun');
  });

  // Each row gives the checking setting, the cards, then the score and results badges. In the last
  // row `{}` and `{ x: 1 }` both count as open challenges because neither has a true `done`.
  it.each([
    [true, { a: { status: 'entered' }, b: { status: 'entered' }, c: { status: 'verified' } }, '2 to check', ''],
    [false, { a: { status: 'entered' } }, '', ''],
    [true, { a: { status: 'verified', challenge: { done: false } } }, '', '1 challenge'],
    [true, { a: { challenge: {} }, b: { challenge: { done: true } }, c: { challenge: { x: 1 } } }, '', '2 challenges'],
  ])('badges (checking %s)', (verify, cards, score, results) => {
    S.meeting.verify = verify;
    S.cards = cards as typeof S.cards;
    drawn.squad = 3;
    renderAll('ui');
    expect(text('bScore')).toBe(score);
    expect(text('bResults')).toBe(results);
    expect(text('bSquad')).toBe('3');
  });
});

// The error must neither escape nor stop the tab name from being stored, which happens after the
// panel is drawn.
it('showing the TV tab still shows it when its panel fails to draw', () => {
  showTab('tv');
  expect(document.getElementById('tab-tv')!.hidden).toBe(false);
  expect(document.getElementById('tab-squad')!.hidden).toBe(true);
  expect(S.ui.tab).toBe('tv');
  expect(localStorage.getItem('zrn-v1-tab')).toBe('tv');
});
