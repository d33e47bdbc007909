/*
 * Checks two ways to start a meeting from an earlier one: a template saved in Setup, and a backup
 * file picked from disk. Both tests open the page on a stored meeting and club, wait for the
 * download of the meeting about to be replaced, and then read the new one back from storage. The
 * layout of days and ranges comes across, while dates and closed lanes are cleared. Competitors
 * come along only from the backup, after a question.
 */
import { expect, test, type Page } from '@playwright/test';
import { KEY, openWith, stored, toast } from './fixtures';

const CKEY = KEY + '-club';
const setup = (page: Page) => page.locator('#adm-setup');

/**
 * R1 has neither closed nor two here, while R1 in meeting() has both. Range settings of a meeting
 * leaking into the club would therefore show up when the club is compared.
 */
const club = {
  name: 'Ashby RC',
  venue: 'Ashby Range',
  rv: 2,
  ranges: [
    { id: 'R1', name: 'Long range', lanes: 12, cal: ['rf', 'cf'], kit: ['static'] },
    { id: 'R2', name: 'Short range', lanes: 6, cal: ['pistol'], kit: ['static'] },
  ],
};

/**
 * The event has to fit meeting(): 0701 is switched on in course 07, and D1 is its Saturday.
 */
const person = (id: string, name: string, email: string) => ({ id, name, grid: '', club: 'Ashby RC', email, events: [{ code: '0701', day: 'D1' }] });

/**
 * over replaces whole top-level keys, since the spread is shallow: passing meeting would lose the
 * days and ranges. Each call builds new objects, so a test can change a nested name afterwards
 * without touching another meeting.
 */
function meeting(over: Record<string, unknown> = {}) {
  return {
    v: 1,
    meeting: {
      name: 'Spring Open',
      short: 'SPR',
      venue: 'Ashby Range',
      verify: true,
      gap: true,
      days: [
        { id: 'D1', label: 'Saturday', date: '2025-05-03', start: '08:30', end: '17:00', pm: '13:00' },
        { id: 'D2', label: 'Sunday', date: '2025-05-04', start: '09:00' },
      ],
      ranges: [
        { id: 'R1', name: 'Long range', lanes: 12, closed: [4], two: '1-6', cal: ['rf', 'cf'], kit: ['static'] },
        { id: 'R2', name: 'Short range', lanes: 6, closed: [], cal: ['pistol'], kit: ['static'] },
      ],
    },
    courses: { '07': { on: ['0701'], mins: 30, change: 10, two: [] } },
    entries: [person('a1', 'Ann Archer', 'ann@example.com')],
    squad: { details: [] },
    cards: {},
    results: {},
    ui: { tab: 'squad', day: 'D1', qday: 'D1', resCourse: '', resCls: '', showProv: true },
    ...over,
  };
}

/**
 * Inside this function stored is the parameter, keys with their text, and hides the imported
 * reader of the same name.
 */
async function openSetup(page: Page, stored: Record<string, string>): Promise<void> {
  await openWith(page, stored);
  await page.locator('#adminBtn').click();
  await expect(page.locator('#adminTitle')).toHaveText('Setup');
}

test('a meeting saved as a template starts again from its button, after a backup, and leaves the club as it was', async ({ page }) => {
  await openSetup(page, { [KEY]: JSON.stringify(meeting()), [CKEY]: JSON.stringify(club) });
  await setup(page).getByRole('button', { name: 'Save as template' }).click();
  await expect(page.locator('.askbox h3')).toHaveText('Template name');
  await expect(page.locator('.askIn')).toHaveValue('Spring Open');
  await page.locator('.askIn').fill('Spring');
  await page.locator('.askbox').getByRole('button', { name: 'Save', exact: true }).click();
  await expect(toast(page)).toHaveText('Saved template Spring.');
  // Read after the template is saved, so the comparison at the end covers only the start from the
  // button.
  const clubBefore = await stored(page, CKEY);

  await setup(page).getByRole('button', { name: 'New Spring' }).click();
  await expect(page.locator('.askbox h3')).toHaveText('Start Spring?');
  // The wait is set up before the click, or a quick download could be missed. The file is named
  // after the old meeting's short name, SPR.
  const backup = page.waitForEvent('download');
  await page.locator('.askYes').click();
  expect((await backup).suggestedFilename()).toMatch(/^SPR-backup-\d{4}-\d\d-\d\d\.json$/);
  await expect(toast(page)).toHaveText('Spring ready. Set the date.');
  await expect(page.locator('#tbMeet')).toHaveText('Spring');
  await expect(setup(page).locator('[data-k="meeting.name"]')).toHaveValue('Spring');
  await expect(setup(page).locator('.dayrow')).toHaveCount(2);

  // The screen can be ahead of storage, so the new name is polled for. Until something is stored,
  // '{}' gives no name and the poll goes on.
  await expect.poll(async () => JSON.parse((await stored(page)) ?? '{}').meeting?.name).toBe('Spring');
  const m = JSON.parse((await stored(page))!);
  // toEqual allows no extra keys, so Saturday must have lost its end of 17:00 and its pm of 13:00,
  // while keeping its start of 08:30.
  expect(m.meeting.days).toEqual([{ id: 'D1', label: 'Saturday', date: '', start: '08:30' }, { id: 'D2', label: 'Sunday', date: '', start: '09:00' }]);
  expect(m.meeting.ranges[0]).toMatchObject({ id: 'R1', two: '1-6', closed: [] });
  expect(m.entries).toEqual([]);
  expect(await stored(page, CKEY)).toBe(clubBefore);
});

test("last year's backup sets this year's meeting up from Setup's button, bringing its competitors across", async ({ page }) => {
  const thisYear = meeting({ entries: [person('a1', 'Ann Archer', 'ann@example.com')] });
  thisYear.meeting.name = 'New meeting';
  await openSetup(page, { [KEY]: JSON.stringify(thisYear), [CKEY]: JSON.stringify(club) });

  // Valid JSON that isn't a meeting has to be turned down with the open meeting left in place, and
  // the same input must then accept another file.
  await page.locator('#prevFile').setInputFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"v":2}') });
  await expect(toast(page)).toHaveText("That isn't a ZRN backup file.");
  await expect(page.locator('#tbMeet')).toHaveText('New meeting');

  // Cy's name holds markup that has to come back as plain characters, and his empty address keeps
  // him out of the invitees, where only Bob is expected.
  const last = meeting({ entries: [person('x1', 'Bob Bowman', 'bob@example.com'), person('x2', 'Cy <b>Cole</b>', '')] });
  last.meeting.name = 'Spring Open 2024';
  // Picking the file starts the download without a further click, so the listener comes first.
  const backup = page.waitForEvent('download');
  await page.locator('#prevFile').setInputFiles({ name: 'SPR-backup-2024-05-05.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(last)) });
  expect((await backup).suggestedFilename()).toMatch(/^SPR-backup-/);
  await expect(page.locator('.askbox h3')).toHaveText("Bring last year's 2 competitors across with the events they shot? They can be edited or removed in Entries.");
  await page.locator('.askYes').click();
  await expect(toast(page)).toHaveText("Copied the setup from Spring Open 2024. Set this year's dates.");
  await expect(page.locator('#tbMeet')).toHaveText('Spring Open 2024');
  await expect(setup(page).locator('[data-k="meeting.days.@D1.date"]')).toHaveValue('');

  await expect.poll(async () => JSON.parse((await stored(page)) ?? '{}').meeting?.name).toBe('Spring Open 2024');
  const m = JSON.parse((await stored(page))!);
  expect(m.entries.map((e: { name: string; notes: string[] }) => [e.name, e.notes])).toEqual([['Bob Bowman', ["From last year's meeting"]], ['Cy <b>Cole</b>', ["From last year's meeting"]]]);
  // Neither meeting had squad details to begin with, so these were made while the competitors were
  // brought across.
  expect(m.squad.details.length).toBeGreaterThan(0);
  expect(m.meeting.invitees).toEqual([{ name: 'Bob Bowman', email: 'bob@example.com' }]);
  expect(m.meeting.ranges[0]).toMatchObject({ closed: [], two: '1-6' });
});
