/*
 * Each test starts from the same meeting: meeting() builds it, openResults() loads it with the
 * Results tab in front and returns a list that goes on collecting script dialogs while the test
 * runs. The tests then work through pane(), pressing the real buttons and reading the tab, the
 * print window or the printed PDF. Scores, times and statuses of the cards are chosen so that one
 * tie, one unchecked card and one page overflow come out of the same data. The PDF test needs the
 * pdftotext command.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { KEY, openWith, quietPrintWindows } from './fixtures';
import { readyPdf } from './pdfReady';

// The Results tab and the printed results in Chromium: a name with markup stays text on the tab,
// in its countback tooltip and in the print window; the controls do what they say; Export all
// still opens the print window, 600 ms on; 29 rows print on two A4 portrait pages.

const NAME = '<img src=x onerror=alert(1)>';

/** A 0702 card of `tens` tens and `xs` Xs in practice 1 (and `p2` tens in practice 2). */
const card = (tens: number, xs: number, ts: number, status = 'verified', p2 = 0) => ({ status, ts, hits: { P1: { X: xs, '10': tens }, P2: { '10': p2 } } });

/** 29 entrants in 0702 and one in 0902; the one with markup in the name loses a countback to N01. */
function meeting() {
  const names = Array.from({ length: 28 }, (_, i) => `N${String(i + 1).padStart(2, '0')}`);
  // Entries are e1 to e29 with grid numbers 100 to 128; the last has markup in both name and club,
  // the club with a leading quote that could break out of an attribute.
  const entries = [...names, NAME].map((name, i) => ({ id: `e${i + 1}`, name, grid: String(100 + i), club: i === 28 ? `"${NAME}` : 'Ashdown', events: [{ code: '0702', day: 'D1' }] }));
  entries.push({ id: 'x1', name: 'Tom Other', grid: '', club: '', events: [{ code: '0902', day: 'D1' }] });
  const cards: Record<string, unknown> = {};
  // Scores fall by ten from N01 with 28 tens (280) to N28 with one (10), so places are settled
  // without ties until e29 is added.
  entries.slice(0, 28).forEach((e, i) => (cards[`${e.id}|0702`] = card(28 - i, 0, 1000 + i)));
  // The 18 tens in practice 1 and 10 in practice 2 make 180 + 100 = 280. Its time of 5000 is the
  // highest, which also puts this name first among the latest cards.
  cards['e29|0702'] = card(18, 0, 5000, 'verified', 10); // 280 like N01 above it, settled on practice 1
  // The one unchecked card among the 29 in 0702. Switching provisional cards off must take the
  // count from 29 to 28.
  cards['e2|0702'] = card(27, 0, 1001, 'entered');
  cards['x1|0902'] = card(20, 0, 900);
  return {
    v: 1,
    // No aggregates, so the printed pages are the event tables alone (resultsOptions prints the aggregates).
    meeting: { name: 'Spring Open', short: 'SPR', venue: 'Ashdown', days: [{ id: 'D1', label: 'Sat', date: '', start: '09:00' }], ranges: [{ id: 'R1', name: 'Range 1', lanes: 7, closed: [] }], verify: true, gap: true, aggs: [] },
    courses: { '09': { on: ['0902'], mins: 30, change: 10, two: [], order: 2 }, '07': { on: ['0702'], mins: 30, change: 10, two: [], order: 1 } },
    entries,
    squad: { details: [] },
    cards,
    results: { '0702': { asked: true }, '0902': { asked: true } },
    ui: { tab: 'results', day: 'D1', qday: 'D1', resCourse: '', resCls: '', showProv: true },
  };
}

/** Opens the meeting on the Results tab, counting every script dialog and keeping print windows from printing. */
async function openResults(page: Page): Promise<string[]> {
  // The caller gets this same array, so a dialog that opens after the return still shows up in it.
  const dialogs: string[] = [];
  // Listening starts before the page loads, to catch a script that runs during the first drawing.
  // Once a listener is attached Playwright no longer closes dialogs itself, so without dismiss()
  // the page would hang.
  page.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss()));
  // A print window is a page of its own and its dialogs do not reach the listener above.
  page.on('popup', (w) => w.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss())));
  await openWith(page, { [KEY]: JSON.stringify(meeting()), [`${KEY}-tab`]: 'results' });
  await quietPrintWindows(page);
  await expect(page.locator('#tab-results .rev')).toHaveCount(1);
  return dialogs;
}

const pane = (page: Page) => page.locator('#tab-results');

test('a name with markup stays text on the tab, in the countback tooltip and in the printed results; no script runs', async ({ page }) => {
  const dialogs = await openResults(page);
  const nm = pane(page).locator('td.who .nm', { hasText: NAME });
  await expect(nm).toHaveCount(1);
  await expect(pane(page).locator('td.club', { hasText: `"${NAME}` })).toHaveCount(1);
  await expect(pane(page).locator('.latest b').first()).toHaveText(NAME);
  await expect(pane(page).locator('.cb')).toHaveAttribute('title', `Above ${NAME} on score in Practice 1 (280 v 180)`);
  await expect(pane(page).locator('.cbNotes')).toContainText(`1st N01 over ${NAME}: 280-0X each`);
  const popup = page.waitForEvent('popup');
  await pane(page).getByRole('button', { name: 'Print results' }).click();
  const w = await popup;
  await w.waitForLoadState();
  await expect(w.locator('td.n', { hasText: NAME })).toHaveCount(1);
  // A broken image reports its error a moment after parsing, so the handler gets time to run
  // before the checks.
  await page.waitForTimeout(300);
  expect(await page.locator('#tab-results img').count()).toBe(0);
  expect(await w.locator('img').count()).toBe(0);
  expect(dialogs).toEqual([]);
});

test('Export all still opens the print window, 600 ms after the press', async ({ page }) => {
  await openResults(page);
  const popup = page.waitForEvent('popup');
  const at = Date.now();
  await pane(page).getByRole('button', { name: 'Export all' }).click();
  const w = await popup;
  // The bound sits 50 ms under the delay to leave room for timing differences, while a window
  // opened at once would still fail.
  expect(Date.now() - at).toBeGreaterThanOrEqual(550);
  expect(await w.title()).toBe('Results SPR');
  await expect(w.locator('.ro.rs.pg')).toHaveCount(3);
});

test('29 rows in one prize group print on two A4 portrait pages, Page 1 of 2 and Page 2 of 2', async ({ page }, info) => {
  await openResults(page);
  const popup = page.waitForEvent('popup');
  await pane(page).getByRole('button', { name: 'Print results' }).click();
  const w = await popup;
  const bytes = await readyPdf(w);
  const file = info.outputPath('results.pdf');
  writeFileSync(file, bytes);
  // Latin-1 turns each byte into one character, so the binary file can be searched as text. Sizes
  // are rounded because the boxes hold fractions of a point.
  const sizes = [...bytes.toString('latin1').matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)].map((m) => `${Math.round(+m[1])}x${Math.round(+m[2])}`);
  // Three sheets in all: two for the 29 rows of 0702 and one for the single row of 0902.
  expect(sizes).toEqual(['595x842', '595x842', '595x842']);
  // Giving the same first and last page extracts one sheet, and -layout keeps a table row on one
  // line, which the row patterns rely on.
  const text = (n: number) => execFileSync('pdftotext', ['-layout', '-f', String(n), '-l', String(n), file, '-'], { encoding: 'utf8' });
  const [one, two, three] = [text(1), text(2), text(3)];
  expect(one).toMatch(/Spring Open · Ashdown[\s\S]*0702 - Timed & Precision 1 GRCF/);
  expect(one).toMatch(/Printed \d\d:\d\d \d\d-\d\d-\d{4}\s+Interim Results\s+Page 1 of 2/);
  // Counts lines that begin with a place, perhaps with an equals sign, followed by a grid number
  // from 100 up. The sheets must hold 28 and 1, so no row is lost or printed twice.
  expect(one.match(/^\s*=?\d+\s+0?1\d\d\s/gm)).toHaveLength(28);
  expect(two).toMatch(/Page 2 of 2/);
  expect(two.match(/^\s*=?\d+\s+0?1\d\d\s/gm)).toHaveLength(1);
  // Page numbers start again with the next event.
  expect(three).toMatch(/0902 - Timed & Precision 2 GRCF[\s\S]*Tom Other[\s\S]*Page 1 of 1/);
  expect(one + two).toContain(NAME);
});

test('the controls: a course chip, the provisional switch, Mark final, Challenge and Resolve with the tab badge', async ({ page }) => {
  await openResults(page);
  const rev = pane(page).locator('.rev');
  await pane(page).getByRole('button', { name: 'T&P2' }).click();
  await expect(rev.locator('h3')).toHaveText('0902 · Timed & Precision 2 GRCF');
  await pane(page).getByRole('button', { name: 'T&P1' }).click();
  await expect(rev.locator('.revsub')).toHaveText('29 of 29 cards · prizes for top 3 · max 300');
  await pane(page).getByLabel('Include unchecked cards (provisional)').uncheck();
  await expect(rev.locator('.revsub')).toHaveText('28 of 29 cards · prizes for top 3 · max 300');
  // The list has just changed under the switch, and a keyboard user must not lose their place
  // because of it.
  await expect(pane(page).getByLabel('Include unchecked cards (provisional)')).toBeFocused();

  await rev.getByRole('button', { name: 'Mark final' }).click();
  // The state label and the Reopen button next to it are read as one run of text.
  await expect(rev.locator('.revstate')).toHaveText('FinalReopen');
  expect(await page.evaluate(() => window.ZRN!.state.results['0702'])).toEqual({ asked: true, final: true });

  // A locator looks the row up afresh at each use, so it still works after the table is redrawn by
  // Challenge and Resolve.
  const row = rev.locator('tbody tr', { hasText: 'N03' });
  await row.getByRole('button', { name: 'Challenge' }).click();
  // The reason ends up in a title attribute, so markup here tests that way out as well.
  await page.locator('.askIn').fill(`${NAME} P2`);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(row.locator('.pill.chal')).toHaveAttribute('title', `${NAME} P2`);
  await expect(page.locator('#bResults')).toHaveText('1 challenge');
  await row.getByRole('button', { name: 'Resolve' }).click();
  await expect(page.locator('.askIn')).toHaveValue('Upheld');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(row.getByRole('button', { name: 'Challenge' })).toBeVisible();
  await expect(page.locator('#bResults')).toHaveText('');
});
