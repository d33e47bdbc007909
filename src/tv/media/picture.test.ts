/*
 * Builds small PNGs in memory, chunk by chunk, and runs them through the cleaner and the size
 * calculation. The chunk constants are joined by `png`, wrapped as files by `fileOf` and read back
 * with `bytesOf`, so results can be compared byte for byte. Damaged or foreign input must come
 * back as the very same object. None of this needs a canvas or an image decoder.
 */
import { describe, expect, it } from 'vitest';
import { fitSize, pngWithoutMeta, stripPng } from './picture';

const SIG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** One chunk: length, type, data and a stand-in CRC (never checked by the cleaner). */
function chunk(type: string, data: number[] | string): number[] {
  const body = typeof data === 'string' ? [...new TextEncoder().encode(data)] : data;
  const n = body.length;
  // The length is written high byte first and counts the body alone, so a chunk takes 12 + n
  // bytes: the 13 bytes of IHDR make a chunk of 25.
  return [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255, ...[...type].map((c) => c.charCodeAt(0)), ...body, 0xde, 0xad, 0xbe, 0xef];
}

const IHDR = chunk('IHDR', [0, 0, 0, 2, 0, 0, 0, 1, 8, 3, 0, 0, 0]);
const PLTE = chunk('PLTE', [255, 0, 0, 0, 255, 0]);
const IDAT = chunk('IDAT', [0x78, 0x9c, 0x63, 0x60, 0x00, 0x00, 0x00, 0x02, 0x00, 0x01]);
const IEND = chunk('IEND', []);
const TEXT = chunk('tEXt', 'Author\0Somebody at 51.5N 0.1W');
const EXIF = chunk('eXIf', [0x4d, 0x4d, 0, 42, 0, 0, 0, 8]);
const ITXT = chunk('iTXt', 'Comment\0\0\0\0\0hello');
const ZTXT = chunk('zTXt', [65, 0, 0, 1, 2, 3]);
const TIME = chunk('tIME', [7, 233, 6, 14, 9, 30, 0]);

const png = (...parts: number[][]) => new Uint8Array([...SIG, ...parts.flat()]);
const fileOf = (bytes: Uint8Array, name = 'club.png') => new File([bytes as BlobPart], name, { type: 'image/png' });
const bytesOf = async (b: Blob) => new Uint8Array(await b.arrayBuffer());

describe('stripPng', () => {
  it('drops text, EXIF and time chunks and keeps every pixel chunk byte for byte', async () => {
    // The nine loose bytes after IEND must go too, because copying stops at that chunk.
    const dirty = png(IHDR, TEXT, PLTE, EXIF, IDAT, ITXT, ZTXT, TIME, IEND, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const out = await stripPng(fileOf(dirty, 'logo-final.png'));
    expect([...(await bytesOf(out))]).toEqual([...png(IHDR, PLTE, IDAT, IEND)]);
    expect((out as File).name).toBe('logo-final.png');
    expect(out.type).toBe('image/png');
  });

  it('names a picture without a name "logo.png"', async () => {
    const out = await stripPng(new Blob([png(IHDR, TEXT, IDAT, IEND) as BlobPart]));
    expect((out as File).name).toBe('logo.png');
  });

  const damaged: [string, Uint8Array][] = [
    ['a chunk longer than the file', png(IHDR, [0, 0, 1, 0, 0x49, 0x44, 0x41, 0x54, 1, 2, 3])],
    ['the largest 32-bit length', png(IHDR, [0xff, 0xff, 0xff, 0xff, 0x49, 0x44, 0x41, 0x54, 1, 2, 3, 4], IEND)],
    ['a CRC cut off at the end', png(IHDR, IEND).subarray(0, SIG.length + IHDR.length + IEND.length - 1)],
    ['no IEND chunk', png(IHDR, IDAT)],
    ['a signature and nothing else', new Uint8Array(SIG)],
    ['a header cut short', png(IHDR, [0, 0, 0])],
  ];

  it.each(damaged)('gives back %s unchanged', async (_what, bytes) => {
    // `toBe` asks for the same object, not an equal copy. The oversized lengths must fail the
    // bounds check: 0xffffffff is read unsigned and added as a plain number, so it cannot wrap
    // round to a small offset.
    const file = fileOf(bytes);
    expect(pngWithoutMeta(bytes)).toBeNull();
    expect(await stripPng(file)).toBe(file);
  });

  it.each([
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16])],
    ['an empty file', new Uint8Array([])],
    ['one byte', new Uint8Array([0x89])],
  ])('gives back %s unchanged', async (_what, bytes) => {
    const file = new File([bytes as BlobPart], 'x.jpg', { type: 'image/jpeg' });
    expect(await stripPng(file)).toBe(file);
  });

  it('gives back a file that cannot be read unchanged', async () => {
    const broken = { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    expect(await stripPng(broken)).toBe(broken);
  });

  it('walks a file made of nothing but chunk headers to its end and no further', () => {
    const many = png(IHDR, ...Array.from({ length: 5000 }, () => chunk('tEXt', '')), IEND);
    expect(pngWithoutMeta(many)).toEqual(png(IHDR, IEND));
    // Taking 5 bytes off the 12 of IEND leaves 7, fewer than the 8 a chunk header needs, so the
    // walk ends without having seen IEND.
    const cutInside = many.subarray(0, many.length - 5);
    expect(pngWithoutMeta(cutInside)).toBeNull();
  });
});

describe('fitSize', () => {
  // 333 and 335 sit either side of the rounding point: scaled by 0.1 they give 33.3 and 33.5, so
  // 33 and 34. In the last row 1 × 0.24 rounds to 0 and is raised to 1, since a canvas needs at
  // least one pixel.
  it.each([
    [4000, 3000, 1920, 1920, 1440],
    [3000, 4000, 1920, 1440, 1920],
    [800, 600, 1920, 800, 600],
    [1000, 333, 100, 100, 33],
    [1000, 335, 100, 100, 34],
    [5000, 1, 1200, 1200, 1],
  ])('%i×%i into %i is %i×%i', (w, h, max, ew, eh) => {
    expect(fitSize(w, h, max)).toEqual({ w: ew, h: eh });
  });
});
