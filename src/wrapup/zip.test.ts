/*
 * Tests the zip writer from the inside out. The checksum and time stamp are first held to fixed
 * values, because the layout tests then use those same functions to work out what the archive
 * should contain. The layout is read back field by field at computed offsets, the size limits are
 * tried from both sides, and last the command-line tools unzip and zipinfo, which must be
 * installed, read a real archive.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CRC, crc32, dosStamp, zipBytes } from './zip';

const te = new TextEncoder();
/**
 * Local time with odd seconds, so the stamp must come out as 18:30:10.
 */
const AT = new Date(2027, 5, 14, 18, 30, 11);
const u16 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
/**
 * The final shift makes the number unsigned: four 0xff bytes would otherwise read as -1 instead of
 * 4294967295.
 */
const u32 = (b: Uint8Array, i: number) => (u16(b, i) | (u16(b, i + 2) << 16)) >>> 0;

describe('crc32', () => {
  it.each([
    ['nothing', '', 0],
    ['one letter', 'a', 0xe8b7be43],
    ['the check string', '123456789', 0xcbf43926],
    ['a sentence', 'The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %s', (_, s, want) => expect(crc32(te.encode(s))).toBe(want));

  it('reads bytes above 127 unsigned and gives an unsigned number', () => {
    // Each 0xff byte cancels the low byte of the register and picks table entry 0, so four of them
    // leave 0 and the closing XOR gives 0xffffffff. A signed result would be -1.
    expect(crc32(new Uint8Array([0xff, 0xff, 0xff, 0xff]))).toBe(0xffffffff);
    expect([CRC.length, CRC[0], CRC[1], CRC[128], CRC[255]]).toEqual([256, 0, 0x77073096, 0xedb88320, 0x2d02ef8d]);
  });
});

// Time packs hours × 2048, minutes × 32 and half the seconds; date packs years since 1980 × 512,
// month × 32 and day. So 11 seconds become 5, 2027 becomes 47, and 1 January 1980 is 32 + 1 = 33.
it.each([
  ['an afternoon, odd seconds rounded down', new Date(2027, 5, 14, 18, 30, 11), [18 * 2048 + 30 * 32 + 5, 47 * 512 + 6 * 32 + 14]],
  ['the first moment the form holds', new Date(1980, 0, 1, 0, 0, 0), [0, 33]],
  ['the last second of a year', new Date(2026, 11, 31, 23, 59, 59), [23 * 2048 + 59 * 32 + 29, 46 * 512 + 12 * 32 + 31]],
])('dosStamp: %s', (_, d, want) => expect(dosStamp(d)).toEqual(want));

describe('zipBytes', () => {
  it('of no files is the end record alone', () => {
    expect([...zipBytes([], AT)]).toEqual([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)]);
  });

  it('lays out headers, names and bytes as the format says', () => {
    // Nine bytes for eight characters, as é takes two in UTF-8; lengths and offsets must count
    // bytes.
    const name = te.encode('Café.txt');
    const z = zipBytes([{ name: 'Café.txt', bytes: te.encode('hi') }, { name: 'empty', bytes: new Uint8Array(0) }], AT);
    const [time, date] = dosStamp(AT);
    const crc = crc32(te.encode('hi'));
    // Here the first file ends and the second local header starts: 30 + 9 + 2 = 41. The directory
    // then starts at 41 + 30 + 5 = 76, and the whole archive is 204 bytes.
    const first = 30 + name.length + 2;
    const dir = first + 30 + 5;
    expect(z.length).toBe(dir + 46 + name.length + 46 + 5 + 22);
    // local header of the first file, then its name and bytes
    expect([u32(z, 0), u16(z, 4), u16(z, 6), u16(z, 8), u16(z, 10), u16(z, 12), u32(z, 14), u32(z, 18), u32(z, 22), u16(z, 26), u16(z, 28)]).toEqual([
      0x04034b50, 20, 0x0800, 0, time, date, crc, 2, 2, name.length, 0,
    ]);
    expect(z.subarray(30, first)).toEqual(new Uint8Array([...name, 104, 105]));
    // the empty file: CRC and sizes 0, same stamp
    expect([u32(z, first), u16(z, first + 10), u16(z, first + 12), u32(z, first + 14), u32(z, first + 18), u32(z, first + 22)]).toEqual([0x04034b50, time, date, 0, 0, 0]);
    // central header of each file, with its local header's offset
    const c = [u32(z, dir), u16(z, dir + 4), u16(z, dir + 6), u16(z, dir + 8), u16(z, dir + 10), u16(z, dir + 12), u16(z, dir + 14), u32(z, dir + 16), u32(z, dir + 20), u32(z, dir + 24), u16(z, dir + 28)];
    // A central header has one more version field than a local one, so the fields after it sit two
    // bytes further on.
    expect(c).toEqual([0x02014b50, 20, 20, 0x0800, 0, time, date, crc, 2, 2, name.length]);
    // The last four of these 16 bytes are the local header's offset, zero only because this file
    // comes first.
    expect([...z.subarray(dir + 30, dir + 46)]).toEqual(new Array(16).fill(0));
    const dir2 = dir + 46 + name.length;
    expect([u32(z, dir + 42), u32(z, dir2), u32(z, dir2 + 42)]).toEqual([0, 0x02014b50, first]);
    // end record: two entries, the directory's size and offset
    const end = z.length - 22;
    expect([u32(z, end), u16(z, end + 8), u16(z, end + 10), u32(z, end + 12), u32(z, end + 16), u16(z, end + 20)]).toEqual([0x06054b50, 2, 2, end - dir, dir, 0]);
  });

  // Each row passes one limit alone. The 4 GiB file is only an object with a length, so the check
  // must come before any byte is read or memory reserved; the name has 32,768 characters but
  // 65,536 bytes.
  it.each([
    ['more than 65,535 files', Array.from({ length: 65_536 }, () => ({ name: '', bytes: new Uint8Array(0) })), 'the zip would hold more than 65535 files'],
    ['a file of 4 GiB', [{ name: 'big', bytes: { length: 2 ** 32 } as Uint8Array }], 'the zip would hold more than 4 GB'],
    ['a name of 65,536 bytes', [{ name: 'é'.repeat(32_768), bytes: new Uint8Array(0) }], 'the zip would hold a file name too long'],
  ])('throws rather than write a corrupt archive: %s', (_, files, msg) => {
    expect(() => zipBytes(files, AT)).toThrow(msg);
  });

  it('holds exactly 65,535 files', () => {
    const z = zipBytes(Array.from({ length: 65_535 }, () => ({ name: 'a', bytes: new Uint8Array(0) })), AT);
    // Twelve bytes from the end is the total entry count, at offset 10 of the 22-byte end record.
    expect(u16(z, z.length - 12)).toBe(65_535);
  });

  it('is read back whole by unzip and zipinfo', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zrn-zip-'));
    try {
      const at = join(dir, 'wrap up.zip');
      // Not a real PDF, just a repeating pattern over all byte values, long enough that its size
      // does not fit in 16 bits.
      const pdf = new Uint8Array(70_000).map((_, i) => (i * 31) & 255);
      writeFileSync(at, zipBytes([{ name: 'COC results.csv', bytes: te.encode('Name,Score\nAnn,190\n') }, { name: 'COC results.pdf', bytes: pdf }, { name: 'Résumé.txt', bytes: te.encode('é') }], AT));
      // No shell is involved, so the space in the archive's name needs no quoting. A non-zero exit
      // code throws and fails the test.
      const run = (cmd: string, ...args: string[]) => execFileSync(cmd, [...args, at], { encoding: 'utf8' });
      expect(run('unzip', '-t')).toContain('No errors detected in compressed data');
      const info = run('zipinfo', '-v');
      // The \1 demands the same number twice: the end record must lie exactly where the
      // directory's offset and size put it.
      expect(info).toMatch(/Actual end-cent-dir record offset:\s+(\d+) .*\n\s+Expected end-cent-dir record offset:\s+\1 /);
      expect(info).toContain('central directory contains 3 entries');
      expect(info.match(/compression method:\s+none \(stored\)/g)).toHaveLength(3);
      expect(info.match(/file last modified on \(DOS date\/time\):\s+2027 Jun 14 18:30:10/g)).toHaveLength(3);
      expect(info).toContain(`32-bit CRC value (hex):                         ${crc32(pdf).toString(16).padStart(8, '0')}`);
      expect(execFileSync('unzip', ['-p', at, 'COC results.csv'], { encoding: 'utf8' })).toBe('Name,Score\nAnn,190\n');
      // Without an encoding the output stays raw bytes; decoding it as UTF-8 would garble this
      // content.
      expect(new Uint8Array(execFileSync('unzip', ['-p', at, 'COC results.pdf']))).toEqual(pdf);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
