/*
 * Checks the PDF writer at byte level, then has a real reader confirm the result. The bytes become
 * a string with one character per byte, so string positions can be compared directly with the file
 * offsets in the cross-reference table. Literal offsets pin the first objects, and the remaining
 * table is rebuilt from where the objects are found. The last table of cases covers the address
 * encoding alone.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pdfOne, pdfUri, type PdfLink } from './pdfOne';

// A stand-in for the sheet's JPEG: the writer never looks inside it.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
const QR: PdfLink = { url: 'https://zrn.example/entries/#spring-open', rect: [1244, 1979, 300, 300] };
/**
 * Decoding as UTF-8 would merge or replace bytes such as 0xff and shift the positions after them.
 */
const latin1 = (b: Uint8Array) => Array.from(b, (c) => String.fromCharCode(c)).join('');

/** Where each "n 0 obj" line begins. */
const objAt = (t: string) => [...t.matchAll(/(?<=\n)(\d+) 0 obj\n/g)].map((m) => m.index);

describe('pdfOne', () => {
  // The header is 19 bytes and object 1 takes 49, so object 2 starts at 68. A link adds the 15
  // characters of "/Annots [6 0 R]" to object 3, which moves object 4 from 262 to 277. Without a
  // link the empty insert leaves two spaces before ">>".
  it.each([
    ['without a link', undefined, 5, 262, '/Contents 5 0 R  >>'],
    ['with a link', QR, 6, 277, '/Contents 5 0 R /Annots [6 0 R] >>'],
  ])('%s: objects, offsets, table and trailer', (_, link, count, fourAt, pageEnd) => {
    const b = pdfOne(JPEG, link);
    const t = latin1(b);
    expect([...b.subarray(0, 19)]).toEqual([...'%PDF-1.4\n%'].map((c) => c.charCodeAt(0)).concat([0xc3, 0xa2, 0xc3, 0xa3, 0xc3, 0x8f, 0xc3, 0x93, 0x0a]));
    const at = objAt(t);
    expect(at.slice(0, 4)).toEqual([19, 68, 125, fourAt]);
    expect(at).toHaveLength(count);
    expect(t).toContain(pageEnd);
    expect(t.slice(19, 68)).toBe('1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n');
    expect(t).toContain('5 0 obj\n<< /Length 36 >>\nstream\nq 595.28 0 0 841.89 0 0 cm /Im0 Do Q\nendstream\nendobj\n');
    expect(t).toContain(`/Filter /DCTDecode /Length ${JPEG.length} >>\nstream\n${latin1(JPEG)}\nendstream\nendobj\n`);
    // The leading line end keeps "startxref" from matching; adding 1 steps over it to the offset
    // the trailer must state.
    const xref = t.lastIndexOf('\nxref\n') + 1;
    const rows = at.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('');
    expect(t.slice(xref)).toBe(`xref\n0 ${count + 1}\n0000000000 65535 f \n${rows}trailer\n<< /Size ${count + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  });

  it("puts the one-sheet's QR square where the page's points say, with no border", () => {
    // PDF points count up from the bottom left, so y is flipped. With 595.28 / 1654 points per
    // pixel, x 1244 gives 447.72, and the lower edge at 1979 + 300 = 2279 gives 841.89 - 820.22 =
    // 21.67.
    expect(latin1(pdfOne(JPEG, QR))).toContain('6 0 obj\n<< /Type /Annot /Subtype /Link /Border [0 0 0] /Rect [447.72 21.67 555.69 129.64] /A << /S /URI /URI (https://zrn.example/entries/#spring-open) >> >>\nendobj\n');
  });

  // Needs the pdfinfo command on the path; execFileSync throws when it is missing or exits with an
  // error, which fails the test.
  it('is read by poppler as one A4 page whose link opens the address', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zrn-pdf-'));
    try {
      const at = join(dir, 'sheet.pdf');
      writeFileSync(at, pdfOne(JPEG, { ...QR, url: 'https://zrn.example/a(b)/c\\d?x=é' }));
      const info = execFileSync('pdfinfo', [at], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
      expect(info).toMatch(/Pages:\s+1\n/);
      expect(info).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
      expect(info).toMatch(/PDF version:\s+1\.4/);
      expect(execFileSync('pdfinfo', ['-url', at], { encoding: 'utf8' })).toContain('https://zrn.example/a(b)/c\\d?x=%C3%A9');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// Encoding works on UTF-8 bytes, so é becomes two escapes, C3 and A9. Space (0x20) is the lowest
// byte kept, while tab (0x09) is encoded. The doubled backslashes are source escapes: "\\(" is one
// backslash and a parenthesis.
it.each([
  ['a plain address', 'https://zrn.example/entries/#spring', 'https://zrn.example/entries/#spring'],
  ['parentheses and a backslash', 'https://x.example/a(1)\\b', 'https://x.example/a\\(1\\)\\\\b'],
  ['letters outside ASCII as their UTF-8 bytes', 'https://x.example/café', 'https://x.example/caf%C3%A9'],
  ['line ends', 'https://x.example/a\r\nb', 'https://x.example/a%0D%0Ab'],
  ['a space kept, a tab encoded', 'https://x.example/a b\tc', 'https://x.example/a b%09c'],
  ['nothing', '', ''],
])('pdfUri: %s', (_, url, want) => expect(pdfUri(url)).toBe(want));
