// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RANK_KEY, ZRN_RANK, rankLoad, refreshRanking, restoreRankFile } from './rankings';

/**
 * Vitest lifts the mock factory above the imports, so the counter it closes over has to be hoisted
 * with it. The count sits in an object, which lets each test set it back to 0.
 */
const pushed = vi.hoisted(() => ({ n: 0 }));
vi.mock('../feed/push', () => ({ pushTV: () => void pushed.n++ }));

// The stand-in server's sample rankings, as the maker's server would give them.
const SAMPLE = readFileSync(resolve(import.meta.dirname, '../../../server/data/rankings/rankings.json'), 'utf8');

beforeEach(() => {
  localStorage.clear();
  pushed.n = 0;
  // The look-up is module state and outlives a test: building it from the emptied storage sets it
  // to null, so no test sees the rankings of the one before.
  rankLoad();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('restoreRankFile', () => {
  // In the odd rows, an event that is no record goes, while one whose rows are no list stays with
  // none. A row needs digits in its ID, a numeric place and a numeric score. 5678 has nothing
  // after its score, so its best becomes 285 and both X counts 0. In 1415 the X count "x" reads as
  // 0, and Infinity gives way to the score 270 as the best.
  it.each<[string, unknown, unknown]>([
    ['nothing', null, null],
    ['no event list', { season: '2026', ev: {} }, null],
    ['an empty list', { ev: [] }, { season: '', fetched: '', ev: [] }],
    [
      'odd rows',
      {
        season: 2026,
        fetched: ['x'],
        ev: [
          'T&P1',
          {
            c: 'T&P1',
            k: 'GRCF',
            rows: [
              ['G-01234', '1', 'GRCF', '290', 22, 294, 25, '2026-04-12'],
              [5678, 2, 'GRCF', 285],
              ['no digits', 3, 'GRCF', 280, 1, 1, 1, ''],
              [91011, 'first', 'GRCF', 280, 1, 1, 1, ''],
              [1213, 4, 'GRCF', null, 1, 1, 1, ''],
              [1415, 5, { k: 1 }, 270, 'x', Infinity, '9', 20260101],
              'a row that is text',
            ],
          },
          { c: 'T&P2', k: 'GRCF', rows: 'none' },
        ],
      },
      {
        season: '2026',
        fetched: '',
        ev: [
          {
            c: 'T&P1',
            k: 'GRCF',
            rows: [
              ['1234', 1, 'GRCF', 290, 22, 294, 25, '2026-04-12'],
              ['5678', 2, 'GRCF', 285, 0, 285, 0, ''],
              ['1415', 5, '', 270, 0, 270, 9, '20260101'],
            ],
          },
          { c: 'T&P2', k: 'GRCF', rows: [] },
        ],
      },
    ],
  ])('%s', (_what, v, want) => expect(restoreRankFile(v)).toEqual(want));
});

describe('the rankings look-up', () => {
  const store = (file: unknown) => {
    localStorage.setItem(RANK_KEY, typeof file === 'string' ? file : JSON.stringify(file));
    rankLoad();
  };

  // T&P1 is looked up as course 07 and the file's LBP-Irons as LBP Iron. Only the key is renamed:
  // the entry found keeps k as LBP-Irons, and asking by that name finds nothing.
  it.each<[string, unknown, string, string, unknown]>([
    ['a bare number', 1234, '07', 'GRCF', { r: 1, n: 2, k: 'GRCF', b: { s: 290, x: 22 }, best: { s: 294, x: 25, at: '2026-04-12' } }],
    ['letters and zeros around the digits', 'GB-001234', '07', 'GRCF', { r: 1, n: 2 }],
    ['the class under the scoreboard’s name', '1234', '15', 'LBP Iron', { r: 3, n: 1, k: 'LBP-Irons' }],
    ['the class under the file’s own name', '1234', '15', 'LBP-Irons', undefined],
    ['another course', '1234', '09', 'GRCF', undefined],
    ['an ID without digits', 'none', '07', 'GRCF', undefined],
    ['no ID', undefined, '07', 'GRCF', undefined],
    ['an ID not ranked', 4321, '07', 'GRCF', undefined],
  ])('finds %s', (_what, grid, course, cls, want) => {
    store(SAMPLE);
    const got = ZRN_RANK.get(grid, course, cls);
    if (want === undefined) expect(got).toBeUndefined();
    else expect(got).toMatchObject(want as object);
  });

  it('leaves out courses not in the table and tells the season', () => {
    store({ season: '2025', fetched: '2025-10-01T00:00:00Z', ev: [{ c: 'Sport Rifle', k: 'GRCF', rows: [[1, 1, 'GRCF', 1, 0, 1, 0, '']] }] });
    // An unknown course gets an empty code; were it not skipped, its events would be keyed
    // "|GRCF", exactly what this call asks for.
    expect(ZRN_RANK.get(1, '', 'GRCF')).toBeUndefined();
    expect(ZRN_RANK.info()).toEqual({ season: '2025', fetched: '2025-10-01T00:00:00Z' });
  });

  it.each([
    ['no stored file', null],
    ['a file that is not JSON', '{"ev":['],
    ['a file without events', '{"season":"2026"}'],
  ])('has none with %s', (_what, raw) => {
    if (raw !== null) store(raw);
    else rankLoad();
    expect([ZRN_RANK.get(1234, '07', 'GRCF'), ZRN_RANK.info()]).toEqual([undefined, undefined]);
  });
});

describe('refreshRanking', () => {
  const NOW = Date.parse('2026-05-01T17:00:00Z');
  const fresh = { season: '2026', fetched: '2026-05-01T16:00:00Z', ev: [{ c: 'T&P1', k: 'GRCF', rows: [[1234, 7, 'GRCF', 250, 5, 260, 6, '']] }] };
  const reply = (body: unknown, status = 200) => vi.fn(async () => new Response(JSON.stringify(body), { status }));
  // Tells which file is serving: 1234 holds place 1 in the sample and place 7 in the reply.
  const place = () => (ZRN_RANK.get(1234, '07', 'GRCF') as { r: number } | undefined)?.r;

  beforeEach(() => {
    // Only Date is faked, so ages are fixed against NOW while promises and timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  // The limit is 43,200,000 ms: 11 hours is 39,600,000 and still fresh, 13 hours is 46,800,000 and
  // not. A stamp ahead of the clock gives a negative age, which never counts as fresh. A reply
  // that is not taken costs a fetch but leaves place 1 serving and pushes nothing.
  it.each<[string, string, ReturnType<typeof reply>, boolean, number | undefined]>([
    ['stored 11 hours ago: not read again', '2026-05-01T06:00:00Z', reply(fresh), false, 1],
    ['stored 13 hours ago: read and taken', '2026-05-01T04:00:00Z', reply(fresh), true, 7],
    ['stamped ahead of this clock: read and taken', '2026-06-01T00:00:00Z', reply(fresh), true, 7],
    ['an empty event list keeps the stored file', '2026-04-01T00:00:00Z', reply({ ...fresh, ev: [] }), true, 1],
    ['events that are no list keep it', '2026-04-01T00:00:00Z', reply({ ...fresh, ev: 'x' }), true, 1],
    ['a server error keeps it', '2026-04-01T00:00:00Z', reply(fresh, 503), true, 1],
  ])('%s', async (_what, fetched, fetch, read, want) => {
    localStorage.setItem(RANK_KEY, JSON.stringify({ ...JSON.parse(SAMPLE), fetched }));
    rankLoad();
    vi.stubGlobal('fetch', fetch);
    await refreshRanking();
    expect([fetch.mock.calls.length, place(), pushed.n]).toEqual([read ? 1 : 0, want, want === 7 ? 1 : 0]);
    if (want === 7) expect(JSON.parse(localStorage.getItem(RANK_KEY)!).fetched).toBe(fresh.fetched);
  });

  it('reads nothing offline, and keeps a file too big for storage for this session', async () => {
    const fetch = reply(fresh);
    vi.stubGlobal('fetch', fetch);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await refreshRanking();
    expect(fetch).not.toHaveBeenCalled();

    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    // With nothing stored there is no age to measure, so the second refresh does fetch. The write
    // then fails and the look-up is built straight from the reply: place 7 is served and the TV is
    // pushed, though storage holds no rankings.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await refreshRanking();
    expect([place(), pushed.n]).toEqual([7, 1]);
  });
});
