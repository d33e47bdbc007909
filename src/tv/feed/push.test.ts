// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import { setPageHolder } from '../../core/record/holder';
import { fakeHolder } from '../../core/testHolder';
import { blackoutTick, pushTV } from './push';
import type { ZrnTv } from '../stage/tvWindow';

/**
 * Read once from the real clock as the module loads, so the cards share one time, well after the
 * 2020 blackout moment used in the first test.
 */
const AGO = Date.now() - 20 * 60000;

/** A scoreboard that only notes what it is sent, offering just the named calls. */
function fakeTv(offer = ['setMissing', 'setSquad', 'setOpts', 'setData']): unknown[][] {
  // Each entry is the method's name followed by its arguments, so calls[n][1] is the first
  // argument of the n-th call. A name not offered stays undefined on the window, and pushTV then
  // skips that part of the feed.
  const calls: unknown[][] = [];
  const tv: ZrnTv = {};
  for (const name of offer) tv[name] = (...args: unknown[]) => void calls.push([name, ...args]);
  window.ZRN_TV = tv;
  return calls;
}

beforeEach(() => {
  document.body.innerHTML = '<span id="bTv"></span>';
  setS(blank());
  S.meeting.name = 'Ashby Open';
  S.meeting.verify = false;
  // Ann is entered for two events and Bob for one. Only Ann's two have cards below, which leaves
  // Bob's 0702 as the single missing card.
  S.entries = [
    { id: 'e1', name: 'Ann Smith', grid: '', club: 'Ashby RPC', events: [{ code: '0702', day: 'D1' }, { code: '2102', day: 'D1' }] },
    { id: 'e2', name: 'Bob Jones', grid: '', club: '', events: [{ code: '0702', day: 'D1' }] },
  ] as typeof S.entries;
  S.squad.details = [{
    id: 'd1', day: 'D1', range: 'R1', course: '07', start: 540, end: 570, status: 'done',
    slots: [{ lane: 1, span: 1, entry: 'e1', code: '0702' }, { lane: 2, span: 1, entry: 'e2', code: '0702' }],
  }];
  // A key is the entry id, a bar and the event code; keptRows cuts at the last bar to find the
  // entry. Assigning a new object here also stops rows kept by an earlier test from being reused,
  // as they are compared by the identity of this object.
  S.cards = {
    'e1|0702': { hits: { P1: { '10': 3 } }, status: 'entered', ts: AGO },
    'e1|2102': { total: '41', x: '', status: 'entered', ts: AGO },
  };
});

afterEach(() => {
  delete window.ZRN_TV;
});

const badge = () => document.getElementById('bTv')!.textContent;

describe('pushTV', () => {
  it('sends missing cards, squad, blackout flag, then the rows with the courses that have them', () => {
    S.meeting.blackout = { on: true, at: '2020-01-01T09:00' };
    const calls = fakeTv();
    pushTV();
    expect(calls.map((c) => c[0])).toEqual(['setMissing', 'setSquad', 'setOpts', 'setData']);
    expect(calls[0][1]).toEqual([{ name: 'Bob Jones', course: 'T&P1' }]);
    expect(calls[1][1]).toMatchObject({ details: [{ course: 'T&P1', slots: [{ name: 'Ann Smith' }, { name: 'Bob Jones' }] }] });
    expect(calls[2][1]).toEqual({ blackout: true });
    // The last value is true although no rows are sent: the flag and the meeting's name depend on
    // S.entries, not on the rows.
    const [, rows, courses, name, entries] = calls[3] as [string, { code: string }[], unknown, string, boolean];
    // The blackout time is long past and both cards came after it: nothing new reaches the TV.
    expect([rows, name, entries]).toEqual([[], 'Ashby Open', true]);
    expect(courses).toEqual([]);
    // The badge follows the number of rows alone, so it goes dark here even though the meeting has
    // entries.
    expect(badge()).toBe('');
  });

  it('lists each course with rows once, in library order, with a maximum only where one exists', () => {
    const calls = fakeTv(['setData']);
    pushTV();
    const [, rows, courses] = calls[0] as [string, { code: string }[], unknown];
    expect(rows.map((r) => r.code)).toEqual(['0702', '2102']);
    // The order comes from filtering the library's own list, not from the rows. Course 07 gets its
    // events' largest maximum, 300, while 21 has no numeric maximum and so gets no max.
    expect(courses).toEqual([
      { id: '07', name: 'Timed & Precision 1', short: 'T&P1', max: 300 },
      { id: '21', name: 'Speed Steels Challenge', short: 'Speed Steels' },
    ]);
    expect(badge()).toBe('LIVE');
  });

  it('names a meeting without entries after the demo, with no squad', () => {
    S.entries = [];
    S.cards = {};
    const calls = fakeTv();
    pushTV();
    expect(calls).toEqual([
      ['setMissing', []],
      ['setSquad', expect.anything()],
      ['setOpts', { blackout: false }],
      ['setData', [], [], '2025 Rankings Demo', false],
    ]);
    S.squad.details = [];
    // Emptied in place, because the fake's methods go on pushing to this same array.
    calls.length = 0;
    pushTV();
    expect(calls[1]).toEqual(['setSquad', null]);
  });

  it.each([['no scoreboard', undefined], ['not an object', 'tv']])('only lights the badge with %s', (_, tv) => {
    // Rows are built and the badge set before pushTV gives up for want of setData, so the badge
    // lights with nobody to receive the rows.
    (window as { ZRN_TV?: unknown }).ZRN_TV = tv;
    pushTV();
    expect(badge()).toBe('LIVE');
  });
});

describe('the rows across changes', () => {
  const names = (calls: unknown[][]) => (calls.at(-1)![1] as { name: string }[]).map((r) => r.name);

  it.each([
    ['squadding alone keeps the rows built last', 'squad', ['Ann Smith', 'Ann Smith']],
    ['a card change builds them again', 'cards', ['Ann Smith', 'Ann Smith', 'Bob Jones']],
    ['a change of squad and entries builds them again', 'squad,entries', ['Ann Smith', 'Ann Smith', 'Bob Jones']],
    ['a push of no kind builds them again', undefined, ['Ann Smith', 'Ann Smith', 'Bob Jones']],
  ] as const)('%s', (_, kind, rows) => {
    const calls = fakeTv(['setData']);
    pushTV('cards');
    // Added in place, so S.cards is still the object the kept rows were built from and only the
    // kind can decide. Squadding touches none of the row kinds and returns the old two rows; the
    // other kinds build, and Bob's key has no kept row to reuse.
    S.cards['e2|0702'] = { hits: { P1: { '10': 2 } }, status: 'entered', ts: AGO };
    pushTV(kind);
    expect(names(calls)).toEqual(rows);
  });

  it('another record, or new cards or entries, build them again even for squadding', () => {
    const calls = fakeTv(['setData']);
    pushTV('cards');
    // The spread makes another cards object, which rules out the kept rows whatever the kind says.
    S.cards = { ...S.cards, 'e2|0702': { hits: {}, status: 'entered', ts: AGO } };
    pushTV('squad');
    expect(names(calls)).toEqual(['Ann Smith', 'Ann Smith', 'Bob Jones']);
    S.entries = S.entries.map((e) => ({ ...e, name: e.name.toUpperCase() }));
    pushTV('squad');
    expect(names(calls)).toEqual(['ANN SMITH', 'ANN SMITH', 'BOB JONES']);
    S.cards['e1|2102'].status = 'draft';
    // The copy holds the same cards and entries objects, so only the change of record can force
    // the build that drops the card just made a draft.
    setS({ ...S });
    pushTV('squad');
    expect(names(calls)).toEqual(['ANN SMITH', 'BOB JONES']);
  });
});

describe('blackoutTick', () => {
  it('feeds the scoreboard every 30 s while a blackout is switched on, and only then', () => {
    // The fake clock must be in place before blackoutTick sets its interval, or advancing the time
    // would not fire it.
    vi.useFakeTimers();
    const calls = fakeTv(['setOpts']);
    blackoutTick();
    vi.advanceTimersByTime(30000);
    expect(calls).toEqual([]);
    S.meeting.blackout = { on: true, at: '' };
    // The interval counts from blackoutTick, not from the switch: 30000 + 29999 is one millisecond
    // short of the second tick at 60000.
    vi.advanceTimersByTime(29999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([['setOpts', { blackout: false }]]);
    vi.useRealTimers();
  });

  it('feeds nothing by itself in a window that does not hold the meeting, then as ever once it holds it', () => {
    const hold = fakeHolder();
    vi.useFakeTimers();
    try {
      const calls = fakeTv(['setOpts']);
      S.meeting.blackout = { on: true, at: '' };
      blackoutTick();
      vi.advanceTimersByTime(60000);
      expect(calls).toEqual([]);
      // Holding is asked at each tick, so the third tick, at 90000, feeds without the interval
      // being started again.
      hold.held = true;
      vi.advanceTimersByTime(30000);
      expect(calls).toEqual([['setOpts', { blackout: false }]]);
    } finally {
      // Done in finally, so a failed expectation leaves neither this holder nor the fake clock to
      // later tests.
      setPageHolder(null);
      vi.useRealTimers();
    }
  });
});
