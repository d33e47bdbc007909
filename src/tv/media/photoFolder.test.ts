/*
 * Exercises the photo folder from its source to the scoreboard, once with a desktop bridge listing
 * addresses and once with a browser folder handle. The folder, permission and media code run as
 * they are, over a replaced database, fetch, picture redraw and object addresses. A test changes
 * the folder's content, asks for a reread, then looks at what was shrunk, which addresses were
 * revoked and what the scoreboard was handed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZrnDesktop } from '../../core/desk';
import type { DirEntry } from './photoDir';

// Shrinking is tried in a real browser; here the copy's content names the file and read it came from.
const fake = vi.hoisted(() => ({ shrunk: [] as string[], toasts: [] as string[], stored: new Map<string, unknown>(), made: 0 }));
vi.mock('./picture', () => ({
  shrinkImage: async (b: Blob) => {
    const t = await b.text();
    // The redraw is handed a blob that may have no name, so here the content, not the file name,
    // marks a picture as undecodable.
    if (t.startsWith('broken')) throw new Error('undecodable');
    fake.shrunk.push(t);
    return new Blob([t], { type: 'image/jpeg' });
  },
}));
vi.mock('../../core/page/toast', () => ({ toast: (t: string) => void fake.toasts.push(t) }));
vi.mock('../../core/club', () => ({ clubReadOnly: () => ({ name: '' }) }));
vi.mock('idb', () => ({
  openDB: async () => ({
    get: async (_: string, id: string) => fake.stored.get(id),
    transaction: () => ({
      store: { getAll: async () => [...fake.stored.values()], put: async (r: { id: string }) => void fake.stored.set(r.id, r) },
      done: Promise.resolve(),
    }),
  }),
}));

const ORIGIN = 'http://127.0.0.1:5180';
let files: Record<string, string>;
let setMedia: ReturnType<typeof vi.fn>;
let phdir: ReturnType<typeof vi.fn>;
let revoked: string[];

/**
 * The folder list, address cache, held handle and reread queue are module variables, so each test
 * needs fresh modules. `setDesk` is imported after the reset because it must set the same copy of
 * the desk module that the folder code then imports.
 */
async function load(desk?: Partial<ZrnDesktop>) {
  vi.resetModules();
  const { setDesk } = await import('../../core/desk');
  setDesk(desk as ZrnDesktop | undefined);
  const folder = await import('./photoFolder');
  const { feedSource } = await import('./media');
  // A reread replaces the `deskPhotos` array rather than filling it, so the source looks it up
  // through the module at every call; an array captured here would stay empty.
  feedSource({ photos: () => folder.deskPhotos });
  return folder;
}

beforeEach(() => {
  fake.shrunk = [];
  fake.toasts = [];
  fake.stored.clear();
  fake.made = 0;
  files = {};
  revoked = [];
  setMedia = vi.fn();
  phdir = vi.fn();
  vi.stubGlobal('location', new URL(ORIGIN + '/index.html'));
  vi.stubGlobal('window', { ZRN_TV: { setMedia }, ZRN_TV_PHDIR: phdir });
  vi.stubGlobal('fetch', async (a: string) => {
    const name = decodeURIComponent(a.split('/').pop() ?? '');
    return name in files ? new Response(files[name]) : new Response('', { status: 404 });
  });
  // Addresses count up in the order copies are made, so c1 or c3 in an expectation tells which
  // copy it is.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${ORIGIN}/c${++fake.made}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
});

const photos = () => setMedia.mock.lastCall?.[0].photos;

describe('on the desktop', () => {
  // The list is built from `files` at each call, so adding or deleting a key between rereads acts
  // as a change in the folder.
  const bridge = () => ({ photos: async () => Object.keys(files).sort().map((n) => `${ORIGIN}/_desk/photos/${encodeURIComponent(n)}`) });

  it('follows the folder: new photos in, removed ones out, nothing sent when nothing changed', async () => {
    const f = await load(bridge());
    files = { 'a.jpg': 'A', 'b.png': 'B' };
    await f.refreshDeskPhotos();
    expect(photos()).toEqual([`blob:${ORIGIN}/c1`, `blob:${ORIGIN}/c2`]);
    expect(phdir).toHaveBeenLastCalledWith({ desk: true, n: 2 });
    await f.refreshDeskPhotos();
    // The second reread finds both copies in the cache and gets the same list, so it returns
    // before telling the scoreboard or the button anything.
    expect([setMedia.mock.calls.length, phdir.mock.calls.length, fake.shrunk]).toEqual([1, 1, ['A', 'B']]);
    delete files['a.jpg'];
    files['c.webp'] = 'C';
    await f.refreshDeskPhotos();
    expect(photos()).toEqual([`blob:${ORIGIN}/c2`, `blob:${ORIGIN}/c3`]);
    expect(revoked).toEqual([`blob:${ORIGIN}/c1`]);
    expect(f.folderCache.size).toBe(2);
  });

  // On the desktop the cache key is the address, which stays the same when the content changes, so
  // a.jpg is not fetched again. The broken picture never enters the cache; it is tried at each
  // reread and left out each time.
  it('keeps the first copy of a photo replaced under its name, and skips one that cannot be read', async () => {
    const f = await load(bridge());
    files = { 'a.jpg': 'A', 'b.jpg': 'broken', 'c.jpg': 'C' };
    await f.refreshDeskPhotos();
    files['a.jpg'] = 'A, taken again';
    await f.refreshDeskPhotos();
    expect(fake.shrunk).toEqual(['A', 'C']);
    expect(photos()).toHaveLength(2);
  });

  it.each([
    ['another origin', 'https://example.org/a.jpg'],
    ['a file address', 'file:///etc/passwd'],
    ['not text', 42],
  ])('reads no address of %s', async (_, address) => {
    // The good address comes second, so the refused entry must also not stop the rest of the list.
    const f = await load({ photos: async () => [address as string, `${ORIGIN}/_desk/photos/ok.jpg`] });
    files = { 'ok.jpg': 'OK' };
    await f.refreshDeskPhotos();
    expect(fake.shrunk).toEqual(['OK']);
  });

  it('opens the Photos folder from the button and does nothing more', async () => {
    const openFolderOf = vi.fn(async () => true);
    const f = await load({ ...bridge(), openFolderOf });
    await f.openPhotoFolder();
    expect(openFolderOf).toHaveBeenCalledWith('Photos');
    expect(fake.toasts).toEqual([]);
  });
});

describe('in a browser', () => {
  function dir(name: string, entries: Record<string, [string, number]>, permission = 'granted') {
    const d = {
      kind: 'directory',
      name,
      permission,
      queryPermission: vi.fn(async () => d.permission),
      requestPermission: vi.fn(async () => (d.permission = 'granted')),
      async *values(): AsyncGenerator<DirEntry> {
        // The name looks like a picture, so only the check on `kind` keeps this subfolder out.
        yield { kind: 'directory', name: 'sub.jpg' };
        for (const [n, [text, modified]] of Object.entries(entries)) {
          yield { kind: 'file', name: n, getFile: async () => new File([text], n, { lastModified: modified }) };
        }
      },
    };
    return d;
  }

  it('reads a granted folder by name, time and size, pictures only, and shrinks a changed file again', async () => {
    const entries: Record<string, [string, number]> = { 'a.JPG': ['A', 1], 'notes.txt': ['T', 1], 'b.jpeg': ['B', 1] };
    fake.stored.set('photo-dir', { id: 'photo-dir', kind: 'setting', handle: dir('Day one', entries) });
    const f = await load();
    await f.refreshDeskPhotos();
    // The key is name, modified time and size: "A" modified at 1 gives `dir:a.JPG:1:1`. Rewritten
    // as "A2" at time 2 it becomes `dir:a.JPG:2:2`, which misses the cache, so the file is shrunk
    // again and its old address c1 revoked.
    expect([...f.folderCache.keys()]).toEqual(['dir:a.JPG:1:1', 'dir:b.jpeg:1:1']);
    entries['a.JPG'] = ['A2', 2];
    await f.refreshDeskPhotos();
    expect(fake.shrunk).toEqual(['A', 'B', 'A2']);
    expect(revoked).toEqual([`blob:${ORIGIN}/c1`]);
    expect(f.photoFolderState()).toEqual({ pick: false, name: 'Day one', n: 2 });
  });

  it('does not read a folder whose permission lapsed until the button grants it again', async () => {
    const d = dir('Day one', { 'a.jpg': ['A', 1] }, 'prompt');
    fake.stored.set('photo-dir', { id: 'photo-dir', kind: 'setting', handle: d });
    const f = await load();
    await f.refreshDeskPhotos();
    // A reread only queries the permission. Asking the user is left to the button, which regrants
    // the held folder instead of opening the picker.
    expect([fake.shrunk, d.requestPermission.mock.calls.length]).toEqual([[], 0]);
    await f.openPhotoFolder();
    expect(fake.shrunk).toEqual(['A']);
    expect(fake.toasts).toEqual(['Photo folder set.']);
  });

  it('stores a picked folder, reads it and says so; a cancelled pick does nothing', async () => {
    const picked = dir('Prize giving', {});
    const showDirectoryPicker = vi.fn().mockRejectedValueOnce(new DOMException('cancelled', 'AbortError')).mockResolvedValue(picked);
    vi.stubGlobal('window', { ZRN_TV: { setMedia }, ZRN_TV_PHDIR: phdir, showDirectoryPicker });
    const f = await load();
    await f.openPhotoFolder();
    // A cancelled pick ends before the reread, so nothing is stored, toasted or told to the
    // button.
    expect([fake.toasts, fake.stored.size, phdir.mock.calls.length]).toEqual([[], 0, 0]);
    await f.openPhotoFolder();
    expect(fake.stored.get('photo-dir')).toEqual({ id: 'photo-dir', kind: 'setting', handle: picked });
    expect(fake.toasts).toEqual(['Photo folder set.']);
    // The picked folder is empty, so the photo list does not change and the reread tells the
    // button nothing; the new name arrives through the separate call `openPhotoFolder` makes
    // afterwards.
    expect(phdir).toHaveBeenLastCalledWith({ pick: true, name: 'Prize giving', n: 0 });
  });
});
