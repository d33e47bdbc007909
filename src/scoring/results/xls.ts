// A one-sheet Excel 97 workbook: BIFF8 records in a compound file, written byte by byte so the
// statistics body's own import reads it as it reads Excel's.

/** One cell: a number, a text, or empty (no record at all). */
export type XlsCell = number | string | null | undefined;

const SECTOR = 512;
const MIN_STREAM = 4096;
const FREE = 0xffffffff;
const END = 0xfffffffe;
const FAT_SECTOR = 0xfffffffd;
const CELL_XF = 15;

/** A growing little-endian byte buffer. */
class Bytes {
  private buf = new Uint8Array(1024);
  private view = new DataView(this.buf.buffer);
  len = 0;

  private room(n: number): void {
    if (this.len + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.len + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.len));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }
  u8(v: number): this {
    this.room(1);
    this.buf[this.len++] = v & 0xff;
    return this;
  }
  u16(v: number): this {
    this.room(2);
    this.view.setUint16(this.len, v, true);
    this.len += 2;
    return this;
  }
  u32(v: number): this {
    this.room(4);
    this.view.setUint32(this.len, v >>> 0, true);
    this.len += 4;
    return this;
  }
  f64(v: number): this {
    this.room(8);
    this.view.setFloat64(this.len, v, true);
    this.len += 8;
    return this;
  }
  setU32(at: number, v: number): void {
    this.view.setUint32(at, v >>> 0, true);
  }
  setU16(at: number, v: number): void {
    this.view.setUint16(at, v, true);
  }
  bytes(): Uint8Array {
    return this.buf.slice(0, this.len);
  }
}

/** One byte per character when every UTF-16 unit is below 256, else UTF-16LE; counts are in UTF-16 units. */
function putChars(b: Bytes, s: string): void {
  let narrow = true;
  for (let i = 0; i < s.length && narrow; i++) narrow = s.charCodeAt(i) < 256;
  b.u8(narrow ? 0 : 1);
  for (let i = 0; i < s.length; i++) {
    if (narrow) b.u8(s.charCodeAt(i));
    else b.u16(s.charCodeAt(i));
  }
}

const shortString = (b: Bytes, s: string) => putChars(b.u8(s.length), s);
const longString = (b: Bytes, s: string) => putChars(b.u16(s.length), s);

/** A record: id, body length filled in once the body is written, body. */
function record(b: Bytes, id: number, body: (b: Bytes) => void = () => {}): void {
  b.u16(id).u16(0);
  const start = b.len;
  body(b);
  b.setU16(start - 2, b.len - start);
}

const bof = (type: number) => (b: Bytes) => void b.u16(0x0600).u16(type).u16(0x0dbb).u16(0x07cc).u32(0).u32(0x06);

const font = (b: Bytes) => {
  b.u16(200).u16(0).u16(0x7fff).u16(400).u16(0).u8(0).u8(0).u8(0).u8(0);
  shortString(b, 'Arial');
};

const xf = (flags: number) => (b: Bytes) => void b.u16(0).u16(0).u16(flags).u16(0x20).u16(0).u32(0).u32(0).u16(0x20c0);

const isEmpty = (v: XlsCell) => v === null || v === undefined || v === '';

/** The workbook globals; gives the position of the sheet offset inside BOUNDSHEET. */
function globals(b: Bytes, sheet: string): number {
  record(b, 0x0809, bof(0x0005));
  record(b, 0x0042, (b) => void b.u16(1200));
  record(b, 0x003d, (b) => void b.u16(0).u16(0).u16(0x4000).u16(0x2000).u16(0x38).u16(0).u16(0).u16(1).u16(0x258));
  for (let i = 0; i < 4; i++) record(b, 0x0031, font);
  for (let i = 0; i < 15; i++) record(b, 0x00e0, xf(0xfff5));
  record(b, 0x00e0, xf(0x0001));
  record(b, 0x0293, (b) => void b.u16(0x8000).u8(0).u8(0xff));
  let at = 0;
  record(b, 0x0085, (b) => {
    at = b.len;
    b.u32(0).u8(0).u8(0);
    shortString(b, sheet);
  });
  record(b, 0x000a);
  return at;
}

// A sheet holds a record per cell: a number's is written straight out, its body length known.
function cell(b: Bytes, r: number, c: number, v: XlsCell): void {
  if (isEmpty(v)) return;
  if (typeof v === 'number') b.u16(0x0203).u16(14).u16(r).u16(c).u16(CELL_XF).f64(v);
  else record(b, 0x0204, (b) => longString(b.u16(r).u16(c).u16(CELL_XF), String(v)));
}

function worksheet(b: Bytes, rows: readonly (readonly XlsCell[])[]): void {
  record(b, 0x0809, bof(0x0010));
  const widest = rows.reduce((n, r) => Math.max(n, r.length), 0);
  record(b, 0x0200, (b) => void b.u32(0).u32(rows.length).u16(0).u16(widest).u16(0));
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r];
    if (!row) continue;
    for (let c = 0; c < row.length; c++) cell(b, r, c, row[c]);
  }
  record(b, 0x023e, (b) => void b.u16(0x06b6).u16(0).u16(0).u16(0x40).u16(0).u16(0).u16(0).u32(0));
  record(b, 0x000a);
}

/** The BIFF8 records of the workbook stream. */
function stream(sheet: string, rows: readonly (readonly XlsCell[])[]): Uint8Array {
  const b = new Bytes();
  const at = globals(b, sheet);
  b.setU32(at, b.len);
  worksheet(b, rows);
  return b.bytes();
}

/** The FAT sector count: the smallest from 1 whose entries cover the FAT, the directory and the stream. */
export function fatSectors(dataSectors: number): number {
  let f = 1;
  while (f * 128 < f + 1 + dataSectors) f++;
  return f;
}

function dirEntry(out: DataView, at: number, name: string, type: number, child: number, start: number, size: number): void {
  for (let i = 0; i < name.length; i++) out.setUint16(at + i * 2, name.charCodeAt(i), true);
  out.setUint16(at + 64, name ? (name.length + 1) * 2 : 0, true);
  out.setUint8(at + 66, type);
  out.setUint8(at + 67, 1);
  out.setUint32(at + 68, FREE, true);
  out.setUint32(at + 72, FREE, true);
  out.setUint32(at + 76, child, true);
  out.setUint32(at + 116, start, true);
  out.setUint32(at + 120, size, true);
}

/** The records wrapped as the "Workbook" stream of a compound file of 512-byte sectors. */
function compound(records: Uint8Array): Uint8Array {
  const s = Math.max(MIN_STREAM, Math.ceil(records.length / SECTOR) * SECTOR);
  const d = s / SECTOR;
  const f = fatSectors(d);
  const file = new Uint8Array(SECTOR * (f + d + 2));
  const v = new DataView(file.buffer);
  file.set([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1], 0);
  v.setUint16(24, 0x3e, true);
  v.setUint16(26, 3, true);
  v.setUint16(28, 0xfffe, true);
  v.setUint16(30, 9, true);
  v.setUint16(32, 6, true);
  v.setUint32(44, f, true);
  v.setUint32(48, f, true);
  v.setUint32(56, MIN_STREAM, true);
  v.setUint32(60, END, true);
  v.setUint32(68, END, true);
  for (let i = 0; i < 109; i++) v.setUint32(76 + i * 4, i < f ? i : FREE, true);
  const fat = (i: number, next: number) => v.setUint32(SECTOR + i * 4, next, true);
  for (let i = 0; i < f * 128; i++) fat(i, FREE);
  for (let i = 0; i < f; i++) fat(i, FAT_SECTOR);
  fat(f, END);
  for (let i = 1; i <= d; i++) fat(f + i, i === d ? END : f + i + 1);
  const dir = SECTOR * (f + 1);
  dirEntry(v, dir, 'Root Entry', 5, 1, END, 0);
  dirEntry(v, dir + 128, 'Workbook', 2, FREE, f + 1, s);
  dirEntry(v, dir + 256, '', 0, FREE, 0, 0);
  dirEntry(v, dir + 384, '', 0, FREE, 0, 0);
  file.set(records, SECTOR * (f + 2));
  return file;
}

/** The bytes of a one-sheet Excel 97 workbook; rows of cells, each a number, a text or empty. */
export function xlsBytes(sheet: string, rows: readonly (readonly XlsCell[])[]): Uint8Array {
  return compound(stream(String(sheet ?? ''), rows));
}
