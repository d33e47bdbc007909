import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { openWith, quietPrintWindows, toast } from './fixtures';
import { fontsInUse, readyPdf } from './pdfReady';

// The demo meeting's squad sheets printed to PDF in Chromium, as they reach the range hut wall:
// the reference sheet by day and by detail through the Print squadding dialog, and the branded
// document. A long grid of the reference sheet runs over sheets with its head repeated and its
// rows whole; the branded document never divides a course on a range between pages.

const MM = 96 / 25.4;

/** Opens the demo with every print window it opens kept from printing. */
async function demo(page: Page): Promise<void> {
  await openWith(page);
  await quietPrintWindows(page);
  await page.evaluate(() => window.ZRN!.loadDemo());
  await expect(page.locator('#tab-squad .slot[data-det]').first()).toBeVisible();
}

/** Prints through the dialog with the given mode chip; gives the print window. */
async function printSheet(page: Page, mode: string): Promise<Page> {
  await page.getByRole('button', { name: 'Print squadding' }).click();
  const box = page.locator('#spBox');
  await box.getByRole('button', { name: mode, exact: true }).click();
  const popup = page.waitForEvent('popup');
  await box.getByRole('button', { name: 'Print', exact: true }).click();
  const w = await popup;
  await w.waitForLoadState();
  await w.emulateMedia({ media: 'print' });
  return w;
}

async function pdfOf(w: Page, info: TestInfo, name: string): Promise<{ file: string; pages: number }> {
  const bytes = await readyPdf(w);
  const file = info.outputPath(name);
  writeFileSync(file, bytes);
  const sizes = [...bytes.toString('latin1').matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)].map((m) => `${Math.round(+m[1])}x${Math.round(+m[2])}`);
  expect(new Set(sizes)).toEqual(new Set(['842x595']));
  return { file, pages: sizes.length };
}

/** One PDF page's text, laid out as lines (poppler's pdftotext). */
const pageText = (file: string, n: number) => execFileSync('pdftotext', ['-layout', '-f', String(n), '-l', String(n), file, '-'], { encoding: 'utf8' });

test('the reference sheet by day: a page per day, every name of the demo on it', async ({ page }, info) => {
  await demo(page);
  const w = await printSheet(page, 'Day');
  expect(await w.title()).toBe('Squadding RIV');
  const blocks = await w.locator('section.sqpg').count();
  const { file, pages } = await pdfOf(w, info, 'sheet-day.pdf');
  expect([blocks, pages]).toEqual([3, 3]);
  const want = await page.evaluate(() => window.ZRN!.state.squad.details.reduce((n, d) => n + d.slots.length, 0));
  const named = await w.evaluate(() => [...document.querySelectorAll('.sqg tbody tr')].reduce((n, tr) => n + [...tr.children].slice(3).filter((td) => td.textContent!.trim()).length, 0));
  expect(named).toBe(want);
  expect(pageText(file, 2)).toMatch(/SATURDAY\s+Riviera Open/);
});

test('the reference sheet by detail: a page per detail, in day and time order', async ({ page }, info) => {
  await demo(page);
  const w = await printSheet(page, 'Detail');
  const want = await page.evaluate(() => window.ZRN!.state.squad.details.length);
  const { file, pages } = await pdfOf(w, info, 'sheet-detail.pdf');
  expect([await w.locator('section.sqpg').count(), pages]).toEqual([want, want]);
  expect(pageText(file, 1)).toMatch(/Lane\s+Name\s+GRID\s+Event\s+Calibre\s+Class/i);
});

test('a long reference grid runs over sheets with its head repeated and no row split', async ({ page }, info) => {
  await demo(page);
  // Saturday's plan five times over on the one range: a grid taller than a sheet.
  const times = await page.evaluate(() => {
    const S = window.ZRN!.state;
    const sat = S.squad.details.filter((d) => d.day === 'D2');
    for (const k of [1, 2, 3, 4]) for (const d of sat) S.squad.details.push({ ...structuredClone(d), id: `${d.id}x${k}`, start: d.start + 3 * k, end: d.end + 3 * k });
    S.squad.details.sort((a, b) => a.day.localeCompare(b.day) || a.start - b.start);
    S.ui.sqp = { mode: 'day', sep: false, days: ['D2'] };
    window.ZRN!.commit('squad');
    const hm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    return S.squad.details.filter((d) => d.day === 'D2').map((d) => hm(d.start));
  });
  const w = await printSheet(page, 'Day');
  const { file, pages } = await pdfOf(w, info, 'sheet-long.pdf');
  expect(pages).toBeGreaterThan(1);
  const seen: string[] = [];
  for (let n = 1; n <= pages; n++) {
    const text = pageText(file, n);
    expect(text, `sheet ${n} repeats the page head`).toMatch(/SATURDAY\s+Riviera Open\s+MORVANE ZRN/);
    expect(text, `sheet ${n} repeats the column heads`).toMatch(/Course\s+Det\s+Time\s+Lane 1\s+Lane 2/);
    const rows = text.split('\n').filter((l) => !l.includes('Printed'));
    seen.push(...rows.flatMap((l) => /\b\d{1,2}\s+(\d\d:\d\d)\b/.exec(l)?.[1] ?? []));
  }
  // every row printed once, whole, in order: a split row would leave its line on neither sheet whole
  expect(seen).toEqual(times);
  // each sheet's rows end inside the sheet: the last row's line stands above the bottom margin
  const bottoms = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' });
  const yMax = Math.max(...[...bottoms.matchAll(/yMax="([\d.]+)"/g)].map((m) => +m[1]));
  expect(yMax).toBeLessThan(595 - 8 * 72 / 25.4 + 1);
});

test('the branded document of the demo: no course on a range divided, every block inside its page body', async ({ page }, info) => {
  await demo(page);
  // One long course besides the demo's own: 25 details, drawn small enough to stay on its page.
  await page.evaluate(() => {
    const S = window.ZRN!.state;
    for (let i = 0; i < 25; i++) S.squad.details.push({ id: `long${i}`, day: 'D3', range: 'R1', course: '16', start: 1200 + i * 10, end: 1210 + i * 10, slots: [] });
    window.ZRN!.commit('squad');
  });
  const doc = await page.evaluate(async () => (await import(`/src/squad/print/${'squadDoc'}.ts`)).squadPrintHTML());
  const w = await page.context().newPage();
  await w.setContent(doc);
  await w.emulateMedia({ media: 'print' });
  await fontsInUse(w);
  const layout = await w.evaluate((mm) => {
    return [...document.querySelectorAll('section.pg')].map((pg) => {
      const top = pg.getBoundingClientRect().top;
      const body = (pg.querySelector('.bk') ?? pg.querySelector('.bd'))!.getBoundingClientRect();
      const foot = pg.querySelector('.ft')!.getBoundingClientRect();
      const blocks = [...pg.querySelectorAll('section.bk')].map((b) => {
        const r = b.getBoundingClientRect();
        return { key: `${pg.querySelector('.dl')!.textContent}|${b.querySelector('.rn')!.textContent}|${b.querySelector('.cn')!.textContent}`, bottom: (r.bottom - top) / mm };
      });
      const cut = [...pg.querySelectorAll('.nb b')].filter((n) => n.getBoundingClientRect().bottom > foot.top).length;
      return { bodyTop: (body.top - top) / mm, footTop: (foot.top - top) / mm, blocks, cut, no: pg.querySelector('.pn')!.textContent };
    });
  }, MM);
  const { pages } = await pdfOf(w, info, 'branded.pdf');
  expect(pages).toBe(layout.length);
  expect(layout.map((p) => p.no)).toEqual(layout.map((_, i) => `${i + 1} / ${layout.length}`));
  const keys = layout.flatMap((p) => p.blocks.map((b) => b.key));
  expect(new Set(keys).size, 'a course on a range of a day stands in one block').toBe(keys.length);
  for (const p of layout) {
    expect(p.bodyTop).toBeCloseTo(36, 0);
    expect(p.cut, 'no name runs into the foot').toBe(0);
    for (const b of p.blocks) expect(b.bottom, b.key).toBeLessThanOrEqual(36 + 158 + 0.5);
  }
  expect(keys).toContain('Sunday|Range 1|1020');
});

test('Print squadding on a meeting with nothing squadded says so', async ({ page }) => {
  await openWith(page);
  await page.evaluate(() => {
    window.ZRN!.state.entries.push({ id: 'e1', name: 'A B', grid: '', club: '', events: [] });
    window.ZRN!.commit('entries');
  });
  await page.getByRole('button', { name: 'Print squadding' }).click();
  await expect(toast(page)).toHaveText('Nothing squadded yet.');
  await expect(page.locator('#spBox')).toHaveCount(0);
});
