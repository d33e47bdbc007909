/*
 * Checks the statistics export from scored cards to finished file bytes. A helper opens a meeting,
 * from which the score list, the CSV and the workbook are read without further arguments, so it
 * has to run first. The workbook writer is also tested alone, by reading its container sectors and
 * its records at fixed offsets. Where a Python with xlrd is found, an independent reader opens the
 * same workbooks and its cells are compared.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cardKey } from '../../core/rules/lookups';
import { ent, meet } from '../../core/testMeeting';
import type { Card, Entry } from '../../core/record/types';
import { grBytes, grCSV, statsScores } from './exportGR';
import { fatSectors, xlsBytes } from './xls';

/**
 * The tens include the Xs: hits(29, 23) is 23 Xs and 6 plain tens, which makes 290 with 23X.
 */
const hits = (tens: number, x = 0): Card => ({ hits: { P1: { X: x, '10': tens - x } }, status: 'verified' });
const typed = (total: string, x = ''): Card => ({ total, x, status: 'verified' });

/** A meeting with these events switched on and these cards, keyed by entry id and event code. */
function open(on: string[], entries: Entry[], cards: Record<string, Card>): void {
  const courses: Record<string, { on: string[] }> = {};
  // Codes are grouped under their first two digits, so 0101 and 0102 would share the one course
  // entry 01.
  for (const code of on) (courses[code.slice(0, 2)] ??= { on: [] }).on.push(code);
  const m = meet({ entries, courses });
  for (const [k, c] of Object.entries(cards)) m.cards[k] = c;
  m.meeting.verify = false;
}

const csv = () => new TextDecoder().decode(grCSV());

describe('stats scores and the stats CSV', () => {
  // Each case carries a function instead of a ready meeting, so the meeting is opened inside its
  // own test and not while the table is built. In the timed case 12.3456 rounds to 12346
  // thousandths, which gives 12.346, 12 and 346; its 2 Xs do not appear in the CSV.
  it.each<[string, () => void, string[]]>([
    ['a meeting without GRIDs: the header line alone', () => open(['0102'], [ent('a', ['0102'])], { [cardKey('a', '0102')]: hits(10) }), []],
    [
      'GB-0123 is 123; two events of one entrant sorted by event number; 0101 is 101',
      () =>
        open(['0702', '0101'], [ent('a', ['0702', '0101'], { grid: 'GB-0123' }), ent('b', ['0101'], { grid: '45' })], {
          [cardKey('a', '0702')]: hits(30, 3),
          [cardKey('a', '0101')]: hits(29, 23),
          [cardKey('b', '0101')]: hits(28),
        }),
      ['101,45,280.000,280,0', '101,123,290.023,290,23', '702,123,300.003,300,3'],
    ],
    [
      'a timed course: the time to thousandths, whole seconds and thousandths',
      () => open(['2102'], [ent('a', ['2102'], { grid: '9' })], { [cardKey('a', '2102')]: typed('12.3456', '2') }),
      ['2102,9,12.346,12,346'],
    ],
    [
      'a disqualified entrant exports as 0; no digits or GRID 0 is skipped',
      () =>
        open(['0102'], [ent('a', [{ code: '0102', dq: { reason: 'Unsafe' } } as never], { grid: '77' }), ent('b', ['0102'], { grid: 'none' }), ent('c', ['0102'], { grid: '000' })], {
          [cardKey('b', '0102')]: hits(10),
          [cardKey('c', '0102')]: hits(10),
        }),
      ['102,77,0.000,0,0'],
    ],
  ])('%s', (_what, set, lines) => {
    set();
    // The header is there even with no scores, and the last line ends in CR LF too.
    expect(csv()).toBe(['EventNo,GRID,Score.x,Score,xcount', ...lines].join('\r\n') + '\r\n');
  });

  it('rows carry numbers; a timed score in the workbook is its time with the Xs in thousandths', () => {
    open(['2102', '0101'], [ent('a', ['2102', '0101'], { grid: '0042' })], { [cardKey('a', '2102')]: typed('12.3456', '2'), [cardKey('a', '0101')]: hits(29, 23) });
    // For the timed event sx is 12.3456 + 0.002, rounded to 12.348, while score keeps the
    // unrounded time. The rows come out by event number although 2102 was switched on first.
    expect(statsScores()).toEqual([
      { ev: 101, code: '0101', grid: 42, score: 290, x: 23, sx: 290.023 },
      { ev: 2102, code: '2102', grid: 42, score: 12.3456, x: 2, sx: 12.348 },
    ]);
  });
});

/** The BIFF records of a workbook's stream: [id, body] in order, up to the worksheet's EOF. */
function records(file: Uint8Array): [number, Uint8Array][] {
  const v = new DataView(file.buffer, file.byteOffset);
  const f = v.getUint32(44, true);
  // The stream comes after the header, f FAT sectors and one directory sector, each 512 bytes.
  // With f = 1 it starts at byte 1536.
  let at = 512 * (f + 2);
  const out: [number, Uint8Array][] = [];
  let eofs = 0;
  // The stream holds two parts, the workbook's own records and then the sheet, and each ends with
  // an EOF record. Stopping at the second keeps the padding after it from being read as records.
  while (eofs < 2) {
    const id = v.getUint16(at, true);
    const len = v.getUint16(at + 2, true);
    out.push([id, file.slice(at + 4, at + 4 + len)]);
    if (id === 0x000a) eofs++;
    // A record is a 2-byte id, a 2-byte length and then the body, so the step is the length plus
    // 4.
    at += 4 + len;
  }
  return out;
}

const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, '0')).join(' ');

describe('the workbook writer', () => {
  it('records of up to 4096 bytes: a stream of 8 sectors, one FAT sector, 5,632 bytes', () => {
    const file = xlsBytes('R_ExportAll', [['EventNo', 'GRID', 'Score'], [101, 123, 290.023]]);
    // 5632 is 11 sectors of 512: the header, one FAT sector, one directory sector and 8 of stream.
    expect(file.length).toBe(5632);
    const v = new DataView(file.buffer);
    expect(hex(file.slice(0, 8))).toBe('d0 cf 11 e0 a1 b1 1a e1');
    expect([24, 26, 28, 30, 32].map((o) => v.getUint16(o, true))).toEqual([0x3e, 3, 0xfffe, 9, 6]);
    expect([44, 48, 56, 60, 68, 76, 80].map((o) => v.getUint32(o, true))).toEqual([1, 1, 4096, 0xfffffffe, 0xfffffffe, 0, 0xffffffff]);
    const fat = [0, 1, 2, 3, 8, 9, 10].map((i) => v.getUint32(512 + i * 4, true));
    // Each entry names the next sector of its chain. The stream runs from sector 2 to sector 9,
    // where the end mark stands, and sector 10 is free because the file has no such sector.
    expect(fat).toEqual([0xfffffffd, 0xfffffffe, 3, 4, 9, 0xfffffffe, 0xffffffff]);
    const dir = 1024;
    // The stored name length is in bytes and counts the closing zero character, hence the 2 taken
    // off. slice copies, so the buffer holds just the name.
    const name = (at: number) => String.fromCharCode(...new Uint16Array(file.slice(at, at + v.getUint16(at + 64, true) - 2).buffer));
    expect([name(dir), v.getUint8(dir + 66), v.getUint32(dir + 76, true), v.getUint32(dir + 116, true)]).toEqual(['Root Entry', 5, 1, 0xfffffffe]);
    expect([name(dir + 128), v.getUint8(dir + 194), v.getUint32(dir + 244, true), v.getUint32(dir + 248, true)]).toEqual(['Workbook', 2, 2, 4096]);
    expect([v.getUint16(dir + 256 + 64, true), v.getUint8(dir + 256 + 67), v.getUint32(dir + 384 + 76, true)]).toEqual([0, 1, 0xffffffff]);
  });

  // A FAT sector has room for 128 entries, and the FAT and directory sectors need entries as well.
  // With 126 stream sectors, 1 + 1 + 126 = 128 just fits; one more row makes 127, and a second FAT
  // sector is needed.
  it.each([
    [0, 1, 8],
    [1181, 1, 126],
    [1182, 2, 127],
  ])('%i stats rows: %i FAT sectors, %i stream sectors', (n, f, d) => {
    const rows = [['EventNo', 'GRID', 'Score'], ...Array.from({ length: n }, (_, i) => [101, i + 1, 290.023])];
    const file = xlsBytes('R_ExportAll', rows);
    expect([new DataView(file.buffer).getUint32(44, true), fatSectors(d)]).toEqual([f, f]);
    expect(file.length).toBe(512 * (f + d + 2));
  });

  it('writes the records in order, the sheet position filled in, texts narrow or wide, empty cells skipped', () => {
    const file = xlsBytes('R_ExportAll', [['EventNo', '', null, 'Zoë'], [101, undefined, 'Łódź']]);
    const recs = records(file);
    expect(recs.map(([id]) => id.toString(16))).toEqual([
      '809', '42', '3d', '31', '31', '31', '31', ...Array(16).fill('e0'), '293', '85', 'a', '809', '200', '204', '204', '203', '204', '23e', 'a',
    ]);
    const lens = recs.map(([, b]) => b.length);
    // Records 0 to 25 come before the sheet. Their bodies plus 4 bytes of head each give the
    // stream position that record 24 must hold.
    const sheetAt = lens.slice(0, 26).reduce((n, l) => n + 4 + l, 0);
    const bound = recs[24][1];
    expect(new DataView(bound.buffer).getUint32(0, true)).toBe(sheetAt);
    expect(hex(bound.slice(4))).toBe('00 00 0b 00 52 5f 45 78 70 6f 72 74 41 6c 6c');
    expect(hex(recs[0][1])).toBe('00 06 05 00 bb 0d cc 07 00 00 00 00 06 00 00 00');
    expect(hex(recs[3][1])).toBe('c8 00 00 00 ff 7f 90 01 00 00 00 00 00 00 05 00 41 72 69 61 6c');
    expect(hex(recs[7][1])).toBe('00 00 00 00 f5 ff 20 00 00 00 00 00 00 00 00 00 00 00 c0 20');
    expect(hex(recs[22][1].slice(4, 6))).toBe('01 00');
    // The extent is 2 rows by 4 columns: the width comes from the longer first row, and the
    // skipped cells still count as columns.
    expect(hex(recs[27][1])).toBe('00 00 00 00 02 00 00 00 00 00 04 00 00 00');
    expect(hex(recs[28][1])).toBe('00 00 00 00 0f 00 07 00 00 45 76 65 6e 74 4e 6f');
    // Zoë sits in column 3 because skipped cells do not shift later ones. The ë fits in one byte,
    // so the text is stored narrow.
    expect(hex(recs[29][1])).toBe('00 00 03 00 0f 00 03 00 00 5a 6f eb');
    // Ł does not fit in one byte, so the flag turns to 01 and each of the 4 characters takes two
    // bytes, low byte first.
    expect(hex(recs[31][1])).toBe('01 00 02 00 0f 00 04 00 01 41 01 f3 00 64 00 7a 01');
    expect(new DataView(recs[30][1].buffer).getFloat64(6, true)).toBe(101);
    expect(hex(recs[30][1])).toBe('01 00 00 00 0f 00 00 00 00 00 00 40 59 40');
  });
});

/** A python3 that has xlrd (Debian's first), or nothing: CI installs python3-xlrd, so there the check always runs. */
function xlrd(): string | null {
  for (const py of ['/usr/bin/python3', 'python3']) {
    try {
      // execFileSync throws both when the program is missing and when the import fails, so either
      // case moves on to the next candidate.
      execFileSync(py, ['-c', 'import xlrd'], { stdio: 'ignore' });
      return py;
    } catch {
      /* the next one */
    }
  }
  return null;
}

/**
 * Found while the file loads, because runIf below needs the answer when the tests are collected.
 */
const PY = xlrd();

/** The sheet names and every cell as [type, value] of the workbook, read by xlrd; its warnings fail the read. */
function readBack(file: Uint8Array): [string[], [number, unknown][][]] {
  const path = join(mkdtempSync(join(tmpdir(), 'zrn-xls-')), 'GRShooterScoresAll.xls');
  writeFileSync(path, file);
  // A warning in the log trips the assert, Python exits with an error and execFileSync throws, so
  // the test fails.
  const script = `import xlrd, json, sys, io
log = io.StringIO()
b = xlrd.open_workbook(sys.argv[1], logfile=log)
assert not log.getvalue(), log.getvalue()
s = b.sheet_by_index(0)
print(json.dumps([b.sheet_names(), [[[c.ctype, c.value] for c in s.row(r)] for r in range(s.nrows)]]))`;
  return JSON.parse(execFileSync(PY!, ['-c', script, path], { encoding: 'utf8' }));
}

describe.runIf(PY)("Debian's xlrd reads the stats workbook", () => {
  it('with two FAT sectors too', () => {
    // 1182 rows is the smallest count that needs a second FAT sector, so the reader has to follow
    // the chain across both.
    const rows = Array.from({ length: 1182 }, (_, i) => [101, i + 1, 290.023]);
    const [, back] = readBack(xlsBytes('R_ExportAll', [['EventNo', 'GRID', 'Score'], ...rows]));
    expect(back.length).toBe(1183);
    expect(back[1182]).toEqual([[2, 101], [2, 1182], [2, 290.023]]);
  });

  it('one sheet R_ExportAll, the header texts, then numbers as numbers', () => {
    open(['0101', '2102'], [ent('a', ['0101', '2102'], { grid: '0123' }), ent('b', ['0101'], { grid: '7' })], {
      [cardKey('a', '0101')]: hits(29, 23),
      [cardKey('a', '2102')]: typed('12.3456'),
      [cardKey('b', '0101')]: hits(30),
    });
    const [names, rows] = readBack(grBytes());
    expect(names).toEqual(['R_ExportAll']);
    // xlrd's cell types: 1 is text and 2 is a number.
    const T = 1;
    const N = 2;
    expect(rows).toEqual([
      [[T, 'EventNo'], [T, 'GRID'], [T, 'Score']],
      [[N, 101], [N, 7], [N, 300]],
      [[N, 101], [N, 123], [N, 290.023]],
      [[N, 2102], [N, 123], [N, 12.346]],
    ]);
  });
});
