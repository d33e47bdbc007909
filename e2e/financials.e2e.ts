/*
 * Drives the Financials pane through Chromium from one fixed meeting whose income and costs are
 * worked out by hand, so the sums on screen, in the CSV and in the printed PDF can be compared
 * with literal figures. The tests call meeting() for fresh data and get to the pane through
 * openFin, except the last, which publishes entries from the page and reads them back on another
 * page. One markup string is used as a competitor's name, an extra and an income line, so a single
 * value tests several places where text is drawn. Changing an amount in meeting() means changing
 * the expected figures in the tests too.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { KEY, openWith, quietPrintWindows } from './fixtures';
import { readyPdf } from './pdfReady';
import { standIn } from './standIn';

// The Financials pane in Chromium: names holding markup stay text, the statement prints on one
// A4 page, the spreadsheet downloads with its byte order mark; and the entries reach the stand-in
// and its public calendar page.

const MARKUP = '<img src=x onerror="window.__hit=1">Raffle <b>prize</b>';
/**
 * A locator is looked up again at each use, so this still finds the pane's current content after a
 * redraw.
 */
const pane = (page: Page) => page.locator('#adm-fin');

/**
 * Builds a new object per call. Income is 2 x 600 + 5 + 20 = 1225 and costs are 2 x 2.50 + 40 =
 * 45, giving 1180 profit. Entry a1 is paid and is the one with a slot; b2 is neither paid nor
 * squadded, which separates money received from money due.
 */
function meeting() {
  return {
    v: 1,
    meeting: {
      name: 'Spring Open', short: 'SPR', venue: 'Bisley', verify: false, gap: true,
      days: [{ id: 'D1', label: 'Saturday', date: '2027-05-01', start: '09:00' }],
      ranges: [{ id: 'R1', name: 'Gallery', lanes: 7, closed: [] }],
      fees: { all: 600, course: {}, offers: [], extras: [{ name: MARKUP, price: 5 }], pay: { paypal: '', bankName: '', sort: '', acct: '', cash: true, onDay: false } },
      fin: { inc: [{ what: MARKUP, amt: 20, done: true }], out: [{ what: 'Range hire', amt: 2.5, per: 'entry', done: false }, { what: 'Trophies', amt: 40, done: true }] },
    },
    courses: { '07': { on: ['0702'], mins: 30, change: 10, two: [] } },
    entries: [
      { id: 'a1', name: MARKUP, grid: '0042', club: '', email: 'Ann@Example.org', events: [{ code: '0702', day: 'D1' }], extras: [MARKUP], paid: true },
      { id: 'b2', name: 'Bo Hill', grid: '', club: '', events: [{ code: '0702', day: 'D1' }] },
    ],
    squad: { details: [{ id: 'k1', day: 'D1', range: 'R1', course: '07', start: 600, end: 630, slots: [{ lane: 3, span: 1, entry: 'a1', code: '0702' }] }] },
    cards: {},
    results: {},
    ui: { tab: 'squad', day: 'D1', qday: 'D1' },
  };
}

async function openFin(page: Page, more: Record<string, string> = {}): Promise<void> {
  // The meeting is stored before the first load, so the page starts with it. Keys in more are
  // spread last and would replace the meeting if they used the same key.
  await openWith(page, { [KEY]: JSON.stringify(meeting()), ...more });
  await page.locator('#adminBtn').click();
  await page.locator('[data-admin="fin"]').click();
  await expect(page.locator('#adminTitle')).toHaveText('Financials');
}

test('names holding markup show as text; the tiles add up; the spreadsheet downloads', async ({ page }) => {
  await openFin(page);
  await expect(pane(page).locator('.fintile').first()).toContainText('£1,225.00');
  // The second automatic row is the extra, which follows the entries row, as it does in the CSV.
  await expect(pane(page).locator('.finauto').nth(1).locator('span').first()).toHaveText(MARKUP);
  await expect(pane(page).locator('.finline [data-f="what"]').first()).toHaveValue(MARKUP);
  await expect(pane(page).locator('[data-x="name"]')).toHaveValue(MARKUP);
  // Text alone could match even with elements around it, so this also checks that the markup made
  // no img or b element.
  await expect(pane(page).locator('img, b:has-text("prize")')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();

  // The wait starts before the click; a download that began first would otherwise be missed.
  const dl = page.waitForEvent('download');
  await pane(page).getByRole('button', { name: 'Spreadsheet', exact: true }).click();
  const d = await dl;
  expect(d.suggestedFilename()).toBe('SPR-financials.csv');
  const bytes = readFileSync((await d.path())!);
  // The byte order mark is checked on the raw bytes, because decoding could hide it. The text
  // comparison then starts at byte 3.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The whole file is compared in order, and a line break after the last row would show up as an
  // extra empty string. Quotes inside a field are doubled and the field is quoted. Received is 600
  // for the paid entry + 5 for its extra + 20 marked done = 625; the 40 paid out leaves out the
  // unpaid range hire.
  expect(bytes.subarray(3).toString('utf8').split('\r\n')).toEqual([
    'Section,Item,Each,Number,Total,Status',
    'Income,Entries,,2,1200.00,',
    `Income,"${MARKUP.replace(/"/g, '""')}",5.00,1,5.00,`,
    `Income,"${MARKUP.replace(/"/g, '""')}",20.00,1,20.00,Received`,
    'Costs,Range hire,2.50,2,5.00,To pay',
    'Costs,Trophies,40.00,1,40.00,Paid',
    'Total,Income,,,1225.00,',
    'Total,Costs,,,45.00,',
    'Total,Profit,,,1180.00,',
    'Total,Received so far,,,625.00,',
    'Total,Paid out so far,,,40.00,',
  ]);
});

test('a typed cost redraws the tiles; the statement prints on one A4 page', async ({ page }, info) => {
  // A print window and a PDF: the slow budget on a busy machine.
  test.slow();
  await openFin(page);
  await pane(page).getByRole('button', { name: 'Add cost', exact: true }).click();
  // Resolved at each use, so it points at the newly added last cost line even if typing redraws
  // the list.
  const line = pane(page).locator('.finline[data-list="out"]').last();
  await expect(line.locator('[data-f="what"]')).toBeFocused();
  await line.locator('[data-f="what"]').fill('Catering');
  await line.locator('[data-f="amt"]').fill('2000');
  // Costs become 45 + 2000 = 2045 against 1225 income, so the third tile turns from profit to a
  // loss of 820, shown without a minus sign.
  await expect(pane(page).locator('.fintile').nth(2)).toContainText('Loss');
  await expect(pane(page).locator('.fintile').nth(2)).toContainText('£820.00');
  await expect(pane(page).locator('.fintile.bad')).toHaveCount(1);

  // This replaces window.open in the page, so it has to run before the Print click that opens the
  // window.
  await quietPrintWindows(page);
  const popup = page.waitForEvent('popup');
  await pane(page).getByRole('button', { name: 'Print', exact: true }).click();
  const w = await popup;
  await w.waitForLoadState();
  expect(await w.title()).toBe('Financials SPR');
  await expect(w.locator('.finst h1')).toHaveText('Spring Open');
  await expect(w.locator('.finst img, .finst b')).toHaveCount(0);
  const bytes = await readyPdf(w);
  const file = info.outputPath('financials.pdf');
  writeFileSync(file, bytes);
  // Reads the page sizes straight from the PDF bytes; latin1 keeps one character per byte. One
  // match means one page, and 595 x 842 points, rounded, is A4 upright.
  const sizes = [...bytes.toString('latin1').matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)].map((m) => `${Math.round(+m[1])}x${Math.round(+m[2])}`);
  expect(sizes).toEqual(['595x842']);
  // Needs the pdftotext program on the machine, and throws if it is absent or fails. The layout
  // option keeps a label and its amount on one line, which the patterns below rely on.
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  expect(text).toMatch(/Financials · 01-05-2027/);
  expect(text).toMatch(/Range hire\s+£2\.50 x 2, to pay\s+£5\.00/);
  expect(text).toMatch(/Costs\s+£2,045\.00/);
  expect(text).toMatch(/Loss\s+£820\.00/);
  expect(text).toContain('Raffle <b>prize</b>');
});

// Makes four separate tests, one for each pairing of mode and window size, so a failure names its
// own case.
for (const [mode, w, h] of [['dark', 1440, 900], ['light', 1440, 900], ['dark', 1024, 640], ['light', 1024, 640]] as const) {
  test(`the pane at ${w}x${h} in ${mode}`, async ({ page }, info) => {
    // Set before the page loads, so the first layout already has the tested size.
    await page.setViewportSize({ width: w, height: h });
    await openFin(page, { [KEY + '-mode']: mode });
    await expect(pane(page).locator('.fintile')).toHaveCount(3);
    const shot = info.outputPath(`fin-${mode}-${w}.png`);
    await page.screenshot({ path: shot });
    await pane(page).locator('fieldset').nth(2).screenshot({ path: info.outputPath(`fin-costs-${mode}-${w}.png`) });
    // The three tiles sit side by side and inside the pane at every size.
    const boxes = await pane(page).locator('.fintile').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.top, r.right]));
    // Equal rounded tops mean one row; a wrapped tile would add a second value to the set.
    expect(new Set(boxes.map((b) => Math.round(b[0]))).size).toBe(1);
    const right = await pane(page).evaluate((e) => e.getBoundingClientRect().right);
    // One pixel of slack allows for fractional layout positions.
    for (const b of boxes) expect(b[1]).toBeLessThanOrEqual(right + 1);
  });
}

test.describe('entries for the results platform', () => {
  const stand = standIn('zrn-qpe-');

  test('reach the stand-in without names or addresses; the calendar page shows the slot as text', async ({ page }) => {
    await openWith(page, { [KEY]: JSON.stringify(meeting()), [KEY + '-site']: stand.server.url });
    const sent: string[] = [];
    // Listens before publishing starts, so no request to the entries address is missed; the bodies
    // are kept for the check below.
    page.on('request', (r) => {
      if (r.url().endsWith('entries/api.php') && r.method() === 'POST') sent.push(r.postData() ?? '');
    });
    expect(await page.evaluate(() => (window.ZRN!.more.qpEntriesPublish as (f: boolean) => Promise<boolean>)(true))).toBe(true);
    const body = sent.map((t) => JSON.parse(t) as { action: string }).find((b) => b.action === 'qpentries')!;
    // Covers both competitors' names and the email's domain in any letter case, over the whole
    // body rather than chosen fields.
    expect(JSON.stringify(body)).not.toMatch(/Raffle|Bo Hill|example/i);
    // Read after publishing and before leaving the app, since the next page has no ZRN state to
    // ask.
    const id = await page.evaluate(() => (window.ZRN!.state.meeting.wrap as { pubId: string }).pubId);
    await page.goto(stand.server.url + 'c/#' + id);
    await expect(page.locator('h1')).toHaveText('Spring Open');
    // The slot's start and end are minutes after midnight: 600 gives 10:00 and 630 gives 10:30.
    await expect(page.locator('li').last()).toHaveText('Saturday · 2027-05-01 · 10:00-10:30 · 0702 · Gallery · Detail 1 · Lane 3');
  });
});
