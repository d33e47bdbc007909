import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openWith, toast } from './fixtures';
import { standIn } from './standIn';

// The page against the local stand-in server, started here on a free port: the form goes live,
// an entrant uses the public page, the server goes away (the page says so and stays usable) and
// comes back on the same port and data, where Update finds the same form.

const NAME = 'Spring <b>Open</b>';
const stand = standIn('zrn-online-');

/**
 * Edits the page's state in place and then commits it. The callback runs in the browser and cannot
 * see this module's constants, so NAME goes in as an argument. The two dated days and two course
 * codes are what "2 events · 2 dated days" later counts.
 */
async function meetingReady(page: Page): Promise<void> {
  await page.evaluate((name) => {
    const S = window.ZRN!.state;
    S.meeting.name = name;
    // Only the date changes here; the day keeps its label, which the checks below expect to be
    // "Day 1".
    S.meeting.days[0].date = '2099-06-06';
    S.meeting.days.push({ id: 'D2', label: 'Sunday', date: '2099-06-07', start: '09:00' });
    S.courses['07'] = { on: ['0701', '0702'], mins: 30, change: 10, two: [] };
    window.ZRN!.commit('all');
  }, NAME);
}

test('publish against the stand-in, enter on the public page, then the server stops and comes back', async ({ page, context }) => {
  const port = stand.server.port;
  await openWith(page, { 'zrn-v1-site': stand.server.url });
  await meetingReady(page);
  await page.locator('#adminBtn').click();
  const box = page.locator('#adm-setup fieldset.online');
  await expect(box.locator('legend')).toHaveText('Online entries');
  await expect(box.locator('#onInfo')).toHaveText('2 events · 2 dated days');
  await box.locator('#onEmail').fill('match@anytown.example');
  await box.getByRole('button', { name: 'Publish' }).click();
  await expect(toast(page)).toHaveText('Entries are live.');
  await expect(box.locator('.pill')).toHaveText('Live');
  const link = box.locator('.onlive a');
  const href = (await link.getAttribute('href'))!;
  // The part after the hash is the form's id; the entry file must carry the same value as its
  // `comp`.
  const id = href.split('#')[1];
  expect(href).toBe(`${stand.server.url}entries/#${id}`);
  await expect(link).toHaveText(`127.0.0.1:${port}/entries/#${id}`);
  const token = await page.evaluate(() => (window.ZRN!.state.meeting.online as { token: string }).token);
  expect(token).toMatch(/^[a-z0-9]{25}$/);
  // Polled, as the tally may be recorded later than the toast appears. The comparison is of the
  // exact text, so the order of the days counts too.
  await expect.poll(() => page.evaluate(() => (window.ZRN!.state.meeting.online as { availSent: string }).availSent)).toBe('{"Day 1":"open","Sunday":"open"}');

  // Unticking Sunday sends the tally again: the public page shows it full.
  await box.getByLabel('Sunday').uncheck();
  await expect.poll(() => page.evaluate(() => (window.ZRN!.state.meeting.online as { availSent: string }).availSent)).toContain('"Sunday":"full"');

  const entrant = await context.newPage();
  const dialogs: string[] = [];
  // Once a listener is attached Playwright no longer closes dialogs itself, so each must be
  // dismissed here or the page would hang. Its message is kept, and the list must still be empty
  // after the entry is sent.
  entrant.on('dialog', (d) => void d.dismiss().then(() => dialogs.push(d.message())));
  await entrant.goto(href);
  await expect(entrant.locator('h1')).toHaveText(NAME);
  await expect(entrant.locator('.days li.full')).toContainText('Sunday');
  await entrant.locator('[data-k="name"]').fill('Ann <i>Smith</i>');
  await entrant.locator('[data-k="email"]').fill('ann@example.com');
  const row = entrant.locator('.ev[data-code="0701"]');
  await row.locator('[data-k="on"]').check();
  await row.locator('[data-k="day"]').selectOption('Day 1');
  await entrant.getByRole('button', { name: 'Send entry' }).click();
  await expect(entrant.locator('#msg')).toHaveText('Thank you: your entry was sent to the organiser.');
  expect(dialogs).toEqual([]);
  // Read only after the thank-you message, when the entry has been accepted. Exactly one entry
  // file must be there, with the name's markup unchanged.
  const files = readdirSync(stand.server.outbox).filter((n) => n.endsWith('.zrnentry'));
  expect(files).toHaveLength(1);
  expect(JSON.parse(readFileSync(join(stand.server.outbox, files[0]), 'utf8'))).toMatchObject({ format: 'morvane-zrn-entry', name: 'Ann <i>Smith</i>', comp: id, meeting: NAME, events: [{ code: '0701', day: 'Day 1' }] });
  await entrant.close();

  await stand.stop();
  await box.getByRole('button', { name: 'Update' }).click();
  // "Failed to fetch" is Chromium's own wording for a request that got no answer, so this text
  // holds for that browser.
  await expect(toast(page)).toHaveText("Couldn't publish: Failed to fetch. Needs internet.");
  await expect(box.getByRole('button', { name: 'Update' })).toBeEnabled();
  await box.getByRole('button', { name: 'Withdraw' }).click();
  await page.locator('.askbox .askYes').click();
  await expect(toast(page)).toHaveText("Couldn't withdraw: Failed to fetch");
  // A withdrawal that failed must leave the form marked live, since the Update further down has to
  // find it.
  await expect(box.locator('.pill')).toHaveText('Live');

  await stand.again();
  await box.getByRole('button', { name: 'Update' }).click();
  await expect(toast(page)).toHaveText('Entries are live.');
  await expect(box.locator('.onlive a')).toHaveAttribute('href', href);
  expect(await page.evaluate(() => (window.ZRN!.state.meeting.online as { token: string }).token)).toBe(token);
});

test('a link cut short inside an escape, like an id that names no form, reads as a form not open', async ({ page }) => {
  // The first hash ends in half an escape, on which decodeURIComponent throws a URIError; the
  // second decodes well but matches no form. The hash is also given to `expect` as its message, so
  // a failure says which one it was.
  for (const hash of ['%E0%A4%A', 'no-such-form']) {
    await page.goto(`${stand.server.url}entries/#${hash}`);
    await expect(page.locator('#status'), hash).toHaveText('This entry form is not open.');
  }
});
