// The QR encoder's module matrix for a text, for every symbol the page draws (score cards, the TV).
// Our own on typed arrays: a day's cards are thousands of symbols, so the eight masks are scored on
// rows of bits, 32 modules a word. Mask choice follows the scoring the page has always printed with.
import { alignCount, codewords, LEVEL_BITS, versionFor, type QrLevel } from './qrCodewords';

export type { QrLevel };

/** A symbol: `size` modules a side, `dark[y * size + x]` 1 where dark. */
export interface QrModules {
  size: number;
  dark: Uint8Array;
  version: number;
  mask: number;
}

/** The rows and columns holding alignment pattern centres. */
function alignAt(v: number): number[] {
  const a = alignCount(v);
  if (!a) return [];
  const size = v * 4 + 17;
  const step = v === 32 ? 26 : Math.ceil((v * 4 + 4) / (a * 2 - 2)) * 2;
  const at = [6];
  for (let p = size - 7; at.length < a; p -= step) at.splice(1, 0, p);
  return at;
}

/** The format bits of level and mask, and a version's bits, with their BCH check. */
function bch(data: number, shift: number, poly: number): number {
  let d = data << shift;
  const top = 31 - Math.clz32(poly);
  for (let hi = 31 - Math.clz32(d); d && hi >= top; hi = 31 - Math.clz32(d)) d ^= poly << (hi - top);
  return (data << shift) | d;
}

/** A version's fixed modules with their colours, format and version areas left light, and its free modules. */
interface Frame {
  n: number;
  /** 32-bit words a row takes: column x is bit x & 31 of word x >> 5. */
  words: number;
  /** The fixed dark modules as row bits. */
  base: Int32Array;
  /** Per mask, the free modules it flips, as row bits one mask after the other. */
  masks: Int32Array;
  /** Per free module in placement order, the row word holding it and its bit there. */
  at: Int32Array;
  bit: Int32Array;
  /** Row bits of columns 0..n-2 (a 2×2 block's left column) and of 1..n-2 (cells with eight neighbours). */
  pairs: Int32Array;
  inner: Int32Array;
  /** The cells of the format bits and the always-dark module, and of the version bits (none below version 7). */
  format: Int32Array;
  version: Int32Array;
  /** Working rows, made once per version as symbols are made one at a time: the unmasked data, the masked symbol and its window sums. */
  free: Int32Array;
  rows: Int32Array;
  h0: Int32Array;
  h1: Int32Array;
}

const frames = new Map<number, Frame>();

function finder(base: Uint8Array, fixed: Uint8Array, n: number, row: number, col: number): void {
  for (let r = -1; r <= 7; r++) {
    for (let c = -1; c <= 7; c++) {
      const y = row + r;
      const x = col + c;
      if (y < 0 || y >= n || x < 0 || x >= n) continue;
      const ring = (r >= 0 && r <= 6 && (c === 0 || c === 6)) || (c >= 0 && c <= 6 && (r === 0 || r === 6));
      const core = r >= 2 && r <= 4 && c >= 2 && c <= 4;
      base[y * n + x] = ring || core ? 1 : 0;
      fixed[y * n + x] = 1;
    }
  }
}

/** The columns from..to-1 as row bits. */
function columns(from: number, to: number, words: number): Int32Array {
  const out = new Int32Array(words);
  for (let x = from; x < to; x++) out[x >> 5] |= 1 << (x & 31);
  return out;
}

function frameOf(v: number): Frame {
  const known = frames.get(v);
  if (known) return known;
  const n = v * 4 + 17;
  const base = new Uint8Array(n * n);
  const fixed = new Uint8Array(n * n);
  finder(base, fixed, n, 0, 0);
  finder(base, fixed, n, n - 7, 0);
  finder(base, fixed, n, 0, n - 7);
  const at = alignAt(v);
  for (const row of at) {
    for (const col of at) {
      if (fixed[row * n + col]) continue;
      for (let r = -2; r <= 2; r++) {
        for (let c = -2; c <= 2; c++) {
          const i = (row + r) * n + col + c;
          base[i] = Math.abs(r) === 2 || Math.abs(c) === 2 || (r === 0 && c === 0) ? 1 : 0;
          fixed[i] = 1;
        }
      }
    }
  }
  for (let i = 8; i < n - 8; i++) {
    if (!fixed[i * n + 6]) (base[i * n + 6] = i % 2 === 0 ? 1 : 0), (fixed[i * n + 6] = 1);
    if (!fixed[6 * n + i]) (base[6 * n + i] = i % 2 === 0 ? 1 : 0), (fixed[6 * n + i] = 1);
  }
  const format = Int32Array.from(formatCells(n));
  const version = Int32Array.from(v >= 7 ? versionCells(n) : []);
  for (const i of format) fixed[i] = 1;
  for (const i of version) fixed[i] = 1;
  const f = rowBits(n, base, placementOrder(n, fixed));
  const work = (): Int32Array => new Int32Array(n * f.words);
  const frame: Frame = { ...f, pairs: columns(0, n - 1, f.words), inner: columns(1, n - 1, f.words), format, version, free: work(), rows: work(), h0: work(), h1: work() };
  frames.set(v, frame);
  return frame;
}

/** The frame's fixed dark modules, each mask's flips and each free module's place, as row bits. */
function rowBits(n: number, base: Uint8Array, order: Int32Array): Pick<Frame, 'n' | 'words' | 'base' | 'masks' | 'at' | 'bit'> {
  const words = (n + 31) >> 5;
  const bits = new Int32Array(n * words);
  for (let i = 0; i < n * n; i++) if (base[i]) bits[Math.floor(i / n) * words + ((i % n) >> 5)] |= 1 << ((i % n) & 31);
  const masks = new Int32Array(8 * n * words);
  const at = new Int32Array(order.length);
  const bit = new Int32Array(order.length);
  for (let k = 0; k < order.length; k++) {
    const y = Math.floor(order[k] / n);
    const x = order[k] % n;
    at[k] = y * words + (x >> 5);
    bit[k] = 1 << (x & 31);
    for (let b = 0; b < 8; b++) if (MASKS[b](y, x)) masks[b * n * words + at[k]] |= bit[k];
  }
  return { n, words, base: bits, masks, at, bit };
}

/** The cells of the format bits 0..14 (twice each), then the always-dark module. */
function formatCells(n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < 15; i++) {
    const y = i < 6 ? i : i < 8 ? i + 1 : n - 15 + i;
    const x = i < 8 ? n - i - 1 : i < 9 ? 7 : 14 - i;
    out.push(y * n + 8, 8 * n + x);
  }
  out.push((n - 8) * n + 8);
  return out;
}

/** The cells of the version bits 0..17, twice each. */
function versionCells(n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < 18; i++) {
    const a = Math.floor(i / 3);
    const b = (i % 3) + n - 11;
    out.push(a * n + b, b * n + a);
  }
  return out;
}

/** The free modules upwards and downwards in two-module columns from the bottom right, skipping the timing column. */
function placementOrder(n: number, fixed: Uint8Array): Int32Array {
  const out: number[] = [];
  let up = true;
  for (let col = n - 1; col > 0; col -= 2) {
    if (col === 6) col--;
    for (let k = 0; k < n; k++) {
      const y = up ? n - 1 - k : k;
      for (let c = 0; c < 2; c++) if (!fixed[y * n + col - c]) out.push(y * n + col - c);
    }
    up = !up;
  }
  return Int32Array.from(out);
}

const MASKS: ((i: number, j: number) => boolean)[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_i, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i * j) % 3) + ((i + j) % 2)) % 2 === 0,
];

// The set bits of every 16-bit value.
const ONES = new Uint8Array(65536);
for (let i = 1; i < 65536; i++) ONES[i] = ONES[i >> 1] + (i & 1);

/** The set bits of a 32-bit word. */
const ones = (x: number): number => ONES[x & 0xffff] + ONES[x >>> 16];

/** Word i of a row moved k columns left (column x then holds x + k), the next word's low bits carried in. */
const ahead = (r: Int32Array, i: number, last: boolean, k: number): number => (r[i] >>> k) | (last ? 0 : r[i + 1] << (32 - k));

/**
 * Points lost by a masked symbol in row bits `r`: crowded neighbours, 2×2 blocks, finder-like runs
 * and the dark share, 32 modules at a time. `h0`, `h1` take each cell's dark count in its row window of three.
 */
function lostPoints(f: Frame, r: Int32Array, h0: Int32Array, h1: Int32Array): number {
  const { n, words: W, pairs, inner } = f;
  let dark = 0;
  let runs = 0;
  let blocks = 0;
  let crowd = 0;
  // Per row: the dark share, finder-like 1:1:3:1:1 runs across, and the window sums as two bit planes.
  for (let i = 0, w = 0; i < n * W; i++, w = w === W - 1 ? 0 : w + 1) {
    const last = w === W - 1;
    const c = r[i];
    const left = (c << 1) | (w ? r[i - 1] >>> 31 : 0);
    const right = ahead(r, i, last, 1);
    h0[i] = left ^ c ^ right;
    h1[i] = (left & c) | (left & right) | (c & right);
    dark += ones(c);
    const run = c & ~right & ahead(r, i, last, 2) & ahead(r, i, last, 3) & ahead(r, i, last, 4) & ~ahead(r, i, last, 5) & ahead(r, i, last, 6);
    if (run) runs += ones(run);
  }
  for (let y = 0; y < n - 1; y++) {
    for (let w = 0, i = y * W; w < W; w++, i++) {
      const last = w === W - 1;
      const c = r[i];
      const d = r[i + W];
      // 2×2 blocks of one colour, by their top left cell.
      const block = ~((c ^ ahead(r, i, last, 1)) | (d ^ ahead(r, i + W, last, 1)) | (c ^ d)) & pairs[w];
      if (block) blocks += ones(block);
      if (y + 6 < n) {
        const run = c & ~d & r[i + 2 * W] & r[i + 3 * W] & r[i + 4 * W] & ~r[i + 5 * W] & r[i + 6 * W];
        if (run) runs += ones(run);
      }
      if (y > 0) crowd += crowded(c, h0[i - W], h1[i - W], h0[i], h1[i], h0[i + W], h1[i + W], inner[w]);
    }
  }
  return crowd + 3 * blocks + 40 * runs + (Math.abs((100 * dark) / n / n - 50) / 5) * 10;
}

/**
 * The crowded-neighbours points of a row word `c` of interior cells: a cell with six or more of its eight
 * neighbours in its colour loses that number less two. The dark count of each 3×3 box, 0..9, is added up
 * from the three rows' window sums (a, b, c low and high planes) into bit planes s0, u0, v1, v2.
 */
function crowded(c: number, a0: number, a1: number, b0: number, b1: number, c0: number, c1: number, inner: number): number {
  const s0 = a0 ^ b0 ^ c0;
  const k0 = (a0 & b0) | (a0 & c0) | (b0 & c0);
  const t = a1 ^ b1 ^ c1;
  const k = (a1 & b1) | (a1 & c1) | (b1 & c1);
  const u0 = t ^ k0;
  const uc = t & k0;
  const v1 = k ^ uc;
  const v2 = k & uc;
  // A dark cell with a box of 7, 8 or 9 dark loses 4, 5 or 6; a light one with 0, 1 or 2 dark loses 6, 5 or 4.
  const hi = c & (v2 | (v1 & u0 & s0)) & inner;
  const lo = ~c & ~(v2 | v1 | (u0 & s0)) & inner;
  let lost = 0;
  if (hi) lost += 4 * ones(hi) + ones(hi & v2) + ones(hi & v2 & s0);
  if (lo) lost += 6 * ones(lo) - ones(lo & s0) - 2 * ones(lo & u0);
  return lost;
}

/** The text's UTF-8 bytes (a lone surrogate becomes U+FFFD, as TextEncoder makes it). */
const encoder = new TextEncoder();

/**
 * The text's symbol in the smallest version at this level, byte mode, the mask losing fewest
 * points. A text too long for any version throws an Error.
 */
export function qrModules(text: string, level: QrLevel): QrModules {
  const bytes = encoder.encode(text);
  const version = versionFor(bytes.length, level);
  if (!version) throw new Error(`The text (${bytes.length} bytes) is too long for a QR code at level ${level}.`);
  const f = frameOf(version);
  const data = codewords(bytes, version, level);
  const { n, words, at, bit, free, rows: r, h0, h1 } = f;
  // The data bits on the free modules, unmasked; the remainder modules stay light.
  free.fill(0);
  for (let k = 0, end = Math.min(at.length, data.length * 8); k < end; k++) if ((data[k >> 3] << (k & 7)) & 0x80) free[at[k]] |= bit[k];
  let mask = 0;
  let least = Infinity;
  for (let k = 0; k < 8; k++) {
    masked(f, free, k, r);
    const lost = lostPoints(f, r, h0, h1);
    if (lost < least) (least = lost), (mask = k);
  }
  masked(f, free, mask, r);
  const m = new Uint8Array(n * n);
  for (let y = 0, i = 0; y < n; y++) for (let x = 0; x < n; x++, i++) m[i] = (r[y * words + (x >> 5)] >>> (x & 31)) & 1;
  const { format: fc, version: vc } = f;
  const format = bch((LEVEL_BITS[level] << 3) | mask, 10, 0x537) ^ 0x5412;
  for (let i = 0; i < 15; i++) m[fc[2 * i]] = m[fc[2 * i + 1]] = (format >> i) & 1;
  m[fc[30]] = 1;
  if (vc.length) {
    const bits = bch(version, 12, 0x1f25);
    for (let i = 0; i < 18; i++) m[vc[2 * i]] = m[vc[2 * i + 1]] = (bits >> i) & 1;
  }
  return { size: n, dark: m, version, mask };
}

/** The symbol under mask `k` as row bits into `r`: fixed modules, then the data flipped where the mask says. */
function masked(f: Frame, free: Int32Array, k: number, r: Int32Array): void {
  const { base, masks } = f;
  for (let i = 0, j = k * r.length; i < r.length; i++, j++) r[i] = base[i] ^ free[i] ^ masks[j];
}

/** The modules of the text's symbol row by row (true is dark); throws for a text too long for any version. */
export function qrMatrix(text: string, level: QrLevel): boolean[][] {
  const { size, dark } = qrModules(text, level);
  return Array.from({ length: size }, (_, y) => Array.from(dark.subarray(y * size, (y + 1) * size), (d) => d === 1));
}

