// A small raw DEFLATE inflater for engines without a decompression stream. It writes into an output
// area of a fixed size and fails rather than grow it, so a crafted code cannot inflate without end.

const LEN_BASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
/**
 * Extra bits read after a length symbol and added to its base. Symbol 266 is index 9: base 13 plus
 * one bit, so a length of 13 or 14.
 */
const LEN_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DIST_BASE = [1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385, 24577];
const DIST_EXTRA = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];
/**
 * The order in which the lengths of the code-length code arrive. Those past the sent count stay 0,
 * meaning unused.
 */
const CL_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/** A canonical Huffman code: how many codes of each length, and the symbols in code order. */
interface Huffman {
  counts: Uint16Array;
  symbols: Uint16Array;
}

function huffman(lengths: ArrayLike<number>): Huffman {
  const counts = new Uint16Array(16);
  for (let i = 0; i < lengths.length; i++) counts[lengths[i]]++;
  // Length 0 marks an unused symbol. Left in, that count would shift every offset below.
  counts[0] = 0;
  const offs = new Uint16Array(16);
  for (let i = 1; i < 16; i++) offs[i] = offs[i - 1] + counts[i - 1];
  const symbols = new Uint16Array(lengths.length);
  // Symbols end up grouped by code length, and by value within a length: lengths [2, 1, 2] give
  // offsets 0 and 1 for lengths 1 and 2, so symbols [1, 0, 2].
  for (let i = 0; i < lengths.length; i++) if (lengths[i]) symbols[offs[lengths[i]]++] = i;
  return { counts, symbols };
}

class Reader {
  pos = 0;
  bit = 0;
  constructor(readonly src: Uint8Array) {}

  /**
   * Takes bits from the low end of each byte, the first one read becoming the lowest of the
   * result. Zero bits gives 0 and reads nothing.
   */
  bits(n: number): number {
    let v = 0;
    for (let i = 0; i < n; i++) {
      if (this.pos >= this.src.length) throw new Error('Link code cut short');
      v |= ((this.src[this.pos] >> this.bit) & 1) << i;
      if (++this.bit === 8) (this.bit = 0), this.pos++;
    }
    return v;
  }

  /**
   * Lengthens the code bit by bit until it falls among the codes of that length. With lengths [2,
   * 1, 2], bits 1 then 0: length 1 has only code 0, so first becomes 2 and index 1; code 2 then
   * gives symbols[1], which is 0.
   */
  decode(h: Huffman): number {
    let code = 0;
    let first = 0;
    let index = 0;
    for (let len = 1; len < 16; len++) {
      code |= this.bits(1);
      const count = h.counts[len];
      if (code - count < first) return h.symbols[index + (code - first)];
      index += count;
      first = (first + count) << 1;
      code <<= 1;
    }
    throw new Error('Bad link code data');
  }
}

class Output {
  n = 0;
  constructor(readonly area: Uint8Array) {}

  put(b: number): void {
    // A typed array silently ignores a write past its end, so the limit has to be tested here.
    if (this.n >= this.area.length) throw new Error('Link code too big');
    this.area[this.n++] = b;
  }
}

function stored(r: Reader, out: Output): void {
  // A stored block starts on a byte boundary; the unread bits of the current byte are dropped.
  if (r.bit) (r.bit = 0), r.pos++;
  if (r.pos + 4 > r.src.length) throw new Error('Link code cut short');
  const len = r.src[r.pos] | (r.src[r.pos + 1] << 8);
  const nlen = r.src[r.pos + 2] | (r.src[r.pos + 3] << 8);
  if ((len ^ 0xffff) !== nlen) throw new Error('Bad link code data');
  r.pos += 4;
  if (r.pos + len > r.src.length) throw new Error('Link code cut short');
  for (let i = 0; i < len; i++) out.put(r.src[r.pos++]);
}

function codes(r: Reader, out: Output, lit: Huffman, dist: Huffman): void {
  for (;;) {
    const sym = r.decode(lit);
    if (sym < 256) out.put(sym);
    else if (sym === 256) return;
    else {
      const li = sym - 257;
      // The fixed table can decode symbols 286 and 287, which have no length base.
      if (li >= 29) throw new Error('Bad link code data');
      const len = LEN_BASE[li] + r.bits(LEN_EXTRA[li]);
      const di = r.decode(dist);
      if (di >= 30) throw new Error('Bad link code data');
      const d = DIST_BASE[di] + r.bits(DIST_EXTRA[di]);
      if (d > out.n) throw new Error('Bad link code data');
      // Must go byte by byte, since the source may overlap what is being written: distance 1 and
      // length 5 repeat the last byte five times.
      for (let i = 0; i < len; i++) out.put(out.area[out.n - d]);
    }
  }
}

let fixedCodes: [Huffman, Huffman] | undefined;

function fixed(): [Huffman, Huffman] {
  if (fixedCodes) return fixedCodes;
  const l = new Uint8Array(288);
  l.fill(8, 0, 144).fill(9, 144, 256).fill(7, 256, 280).fill(8, 280, 288);
  return (fixedCodes = [huffman(l), huffman(new Uint8Array(30).fill(5))]);
}

function dynamic(r: Reader): [Huffman, Huffman] {
  const nlen = r.bits(5) + 257;
  const ndist = r.bits(5) + 1;
  const ncode = r.bits(4) + 4;
  if (nlen > 286 || ndist > 30) throw new Error('Bad link code data');
  const cl = new Uint8Array(19);
  for (let i = 0; i < ncode; i++) cl[CL_ORDER[i]] = r.bits(3);
  const clh = huffman(cl);
  // Both tables share one array because a repeat may run from the literal lengths into the
  // distance lengths.
  const lengths = new Uint8Array(nlen + ndist);
  for (let i = 0; i < nlen + ndist; ) {
    const sym = r.decode(clh);
    if (sym < 16) {
      lengths[i++] = sym;
      continue;
    }
    let rep = 0;
    let val = 0;
    if (sym === 16) {
      if (i === 0) throw new Error('Bad link code data');
      val = lengths[i - 1];
      rep = 3 + r.bits(2);
    } else rep = sym === 17 ? 3 + r.bits(3) : 11 + r.bits(7);
    // fill would clip a run that is too long without an error.
    if (i + rep > nlen + ndist) throw new Error('Bad link code data');
    lengths.fill(val, i, i + rep);
    i += rep;
  }
  return [huffman(lengths.subarray(0, nlen)), huffman(lengths.subarray(nlen))];
}

/** Inflates raw DEFLATE bytes into an area of `size` bytes; fails on bad data or when the area would overflow. */
export function tinyInflate(src: Uint8Array, size = 65536): Uint8Array {
  const r = new Reader(src);
  const out = new Output(new Uint8Array(size));
  let last = 0;
  while (!last) {
    last = r.bits(1);
    const type = r.bits(2);
    if (type === 0) stored(r, out);
    else if (type === 1) codes(r, out, ...fixed());
    else if (type === 2) codes(r, out, ...dynamic(r));
    else throw new Error('Bad link code data');
  }
  // Copies just the bytes written, so the full-size area is not kept by the result.
  return out.area.slice(0, out.n);
}
