/*
 * Runs refreshDorranAds against a local HTTP server whose advert list and files lie on disk, and
 * restoreAdList on plain values. A typical test refreshes once, changes the list or a file,
 * refreshes again and compares the stored rows with the requests made. The rows live in a map
 * behind a mocked idb, and a wrapped fetch notes each request and can make header reads fail. One
 * server serves all the tests, so the advert files, the rows and the notes are put back before
 * each.
 */
import { cpSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServer, type TestServer } from '../../../server/testing';
import { setSite } from '../../admin/online/onlineSite';
import { AD_MAX, refreshDorranAds, restoreAdList } from './houseAds';
import { MEDIA } from './media';
import type { MediaItem } from './media';

// The media store as a map; the house adverts come from the stand-in server's data folder.
const fake = vi.hoisted(() => ({ rows: new Map<string, unknown>() }));
// Covers just what the media store needs of idb: a transaction with its store and a done promise
// that has already resolved.
vi.mock('idb', () => ({
  openDB: async () => ({
    transaction: () => ({
      store: {
        // IndexedDB returns rows in key order while a Map keeps insertion order, hence the sort.
        getAll: async () => [...fake.rows.keys()].sort().map((k) => fake.rows.get(k)),
        put: async (r: { id: string }) => void fake.rows.set(r.id, r),
        delete: async (id: string) => void fake.rows.delete(id),
      },
      done: Promise.resolve(),
    }),
  }),
}));

const SAMPLES = resolve(import.meta.dirname, '../../../server/data/ads');
let s: TestServer;
let dir: string;
let calls: string[];
let headFails = false;

beforeAll(async () => {
  s = await testServer();
  dir = join(s.dataDir, 'ads');
  cpSync(join(SAMPLES, '..', 'coming'), join(s.dataDir, 'coming'), { recursive: true });
  cpSync(SAMPLES, dir, { recursive: true });
  // 25,000,001 bytes, the smallest size that is refused, since a file of exactly AD_MAX still
  // passes.
  writeFileSync(join(dir, 'big.mp4'), Buffer.alloc(AD_MAX + 1));
  setSite(s.url);
});
afterAll(async () => {
  await s.done();
});

beforeEach(() => {
  // Overwrites whatever the last test changed in the list or the samples. Copying deletes nothing,
  // so big.mp4 stays. File dates are not carried over, so a test that needs a known date sets it
  // with touch.
  cpSync(SAMPLES, dir, { recursive: true });
  fake.rows.clear();
  MEDIA.items = [];
  MEDIA.urls.clear();
  calls = [];
  headFails = false;
  // Taken before the stub goes in. The afterEach below removes the stub, so this is the real fetch
  // each time and the wrappers do not pile up.
  const real = globalThis.fetch;
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    calls.push(`${method} ${String(url).replace(s.url, '/')}`);
    // Only header reads fail; the list itself is still fetched, so the refresh gets as far as the
    // adverts.
    if (method === 'HEAD' && headFails) throw new TypeError('network');
    return real(url, init);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const list = (...items: unknown[]) => writeFileSync(join(dir, 'ads.json'), JSON.stringify({ items }));
const stored = (id: string) => fake.rows.get(id) as MediaItem | undefined;
const bytes = async (id: string) => Buffer.from(await stored(id)!.blob!.arrayBuffer());
const file = (name: string) => readFileSync(join(dir, name));
/**
 * The server reports a file's modification time as Last-Modified, which is the first half of the
 * stamp.
 */
const touch = (name: string, iso: string) => utimesSync(join(dir, name), new Date(iso), new Date(iso));

describe('refreshDorranAds against the stand-in', () => {
  it('stores each advert of the list with its stamp, then leaves unchanged files alone', async () => {
    touch('house-1.png', '2026-04-01T08:00:00Z');
    await refreshDorranAds();
    // The picture is split off here and compared byte by byte below.
    const { blob: _b, ...house } = stored('dorran-house-1')!;
    expect(house).toEqual({ id: 'dorran-house-1', kind: 'dorran', name: 'house-1.png', type: 'image/png', on: true, order: 1, from: '', until: '', stamp: `Wed, 01 Apr 2026 08:00:00 GMT|${file('house-1.png').length}` });
    expect(await bytes('dorran-house-1')).toEqual(file('house-1.png'));
    expect(stored('dorran-print-1')).toMatchObject({ kind: 'dorranprint', order: 2, from: '2026-01-01', until: '2027-12-31' });
    expect(MEDIA.items.map((it) => it.id)).toEqual(['dorran-house-1', 'dorran-print-1']);

    calls = [];
    await refreshDorranAds();
    // An unchanged advert costs one header read and no download.
    expect(calls).toEqual(['GET /ads/ads.json', 'HEAD /ads/house-1.png', 'HEAD /ads/print-1.png']);
  });

  // A changed date alone is enough for a new download, even though the bytes are the same, because
  // the stamp is compared as a whole.
  it.each([
    ['a new size', () => writeFileSync(join(dir, 'house-1.png'), Buffer.concat([file('print-1.png'), Buffer.from('pad')]))],
    ['a new date', () => touch('house-1.png', '2026-05-02T08:00:00Z')],
  ])('downloads a file again when the server gives it %s, with a fresh address', async (_what, change) => {
    await refreshDorranAds();
    change();
    await refreshDorranAds();
    expect(await bytes('dorran-house-1')).toEqual(file('house-1.png'));
    expect(calls.filter((c) => c === 'GET /ads/house-1.png')).toHaveLength(2);
    // The data address is kept per id, so fetchAd has to drop the old one before the reload makes
    // it from the new file.
    expect(MEDIA.urls.get('dorran-house-1')).toBe(`data:image/png;base64,${file('house-1.png').toString('base64')}`);
  });

  it('keeps the stored file when its headers cannot be read, with the list’s dates brought up to date', async () => {
    await refreshDorranAds();
    const old = file('house-1.png');
    writeFileSync(join(dir, 'house-1.png'), file('print-1.png'));
    // "soon" is no ISO day and becomes "". The print advert loses both its dates because the new
    // list gives it none.
    list({ id: 'house-1', file: 'house-1.png', order: 1, from: '2026-06-01', until: 'soon' }, { id: 'print-1', file: 'print-1.png', print: true });
    headFails = true;
    await refreshDorranAds();
    // Unreadable headers give the stamp "", which counts as unchanged. It is not written over the
    // stamp already stored, so the next refresh can still notice the new file.
    expect(stored('dorran-house-1')).toMatchObject({ from: '2026-06-01', until: '', stamp: expect.stringMatching(/GMT\|\d+$/) });
    expect(await bytes('dorran-house-1')).toEqual(old);
    expect(stored('dorran-print-1')).toMatchObject({ from: '', until: '' });
  });

  it('keeps an unstamped copy of the same file and size, and gives it the stamp', async () => {
    // Without a stamp, the copy is recognised by its file name and by its size, compared with the
    // part of the server's stamp after the bar, here 1133. The dates already agree, so gaining the
    // stamp is the sole reason for writing the row, and on: false is carried along.
    fake.rows.set('dorran-house-1', { id: 'dorran-house-1', kind: 'dorran', name: 'house-1.png', type: 'image/png', blob: new Blob([file('house-1.png')], { type: 'image/png' }), on: false, order: 1 });
    list({ id: 'house-1', file: 'house-1.png', order: 1 });
    await refreshDorranAds();
    expect(calls).not.toContain('GET /ads/house-1.png');
    expect(stored('dorran-house-1')).toMatchObject({ on: false, from: '', until: '', stamp: expect.stringMatching(/\|1133$/) });
  });

  // The two refused files end differently. An advert on another origin is dropped while the list
  // is read, so its id counts as unlisted and the stored copy is deleted. One of a wrong type
  // stays listed and merely fails to download, so the old copy remains. The photo survives in
  // every case because only house adverts are looked at for deletion.
  it.each<[string, unknown[], string[]]>([
    ['an advert dropped from the list is deleted', [{ id: 'print-1', file: 'print-1.png' }], ['dorran-print-1', 'photo-1']],
    ['an empty list deletes them all', [], ['photo-1']],
    ['a file of another origin is neither fetched nor kept', [{ id: 'house-1', file: 'http://elsewhere.example/house-1.png' }, { id: 'print-1', file: 'print-1.png' }], ['dorran-print-1', 'photo-1']],
    ['a file over 25 MB is not stored', [{ id: 'big', file: 'big.mp4' }, { id: 'print-1', file: 'print-1.png' }], ['dorran-print-1', 'photo-1']],
    ['a file that is no picture or video is not stored', [{ id: 'house-1', file: '../coming/coming.php' }, { id: 'print-1', file: 'print-1.png' }], ['dorran-house-1', 'dorran-print-1', 'photo-1']],
  ])('%s', async (_what, items, ids) => {
    await refreshDorranAds();
    fake.rows.set('photo-1', { id: 'photo-1', kind: 'photo' });
    const house = stored('dorran-house-1');
    list(...items);
    await refreshDorranAds();
    expect([...fake.rows.keys()].sort()).toEqual(ids);
    expect(calls.some((c) => c.includes('elsewhere'))).toBe(false);
    // The very same object, so the refused download wrote nothing to the row.
    if (ids.includes('dorran-house-1')) expect(stored('dorran-house-1')).toBe(house);
  });

  // None of these yields a list, so the refresh stops before the deletions. An empty items array
  // is a list, and does clear the adverts.
  it.each([
    ['items that are no list', () => writeFileSync(join(dir, 'ads.json'), '{"items":{"id":"x"}}')],
    ['a list that is not JSON', () => writeFileSync(join(dir, 'ads.json'), '<html>')],
    ['an empty reply', () => writeFileSync(join(dir, 'ads.json'), '')],
  ])('keeps every stored advert for %s', async (_what, spoil) => {
    await refreshDorranAds();
    spoil();
    await refreshDorranAds();
    expect([...fake.rows.keys()].sort()).toEqual(['dorran-house-1', 'dorran-print-1']);
  });

  it('reads nothing offline', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    await refreshDorranAds();
    // The refresh returns before it asks even for the list.
    expect([calls, fake.rows.size]).toEqual([[], 0]);
  });
});

describe('restoreAdList', () => {
  const base = 'https://zrn.example/ads/ads.json';
  // Two of the eight odd items survive. The others lack an id or a file, have a slash in the id,
  // lead to another origin or repeat an id. In f the order "3" becomes 3, the numeric until
  // becomes "" and print: "yes" becomes false, as only true counts. The numeric id 7 becomes "7"
  // and its order "soon" becomes 0.
  it.each<[string, unknown, unknown]>([
    ['nothing', null, null],
    ['items that are no list', { items: 'x' }, null],
    [
      'odd items',
      {
        items: [
          { file: 'a.png' },
          { id: 'b' },
          { id: '../c', file: 'c.png' },
          { id: 'd', file: 'javascript:alert(1)' },
          { id: 'e', file: '//elsewhere.example/e.png' },
          { id: 'f', file: '/other/f.mp4', order: '3', from: '2026-01-01', until: 20261231, print: 'yes' },
          { id: 'f', file: 'twice.png' },
          { id: 7, file: 'g.webp', order: 'soon', print: true },
        ],
      },
      [
        { id: 'f', file: '/other/f.mp4', url: 'https://zrn.example/other/f.mp4', order: 3, from: '2026-01-01', until: '', print: false },
        { id: '7', file: 'g.webp', url: 'https://zrn.example/ads/g.webp', order: 0, from: '', until: '', print: true },
      ],
    ],
  ])('%s', (_what, v, want) => expect(restoreAdList(v, base)).toEqual(want));
});
