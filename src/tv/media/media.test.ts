/*
 * Checks how mediaLoad fills MEDIA from the store and what pushMedia then hands to the
 * scoreboard's setMedia. Rows go into a mocked idb whose switches make opening or reading fail,
 * and the host comes from a mocked club. The date is held at 14 June 2025, so an advert's from and
 * until days have a known outcome. MEDIA belongs to the module and outlives a test, so it is
 * emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import { MEDIA, feedSource, isOn, mediaLoad, pushMedia } from './media';
import type { MediaItem } from './media';

// A small stand-in for the object database: one store, rows kept in key order like the real one.
const fake = vi.hoisted(() => ({ rows: new Map<string, unknown>(), fail: false, failOpen: false, reads: 0 }));
vi.mock('idb', () => ({
  openDB: async () => {
    if (fake.failOpen) throw new Error('blocked');
    return {
      transaction: () => ({
        store: {
          getAll: () => {
            // Counts the reads asked for, so a test can wait until a reload has taken its rows
            // before changing the store.
            fake.reads++;
            if (fake.fail) return Promise.reject(new Error('unreadable'));
            // The rows as they are when the read is asked, answered in the order asked.
            return Promise.resolve([...fake.rows.keys()].sort().map((k) => fake.rows.get(k)));
          },
          put: async (r: { id: string }) => void fake.rows.set(r.id, r),
          delete: async (id: string) => void fake.rows.delete(id),
        },
        done: Promise.resolve(),
      }),
    };
  },
}));

/**
 * The mock returns this same object at each call, so a test can change the host by setting its
 * name.
 */
const host = vi.hoisted(() => ({ name: 'Anytown Gun Club' }));
vi.mock('../../core/club', () => ({ clubReadOnly: () => host }));

const pic = (text: string) => new Blob([text], { type: 'image/jpeg' });
const url = (text: string) => `data:image/jpeg;base64,${btoa(text)}`;

function put(...items: MediaItem[]): void {
  for (const it of items) fake.rows.set(it.id, it);
}

beforeEach(() => {
  setS(blank());
  fake.rows.clear();
  fake.fail = false;
  fake.reads = 0;
  MEDIA.items = [];
  MEDIA.urls.clear();
  let n = 0;
  // The address shows the order of making and the blob's size: blob:2-2 is the second one made,
  // from two bytes.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => `blob:${++n}-${(b as Blob).size}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // Only Date is faked. Timers stay real, so code that waits on them, such as vi.waitFor, still
  // moves on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-06-14T12:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('mediaLoad', () => {
  it('reads the store in rising order, store order among equals, skipping records without an id', async () => {
    put(
      { id: 'photo-b', kind: 'photo', blob: pic('b'), order: 5 },
      { id: 'photo-a', kind: 'photo', blob: pic('a') },
      { id: 'ad-c', kind: 'ad', blob: pic('c'), order: 5 },
      { id: 'photo-dir', kind: 'setting', handle: {} },
    );
    fake.rows.set('zz', { kind: 'photo' });
    await mediaLoad();
    // Records without an order come first, as if it were 0, and the two with order 5 follow in key
    // order.
    expect(MEDIA.items.map((it) => it.id)).toEqual(['photo-a', 'photo-dir', 'ad-c', 'photo-b']);
    // photo-dir holds a handle and no picture, so it is listed but gets no data address.
    expect([...MEDIA.urls.keys()].sort()).toEqual(['ad-c', 'photo-a', 'photo-b']);
    expect(MEDIA.urls.get('photo-a')).toBe(url('a'));
  });

  // The address goes by id alone, so a new picture under the same id still shows the old one until
  // the entry is deleted from MEDIA.urls.
  it('makes each data address once, until its id is forgotten', async () => {
    put({ id: 'club-logo', kind: 'club-logo', blob: pic('old') });
    await mediaLoad();
    put({ id: 'club-logo', kind: 'club-logo', blob: pic('new') });
    await mediaLoad();
    expect(MEDIA.urls.get('club-logo')).toBe(url('old'));
    MEDIA.urls.delete('club-logo');
    await mediaLoad();
    expect(MEDIA.urls.get('club-logo')).toBe(url('new'));
  });

  it('lets the last reload to finish win without losing an address, however the reads interleave', async () => {
    const setMedia = vi.fn();
    vi.stubGlobal('window', { ZRN_TV: { setMedia } });
    // The first reload reads a store with a large advert, whose data address takes longer to make.
    put({ id: 'ad-1', kind: 'ad', blob: pic('one'.repeat(200_000)) });
    const first = mediaLoad();
    // The first reload must have read ad-1 before the store changes below, or both reloads would
    // see the same rows.
    await vi.waitFor(() => expect(fake.reads).toBe(1));
    put({ id: 'ad-2', kind: 'ad', blob: pic('two') });
    fake.rows.delete('ad-1');
    await mediaLoad();
    await first;
    expect(MEDIA.items.map((it) => it.id)).toEqual(['ad-2']);
    // Both reloads feed the scoreboard, each with the one advert in its list.
    expect(setMedia.mock.calls.map((c) => c[0].club.length)).toEqual([1, 1]);
    expect(MEDIA.urls.get('ad-2')).toBe(url('two'));
    // ad-1 is out of the list, yet the address made for it is still held.
    expect(MEDIA.urls.get('ad-1')).toBe(url('one'.repeat(200_000)));
  });

  it('takes an unreadable store as empty and still feeds the scoreboard', async () => {
    const setMedia = vi.fn();
    vi.stubGlobal('window', { ZRN_TV: { setMedia } });
    fake.fail = true;
    // Starts with an old item, so the empty list below proves that it was replaced and not merely
    // left alone.
    MEDIA.items = [{ id: 'old', kind: 'photo' }];
    await mediaLoad();
    expect(MEDIA.items).toEqual([]);
    expect(setMedia).toHaveBeenCalledOnce();
  });

  it('opens the database again after a failed open', async () => {
    // Gives a media module that has not opened the database yet, as the instance used by the other
    // tests already has. The calls after the failed one must then open it anew.
    vi.resetModules();
    const { IDB } = await import('./media');
    fake.failOpen = true;
    await expect(IDB.all()).rejects.toThrow();
    fake.failOpen = false;
    await IDB.put({ id: 'ad-1', kind: 'ad' });
    expect(await IDB.all()).toEqual([{ id: 'ad-1', kind: 'ad' }]);
    await IDB.del('ad-1');
    expect(await IDB.all()).toEqual([]);
  });
});

describe('pushMedia', () => {
  it('does nothing in a window without the scoreboard', () => {
    expect(() => pushMedia()).not.toThrow();
    vi.stubGlobal('window', {});
    expect(() => pushMedia()).not.toThrow();
  });

  it('hands over adverts in date, photos that are on, the host and the logo in one call', async () => {
    const setMedia = vi.fn();
    vi.stubGlobal('window', { ZRN_TV: { setMedia }, ZRN_ADS: ['builtin.jpg'] });
    // feedSource returns the function that takes the source out again. A coming source that gives
    // null is passed over for the next, while the photos of both photo sources are joined.
    const drop = [
      feedSource({ photos: () => ['blob:folder-1'] }),
      feedSource({ coming: () => null }),
      feedSource({ coming: () => ['coming'], photos: () => ['blob:other-1'] }),
    ];
    // dorran-1 ended the day before, which leaves just the entry from ZRN_ADS. Of the club's
    // adverts one is off and one starts in July, so ad-on remains. The until date of photo-old
    // does not hold it back: photos go by their switch alone.
    put(
      { id: 'dorran-1', kind: 'dorran', blob: pic('d1'), until: '2025-06-13', order: 1 },
      { id: 'ad-on', kind: 'ad', blob: pic('a1'), order: 2 },
      { id: 'ad-off', kind: 'ad', blob: pic('a2'), on: false, order: 3 },
      { id: 'ad-later', kind: 'ad', blob: pic('a3'), from: '2025-07-01', order: 4 },
      { id: 'photo-old', kind: 'photo', blob: pic('p1'), until: '2020-01-01', order: 5 },
      { id: 'photo-off', kind: 'photo', blob: pic('p2'), on: false, order: 6 },
      { id: 'club-logo', kind: 'club-logo', blob: pic('logo'), order: 7 },
    );
    await mediaLoad();
    // The sources belong to the module, so they are removed here before they can reach the feeds
    // of later tests.
    for (const d of drop) d();
    // Object addresses, made in the store's order: dorran-1 is blob:1, ad-on blob:2, … club-logo blob:7.
    expect(setMedia).toHaveBeenCalledWith({
      dorran: ['builtin.jpg'],
      club: ['blob:2-2'],
      photos: ['blob:5-2', 'blob:folder-1', 'blob:other-1'],
      coming: ['coming'],
      host: 'Anytown Gun Club',
      clubLogo: 'blob:7-4',
    });
    // The feed carries an object address for the logo, while MEDIA.urls keeps its data address.
    expect(MEDIA.urls.get('club-logo')).toBe(url('logo'));
  });

  it('falls back to the venue for the host and to "" without a logo', () => {
    const setMedia = vi.fn();
    vi.stubGlobal('window', { ZRN_TV: { setMedia } });
    host.name = '';
    S.meeting.venue = 'Bisley';
    pushMedia();
    // Put back before the check, so a failing check does not leave the shared host without a name.
    host.name = 'Anytown Gun Club';
    expect(setMedia.mock.calls[0][0]).toMatchObject({ dorran: [], host: 'Bisley', clubLogo: '' });
  });
});

describe('isOn', () => {
  // Both end days count as on: an advert until 2025-06-14 still shows that day, and one until
  // 2025-06-13 does not. Empty dates set no limit.
  it.each([
    [{}, true],
    [{ on: true }, true],
    [{ on: false }, false],
    [{ from: '2025-06-14' }, true],
    [{ from: '2025-06-15' }, false],
    [{ until: '2025-06-14' }, true],
    [{ until: '2025-06-13' }, false],
    [{ from: '', until: '' }, true],
  ])('%j on 2025-06-14: %s', (fields, on) => {
    expect(isOn({ id: 'x', kind: 'ad', ...fields }, '2025-06-14')).toBe(on);
  });
});
