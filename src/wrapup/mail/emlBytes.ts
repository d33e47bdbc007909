import { b64 } from '../../core/blob';
import { enc } from './emlText';

// A message is mostly base64 of large attachments. Its bytes are laid out once, in one buffer of
// the exact size: text pieces as UTF-8, each base64 block written straight in and broken into lines.

/** Bytes that go into the message as base64 in lines of 76, each ended by CRLF. */
export interface Base64Block {
  data: Uint8Array;
}

export type Piece = string | Base64Block;

const LINE = 76;
const encoder = new TextEncoder();

function blockSize(n: number): number {
  const chars = Math.ceil(n / 3) * 4;
  return chars + 2 * Math.ceil(chars / LINE);
}

/**
 * Bytes encoded per call: whole lines (57 bytes make 76 characters), so the texts join line for line,
 * and a text small enough to stay in cache while it is copied in and spread into lines.
 */
export const B64_CHUNK = 57 * 1024;

/** Spreads the `n` characters at `at` into lines from the last one back, inserting CRLF; gives the end. */
function spreadLines(out: Uint8Array, at: number, n: number): number {
  const lines = Math.ceil(n / LINE);
  for (let k = lines - 1; k >= 0; k--) {
    const from = at + k * LINE;
    const len = Math.min(LINE, n - k * LINE);
    const to = at + k * (LINE + 2);
    if (to !== from) out.copyWithin(to, from, from + len);
    out[to + len] = 13;
    out[to + len + 1] = 10;
  }
  return at + n + 2 * lines;
}

/** Writes the block's base64 lines at `at`, a chunk at a time, never a text of the whole block; gives the end. */
function writeBlock(out: Uint8Array, at: number, data: Uint8Array): number {
  for (let s = 0; s < data.length; s += B64_CHUNK) {
    const text = b64(data.subarray(s, s + B64_CHUNK));
    encoder.encodeInto(text, out.subarray(at, at + text.length));
    at = spreadLines(out, at, text.length);
  }
  return at;
}

/** The whole message's bytes from its pieces, in order. */
export function assemble(pieces: readonly Piece[]): Uint8Array {
  const texts = pieces.map((p) => (typeof p === 'string' ? enc(p) : null));
  const size = pieces.reduce((n, p, i) => n + (texts[i]?.length ?? blockSize((p as Base64Block).data.length)), 0);
  const out = new Uint8Array(size);
  let at = 0;
  pieces.forEach((p, i) => {
    const t = texts[i];
    if (t) {
      out.set(t, at);
      at += t.length;
    } else {
      at = writeBlock(out, at, (p as Base64Block).data);
    }
  });
  return out;
}
