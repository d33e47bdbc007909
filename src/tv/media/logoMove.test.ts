/*
 * Checks that a base64 image address is turned into a Blob, and that the old logo moves from the
 * page's storage into the media store. Two fakes carry the state, a map behind localStorage and
 * the rows behind idb, and both are emptied before each test.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { OLD_LOGO_KEY, moveOldLogo, pictureOfDataUrl } from './logoMove';
import { pictures } from './mediaStoreFake';

const fake = vi.hoisted(() => ({ kv: new Map<string, string>() }));
// The factory runs before the file's own imports are ready, so it loads the fake itself.
vi.mock('idb', async () => (await import('./mediaStoreFake')).idbFake);
vi.mock('../../core/club', () => ({ clubReadOnly: () => ({ name: '' }) }));

beforeEach(() => {
  pictures.rows.clear();
  pictures.full = false;
  fake.kv.clear();
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => fake.kv.get(k) ?? null,
    setItem: (k: string, v: string) => void fake.kv.set(k, v),
    removeItem: (k: string) => void fake.kv.delete(k),
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
});

/**
 * Nine bytes. The first lies outside ASCII and would become two if the text were encoded as UTF-8.
 */
const PNG = 'data:image/png;base64,' + btoa('\x89PNG-logo');

it.each([
  [PNG, 'image/png', 9],
  ['data:image/JPEG;name=a.jpg;base64,' + btoa('jpeg'), 'image/jpeg', 4],
  ['data:image/png;base64,', null, 0],
  ['data:text/html;base64,' + btoa('<script>'), null, 0],
  ['data:image/png,rawtext', null, 0],
  ['data:image/png;base64,@@@', null, 0],
  ['https://example.org/logo.png', null, 0],
])('%s is read as %s', async (url, type, size) => {
  const blob = pictureOfDataUrl(url);
  expect(blob?.type ?? null).toBe(type);
  expect(blob?.size ?? 0).toBe(size);
});

// The record's name shows which logo is stored: "logo" for the moved one, "club" for the one
// already there. When the write fails, the setting stays for another try.
it.each([
  ['no club logo yet: moved and the setting dropped', false, false, 'logo', false],
  ['a club logo already: kept, the setting dropped', true, false, 'club', false],
  ['the store refuses: nothing changes', false, true, undefined, true],
])('%s', async (_, hasLogo, full, name, kept) => {
  if (hasLogo) pictures.rows.set('club-logo', { id: 'club-logo', kind: 'club-logo', name: 'club' });
  pictures.full = full;
  fake.kv.set(OLD_LOGO_KEY, PNG);
  await moveOldLogo();
  expect(pictures.rows.get('club-logo')?.name).toBe(name);
  expect(fake.kv.has(OLD_LOGO_KEY)).toBe(kept);
});

it('stores the picture itself as the club logo', async () => {
  fake.kv.set(OLD_LOGO_KEY, PNG);
  await moveOldLogo();
  const rec = pictures.rows.get('club-logo');
  expect(rec?.kind).toBe('club-logo');
  expect([...new Uint8Array(await (rec?.blob as Blob).arrayBuffer())]).toEqual([...'\x89PNG-logo'].map((c) => c.charCodeAt(0)));
});
