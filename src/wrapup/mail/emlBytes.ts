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

/** Writes the block's base64 at `at`, then spreads its lines apart from the last one back, inserting CRLF. */
function writeBlock(out: Uint8Array, at: number, data: Uint8Array): void {
  const text = b64(data);
  encoder.encodeInto(text, out.subarray(at, at + text.length));
  const lines = Math.ceil(text.length / LINE);
  for (let k = lines - 1; k >= 0; k--) {
    const from = at + k * LINE;
    const len = Math.min(LINE, text.length - k * LINE);
    const to = at + k * (LINE + 2);
    if (to !== from) out.copyWithin(to, from, from + len);
    out[to + len] = 13;
    out[to + len + 1] = 10;
  }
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
      const data = (p as Base64Block).data;
      writeBlock(out, at, data);
      at += blockSize(data.length);
    }
  });
  return out;
}
