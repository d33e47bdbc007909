/*
 * Drives the TV tab in a real page, often with a second page as the output window, and compares
 * what #pvMon, #pgMon and the output show. Except for the last test, which starts on the TV tab
 * from storage, each test goes through openRoom first to answer the blackout question; openOutput
 * comes after it, because the output window is opened from that page. Changes then enter as a
 * scene pick and take, an event name, a fetched sheet, a picked image or a direct setData call.
 * Expectations on locators retry until they hold, while values read with evaluate are taken once,
 * so a visible result is awaited before them.
 */
import { expect, test, type Page } from '@playwright/test';
import { openOutputWindow, openWith } from './fixtures';

// The control room in Chromium: a take reaches the output window it opened, Preview alone does not;
// the event name reaches both monitors at once; a published sheet's names stay text everywhere.

const SHEET = 'https://sheet.example/d/e/x/pub?output=csv';
/**
 * Parsed as HTML, this name would become an image that fails to load and sets window.__pwned. That
 * leaves two traces to look for: the img element and the flag.
 */
const EVIL = '<img src=x onerror="window.__pwned=1">Eve Evans';
/**
 * The name holds double quotes, so its CSV field is quoted and each inner quote is doubled:
 * onerror="…" travels as onerror=""…"". Two data rows follow the header, hence "2 cards" and two
 * picker options further down.
 */
const CSV = ['Timestamp,Name,Class,Match,Score,Xs', `02/10/2026 14:03:22,"${EVIL.replace(/"/g, '""')}",GRCF,T&P1,290,11`, '02/10/2026 14:05:00,Ann Archer,GRCF,T&P1,281,7'].join('\n');

async function openRoom(page: Page): Promise<void> {
  await openWith(page);
  await page.locator('[data-tab="tv"]').click();
  // the blackout question of the TV tab's first opening: Escape stands for Yes
  await page.getByRole('alertdialog').waitFor();
  // The wait above matters: a key pressed before the dialog is up would be lost, and the dialog
  // would then cover the tab for the rest of the test.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

async function openOutput(page: Page): Promise<Page> {
  const out = await openOutputWindow(page);
  await expect(page.locator('#outStatus')).toHaveText('Output window open. Drag it to the HDMI screen and click it to go fullscreen.');
  // Returning only once a frame is drawn means callers start from a rendered output, not from a
  // blank window.
  await expect(out.locator('.tv-stage .tv-frame')).toHaveCount(1);
  return out;
}

test('a take shows in the output window, later Preview changes do not', async ({ page }) => {
  await openRoom(page);
  const out = await openOutput(page);
  expect(new URL(out.url()).hash).toBe('#output');

  await page.locator('#scenes [data-scene="leaders"]').click();
  // The pressed state is awaited so that the take which follows puts this scene on air and not the
  // one selected before it.
  await expect(page.locator('#scenes [data-scene="leaders"]')).toHaveAttribute('aria-pressed', 'true');
  await page.locator('#take').click();
  await expect(page.locator('#pgLabel')).toHaveText('Class leaders');
  await expect(out.locator('.tv-h')).toHaveText('Class leaders');

  await page.locator('#scenes [data-scene="latest"]').click();
  await expect(page.locator('#pvLabel')).toHaveText('Latest cards');
  await expect(page.locator('#pvMon .tv-h')).toHaveText('Latest cards');
  // The next three expectations describe no change, so they would pass at once on the old text.
  // The pause gives a wrongly forwarded Preview change time to show up.
  await page.waitForTimeout(500);
  await expect(page.locator('#pgLabel')).toHaveText('Class leaders');
  await expect(page.locator('#pgMon .tv-h')).toHaveText('Class leaders');
  await expect(out.locator('.tv-h')).toHaveText('Class leaders');
});

test('the event name changes both monitors without a take, as text', async ({ page }) => {
  await openRoom(page);
  await page.locator('#evName').fill('Summer <i>Cup</i>');
  for (const mon of ['#pvMon', '#pgMon']) {
    await expect(page.locator(`${mon} .tv-ev-name`)).toHaveText('Summer <i>Cup</i>');
    await expect(page.locator(`${mon} .tv-ev-name i`)).toHaveCount(0);
  }
});

test("a published sheet's names show as text in the picker, both monitors and the output window", async ({ page }) => {
  // The route has to be in place before Connect is clicked. The sheet is on another origin than
  // the page, so without the allow-origin header the browser would refuse the page the body.
  await page.route('https://sheet.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/csv', headers: { 'access-control-allow-origin': '*' }, body: CSV }),
  );
  await openRoom(page);
  const out = await openOutput(page);
  await page.locator('#sheetUrl').fill(SHEET);
  await page.locator('#connect').click();
  await expect(page.locator('#status')).toContainText('Live from sheet: 2 cards');
  expect(await page.evaluate(() => localStorage.getItem('gr-scoreboard-url'))).toBe(SHEET);

  await expect(page.locator('#selWho option')).toHaveCount(2);
  // Both lists are sorted, so the test fixes which names are offered but not their order in the
  // picker.
  expect((await page.locator('#selWho option').allTextContents()).sort()).toEqual(['Ann Archer', EVIL].sort());
  await expect(page.locator('#selComp option')).toHaveText(['Timed & Precision 1', 'Multi-Target 1', '1020']);
  for (const scope of [page.locator('#pvMon'), page.locator('#pgMon'), out.locator('.tv-out')]) {
    await expect(scope.locator('.tv-h')).toContainText('T&P1');
    await expect(scope.locator('.tv-body').getByText(EVIL)).toHaveCount(1);
    await expect(scope.locator('img[src="x"]')).toHaveCount(0);
  }
  // The flag is looked for in both pages because each window has its own globals; a handler run in
  // the output would not show in the control room.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await out.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

test('a picked background is drawn to cover 1920 by 1080 as a JPEG and kept; an unreadable one changes nothing', async ({ page }) => {
  await openRoom(page);
  const bgNow = () => page.evaluate(() => localStorage.getItem('gr-scoreboard-bg'));
  // The name and type claim a PNG but the bytes are plain text, so the failure comes from reading
  // the picture, not from its label. Storage must then still give null, with no empty entry left
  // behind.
  await page.locator('#bgFile').setInputFiles({ name: 'bad.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expect(page.locator('#bgStatus')).toHaveText("Couldn't read that image. Try a JPG or PNG.");
  expect(await bgNow()).toBeNull();

  await page.locator('#bgFile').setInputFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.locator('#bgStatus')).toHaveText('Background set. Use Darken if the text gets hard to read.');
  const bg = (await bgNow())!;
  expect(bg).toMatch(/^data:image\/jpeg;base64,/);
  // The stored data URL is decoded again in the page, since the natural size is known only after
  // decoding. Both monitors must carry that same URL without a take.
  expect(await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, bg)).toEqual([1920, 1080]);
  for (const mon of ['#pvMon', '#pgMon']) await expect(page.locator(`${mon} .tv-bg-img`)).toHaveAttribute('src', bg);
});

test("a competitor card on air shows the control room's rankings line in the output window too", async ({ page }) => {
  await openRoom(page);
  const out = await openOutput(page);
  // The stub exists only in the control room's page, so the line in the output window has to come
  // from there. With r 3 and n 214 it reads "Ranked 3rd of 214".
  await page.evaluate(() => {
    (window as unknown as { ZRN_RANK: unknown }).ZRN_RANK = { get: () => ({ r: 3, n: 214, best: null }) };
  });
  await page.locator('#scenes [data-scene="card"]').click();
  await page.locator('#take').click();
  await expect(page.locator('#pgMon .tl').first()).toContainText('Ranked 3rd of 214');
  await expect(out.locator('.tl').first()).toContainText('Ranked 3rd of 214');
});

test('a feed while another tab shows reaches the output window at once and both monitors once the TV tab is back', async ({ page }) => {
  await openRoom(page);
  const out = await openOutput(page);
  await page.locator('[data-tab="squad"]').click();
  await page.evaluate(() => window.ZRN_TV!.setData!([], [], 'Winter Shoot', true));
  await expect(out.locator('.tv-ev-name')).toHaveText('Winter Shoot');
  // This comes after the output has been seen with the new name, so the feed has certainly been
  // handled while the hidden monitor still shows the old one.
  await expect(page.locator('#pgMon .tv-ev-name')).not.toHaveText('Winter Shoot');
  await page.locator('[data-tab="tv"]').click();
  for (const mon of ['#pvMon', '#pgMon']) await expect(page.locator(`${mon} .tv-ev-name`)).toHaveText('Winter Shoot');
});

test('a page that opens on the TV tab draws both monitors', async ({ page }) => {
  await openWith(page, { 'zrn-v1-tab': 'tv' });
  await page.getByRole('alertdialog').waitFor();
  await page.keyboard.press('Escape');
  for (const mon of ['#pvMon', '#pgMon']) await expect(page.locator(`${mon} .tv-frame`)).toHaveCount(1);
  await expect(page.locator('#selComp option')).not.toHaveCount(0);
});
