// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import { COMING_KEY, comingCache, comingList, refreshComing, restoreComing } from './coming';
import { FEED_SOURCES } from '../media/media';

/**
 * Mock factories are lifted above the imports, so the object they hand out has to be hoisted too.
 * Every reader gets this same object, which lets a test change the club's name in place.
 */
const club = vi.hoisted(() => ({ name: 'Anytown GC' }));
vi.mock('../../core/club', () => ({ clubReadOnly: () => club }));

/**
 * Writes the stored calendar directly, so the list tests need no fetch.
 */
const cal = (...items: Record<string, unknown>[]) => localStorage.setItem(COMING_KEY, JSON.stringify({ items, updated: '2026-05-01' }));
const item = (date: string, title: string, venue = 'Range') => ({ date, title, venue });

const zone = process.env.TZ;
beforeEach(() => {
  // A new record for every test keeps the ads and online form set by one case from reaching the
  // next.
  setS(blank());
  S.meeting.name = 'Spring Open 2026';
  S.meeting.venue = 'Anytown Range';
  club.name = 'Anytown GC';
  localStorage.clear();
  // Just after midnight by the UTC clock: the 9th is over, the 10th is today, though the local
  // clock of a zone behind UTC still reads the 9th.
  process.env.TZ = 'America/New_York';
  // Only Date is faked. Real timers and promises keep running, so awaiting a reply still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-05-10T00:30:00Z'));
});
afterEach(() => {
  process.env.TZ = zone;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The list is shared module state and an import cannot be reassigned, so it is emptied in place.
  FEED_SOURCES.length = 0;
});

describe('restoreComing', () => {
  it.each<[string, unknown, unknown]>([
    ['nothing', undefined, null],
    ['a list', [], null],
    ['items that are no list', { items: { a: 1 } }, null],
    ['an empty calendar', { items: [] }, { items: [], updated: '' }],
    [
      'odd fields',
      {
        updated: 20260501,
        items: [
          null,
          { title: 'no date' },
          { date: '10 June', title: 'date in words' },
          { date: '2026-06-06', end: 'soon', title: ['x'], venue: 7, entry: 'javascript:alert(1)' },
          { date: '2026-06-07', end: '2026-06-08', title: '  Two\n lines  ', venue: 'V', entry: 'https://example.com/e#1', extra: 'kept out' },
          { date: '2026-06-09', title: 'T', entry: 'ftp://example.com/e' },
        ],
      },
      {
        updated: '20260501',
        items: [
          { date: '2026-06-06', title: '', venue: '7' },
          { date: '2026-06-07', end: '2026-06-08', title: 'Two lines', venue: 'V', entry: 'https://example.com/e#1' },
          { date: '2026-06-09', title: 'T', venue: '' },
        ],
      },
    ],
  ])('%s', (_what, v, want) => expect(restoreComing(v)).toEqual(want));

  it.each([
    ['missing', null],
    ['not JSON', '{"items":'],
    ['no list', '{"items":"x"}'],
  ])('a stored calendar that is %s reads as none', (_what, raw) => {
    // A null case writes nothing, leaving the key absent after the clear before each test.
    if (raw !== null) localStorage.setItem(COMING_KEY, raw);
    expect(comingCache()).toBeNull();
    expect(comingList()).toBeNull();
  });
});

describe('comingList', () => {
  // Stored out of date order on purpose. Of the seven, the one on the 9th is over, and of the six
  // left F is the latest, so the limit of five cuts it.
  const many = [
    item('2026-05-09', 'Yesterday Open'),
    item('2026-09-01', 'F'),
    item('2026-05-10', 'A today'),
    item('2026-07-01', 'D'),
    item('2026-06-01', 'B'),
    item('2026-06-15', 'C'),
    item('2026-08-01', 'E'),
  ];
  // A null list becomes undefined here, which is how the cases below write "no list at all".
  const dates = () => comingList()?.map((c) => `${c.date} ${c.title}`);

  it('lists up to five competitions from today by the UTC clock, by date', () => {
    cal(...many);
    expect(dates()).toEqual(['2026-05-10 A today', '2026-06-01 B', '2026-06-15 C', '2026-07-01 D', '2026-08-01 E']);
  });

  const host = (ads: Record<string, unknown>) => {
    S.meeting.ads = ads;
  };
  // Columns are the rule, the meeting's ads, the stored items and the expected list. In the first
  // case "The SPRING open!" counts as the host's "Spring Open 2026" despite its capitals, extra
  // word and mark, so only the summer item and the host remain.
  it.each<[string, Record<string, unknown>, Record<string, unknown>[], string[] | undefined]>([
    ['the letters of the host title, without its year', { nextName: 'Spring Open 2026', nextDate: '2026-07-01' }, [item('2026-06-01', 'The SPRING open!'), item('2026-06-02', 'Summer Open')], ['2026-06-02 Summer Open', '2026-07-01 Spring Open 2026']],
    ['the host date', { nextName: 'Club Day', nextDate: '2026-06-20' }, [item('2026-06-20', 'Other'), item('2026-06-01', 'B')], ['2026-06-01 B', '2026-06-20 Club Day']],
    ['nothing after the host date', { nextName: 'Club Day', nextDate: '2026-06-20' }, [item('2026-06-21', 'Later'), item('2026-06-19', 'Before')], ['2026-06-19 Before', '2026-06-20 Club Day']],
    ['a host title that is only a year hides no other title', { nextName: '2026', nextDate: '2026-07-01' }, [item('2026-06-01', 'B'), item('2026-06-02', '2026 Cup')], ['2026-06-01 B', '2026-06-02 2026 Cup', '2026-07-01 2026']],
    ['the meeting’s name when no next name is set', { nextDate: '2026-07-01' }, [item('2026-06-01', 'Anytown spring open')], ['2026-07-01 Spring Open 2026']],
    ['the host alone without a calendar', { nextName: 'Club Day', nextDate: '2026-06-20' }, [], ['2026-06-20 Club Day']],
    ['no host without a date', { nextName: 'Club Day', nextDate: '' }, [item('2026-06-01', 'B')], ['2026-06-01 B']],
    ['nothing when coming soon is off', { coming: false, nextName: 'Club Day', nextDate: '2026-06-20' }, [item('2026-06-01', 'B')], undefined],
    ['nothing when every item is over', {}, [item('2026-05-01', 'Gone')], undefined],
  ])('drops the club’s own competition by %s, and the host item comes last', (_what, ads, items, want) => {
    host(ads);
    // With no items the key is left unset, so the host-alone case covers a missing calendar, not
    // one stored empty.
    if (items.length) cal(...items);
    expect(dates()).toEqual(want);
  });

  it('keeps at most five before the host, and builds the host item from the club and the online form', () => {
    // The host date is later than every stored item, so neither the date rule nor the title rule
    // removes any, and only the limit of five does.
    host({ nextName: 'Club Day', nextDate: '2026-12-01' });
    S.meeting.online = { id: 'spring-2026-ab1c2', token: 't' };
    cal(...many);
    const list = comingList()!;
    // Five from the calendar plus the host: the limit does not count the host item.
    expect(list).toHaveLength(6);
    expect(list[5]).toEqual({ date: '2026-12-01', title: 'Club Day', venue: 'Anytown GC', host: true, morvane: true });
    // With the club's name empty the host venue falls back to the meeting's, and without an online
    // form the flag turns false. The list is built anew on each call, so the second call sees both
    // changes.
    club.name = '';
    S.meeting.online = undefined;
    expect(comingList()![5]).toMatchObject({ venue: 'Anytown Range', morvane: false });
  });
});

describe('refreshComing', () => {
  // A string body is sent as it stands, so a page that is not JSON can be played; anything else is
  // serialised. The response is made inside the function because a body can be read only once.
  const reply = (body: unknown, status = 200) => vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));

  it.each<[string, ReturnType<typeof reply>, string[] | null]>([
    ['a calendar', reply({ items: [item('2026-06-01', 'New')], updated: '2026-05-09' }), ['New']],
    ['an empty calendar', reply({ items: [] }), []],
    ['items that are no list', reply({ items: 'none' }), null],
    ['a refusal', reply({ ok: false, items: [] }), null],
    ['a server error', reply({ items: [] }, 500), null],
    ['a page that is not JSON', reply('<html>'), null],
  ])('stores %s and feeds the TV, or keeps the stored one', async (_what, fetch, titles) => {
    // An older calendar is stored first, so a refused reply shows up as "Old" still being there
    // rather than as an empty store.
    cal(item('2026-06-01', 'Old'));
    const setMedia = vi.fn();
    // Stands in for the TV, counting how often media are handed to it.
    window.ZRN_TV = { setMedia };
    vi.stubGlobal('fetch', fetch);
    await refreshComing();
    expect(fetch).toHaveBeenCalledWith(expect.stringMatching(/\/coming\/coming\.php$/), { cache: 'no-store' });
    // Null in the case table means the reply must not be stored. An empty array is not null, so an
    // empty calendar is expected to replace the old one.
    expect(comingCache()?.items.map((c) => c.title)).toEqual(titles ?? ['Old']);
    // The TV is fed once when a calendar was stored and not at all when the old one was kept.
    expect(setMedia).toHaveBeenCalledTimes(titles ? 1 : 0);
  });

  it('reads nothing offline', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // The online flag is a getter on navigator, so the getter itself is replaced instead of
    // assigning a value.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await refreshComing();
    expect(fetch).not.toHaveBeenCalled();
  });
});
