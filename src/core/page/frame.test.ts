// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const drawn = { list: [] as string[], squad: 0, adminOpen: false };
/**
 * Looks up drawn.list at each call, so it keeps working after the reset before each test puts in a
 * new array.
 */
const mark = (name: string) => () => void drawn.list.push(name);

import { renderAll, showTab } from './frame';
import { S, setS } from '../record/state';
import { blank } from '../record/record';
import type { KindText } from '../record/types';
import { onRedraw } from '../record/redraws';
import { onBadge } from './badges';
import { onTabShown } from './tabShown';

// A stand-in for the page's wiring: the rows of the redraw table, and a TV panel that fails.
beforeAll(() => {
  // The broken stand-ins below are logged by the pipeline; keep the test output quiet.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The expected lists below follow the order of these registrations, so moving a row changes
  // them.
  onRedraw(['setup', 'entries', 'squad', 'cards'], mark('squad'));
  onRedraw(['setup', 'entries', 'squad', 'cards'], mark('queue'));
  onRedraw(['cards', 'entries', 'setup', 'results'], mark('results'));
  onRedraw(['cards', 'entries', 'setup', 'results', 'squad'], mark('tv'));
  onRedraw(['cards', 'entries', 'setup', 'results'], mark('wrap'));
  // Registered for every kind, yet it records only while the admin flag is up, together with the
  // kind it was handed.
  onRedraw('every', (k) => {
    if (drawn.adminOpen) drawn.list.push(`admin:setup:${k}`);
  });
  onBadge('bSquad', () => (drawn.squad ? String(drawn.squad) : ''));
  onBadge('bScore', () => {
    throw new Error('a broken badge');
  });
  onBadge('bResults', () => 'drawn');
  onTabShown('tv', () => {
    throw new Error('panel broke');
  });
});

const text = (id: string) => document.getElementById(id)!.textContent;

beforeEach(() => {
  // Only two of the five tabs get a button and a pane; showTab skips panes that are not on the
  // page.
  document.body.innerHTML = ['tbMeet', 'tbVenue', 'tbShort', 'bSquad', 'bScore', 'bResults'].map((id) => `<span id="${id}"></span>`).join('') +
    '<button data-tab="squad"></button><button data-tab="tv"></button><section id="tab-squad"></section><section id="tab-tv" hidden></section>';
  setS(blank());
  Object.assign(drawn, { list: [], squad: 0, adminOpen: false });
});

describe('redraw by change kind', () => {
  // A row draws once if the change names at least one of its kinds. "squad" reaches squad, queue
  // and tv; "squad,entries" adds results and wrap without drawing the shared rows twice. No kind
  // at all draws the same rows as "all".
  it.each([
    ['ui', false, []],
    ['fin', true, ['admin:setup:fin']],
    ['results', false, ['results', 'tv', 'wrap']],
    ['squad', false, ['squad', 'queue', 'tv']],
    ['squad,entries', false, ['squad', 'queue', 'results', 'tv', 'wrap']],
    ['all', true, ['squad', 'queue', 'results', 'tv', 'wrap', 'admin:setup:all']],
    [undefined, false, ['squad', 'queue', 'results', 'tv', 'wrap']],
  ] as [KindText | undefined, boolean, string[]][])('%s (admin open: %s)', (kind, open, want) => {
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
    // An empty day label keeps its place in the joined days: "" and "Sun" give " · Sun", and the
    // venue with its own separator goes in front, hence the two dots.
    expect(text('tbVenue')).toBe('Ashby ·  · Sun');
  });

  it('draws every registered badge, past one that fails', () => {
    drawn.squad = 3;
    renderAll('ui');
    // The middle badge throws before its text is written, so its element stays empty while the one
    // after it is still drawn.
    expect([text('bSquad'), text('bScore'), text('bResults')]).toEqual(['3', '', 'drawn']);
    drawn.squad = 0;
    renderAll('ui');
    // An empty text has to overwrite the old "3", not leave it standing.
    expect(text('bSquad')).toBe('');
  });
});

it('showing the TV tab still shows it when its panel fails to draw', () => {
  showTab('tv');
  expect(document.getElementById('tab-tv')!.hidden).toBe(false);
  expect(document.getElementById('tab-squad')!.hidden).toBe(true);
  expect(S.ui.tab).toBe('tv');
  // The tab is stored after the panels have run, so this also shows that the failing panel did not
  // cut showTab short.
  expect(localStorage.getItem('zrn-v1-tab')).toBe('tv');
});
