/*
 * Checks that assemble lays out texts and base64 blocks exactly, with and without the engine's own
 * toBase64. The second group removes or replaces toBase64 on the Uint8Array prototype, which all
 * code in the process shares, and puts it back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { assemble, B64_CHUNK } from './emlBytes';

// Node's own encoder, wrapped by hand, is the yardstick for the blocks laid out in place.
const wrapped = (b: Uint8Array) => (Buffer.from(b).toString('base64').match(/.{1,76}/g) ?? []).map((l) => l + '\r\n').join('');
/**
 * 31 is odd, so the pattern runs through all 256 byte values before it repeats.
 */
const filled = (n: number) => new Uint8Array(n).map((_, i) => (i * 31 + 7) % 256);

// 57 bytes make exactly 76 characters, one full line; 58 make 80 and spill 4 onto a second line.
it.each([0, 1, 2, 56, 57, 58, 114, 100_001])('a base64 block of %i bytes is laid out in lines of 76, each ended by CRLF', (n) => {
  const data = filled(n);
  const out = new TextDecoder().decode(assemble(['head £\r\n', { data }, 'tail']));
  expect(out).toBe('head £\r\n' + wrapped(data) + 'tail');
});

it('blocks and texts follow each other in order', () => {
  const a = new Uint8Array([1, 2, 3]);
  const b = new Uint8Array(80).fill(9);
  expect(new TextDecoder().decode(assemble([{ data: a }, '-', { data: b }, { data: new Uint8Array(0) }, '.']))).toBe(wrapped(a) + '-' + wrapped(b) + '.');
});

describe("the engine's own base64 and the fallback write the same bytes", () => {
  type Native = { toBase64?: () => string };
  const proto = Uint8Array.prototype as Native;
  const had = Object.getOwnPropertyDescriptor(Uint8Array.prototype, 'toBase64');
  afterEach(() => {
    if (had) Object.defineProperty(Uint8Array.prototype, 'toBase64', had);
    else delete proto.toBase64;
  });

  /** The message bytes with the engine's encoder (Node's, standing in where the engine has none) or without any. */
  function written(pieces: Parameters<typeof assemble>[0], native: boolean): { bytes: Uint8Array; calls: number } {
    let calls = 0;
    // Deleted first in both modes, so with native false the prototype has no encoder at all.
    delete proto.toBase64;
    if (native)
      Object.defineProperty(Uint8Array.prototype, 'toBase64', {
        configurable: true,
        value(this: Uint8Array) {
          calls++;
          return had ? (had.value as () => string).call(this) : Buffer.from(this.buffer, this.byteOffset, this.byteLength).toString('base64');
        },
      });
    // bytes must stay before calls: the fields are evaluated in order, and calls has its final
    // count only after assemble has run.
    return { bytes: assemble(pieces), calls };
  }

  const SIZES = [0, 1, 2, 3, 57, 58, 75, 76, 77, 113, 114, 115, B64_CHUNK - 1, B64_CHUNK, B64_CHUNK + 1, 2 * B64_CHUNK + 2, 3 * 2 ** 20 + 1];
  it.each(SIZES)('%i bytes, between two texts', (n) => {
    const data = filled(n);
    const pieces = ['Content-Transfer-Encoding: base64\r\n\r\n', { data }, '--end'];
    const native = written(pieces, true);
    const fallback = written(pieces, false);
    // One call per chunk of 58,368 bytes: B64_CHUNK + 1 bytes need 2 calls, and 0 bytes need none.
    expect(native.calls).toBe(Math.ceil(n / B64_CHUNK));
    expect(Buffer.from(native.bytes).equals(Buffer.from(fallback.bytes))).toBe(true);
    expect(Buffer.from(native.bytes).toString('latin1')).toBe('Content-Transfer-Encoding: base64\r\n\r\n' + wrapped(data) + '--end');
  });
});
