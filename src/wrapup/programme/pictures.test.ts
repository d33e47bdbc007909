/*
 * Checks the crop arithmetic on plain numbers, then that both picture functions resolve to an
 * empty string, and do not reject, when given something they cannot draw.
 */
import { describe, expect, it } from 'vitest';
import { blobCrop, blobData, cropBox } from './pictures';

describe('cropBox', () => {
  // In the cover case the height is 1200 × 158 / 210, rounded to 903. The spare 297 times 0.35
  // gives a start of 104, and the width stays 1200 because the limit of 1600 never enlarges.
  it.each([
    // name, picture, width, aspect, ypos, box
    ['a wide picture keeps its height and is centred across', [4000, 2000], 1600, 2, 0.5, { sx: 0, sy: 0, sw: 4000, sh: 2000, w: 1600, h: 800 }],
    ['a wider picture than the aspect loses its sides', [3000, 1000], 1600, 2, 0.35, { sx: 500, sy: 0, sw: 2000, sh: 1000, w: 1600, h: 800 }],
    ['a tall picture keeps its width and starts at ypos of the spare height', [1000, 3000], 1600, 2, 0.35, { sx: 0, sy: 875, sw: 1000, sh: 500, w: 1000, h: 500 }],
    ['the cover box at the cover position, never enlarged', [1200, 1200], 1600, 210 / 158, 0.35, { sx: 0, sy: 104, sw: 1200, sh: 903, w: 1200, h: 903 }],
    ['ypos 1 takes the bottom', [100, 300], 50, 1, 1, { sx: 0, sy: 200, sw: 100, sh: 100, w: 50, h: 50 }],
  ])('%s', (_name, [w, h], width, aspect, ypos, box) => {
    expect(cropBox(w, h, width, aspect, ypos)).toEqual(box);
  });
});

describe('blobData and blobCrop', () => {
  // The first two are turned away by the type check; the third passes it on its image type and
  // fails later.
  it.each([
    ['nothing', undefined],
    ['not a picture', new Blob(['hello'], { type: 'text/plain' })],
    ['a picture that cannot be decoded', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })],
  ])('give "" for %s', async (_name, pic) => {
    expect(await blobData(pic)).toBe('');
    expect(await blobCrop(pic, 100, 1)).toBe('');
  });
});
