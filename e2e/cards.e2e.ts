import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { checkChar } from '../src/scoring/cards/checkChar';
import { readerWasm } from '../src/scoring/cards/qrReaderBuild';
import { isServerList, openWith, quietPrintWindows } from './fixtures';
import { fontsInUse, readyPdf } from './pdfReady';

// Score cards in Chromium as they are printed: every kind of card and a blank card drawn at print
// size in the print window, each QR code read back with the ZXing reader the page carries to the
// exact text it was printed from, a name with markup printed as text, the whole set on A4
// landscape PDF pages, and no request leaving the page's own files.

test.use({ deviceScaleFactor: 2 });

const SHORT = 'Mörvane-Ø'; // non-ASCII: the QR carries UTF-8 bytes
const XSS = '<img src=x onerror=alert(1)>';
const signed = (body: string) => `${body}|${checkChar(body)}`;

const ENTRIES = [
  { id: 'e1', name: 'Jo Smith', grid: '0042', code: '0701' },
  { id: 'e2', name: XSS, grid: '', code: '1102' },
  { id: 'e3', name: 'Zoë Ångström', grid: '123456', code: '1602' },
  { id: 'e4', name: 'Al Free', grid: '7', code: '2002' },
  { id: 'e5', name: 'Lee Iron', grid: '1|2', code: '0121' },
  { id: 'e6', name: 'Grand Six', grid: '31', code: '2901' },
];
const SLOTS = [
  { det: 1, lane: 7, span: 2, entry: 'e1', code: '0701' },
  { det: 2, lane: 11, span: 2, entry: 'e2', code: '1102' },
  { det: 3, lane: 1, span: 1, entry: 'e3', code: '1602' },
  { det: 4, lane: 9, span: 1, entry: 'e4', code: '2002' },
  { det: 5, lane: 3, span: 1, entry: 'e5', code: '0121' },
  { det: 6, lane: 2, span: 1, entry: 'e6', code: '2901' },
];
/** What each card's QR must say: GRID as stored (the id for none, or one holding "|"), day letters, detail number, lanes. */
const PAYLOADS = [
  signed(`ZRN1|${SHORT}|0701|0042|SAT-2-7-8`),
  signed(`ZRN1|${SHORT}|1102|e2|SAT-1-11-12`),
  signed(`ZRN1|${SHORT}|1602|123456|SAT-1-1`),
  signed(`ZRN1|${SHORT}|2002|7|SAT-1-9`),
  signed(`ZRN1|${SHORT}|0121|e5|SAT-1-3`),
  signed(`ZRN1|${SHORT}|2901|31|SAT-1-2`),
  signed(`ZRN1|${SHORT}|07xx|BLANK|3`),
];

/** A meeting on the live record: one day, a detail per card (the first card's detail is the second of its course). */
async function setUp(page: Page): Promise<void> {
  await page.evaluate(
    ({ short, entries, slots }) => {
      const S = window.ZRN!.state;
      Object.assign(S.meeting, { name: 'Spring Open', venue: 'Ashdown Ranges', short });
      S.meeting.days = [{ id: 'D1', label: 'Saturday', date: '2026-03-14', start: '09:00' }];
      S.meeting.ranges = [{ id: 'R1', name: 'Range 1', lanes: 12, closed: [] }];
      S.entries = entries.map((e) => ({ id: e.id, name: e.name, grid: e.grid, club: '', events: [{ code: e.code, day: 'D1' }] }));
      const det = (i: number, course: string, start: number, ss: typeof slots) =>
        ({ id: `k${i}`, day: 'D1', range: 'R1', course, start, end: start + 30, slots: ss.map(({ lane, span, entry, code }) => ({ lane, span, entry, code })) });
      S.squad.details = [det(0, '07', 540, []), ...slots.map((s, i) => det(s.det, s.code.slice(0, 2), 570 + 30 * i, [s]))];
    },
    { short: SHORT, entries: ENTRIES, slots: SLOTS },
  );
}

/** The cards printed through the page's own print window, kept from opening the print dialog. */
async function printCards(page: Page): Promise<Page> {
  await quietPrintWindows(page);
  const popup = page.waitForEvent('popup');
  await page.evaluate(async (n) => {
    const S = window.ZRN!.state;
    const cardHTML = (window.ZRN!.cards as { cardHTML: (s: unknown, d?: unknown) => { text: string } }).cardHTML;
    const pages = S.squad.details.slice(1).map((d) => cardHTML(d.slots[0], d).text);
    pages.push(cardHTML({ blank: true, code: '0701', n }).text);
    const [{ printDoc }, { raw }] = await Promise.all([import(`/src/core/print/${'printWindow'}.ts`), import(`/src/core/${'html'}.ts`)]);
    printDoc(`Scorecards ${S.meeting.short}`, raw(pages.join('')));
  }, 3);
  const w = await popup;
  await w.waitForLoadState();
  await fontsInUse(w);
  return w;
}

/** Each QR drawn on the sheet with the white the card leaves around it, as a camera would see it. */
async function qrShots(w: Page): Promise<string[]> {
  const out: string[] = [];
  for (const svg of await w.locator('.qr svg').all()) {
    await svg.scrollIntoViewIfNeeded();
    const b = (await svg.boundingBox())!;
    const pad = 10;
    out.push((await w.screenshot({ clip: { x: b.x - pad, y: b.y - pad, width: b.width + 2 * pad, height: b.height + 2 * pad } })).toString('base64'));
  }
  return out;
}

/** Reads each picture with ZXing's reader on the WebAssembly the page carries. */
function readBack(page: Page, pngs: string[]): Promise<string[][]> {
  return page.evaluate(async (all) => {
    const { zxingReader } = await import(`/src/scoring/cards/${'qrReader'}.ts`);
    const reader = await zxingReader();
    const out: string[][] = [];
    for (const b64 of all) {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      out.push((await reader.detect(new Blob([bytes], { type: 'image/png' }))).map((r: { rawValue: string }) => r.rawValue));
    }
    return out;
  }, pngs);
}

test('every card kind and a blank card print at A4 size, each QR reads back to its exact text, nothing runs or leaves the page', async ({ page, context, baseURL }, info) => {
  const outside: string[] = [];
  const own = (url: string) => url.startsWith(baseURL!) || /^(data|blob|about):/.test(url);
  context.on('request', (r) => void (own(r.url()) || isServerList(r.url()) || outside.push(r.url())));
  const dialogs: string[] = [];
  context.on('page', (p) => p.on('dialog', (d) => void (dialogs.push(d.message()), d.dismiss())));
  page.on('dialog', (d) => void (dialogs.push(d.message()), d.dismiss()));

  await openWith(page);
  await setUp(page);
  const w = await printCards(page);

  // At print size: one 297 × 210 mm sheet per card, the QR 24 mm square.
  const MM = 96 / 25.4;
  await expect(w.locator('.page')).toHaveCount(PAYLOADS.length);
  const sheet = (await w.locator('.page').first().boundingBox())!;
  expect([Math.round(sheet.width / MM), Math.round(sheet.height / MM)]).toEqual([297, 210]);
  for (const svg of await w.locator('.qr svg').all()) {
    const b = (await svg.boundingBox())!;
    expect([b.width / MM, b.height / MM].map((v) => v.toFixed(1))).toEqual(['24.0', '24.0']);
  }
  // Every copy's content stays inside its frame (nothing cut off at the foot of a tall table); the brand line sits below it.
  const spill = await w.evaluate(() =>
    [...document.querySelectorAll('.half .in > :not(.brand, .fid)')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        const frame = el.closest('.in')!.getBoundingClientRect();
        return box.bottom > frame.bottom + 0.5 || box.right > frame.right + 0.5 || el.scrollWidth > el.clientWidth + 1;
      })
      .map((el) => el.className),
  );
  expect(spill).toEqual([]);

  expect(await readBack(page, await qrShots(w))).toEqual(PAYLOADS.map((p) => [p]));

  // The name with markup is printed as text, and no script of it ran.
  await expect(w.locator('.who .f span', { hasText: XSS }).first()).toBeVisible();
  expect(await w.locator('.page img').count()).toBe(0);
  expect(dialogs).toEqual([]);

  const pdf = await readyPdf(w);
  const file = info.outputPath('cards.pdf');
  writeFileSync(file, pdf);
  const sizes = [...pdf.toString('latin1').matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)].map((m) => [Math.round(+m[1]), Math.round(+m[2])]);
  expect(sizes).toEqual(PAYLOADS.map(() => [842, 595]));
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  for (const t of ['TEAR ALONG THIS LINE', 'RECORD NUMBER OF SHOTS ACHIEVING EACH SCORE', '07xx · BLANK 3', XSS, 'Zoë Ångström']) expect(text).toContain(t);
  // Pictures of the pages, to look at.
  execFileSync('pdftoppm', ['-r', '60', '-png', file, info.outputPath('card')]);
  expect(readdirSync(info.outputPath()).filter((f) => f.startsWith('card') && f.endsWith('.png'))).toHaveLength(PAYLOADS.length);

  expect(outside).toEqual([]);
});

test('the one-file page carries the QR reader and, opened from a file, asks for nothing but itself', async ({ page }) => {
  const file = join(process.cwd(), 'dist', 'beta', 'index.html');
  const asked: string[] = [];
  page.on('request', (r) => void (r.url().startsWith('data:') || isServerList(r.url()) || asked.push(r.url())));
  await page.goto(pathToFileURL(file).href);
  await page.waitForFunction(() => !!window.ZRN);
  await setUp(page);
  const sum = await page.evaluate(async () => {
    const b64 = document.getElementById('zxing-wasm')!.textContent!.trim();
    const gz = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const wasm = await new Response(new Blob([gz]).stream().pipeThrough(new DecompressionStream('gzip'))).arrayBuffer();
    return [...new Uint8Array(await crypto.subtle.digest('SHA-256', wasm))].map((b) => b.toString(16).padStart(2, '0')).join('');
  });
  expect(sum).toBe(createHash('sha256').update(readerWasm()).digest('hex'));
  const card = await page.evaluate(() => (window.ZRN!.cards as { cardHTML: (s: unknown, d?: unknown) => { text: string } }).cardHTML({ blank: true, code: '0701', n: 1 }).text);
  expect(card).toContain('07xx · BLANK 1');
  expect(asked).toEqual([pathToFileURL(file).href]);
});
