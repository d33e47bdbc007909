/*
 * Checks the base64 encoder and the data address built on it against known strings and Node's own
 * encoder.
 */
import { expect, it } from 'vitest';
import { b64, blobURL } from './blob';

it('gives the whole content as a base64 data address of the file type', async () => {
  expect(await blobURL(new Blob(['hi!'], { type: 'text/plain' }))).toBe('data:text/plain;base64,aGkh');
  expect(await blobURL(new Blob([new Uint8Array([0, 255])]))).toBe('data:application/octet-stream;base64,AP8=');
});

it('copes with pictures larger than one slice', async () => {
  // 100,000 bytes span four slices of 32,768 when the sliced encoder runs.
  const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
  const url = await blobURL(new Blob([bytes], { type: 'image/png' }));
  expect(Buffer.from(url.split(',')[1], 'base64').equals(Buffer.from(bytes))).toBe(true);
});

it('base64 pads every length and reads back byte for byte', () => {
  const cases: [number[], string][] = [
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xfb, 0xff, 0xfe], '+//+'],
  ];
  for (const [bytes, want] of cases) expect(b64(new Uint8Array(bytes))).toBe(want);
  // 70,001 leaves two bytes over after the groups of three, so the long input ends in padding as
  // well as crossing slice boundaries.
  const big = new Uint8Array(70_001).map((_, i) => (i * 7) % 256);
  expect(b64(big)).toBe(Buffer.from(big).toString('base64'));
});
