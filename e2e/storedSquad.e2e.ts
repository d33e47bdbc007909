import { expect, test, type Page } from '@playwright/test';
import { expectTab, KEY, openWith, quietPrintWindows, toast } from './fixtures';

// A stored meeting whose squad record was damaged (details that are no records, slots that are no
// list, lanes written as words, a slot spanning a billion lanes, a set-aside plan of the wrong shape) still opens: every screen
// that walks the details draws the usable ones, and the stored text is kept for a restore.

const DAMAGED = JSON.stringify({
  v: 1,
  meeting: {
    name: 'Damaged Open',
    short: 'DMG',
    venue: '',
    days: [{ id: 'D1', label: 'Saturday', date: '', start: '09:00' }],
    ranges: [{ id: 'R1', name: 'Range 1', lanes: 7, closed: [] }],
  },
  courses: { '07': { on: ['0702'], mins: 30, change: 10, range: 'R1', two: [] } },
  entries: [
    { id: 'a', name: 'Ann Archer', grid: '', club: 'Ashby', events: [{ code: '0702', day: 'D1' }] },
    { id: 'b', name: 'Bob Bowman', grid: '', club: 'Ashby', events: [{ code: '0702', day: 'D1' }] },
    { id: 'c', name: 'Cal Carver', grid: '', club: 'Ashby', events: [{ code: '0702', day: 'D1' }] },
  ],
  squad: {
    details: [
      null,
      'x',
      { id: 'good', day: 'D1', range: 'R1', course: '07', start: '600', end: 630, status: 'later', slots: [{ lane: '2', span: 1, entry: 'a', code: '0702' }, { lane: 'two', entry: 'b', code: '0702' }, null, { lane: 3, span: 1e9, entry: 'c', code: '0702' }] },
      { id: 'flat', day: 'D1', range: 'R1', course: '07', start: 640, end: 670, slots: { lane: 1 } },
      { id: 'timeless', day: 'D1', range: 'R1', course: '07', start: 'soon', slots: [] },
    ],
    snap: { D1: 'the plan', D2: 7 },
  },
  cards: {},
  results: {},
  ui: { tab: 'squad', day: 'D1', resCourse: '', resCls: '', showProv: true },
});

/** Collects the page's uncaught errors from now on. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('a damaged squad record opens: the board, the printed sheet, the other tabs and the running order on the TV draw the usable details', async ({ page }) => {
  const errors = errorsOf(page);
  await openWith(page, { [KEY]: DAMAGED });
  await expect(page.locator('#tbMeet')).toHaveText('Damaged Open');
  await expect(toast(page)).toContainText('could not be read whole');

  const board = page.locator('#tab-squad');
  await expect(board.locator('tr.det')).toHaveCount(2);
  await expect(board.locator('.slot[data-det]')).toHaveText([/Ann Archer/, /Cal Carver/]);

  await page.evaluate(() => {
    window.print = () => undefined;
  });
  await quietPrintWindows(page);
  await board.getByRole('button', { name: 'Print squadding' }).click();
  const popup = page.waitForEvent('popup');
  await page.locator('#spBox').getByRole('button', { name: 'Print', exact: true }).click();
  const sheet = await popup;
  await sheet.waitForLoadState();
  await expect(sheet.locator('body')).toContainText(/A Archer.*C Carver/);

  // The TV tab last: it asks about a results blackout as it opens.
  for (const [key, tab] of [['2', 'score'], ['3', 'results'], ['5', 'wrap'], ['4', 'tv']]) {
    await page.keyboard.press(key);
    await expectTab(page, tab);
  }

  const squad = await page.evaluate(() => window.ZRN!.state.squad);
  expect(squad.details.map((d) => [d.id, d.start, d.slots.map((s) => s.lane)])).toEqual([['good', 600, [2, 3]], ['flat', 640, []]]);
  expect(squad.snap).toEqual({});
  await page.locator('.askbox').getByRole('button', { name: 'Yes' }).click();
  await page.locator('#tab-tv').getByRole('button', { name: /Running order/ }).click();
  await expect(page.locator('#tab-tv figure').first()).toContainText(/10:00\s*T&P1 D1\s*GRCF\s*2\/7\s*10:40\s*T&P1 D2\s*0\/7/);
  expect(errors).toEqual([]);
});
