// The codewords of a byte-mode QR symbol: the smallest version that holds the text at a level, its
// data bits padded as the standard says, split into blocks with their Reed-Solomon check bytes
// and interleaved. Plain typed arrays, as the page makes a whole day's symbols at once.

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/** The level's two bits in the format information. */
export const LEVEL_BITS: Record<QrLevel, number> = { L: 1, M: 0, Q: 3, H: 2 };
const ROW: Record<QrLevel, number> = { L: 0, M: 1, Q: 2, H: 3 };

// Check bytes per block and number of blocks, by level then version (index 0 unused).
const EC_PER_BLOCK = [
  [0, 7, 10, 15, 20, 26, 18, 20, 24, 30, 18, 20, 24, 26, 30, 22, 24, 28, 30, 28, 28, 28, 28, 30, 30, 26, 28, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30],
  [0, 10, 16, 26, 18, 24, 16, 18, 22, 22, 26, 30, 22, 22, 24, 24, 28, 28, 26, 26, 26, 26, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28],
  [0, 13, 22, 18, 26, 18, 24, 18, 22, 20, 24, 28, 26, 24, 20, 30, 24, 28, 28, 26, 30, 28, 30, 30, 30, 30, 28, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30],
  [0, 17, 28, 22, 16, 22, 28, 26, 26, 24, 28, 24, 28, 22, 24, 24, 30, 28, 28, 26, 28, 30, 24, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30],
];
const BLOCKS = [
  [0, 1, 1, 1, 1, 1, 2, 2, 2, 2, 4, 4, 4, 4, 4, 6, 6, 6, 6, 7, 8, 8, 9, 9, 10, 12, 12, 12, 13, 14, 15, 16, 17, 18, 19, 19, 20, 21, 22, 24, 25],
  [0, 1, 1, 1, 2, 2, 4, 4, 4, 5, 5, 5, 8, 9, 9, 10, 10, 11, 13, 14, 16, 17, 17, 18, 20, 21, 23, 25, 26, 28, 29, 31, 33, 35, 37, 38, 40, 43, 45, 47, 49],
  [0, 1, 1, 2, 2, 4, 4, 6, 6, 8, 8, 8, 10, 12, 16, 12, 17, 16, 18, 21, 20, 23, 23, 25, 27, 29, 34, 34, 35, 38, 40, 43, 45, 48, 51, 53, 56, 59, 62, 65, 68],
  [0, 1, 1, 2, 4, 4, 4, 5, 6, 8, 8, 11, 11, 16, 16, 18, 16, 19, 21, 25, 25, 25, 34, 30, 32, 35, 37, 40, 42, 45, 48, 51, 54, 57, 60, 63, 66, 70, 74, 77, 81],
];

/** How many alignment patterns a side carries: none in version 1. */
export const alignCount = (v: number): number => (v === 1 ? 0 : Math.floor(v / 7) + 2);

/** All codewords (data and check) the version's modules hold. */
export function rawCodewords(v: number): number {
  const a = alignCount(v);
  let bits = (16 * v + 128) * v + 64;
  if (a) bits -= (25 * a - 10) * a - 55;
  if (v >= 7) bits -= 36;
  return bits >> 3;
}

/** Data codewords of the version at the level. */
export function dataCodewords(v: number, level: QrLevel): number {
  const r = ROW[level];
  return rawCodewords(v) - EC_PER_BLOCK[r][v] * BLOCKS[r][v];
}

// The field GF(256) over x^8 + x^4 + x^3 + x^2 + 1, as log and antilog tables. The antilog table
// runs on past 511 with zeros, so that a zero coefficient (log ZERO) multiplies to zero.
const EXP = new Uint8Array(768);
const LOG = new Uint8Array(256);
const ZERO = 512;
for (let i = 0, x = 1; i < 255; i++) {
  EXP[i] = x;
  LOG[x] = i;
  x <<= 1;
  if (x & 0x100) x ^= 0x11d;
}
for (let i = 255; i < 510; i++) EXP[i] = EXP[i - 255];

const divisors = new Map<number, Uint16Array>();

/** The logs of the generator polynomial of `n` check bytes, highest power dropped. */
function divisor(n: number): Uint16Array {
  const known = divisors.get(n);
  if (known) return known;
  const c = new Uint8Array(n);
  c[n - 1] = 1;
  for (let i = 0, root = 1; i < n; i++) {
    for (let j = 0; j < n; j++) {
      c[j] = c[j] && root ? EXP[LOG[c[j]] + LOG[root]] : 0;
      if (j + 1 < n) c[j] ^= c[j + 1];
    }
    root = EXP[i + 1];
  }
  const logs = Uint16Array.from(c, (x) => (x ? LOG[x] : ZERO));
  divisors.set(n, logs);
  return logs;
}

// The long division's working row: a block holds at most 153 bytes with its check bytes.
const work = new Uint8Array(256);

/** The block's `n` check bytes into `out` from `at`: the remainder of its bytes, shifted up by `n`, divided by the generator. */
function checkBytes(data: Uint8Array, from: number, len: number, n: number, out: Uint8Array, at: number): void {
  const g = divisor(n);
  const w = work;
  w.set(data.subarray(from, from + len));
  w.fill(0, len, len + n);
  for (let i = 0; i < len; i++) {
    if (!w[i]) continue;
    const lc = LOG[w[i]];
    for (let j = 0, k = i + 1; j < n; j++, k++) w[k] ^= EXP[lc + g[j]];
  }
  out.set(w.subarray(len, len + n), at);
}

/** The smallest version whose data codewords hold `bytes` bytes in byte mode; 0 when none does. */
export function versionFor(bytes: number, level: QrLevel): number {
  for (let v = 1; v <= 40; v++) if (4 + (v < 10 ? 8 : 16) + bytes * 8 <= dataCodewords(v, level) * 8) return v;
  return 0;
}

/**
 * The data codewords: mode, count, the bytes, the end mark, then the pad bytes. After the four mode
 * bits and a count of 8 or 16 bits every byte sits four bits off the byte grid, and the end mark
 * always fits: it takes the rest of the last byte written.
 */
function dataBits(bytes: Uint8Array, v: number, level: QrLevel): Uint8Array {
  const out = new Uint8Array(dataCodewords(v, level));
  const len = bytes.length;
  let k = 1;
  if (v < 10) (out[0] = 0x40 | (len >> 4)), (out[1] = (len & 15) << 4);
  else (out[0] = 0x40 | (len >> 12)), (out[1] = (len >> 4) & 0xff), (out[2] = (len & 15) << 4), (k = 2);
  for (let i = 0; i < len; i++, k++) (out[k] |= bytes[i] >> 4), (out[k + 1] = (bytes[i] & 15) << 4);
  for (let i = k + 1, pad = 0xec; i < out.length; i++, pad ^= 0xec ^ 0x11) out[i] = pad;
  return out;
}

/** The symbol's codewords in the order they are placed: data interleaved by block, then check bytes likewise. */
export function codewords(bytes: Uint8Array, v: number, level: QrLevel): Uint8Array {
  const r = ROW[level];
  const nb = BLOCKS[r][v];
  const ec = EC_PER_BLOCK[r][v];
  const raw = rawCodewords(v);
  const data = dataBits(bytes, v, level);
  const shortLen = Math.floor(raw / nb) - ec;
  const shorts = nb - (raw % nb);
  const out = new Uint8Array(raw);
  const checks = new Uint8Array(nb * ec);
  let k = 0;
  for (let i = 0; i <= shortLen; i++) {
    for (let b = 0, from = 0; b < nb; b++) {
      const len = b < shorts ? shortLen : shortLen + 1;
      if (i < len) out[k++] = data[from + i];
      from += len;
    }
  }
  for (let b = 0, from = 0; b < nb; b++) {
    const len = b < shorts ? shortLen : shortLen + 1;
    checkBytes(data, from, len, ec, checks, b * ec);
    from += len;
  }
  for (let i = 0; i < ec; i++) for (let b = 0; b < nb; b++) out[k++] = checks[b * ec + i];
  return out;
}
