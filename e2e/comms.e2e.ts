import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openWith, toast } from './fixtures';
import { standIn } from './standIn';

// The Comms pane against the local stand-in relay: an invitation with its one-sheet and calendar,
// a squadding mail to several with one refused address shown under "Not delivered", and names
// holding markup shown as text.

test.describe.configure({ mode: 'parallel' });

/**
 * Runs once in each worker process that loads this module. The page gets its server address
 * through storage, while the test reads its data folder directly from disk.
 */
const stand = standIn('zrn-comms-');

/**
 * Covers just the fields the tests read. The type is asserted on parsed JSON, not checked, and b64
 * holds the file's bytes as base64.
 */
type Relayed = { to: string[]; subject: string; html: string; files: { name: string; type: string; b64: string }[] };

/**
 * Reads the outbox afresh on each call, which is what lets expect.poll watch it fill.
 */
function relayed(): Relayed[] {
  let names: string[] = [];
  try {
    // Directory listings have no promised order, hence the sort by name.
    names = readdirSync(join(stand.dataDir, 'outbox')).filter((n) => n.includes('-relay-')).sort();
  } catch {
    // A folder that cannot be listed, such as one not created yet, counts as nothing relayed, so
    // polling can begin before the first send.
    return [];
  }
  // Stands outside the try, so a request that cannot be read or parsed throws instead of passing
  // for an empty outbox.
  return names.map((n) => JSON.parse(readFileSync(join(stand.dataDir, 'outbox', n), 'utf8')));
}

/**
 * If this were ever inserted as HTML, the broken image would run its handler and set window.hit,
 * which the squadding test reads at the end.
 */
const EVIL = '<img src=x onerror="window.hit=1">Eve';

/**
 * Pat and Eve have shot before and are not members, so they are the two the invitation counts.
 * Nora is a member with no past shoot and must not appear among its recipients.
 */
const CLUB = JSON.stringify({
  name: 'Anytown GC',
  contact: { name: 'Max Organiser', email: 'match@club.test', phone: '' },
  contacts: [
    { name: 'Pat Past', email: 'pat@x.test', shot: ['2025'], member: false },
    { name: EVIL, email: 'eve@x.test', shot: ['2025'], member: false },
    { name: 'Nora Member', email: 'nora@x.test', member: true },
  ],
});

async function open(page: Page): Promise<void> {
  await openWith(page, { 'zrn-v1-site': stand.server.url, 'zrn-v1-club': CLUB });
  // The next wait reads element [0] of this same list, so the entry has to exist first.
  await page.waitForFunction(() => performance.getEntriesByName('zrn-first-frame').length > 0);
  // The outbox's own flush after start has run, so a send does not wait for the next one.
  await page.waitForFunction(() => performance.now() > performance.getEntriesByName('zrn-first-frame')[0].startTime + 6500, undefined, { timeout: 10_000 });
}

/** A two-day meeting; with entries, squadded on day 1. */
async function meeting(page: Page, entries: { id: string; name: string; email: string }[] = []): Promise<void> {
  // The callback runs in the browser and cannot see Node variables, so the entries are passed in
  // as an argument.
  await page.evaluate((entries) => {
    const S = window.ZRN!.state;
    S.meeting.name = 'Spring Open';
    S.meeting.short = 'SO26';
    S.meeting.venue = 'Bisley';
    S.meeting.days = [
      { id: 'D1', label: 'Saturday', date: '2026-06-13', start: '09:00' },
      { id: 'D2', label: 'Sunday', date: '2026-06-14', start: '09:00' },
    ];
    S.courses = { '01': { on: ['0101'], mins: 30, change: 10, two: [] } } as never;
    S.entries = entries.map((e) => ({ ...e, grid: '', club: '', events: [{ code: '0101', day: 'D1' }] })) as never;
    // Lanes follow list order from 1, so the second entry gets lane 2. Start and end are minutes
    // after midnight: 570 is 09:30, and 600 is 30 minutes later, matching the course's mins.
    // Without entries the detail simply has no slots.
    S.squad.details = [{ id: 'k1', day: 'D1', range: S.meeting.ranges[0].id, course: '01', start: 570, end: 600, slots: entries.map((e, i) => ({ lane: i + 1, span: 1, entry: e.id, code: '0101' })) }] as never;
    // Comes after all the writes, so whatever reacts to it meets a complete meeting, with days,
    // entries and details that agree.
    window.ZRN!.commit('all');
  }, entries);
}

async function comms(page: Page) {
  await page.locator('#adminBtn').click();
  await page.locator('[data-admin="comms"]').click();
  const pane = page.locator('#adm-comms');
  await expect(pane.locator('legend', { hasText: '1. Invites' })).toBeVisible();
  return pane;
}

/**
 * Here n counts every recipient, the club's own contact included, so it is one more than the
 * number on the pane's button: 2 becomes 3, and 3 becomes 4.
 */
async function sendChecked(page: Page, n: number): Promise<void> {
  const check = page.locator('.mailcheck');
  await expect(check.locator('h3')).toHaveText('Check before sending', { timeout: 20_000 });
  await check.getByRole('button', { name: `Send to ${n}` }).click();
}

test('an invitation to past competitors reaches the relay with its one-sheet and calendar', async ({ page }) => {
  await open(page);
  await meeting(page);
  const pane = await comms(page);
  const step = pane.locator('[data-step="invite"]');
  // One note typed here has to turn up in two places, the mail body and the calendar file.
  await step.locator('#cNotes').fill('Food from 6pm');
  await step.getByRole('button', { name: 'Email everyone (2)' }).click();
  await sendChecked(page, 3);
  await expect.poll(() => relayed().length, { timeout: 20_000 }).toBe(1);
  const [req] = relayed();
  expect(req.to).toEqual(['match@club.test', 'pat@x.test', 'eve@x.test']);
  expect(req.subject).toBe('Invitation to Anytown GC : Spring Open : 13-06-2026 to 14-06-2026');
  // The order is part of the check, since the lines below take the PDF as files[0] and the
  // calendar as files[1].
  expect(req.files.map((f) => [f.name, f.type])).toEqual([
    ['SO26 invitation.pdf', 'application/pdf'],
    ['SO26.ics', 'text/calendar'],
  ]);
  const ics = Buffer.from(req.files[1].b64, 'base64').toString('utf8');
  // Calendar lines end in CRLF. The two-day meeting must give one event for each day, not a single
  // event spanning both.
  expect(ics.split('\r\n').filter((l) => l.startsWith('SUMMARY:'))).toEqual(['SUMMARY:Spring Open (Saturday)', 'SUMMARY:Spring Open (Sunday)']);
  expect(ics).toContain('Food from 6pm');
  // Five decoded bytes are enough to show that a PDF was attached, not an error page or an empty
  // file.
  expect(Buffer.from(req.files[0].b64, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
  expect(req.html).toContain('Food from 6pm');
});

test('squadding to several competitors; a refused address shows under Not delivered; names with markup stay text', async ({ page }) => {
  await open(page);
  await meeting(page, [
    { id: 'a', name: 'Ann Smith', email: 'ann@x.test' },
    { id: 'b', name: EVIL, email: 'bob@nouser.test' },
    { id: 'c', name: 'Cy Jones', email: 'cy@x.test' },
  ]);
  const pane = await comms(page);
  const step = pane.locator('[data-step="squad"]');
  await step.getByRole('button', { name: 'Email individual' }).click();
  await expect(step.locator('.clist .cname').nth(1)).toHaveText(EVIL);
  await pane.locator('#cRunOut summary').click();
  await expect(pane.locator('.crun tbody tr').nth(1).locator('b')).toHaveText(EVIL);
  // Traced from the meeting set up above: index 1 gives lane 2, and start 570 gives 09:30.
  await expect(pane.locator('.crun tbody tr').nth(1)).toContainText('0101 GRSB: Saturday 09:30 lane 2');
  expect(await pane.locator('img').count()).toBe(0);

  await step.getByRole('button', { name: 'Email competitors (3)' }).click();
  await sendChecked(page, 4);
  await expect.poll(() => relayed().length, { timeout: 20_000 }).toBe(1);
  const [req] = relayed();
  // The refused address is still in the request, so the refusal shown below comes from the sending
  // side and not from a filter in the page.
  expect(req.to).toEqual(['match@club.test', 'ann@x.test', 'bob@nouser.test', 'cy@x.test']);
  expect(req.subject).toBe('Squadding for Anytown GC : Spring Open : 13-06-2026 to 14-06-2026');
  expect(req.files.map((f) => f.name)).toEqual(['SO26 squadding.html']);
  const row = pane.locator('#mailRefused .refrow');
  await expect(row).toHaveCount(1, { timeout: 20_000 });
  await expect(row.locator('.refname')).toHaveText(EVIL);
  await expect(row.locator('input')).toHaveValue('bob@nouser.test');
  // Read last, after the name has been drawn in the list, the run-out table and the refused row.
  expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
  await expect(toast(page)).toBeVisible();
});
