/*
 * Starts the page with a stored meeting of known scores, uses the export buttons, and compares the
 * downloaded files with values that can be worked out from that meeting. The backup is then fed
 * back through Restore, first damaged and then altered, to see what is refused and what is
 * replaced. The workbook is read by Python's xlrd, so its format is judged by a separate reader
 * and not by the code that wrote it.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { KEY, openWith, quietPrintWindows, toast } from './fixtures';

/**
 * The club directory is stored apart from the meeting, under its own key, so a restore has to be
 * checked in both places.
 */
const CKEY = KEY + '-club';
const pane = (page: Page) => page.locator('#adm-export');
const MARKUP_NAME = '<img src=x onerror="window.__hit=1">Ann <b>Lee</b>';

/**
 * A stored meeting with two verified cards: 12 hits at 10 make 120, and 10 hits at 10 make 100.
 * The first entrant has no GRID, and the second has one with a leading zero and a comma in the
 * name, so the exports meet each of these cases. Overrides replace whole top-level fields and are
 * not merged into them.
 */
function meeting(over: Record<string, unknown> = {}) {
  return {
    v: 1,
    meeting: { name: 'Spring Open', short: 'SPR', venue: '', verify: false, gap: true, days: [{ id: 'D1', label: 'Saturday', date: '2025-05-03', start: '09:00' }], ranges: [{ id: 'R1', name: 'Range 1', lanes: 7, closed: [] }] },
    courses: { '07': { on: ['0702'], mins: 30, change: 10, two: [] } },
    entries: [
      { id: 'a1', name: MARKUP_NAME, grid: '', club: '<i>Ashby</i>', events: [{ code: '0702', day: 'D1' }] },
      { id: 'b2', name: 'Bo, Hill', grid: '0123', club: 'Brook', events: [{ code: '0702', day: 'D1' }] },
    ],
    squad: { details: [] },
    cards: { 'a1|0702': { hits: { P1: { '10': 12 } }, status: 'verified' }, 'b2|0702': { hits: { P1: { '10': 10 } }, status: 'verified' } },
    results: {},
    ui: { tab: 'squad', day: 'D1', qday: 'D1', resCourse: '', resCls: '', showProv: true },
    ...over,
  };
}

async function openExport(page: Page, stored: Record<string, string>): Promise<void> {
  await openWith(page, stored);
  await page.locator('#adminBtn').click();
  await page.locator('[data-admin="export"]').click();
  await expect(page.locator('#adminTitle')).toHaveText('Export / Import');
}

async function downloadOf(page: Page, button: string): Promise<{ name: string; text: string }> {
  // The wait is set up before the click, or a quick download could fire its event before anyone
  // listens.
  const dl = page.waitForEvent('download');
  await pane(page).getByRole('button', { name: button, exact: true }).click();
  const d = await dl;
  // path() resolves once the download has finished, so the file is complete when it is read.
  return { name: d.suggestedFilename(), text: readFileSync((await d.path())!, 'utf8') };
}

test('a name holding markup shows as text in New shooters, and runs nothing', async ({ page }) => {
  await openExport(page, { [KEY]: JSON.stringify(meeting()) });
  const line = pane(page).locator('.exshooters li');
  await expect(line).toHaveText(`${MARKUP_NAME} (<i>Ashby</i>) · no GRID · 0702`);
  await expect(pane(page).locator('.exshooters img, .exshooters b, .exshooters i')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});

test('the CSVs and the backup download; the backup restores with its people, a damaged file is refused before the question', async ({ page }) => {
  await openExport(page, { [KEY]: JSON.stringify(meeting()), [CKEY]: JSON.stringify({ name: 'Ashby RC', contacts: [{ name: 'Cy', email: '', member: true, memSet: true }] }) });
  const results = await downloadOf(page, 'Download results (CSV)');
  expect(results.name).toBe('SPR-results.csv');
  // The header row is dropped. A name holding quotes is wrapped with its quotes doubled, and "Bo,
  // Hill" is wrapped for its comma, while the club's markup needs neither and goes out as it is.
  expect(results.text.split('\n').slice(1)).toEqual([
    `Spring Open,0702,Timed & Precision 1,GRCF,U,1,,1,,"${MARKUP_NAME.replace(/"/g, '""')}",<i>Ashby</i>,120,0,120-0 0-0 0-0,verified`,
    'Spring Open,0702,Timed & Precision 1,GRCF,U,2,,,0123,"Bo, Hill",Brook,100,0,100-0 0-0 0-0,verified',
  ]);
  const stats = await downloadOf(page, 'Stats file: GRID, event, score, X (CSV)');
  // A missing GRID is written as NONE, and 0123 keeps its leading zero because this file is text.
  // Rows are joined with CRLF, with none after the last.
  expect([stats.name, stats.text]).toEqual(['SPR-stats.csv', 'GRID,Event,Score,X\r\nNONE,0702,120,0\r\n0123,0702,100,0']);
  const backup = await downloadOf(page, 'Download backup');
  expect(backup.name).toMatch(/^SPR-backup-\d{4}-\d\d-\d{6}\.json$/);
  const file = JSON.parse(backup.text);
  // The directory holds Cy and, synced from the entries at start, the two entrants.
  expect([file.club.name, file.club.aka, file.club.contacts[0]]).toEqual(['Ashby RC', '', { name: 'Cy', email: '', member: true, memSet: true }]);
  // Kept in order for the comparison after the restore.
  const held = file.club.contacts.map((p: { name: string }) => p.name);
  expect(held).toHaveLength(3);

  const pick = async (text: string) => {
    const chooser = page.waitForEvent('filechooser');
    await pane(page).getByRole('button', { name: 'Restore from backup' }).click();
    await (await chooser).setFiles({ name: 'b.json', mimeType: 'application/json', buffer: Buffer.from(text) });
  };
  // An array where an object of cards belongs is enough to have the file refused. No question may
  // appear, since there is nothing fit to replace the meeting with.
  await pick(JSON.stringify({ ...file, cards: [] }));
  await expect(toast(page)).toHaveText("That isn't a ZRN backup file.");
  await expect(page.locator('.askbox')).toHaveCount(0);

  // Changes the meeting and the people, so that the restore shows in both and cannot pass by
  // leaving things as they were.
  file.meeting.name = 'Autumn Open';
  file.club.contacts.push({ name: 'Dee', email: 'dee@example.com', member: false });
  await pick(JSON.stringify(file));
  await expect(page.locator('.askbox')).toContainText('Replace the current meeting with this backup?');
  await page.locator('.askYes').click();
  await expect(toast(page)).toHaveText('Restored.');
  await expect(page.locator('#tbMeet')).toContainText('Autumn Open');
  const people = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).contacts.map((p: { name: string }) => p.name), CKEY);
  // The earlier people stay in order and Dee comes last, so the entrants synced from the entries
  // have not been added a second time.
  expect(people).toEqual([...held, 'Dee']);
});

test("Export all on the Results tab downloads the stats workbook, which Debian's xlrd reads with numbers as numbers", async ({ page }) => {
  await openWith(page, { [KEY]: JSON.stringify(meeting()), [`${KEY}-tab`]: 'results' });
  await quietPrintWindows(page);
  const dl = page.waitForEvent('download');
  await page.locator('#tab-results').getByRole('button', { name: 'Export all' }).click();
  const d = await dl;
  expect(d.suggestedFilename()).toBe('GRShooterScoresAll.xls');
  // Takes the workbook's path as its argument, opens the sheet by name and prints its rows as
  // JSON, which carries numbers and strings across to Node as different types.
  const script = 'import xlrd, json, sys\ns = xlrd.open_workbook(sys.argv[1]).sheet_by_name("R_ExportAll")\nprint(json.dumps([s.row_values(r) for r in range(s.nrows)]))';
  const rows = JSON.parse(execFileSync('/usr/bin/python3', ['-c', script, (await d.path())!], { encoding: 'utf8' }));
  // As numbers, 0702 becomes 702 and 0123 becomes 123. The entrant without a GRID has no row, so
  // one score is left under the headings.
  expect(rows).toEqual([['EventNo', 'GRID', 'Score'], [702, 123, 100]]);
});
