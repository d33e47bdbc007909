import { expect, it } from 'vitest';
import { assemble } from './emlBytes';

// Node's own encoder, wrapped by hand, is the yardstick for the blocks laid out in place.
const wrapped = (b: Uint8Array) => (Buffer.from(b).toString('base64').match(/.{1,76}/g) ?? []).map((l) => l + '\r\n').join('');

it.each([0, 1, 2, 56, 57, 58, 114, 100_001])('a base64 block of %i bytes is laid out in lines of 76, each ended by CRLF', (n) => {
  const data = new Uint8Array(n).map((_, i) => (i * 31 + 7) % 256);
  const out = new TextDecoder().decode(assemble(['head £\r\n', { data }, 'tail']));
  expect(out).toBe('head £\r\n' + wrapped(data) + 'tail');
});

it('blocks and texts follow each other in order', () => {
  const a = new Uint8Array([1, 2, 3]);
  const b = new Uint8Array(80).fill(9);
  expect(new TextDecoder().decode(assemble([{ data: a }, '-', { data: b }, { data: new Uint8Array(0) }, '.']))).toBe(wrapped(a) + '-' + wrapped(b) + '.');
});
