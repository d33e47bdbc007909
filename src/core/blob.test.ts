import { expect, it } from 'vitest';
import { blobURL } from './blob';

it('gives the whole content as a base64 data address of the file type', async () => {
  expect(await blobURL(new Blob(['hi!'], { type: 'text/plain' }))).toBe('data:text/plain;base64,aGkh');
  expect(await blobURL(new Blob([new Uint8Array([0, 255])]))).toBe('data:application/octet-stream;base64,AP8=');
});

it('copes with pictures larger than one slice', async () => {
  const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
  const url = await blobURL(new Blob([bytes], { type: 'image/png' }));
  expect(Buffer.from(url.split(',')[1], 'base64').equals(Buffer.from(bytes))).toBe(true);
});
