/*
 * Takes the invitation PDF on a round trip: the page builds it, its bytes reach Node as base64,
 * poppler's commands read it from a temporary folder, and the rendered picture goes back to the
 * page for QR reading. setUp has to run before sheet, which draws from the club and meeting held
 * in the page. pdfinfo and pdftoppm must be installed, since execFileSync throws when a command is
 * missing or fails.
 */
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openWith } from './fixtures';

// The invitation one-sheet drawn in the browser, then read back by real readers: poppler says it is
// one A4 page whose link is the entry form, and the QR code on poppler's rendering of the page is
// read by the page's own QR reader as that same address.

const SITE = 'http://127.0.0.1:9/';

async function setUp(page: Page, withForm: boolean): Promise<void> {
  await page.evaluate(
    async ({ withForm }) => {
      // the club logo as the media cache holds it (the app icon stands in for one)
      const { MEDIA } = await import(`/src/tv/media/${'media'}.ts`);
      if (withForm) MEDIA.urls.set('club-logo', window.ZRN_ICON!);
      // The constant inside the template makes the path a computed string, which TypeScript does
      // not try to resolve.
      const { club, saveClub } = await import(`/src/core/${'club'}.ts`);
      saveClub({ ...club(), name: 'Ashby Rifle & Pistol Club', contact: { name: 'Jo Marsh', phone: '01530 555 123', email: 'jo@ashby.example' } });
      const S = window.ZRN!.state;
      // online decides which sheet is made: with it the file name carries the closing date and the
      // link is the entry form. The space in "SPR 26" is dropped in file names, which gives SPR26.
      Object.assign(S.meeting, {
        name: 'Ashby Spring Open Gallery Rifle and Pistol Championship 2026 with Extra Words',
        short: 'SPR 26',
        venue: 'Ashby Range',
        notes: 'Bring ear defenders.\nSecond line not shown',
        days: [
          { id: 'D1', label: 'Saturday', date: '2026-06-06', start: '08:30' },
          { id: 'D2', label: 'Sunday', date: '2026-06-07', start: '09:00' },
        ],
        online: withForm ? { id: 'spring-open-2026', token: 't'.repeat(25), close: '2026-05-30' } : undefined,
      });
      S.courses = { '01': { on: ['0101', '0102'], mins: 30, change: 10, two: [], order: 1 }, '02': { on: ['0201'], mins: 30, change: 10, two: [], order: 2 } } as never;
      window.ZRN!.commit('all');
    },
    { withForm },
  );
}

/** The invitation sheet's name, type and bytes in base64. */
function sheet(page: Page): Promise<{ name: string; type: string; b64: string }> {
  return page.evaluate(async () => {
    const f = (await (window.ZRN!.more.inviteSheet as () => Promise<{ name: string; type: string; bytes: Uint8Array }>)()) as { name: string; type: string; bytes: Uint8Array };
    let bin = '';
    // Spreading a large file into one call could exceed the engine's limit on arguments, so it
    // goes in pieces of 32768 bytes: 100,000 bytes take four passes. One character per byte is
    // what btoa needs.
    for (let i = 0; i < f.bytes.length; i += 0x8000) bin += String.fromCharCode(...f.bytes.subarray(i, i + 0x8000));
    return { name: f.name, type: f.type, b64: btoa(bin) };
  });
}

function readQR(page: Page, png: string): Promise<string[]> {
  return page.evaluate(async (b64) => {
    const { zxingReader } = await import(`/src/scoring/cards/${'qrReader'}.ts`);
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    // The list has one text per code found, so comparing it with a single link also fails on a
    // second code.
    return ((await (await zxingReader()).detect(new Blob([bytes], { type: 'image/png' }))) as { rawValue: string }[]).map((r) => r.rawValue);
  }, png);
}

test('the invitation sheet is one A4 page whose QR code, as poppler renders it, reads as the entry form it links', async ({ page }, info) => {
  await openWith(page, { 'zrn-v1-site': SITE });
  await setUp(page, true);
  const f = await sheet(page);
  expect([f.name, f.type]).toEqual(['SPR26 entries close 2026-05-30.pdf', 'application/pdf']);
  const link = `${SITE}entries/#spring-open-2026`;
  expect(await page.evaluate(() => (window.ZRN!.more.shName as () => string)())).toBe('SPR26');

  const dir = mkdtempSync(join(tmpdir(), 'zrn-sheet-'));
  try {
    const pdf = join(dir, 'sheet.pdf');
    writeFileSync(pdf, Buffer.from(f.b64, 'base64'));
    const info1 = execFileSync('pdfinfo', [pdf], { encoding: 'utf8' });
    // The line break after the 1 keeps page counts such as 10 or 12 from matching.
    expect(info1).toMatch(/Pages:\s+1\n/);
    // A4 in points: 210 mm / 25.4 × 72 = 595.28, and 297 mm gives 841.89.
    expect(info1).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
    expect(execFileSync('pdfinfo', ['-url', pdf], { encoding: 'utf8' })).toContain(link);
    // -singlefile leaves the page number out of the file name, so the result is page.png, as read
    // below. At 100 dots per inch the page is about 827 pixels wide.
    execFileSync('pdftoppm', ['-r', '100', '-png', '-singlefile', pdf, join(dir, 'page')]);
    const png = readFileSync(join(dir, 'page.png'));
    // Attached before the QR check, so the picture is in the report when that check fails.
    await info.attach('invitation sheet', { body: png, contentType: 'image/png' });
    expect(await readQR(page, png.toString('base64'))).toEqual([link]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('without an online form the sheet is the invitation, linking the maker site', async ({ page }) => {
  await openWith(page, { 'zrn-v1-site': SITE });
  await setUp(page, false);
  const f = await sheet(page);
  expect(f.name).toBe('SPR26 invitation.pdf');
  const dir = mkdtempSync(join(tmpdir(), 'zrn-sheet-'));
  try {
    const pdf = join(dir, 'sheet.pdf');
    writeFileSync(pdf, Buffer.from(f.b64, 'base64'));
    // The line break straight after the address means that the link must end there, with no form
    // path or id.
    expect(execFileSync('pdfinfo', ['-url', pdf], { encoding: 'utf8' })).toMatch(/Annotation\s+https:\/\/zrn\.morvane\.example\/\n/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
