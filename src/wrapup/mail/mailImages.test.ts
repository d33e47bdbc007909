/*
 * Tests how refreshMailImgs fills MAILIMG from the media store, with the store and the picture
 * drawing both mocked. Each test sets the store's items, runs one refresh and reads the shared
 * MAILIMG, which beforeEach empties first.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { MEDIA } from '../../tv/media/media';
import type { MediaItem } from '../../tv/media/media';
import { redrawPicture } from '../../tv/media/picture';
import { MAILIMG, refreshMailImgs } from './mailImages';

// The mocked load does nothing, so the items a test puts in MEDIA are what the refresh finds.
vi.mock('../../tv/media/media', () => ({ MEDIA: { items: [], urls: new Map() }, mediaLoad: vi.fn(async () => {}) }));
vi.mock('../../tv/media/picture', () => ({ redrawPicture: vi.fn() }));

const pic = (id: string, type: string): MediaItem => ({ id, kind: id, blob: new Blob(['x'], { type }) });
const OLD = { bytes: new Uint8Array([1]), type: 'image/jpeg' as const };

beforeEach(() => {
  vi.mocked(redrawPicture).mockReset();
  // The blob's content is the requested size as text, so a test can tell from the bytes which call
  // made a picture.
  vi.mocked(redrawPicture).mockImplementation(async (_b, max, type) => new Blob([String(max)], { type }));
  delete MAILIMG.clogo;
  delete MAILIMG.chero;
});

it('shrinks the logo to a 280 px PNG and the cover to a 1,240 px JPEG on white', async () => {
  MEDIA.items = [pic('club-logo', 'image/svg+xml'), pic('cover', 'image/png')];
  await refreshMailImgs();
  // The first argument, the source blob, is cut off. JPEG has no transparency, so the cover gets a
  // white ground, while the PNG logo goes without.
  expect(vi.mocked(redrawPicture).mock.calls.map((c) => c.slice(1))).toEqual([
    [280, 'image/png', { quality: 0.84, ground: undefined }],
    [1240, 'image/jpeg', { quality: 0.84, ground: '#ffffff' }],
  ]);
  expect([MAILIMG.clogo?.type, new TextDecoder().decode(MAILIMG.chero?.bytes)]).toEqual(['image/png', '1240']);
});

it('drops a picture the store no longer holds as a picture', async () => {
  MAILIMG.clogo = { ...OLD, type: 'image/png' };
  MAILIMG.chero = OLD;
  // The logo item is there but is not an image, and the cover is missing altogether; both old
  // pictures have to go.
  MEDIA.items = [pic('club-logo', 'text/plain')];
  await refreshMailImgs();
  expect(MAILIMG).toEqual({});
});

it('a picture that will not draw ends the refresh, keeping what was already set', async () => {
  MAILIMG.chero = OLD;
  MEDIA.items = [pic('club-logo', 'image/png'), pic('cover', 'image/jpeg')];
  vi.mocked(redrawPicture).mockImplementation(async (_b, max, type) => {
    // Only the cover fails. It is drawn after the logo, so the new logo is already set, the old
    // cover stays, and the awaited refresh does not reject.
    if (max === 1240) throw new Error('bad picture');
    return new Blob(['logo'], { type });
  });
  await refreshMailImgs();
  expect([new TextDecoder().decode(MAILIMG.clogo?.bytes), MAILIMG.chero]).toEqual(['logo', OLD]);
});
