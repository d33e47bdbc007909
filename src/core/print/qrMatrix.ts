// The QR encoder's module matrix for a text, for every symbol the page draws (score cards, the TV).
// Our own on typed arrays: a day's cards are thousands of symbols, so the eight masks are scored
// on one flat array per symbol. Mask choice follows the scoring the page has always printed with.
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

/** A version's fixed modules (`fixed` 1) with their colours, format and version areas left light. */
interface Frame {
  n: number;
  base: Uint8Array;
  fixed: Uint8Array;
  /** The free modules in placement order. */
  order: Int32Array;
  /** Which masks flip each free module. */
  flips: Uint8Array;
}

const frames = new Map<number, Frame>();

function finder(f: Frame, row: number, col: number): void {
  const { n } = f;
  for (let r = -1; r <= 7; r++) {
    for (let c = -1; c <= 7; c++) {
      const y = row + r;
      const x = col + c;
      if (y < 0 || y >= n || x < 0 || x >= n) continue;
      const ring = (r >= 0 && r <= 6 && (c === 0 || c === 6)) || (c >= 0 && c <= 6 && (r === 0 || r === 6));
      const core = r >= 2 && r <= 4 && c >= 2 && c <= 4;
      f.base[y * n + x] = ring || core ? 1 : 0;
      f.fixed[y * n + x] = 1;
    }
  }
}

function frameOf(v: number): Frame {
  const known = frames.get(v);
  if (known) return known;
  const n = v * 4 + 17;
  const f: Frame = { n, base: new Uint8Array(n * n), fixed: new Uint8Array(n * n), order: new Int32Array(0), flips: new Uint8Array(0) };
  finder(f, 0, 0);
  finder(f, n - 7, 0);
  finder(f, 0, n - 7);
  const at = alignAt(v);
  for (const row of at) {
    for (const col of at) {
      if (f.fixed[row * n + col]) continue;
      for (let r = -2; r <= 2; r++) {
        for (let c = -2; c <= 2; c++) {
          const i = (row + r) * n + col + c;
          f.base[i] = Math.abs(r) === 2 || Math.abs(c) === 2 || (r === 0 && c === 0) ? 1 : 0;
          f.fixed[i] = 1;
        }
      }
    }
  }
  for (let i = 8; i < n - 8; i++) {
    if (!f.fixed[i * n + 6]) (f.base[i * n + 6] = i % 2 === 0 ? 1 : 0), (f.fixed[i * n + 6] = 1);
    if (!f.fixed[6 * n + i]) (f.base[6 * n + i] = i % 2 === 0 ? 1 : 0), (f.fixed[6 * n + i] = 1);
  }
  for (const i of formatCells(n)) f.fixed[i] = 1;
  if (v >= 7) for (const i of versionCells(n)) f.fixed[i] = 1;
  f.order = placementOrder(n, f.fixed);
  f.flips = maskBits(n, f.order);
  frames.set(v, f);
  return f;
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

/** Per free module, bit k set where mask k flips it. */
function maskBits(n: number, order: Int32Array): Uint8Array {
  const out = new Uint8Array(order.length);
  for (let k = 0; k < order.length; k++) {
    const i = order[k];
    for (let b = 0; b < 8; b++) if (MASKS[b](Math.floor(i / n), i % n)) out[k] |= 1 << b;
  }
  return out;
}

/** The data bits, one per free module, laid over the frame under the mask, into `m`. */
function place(f: Frame, bits: Uint8Array, mask: number, m: Uint8Array): void {
  m.set(f.base);
  const { order, flips } = f;
  for (let k = 0; k < order.length; k++) m[order[k]] = bits[k] ^ ((flips[k] >> mask) & 1);
}

/** The crowded-neighbours points of a cell on the symbol's border. */
function borderLoss(m: Uint8Array, row: Uint8Array, n: number, x: number, y: number): number {
  const i = y * n + x;
  const up = y > 0;
  const down = y < n - 1;
  const box = row[i] + (up ? row[i - n] : 0) + (down ? row[i + n] : 0);
  const cells = (up && down ? 3 : 2) * (x > 0 && x < n - 1 ? 3 : 2) - 1;
  const same = m[i] ? box - 1 : cells - box;
  return same > 5 ? same - 2 : 0;
}

/** Points lost by a masked symbol: crowded neighbours, 2×2 blocks, finder-like runs and the dark share. */
function lostPoints(m: Uint8Array, n: number, row: Uint8Array, cols: Uint8Array): number {
  let lost = 0;
  let dark = 0;
  cols.fill(0);
  // One pass: finder-like 1:1:3:1:1 runs ending here across and down (sliding windows), each
  // cell's dark count in its row window of three, and the dark share.
  for (let y = 0, i = 0; y < n; y++) {
    let win = 0;
    for (let x = 0; x < n; x++, i++) {
      const d = m[i];
      win = ((win << 1) | d) & 0x7f;
      const c = (cols[x] = ((cols[x] << 1) | d) & 0x7f);
      if (x >= 6 && win === 0x5d) lost += 40;
      if (y >= 6 && c === 0x5d) lost += 40;
      row[i] = d + (x > 0 ? m[i - 1] : 0) + (x < n - 1 ? m[i + 1] : 0);
      dark += d;
    }
  }
  // Crowded interior cells (eight neighbours) and 2×2 blocks of one colour.
  for (let y = 0; y < n - 1; y++) {
    for (let x = 0, i = y * n; x < n - 1; x++, i++) {
      const k = m[i] + m[i + 1] + m[i + n] + m[i + n + 1];
      if (k === 0 || k === 4) lost += 3;
      if (y > 0 && x > 0) {
        const box = row[i - n] + row[i] + row[i + n];
        const same = m[i] ? box - 1 : 8 - box;
        if (same > 5) lost += same - 2;
      }
    }
  }
  for (let y = 0; y < n; y++) {
    const edgeRow = y === 0 || y === n - 1;
    for (let x = 0; x < n; x += edgeRow || x === n - 1 ? 1 : n - 1) lost += borderLoss(m, row, n, x, y);
  }
  return lost + (Math.abs((100 * dark) / n / n - 50) / 5) * 10;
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
  const { n } = f;
  const bits = new Uint8Array(f.order.length);
  for (let k = 0; k < bits.length && k >> 3 < data.length; k++) bits[k] = (data[k >> 3] >> (7 - (k & 7))) & 1;
  const m = new Uint8Array(n * n);
  const rowSums = new Uint8Array(n * n);
  const colWins = new Uint8Array(n);
  let mask = 0;
  let least = Infinity;
  for (let k = 0; k < 8; k++) {
    place(f, bits, k, m);
    const lost = lostPoints(m, n, rowSums, colWins);
    if (lost < least) (least = lost), (mask = k);
  }
  place(f, bits, mask, m);
  const cells = formatCells(n);
  const format = bch((LEVEL_BITS[level] << 3) | mask, 10, 0x537) ^ 0x5412;
  for (let i = 0; i < 15; i++) m[cells[2 * i]] = m[cells[2 * i + 1]] = (format >> i) & 1;
  m[cells[30]] = 1;
  if (version >= 7) {
    const vc = versionCells(n);
    const bits = bch(version, 12, 0x1f25);
    for (let i = 0; i < 18; i++) m[vc[2 * i]] = m[vc[2 * i + 1]] = (bits >> i) & 1;
  }
  return { size: n, dark: m, version, mask };
}

/** The modules of the text's symbol row by row (true is dark); throws for a text too long for any version. */
export function qrMatrix(text: string, level: QrLevel): boolean[][] {
  const { size, dark } = qrModules(text, level);
  return Array.from({ length: size }, (_, y) => Array.from(dark.subarray(y * size, (y + 1) * size), (d) => d === 1));
}

