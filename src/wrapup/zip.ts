// The wrap-up files as one archive for a browser, which cannot write them into a folder: every file
// stored as it is (the PDFs and pictures inside are compressed already), one time stamp for all.

function table(): Uint32Array {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
}

/** The CRC-32 table of the zip and PNG formats, built once. */
export const CRC: Uint32Array = table();

/** The CRC-32 of the bytes, unsigned. */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC[(c ^ bytes[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const LOCAL = 30;
const CENTRAL = 46;
const END = 22;
const MAX_ENTRIES = 0xffff;
const MAX_SIZE = 0xffffffff;
const UTF8_NAMES = 0x0800;

/** The moment in the MS-DOS form, local time: [time, date]. */
export function dosStamp(d: Date): [number, number] {
  const time = d.getHours() * 2048 + d.getMinutes() * 32 + Math.floor(d.getSeconds() / 2);
  const date = (d.getFullYear() - 1980) * 512 + (d.getMonth() + 1) * 32 + d.getDate();
  return [time, date];
}

interface Entry {
  name: Uint8Array;
  bytes: Uint8Array;
  crc: number;
  at: number;
}

/** The format's fixed widths hold no more: past them an archive would be silently corrupt. */
function tooBig(entries: readonly Entry[], end: number): string {
  if (entries.length > MAX_ENTRIES) return `more than ${MAX_ENTRIES} files`;
  if (entries.some((e) => e.name.length > 0xffff)) return 'a file name too long';
  return end > MAX_SIZE ? 'more than 4 GB' : '';
}

function head(v: DataView, at: number, sig: number, e: Entry, stamp: [number, number], central: boolean): number {
  v.setUint32(at, sig, true);
  if (central) v.setUint16(at + 4, 20, true);
  const p = at + (central ? 6 : 4);
  v.setUint16(p, 20, true);
  v.setUint16(p + 2, UTF8_NAMES, true);
  v.setUint16(p + 4, 0, true);
  v.setUint16(p + 6, stamp[0], true);
  v.setUint16(p + 8, stamp[1], true);
  v.setUint32(p + 10, e.crc, true);
  v.setUint32(p + 14, e.bytes.length, true);
  v.setUint32(p + 18, e.bytes.length, true);
  v.setUint16(p + 22, e.name.length, true);
  // extra field, then (central only) comment, disk, internal and external attributes: all zero
  if (central) v.setUint32(p + 36, e.at, true);
  return at + (central ? CENTRAL : LOCAL);
}

/** The files as one stored zip archive; throws when they pass what the format can hold. */
export function zipBytes(files: readonly { name: string; bytes: Uint8Array }[], now: Date = new Date()): Uint8Array {
  const stamp = dosStamp(now);
  const te = new TextEncoder();
  let at = 0;
  const entries = files.map((f): Entry => {
    const e = { name: te.encode(f.name), bytes: f.bytes, crc: 0, at };
    at += LOCAL + e.name.length + e.bytes.length;
    return e;
  });
  const dirAt = at;
  const dirSize = entries.reduce((n, e) => n + CENTRAL + e.name.length, 0);
  const problem = tooBig(entries, dirAt + dirSize + END);
  if (problem) throw new Error(`the zip would hold ${problem}`);
  for (const e of entries) e.crc = crc32(e.bytes);
  const out = new Uint8Array(dirAt + dirSize + END);
  const v = new DataView(out.buffer);
  for (const e of entries) {
    const p = head(v, e.at, 0x04034b50, e, stamp, false);
    out.set(e.name, p);
    out.set(e.bytes, p + e.name.length);
  }
  let p = dirAt;
  for (const e of entries) {
    p = head(v, p, 0x02014b50, e, stamp, true);
    out.set(e.name, p);
    p += e.name.length;
  }
  v.setUint32(p, 0x06054b50, true);
  v.setUint16(p + 8, entries.length, true);
  v.setUint16(p + 10, entries.length, true);
  v.setUint32(p + 12, dirSize, true);
  v.setUint32(p + 16, dirAt, true);
  return out;
}
