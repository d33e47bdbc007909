/*
 * Runs picked files through `mediaAdd` and `addPhotos` and checks the rows stored, the count
 * returned and the toasts shown. The database, toasts, club and picture redraw are replaced, while
 * the media module's own load and save code runs, so the reload that ends an add reads the same
 * in-memory rows the tests inspect. Those rows and the toast list outlive a test and are emptied
 * before the next one.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { MEDIA } from './media';
import { addPhotos, mediaAdd } from './mediaAdd';
import { pictures } from './mediaStoreFake';

const fake = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('idb', async () => (await import('./mediaStoreFake')).idbFake);
vi.mock('../../core/page/toast', () => ({ toast: (t: string) => void fake.toasts.push(t) }));
vi.mock('../../core/club', () => ({ clubReadOnly: () => ({ name: '' }) }));
// The picture redraw itself is tried in a real browser; here a file named "broken…" cannot be decoded.
vi.mock('./picture', () => ({
  shrinkImage: async (f: File, max: number) => {
    if (f.name.startsWith('broken')) throw new Error('undecodable');
    return new Blob([`${f.name}@${max}`], { type: 'image/jpeg' });
  },
}));

/**
 * The video limit is judged by `size` alone, so overriding it stands for a 30 MB file while the
 * content stays one byte.
 */
function file(name: string, type: string, size = 10): File {
  const f = new File(['x'], name, { type });
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

beforeEach(() => {
  pictures.rows.clear();
  pictures.full = false;
  fake.toasts.length = 0;
  MEDIA.items = [];
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

const stored = () => [...pictures.rows.values()].sort((a, b) => Number(a.order) - Number(b.order));

// The limit is inclusive and for videos only: 25,000,000 bytes passes `f.size <= VIDEO_MAX`, and
// the 30 MB photo goes to the redraw, whatever its size.
it.each([
  ['a 30 MB video is refused with its name', [file('big.mp4', 'video/mp4', 30_000_000)], [], ['big.mp4 is over 25 MB.']],
  ['a video of 25,000,000 bytes is kept as picked', [file('clip.mp4', 'video/mp4', 25_000_000)], [['clip.mp4', 'video/mp4']], []],
  ['a 30 MB photo is kept, shrunk', [file('huge.jpg', 'image/jpeg', 30_000_000)], [['huge.jpg', 'image/jpeg']], []],
  ['a PDF is skipped silently', [file('notes.pdf', 'application/pdf')], [], []],
  ['a file of no type is skipped silently', [file('mystery', '')], [], []],
  ['a picture that cannot be read is skipped with its name', [file('broken.png', 'image/png')], [], ["broken.png couldn't be read."]],
])('%s', async (_, files, kept, toasts) => {
  expect(await mediaAdd(files, 'ad')).toBe(kept.length);
  expect(stored().map((r) => [r.name, r.type])).toEqual(kept);
  expect(fake.toasts).toEqual(toasts);
});

it('stores a batch in the order picked, past the files it skips, and reloads the store', async () => {
  // With the clock held, `order` is 1,000 plus the number stored so far. Skipped files do not
  // raise that number, so broken.jpg and b.pdf leave no gap between 1,000, 1,001 and 1,002.
  vi.spyOn(Date, 'now').mockReturnValue(1_000);
  const files = [file('c.jpg', 'image/jpeg'), file('broken.jpg', 'image/jpeg'), file('a.webp', 'image/webp'), file('b.pdf', 'application/pdf'), file('z.png', 'image/png')];
  expect(await mediaAdd(files, 'photo')).toBe(3);
  const rows = stored();
  expect(rows.map((r) => [r.name, r.kind, r.on, r.order])).toEqual([
    ['c.jpg', 'photo', true, 1_000],
    ['a.webp', 'photo', true, 1_001],
    ['z.png', 'photo', true, 1_002],
  ]);
  expect(rows.every((r) => /^photo-[0-9a-z]+$/.test(String(r.id)))).toBe(true);
  expect(await (rows[0].blob as Blob).text()).toBe('c.jpg@1920');
  expect(MEDIA.items).toHaveLength(3);
});

it('counts only what the store took', async () => {
  // The fake's `put` now throws; `keep` turns that into a toast and false, so the file is not
  // counted.
  pictures.full = true;
  expect(await mediaAdd([file('a.jpg', 'image/jpeg')], 'ad')).toBe(0);
  expect(fake.toasts).toEqual(["Couldn't keep a.jpg: browser storage is full or blocked."]);
});

it.each([
  [[file('a.jpg', 'image/jpeg')], '1 photo added.'],
  [[file('a.jpg', 'image/jpeg'), file('b.jpg', 'image/jpeg')], '2 photos added.'],
  [[file('a.pdf', 'application/pdf')], '0 photos added.'],
])('"Add photos" toasts the count', async (files, shown) => {
  await addPhotos(files);
  expect(fake.toasts.at(-1)).toBe(shown);
});
