import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { KEY, openWith, toast } from './fixtures';
import { standIn } from './standIn';

// The Wrap up tab in Chromium against the stand-in: names with markup stay text on the tab, in
// the issues dialog and in the results mail; Finalise and send has the official results up before
// its mail reaches the relay; a cancelled check leaves the meeting finalised with "Send"; the
// issues dialog's Delete and Undo give the card back byte for byte; the close down hands its files
// to the desktop in order, and in a browser comes as one zip that unzip reads.

const stand = standIn('zrn-wrap-');
/**
 * Treated as markup, this name would raise an alert. openWrap records each browser dialog, so an
 * empty dialogs list at the end of a test shows that it stayed text.
 */
const NAME = '<img src=x onerror=alert(1)>';
const CLUB = JSON.stringify({ name: 'Anytown GC', contact: { name: 'Max Organiser', email: 'match@club.test', phone: '' }, contacts: [] });

/**
 * Only the first row varies: card(12, 3) gives P1 twelve tens and three X, while P2 and P3 are the
 * same for everybody. The falling tens in meeting() therefore put the first competitor at the top
 * of the prize list.
 */
const card = (tens: number, xs: number, status = 'verified') => ({ status, ts: Date.parse('2026-06-14T10:00:00Z'), mt: 1, hits: { P1: { X: xs, '10': tens }, P2: { '10': 12 }, P3: { '10': 6 } } });

function meeting(extra: Record<string, unknown> = {}) {
  const people = [NAME, 'Ann Able', 'Bob Baker', 'Cat Cole'];
  const entries = people.map((name, i) => ({ id: `e${i + 1}`, name, grid: String(200 + i), club: i === 0 ? `<b>${NAME}</b>` : 'Ashdown', email: `p${i + 1}@x.test`, events: [{ code: '0702', day: 'D1' }] }));
  // Three cards are verified and the fourth is only entered, which makes it the single "card with
  // issues" in an unchanged fixture.
  const cards: Record<string, unknown> = { 'e1|0702': card(12, 3), 'e2|0702': card(11, 1), 'e3|0702': card(10, 0), 'e4|0702': card(9, 0, 'entered') };
  // extra is spread last inside the inner meeting object, so a test can replace a default such as
  // verify or short, or add wrap or blackout. Courses, entries and cards are out of its reach;
  // tests change those in the page.
  return {
    v: 1,
    meeting: { name: 'Spring Open', short: 'SPR', venue: 'Ashdown', days: [{ id: 'D1', label: 'Sat', date: '2026-06-14', start: '09:00' }], ranges: [{ id: 'R1', name: 'Range 1', lanes: 7, closed: [] }], verify: false, gap: true, ...extra },
    courses: { '07': { on: ['0702'], mins: 30, change: 10, two: [], order: 1 } },
    entries,
    squad: { details: [] },
    cards,
    results: { '0702': { asked: true } },
    ui: { tab: 'wrap', day: 'D1', qday: 'D1', resCourse: '', resCls: '', showProv: true },
  };
}

/**
 * Returns the live array that the dialog listener keeps filling, so it is worth checking at the
 * end of a test and not right after opening. The more argument is spread last and can replace a
 * stored default, as the blackout test does with the club.
 */
async function openWrap(page: Page, extra: Record<string, unknown> = {}, more: Record<string, string> = {}): Promise<string[]> {
  const dialogs: string[] = [];
  // With a listener attached, Playwright no longer closes dialogs by itself, so without the
  // dismiss the page would hang on the first one.
  page.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss()));
  await openWith(page, { [KEY]: JSON.stringify(meeting(extra)), [`${KEY}-tab`]: 'wrap', 'zrn-v1-site': stand.server.url, 'zrn-v1-club': CLUB, ...more });
  await expect(page.locator('#tab-wrap .wrapup')).toBeVisible();
  return dialogs;
}

const pane = (page: Page) => page.locator('#tab-wrap');
/**
 * Gives a detached copy, so a record read before a step can be compared with one read after it. A
 * meeting with no wrap record yet yields an empty object, and its fields read as undefined.
 */
const wrapRec = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.ZRN!.state.meeting.wrap ?? {})) as Record<string, string>);

/**
 * Lists the relayed mails in file name order, which is what lets a caller take the first as the
 * results mail and the second as the scores mail.
 */
function relayed(): { subject: string; html: string; to: string[] }[] {
  try {
    const dir = join(stand.dataDir, 'outbox');
    return readdirSync(dir).filter((n) => n.includes('-relay-')).sort().map((n) => JSON.parse(readFileSync(join(dir, n), 'utf8')));
  } catch {
    // A missing outbox counts as no mail. A file caught half written fails to parse and ends here
    // too, so a polling caller simply tries again.
    return [];
  }
}

test('names stay text; Finalise and send puts the official results up before its mail reaches the relay', async ({ page }) => {
  const dialogs = await openWrap(page);
  // Prize giving: the winner's name and club with markup are text.
  const first = pane(page).locator('.wline').first();
  await expect(first.locator('.wname')).toHaveText(NAME);
  await expect(first.locator('.wclub')).toHaveText(`<b>${NAME}</b>`);
  await expect(pane(page).locator('.wfacts')).toContainText('4 cards');
  await expect(pane(page).locator('#wIssues')).toHaveText('1 card with issues ›');
  await expect(pane(page).locator('.wfacts')).toContainText('4 competitor emails');

  // The results document must be on the server when the first mail arrives at the relay.
  const upFirst: boolean[] = [];
  // Holds each mail request while the server is asked for the results document, and lets it go
  // only afterwards. The order is thus proved at the moment of sending: a document that is absent
  // or not yet final records false.
  await page.route('**/mail/send.php', async (route) => {
    const id = (await wrapRec(page)).pubId;
    const got = await fetch(`${stand.server.url}entries/results.php?id=${id}`);
    upFirst.push(got.status === 200 && ((await got.json()) as { results: { meeting: { status: string } } }).results.meeting.status === 'final');
    await route.continue();
  });
  await pane(page).locator('#wSend').click();
  await expect(page.locator('.askbox h3')).toHaveText('1 card with issues. Lock the scores and email the results to 4 competitors? The preliminary scores go to GR Stats Admin too.');
  await page.locator('.askYes').click();
  const check = page.locator('.mailcheck');
  await expect(check).toBeVisible({ timeout: 20_000 });
  await check.locator('.mcSend').click();
  await expect(pane(page).locator('#wState')).toHaveText(/^Sent \d\d-\d\d-\d{4}$/, { timeout: 20_000 });
  await expect(pane(page).locator('#wMail')).toHaveText('Send again');
  // Polled, because the files are written by the server process and can appear after the tab
  // already says "Sent".
  await expect.poll(() => relayed().length, { timeout: 20_000 }).toBe(2);
  // Needed beside the next line: every() is true for an empty array, so a route that never matched
  // would otherwise pass.
  expect(upFirst.length).toBeGreaterThan(0);
  expect(upFirst.every(Boolean)).toBe(true);
  const [results, stats] = relayed();
  expect(results.subject).toBe('Preliminary wrap up for Anytown GC : Spring Open : 14-06-2026');
  expect(stats.subject).toBe('Preliminary Event Scores - Spring Open - 14-06-2026');
  // Here the raw name must be absent, the reverse of the checks on the tab: the mail body is
  // itself HTML, so the unescaped name would be an element in it.
  expect(results.html).not.toContain(NAME);
  const w = await wrapRec(page);
  // pubFor holds the lock time the published results belong to. Being equal to locked means that
  // what is on the server matches the current finalisation.
  expect(w.pubFor).toBe(w.locked);
  expect(await page.locator('body').innerText()).not.toContain(w.pubToken);
  expect(dialogs).toEqual([]);
});

test('a cancelled check leaves the meeting finalised with "Send"; Unlock keeps the rest', async ({ page }) => {
  await openWrap(page);
  await pane(page).locator('#wSend').click();
  await page.locator('.askYes').click();
  const check = page.locator('.mailcheck');
  await expect(check).toBeVisible({ timeout: 20_000 });
  await check.locator('.mcCancel').click();
  await expect(pane(page).locator('#wState')).toHaveText(/^Finalised \d\d-\d\d-\d{4}$/);
  await expect(pane(page).locator('#wMail')).toHaveText('Send');
  await expect(pane(page).locator('#wClose')).toBeEnabled();
  const w = await wrapRec(page);
  expect(w.mailed).toBeUndefined();
  expect(relayed()).toEqual([]);
  await pane(page).locator('#wUnlock').click();
  await expect(page.locator('.askbox h3')).toHaveText('Unlock the scores?');
  await page.locator('.askYes').click();
  await expect(pane(page).locator('#wSend')).toHaveText('Finalise and send');
  const after = await wrapRec(page);
  expect(after.locked).toBeUndefined();
  // Unlocking removes only the lock from what is compared here. The published id and its pubFor
  // stay as they were, and the event result keeps final: true.
  expect([after.pubId, after.pubFor]).toEqual([w.pubId, w.pubFor]);
  expect(await page.evaluate(() => window.ZRN!.state.results['0702'])).toEqual({ asked: true, final: true });
});

test('the issues dialog shows names as text; Delete then Undo gives the card back byte for byte; Keep checks it', async ({ page }) => {
  const dialogs = await openWrap(page);
  await page.evaluate((n) => {
    const S = window.ZRN!.state;
    S.entries[0].name = n;
    // Sets up three issues: this card goes back to entered, the fixture's fourth card already is,
    // and the next line adds a card whose competitor has no entry.
    S.cards['e1|0702'] = { ...(S.cards['e1|0702'] as object), status: 'entered' };
    S.cards['gone|0702'] = { status: 'verified', hits: {} };
    window.ZRN!.commit('cards');
  }, NAME);
  await pane(page).locator('#wIssues').click();
  const dlg = page.locator('.cardcheck');
  await expect(dlg.locator('h3')).toHaveText('Cards with issues');
  await expect(dlg.locator('.ccRow')).toHaveCount(3);
  await expect(dlg.locator('.ccRow b').first()).toHaveText(NAME);
  const gone = dlg.locator('.ccRow[data-key="gone|0702"]');
  await expect(gone.locator('b')).toHaveText('Competitor removed');
  await expect(gone.locator('.pill')).toHaveText('Blank card');
  await expect(gone.locator('button')).toHaveText(['Delete']);

  // The card is compared as a JSON string, so Undo has to restore the order of its keys as well as
  // their values.
  const before = await page.evaluate(() => JSON.stringify(window.ZRN!.state.cards['e1|0702']));
  const row = dlg.locator('.ccRow[data-key="e1|0702"]');
  await expect(row.locator('button')).toHaveText(['Open', 'Keep', 'Delete']);
  await row.getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('.askbox:not(.cardcheckbox) h3')).toHaveText(`Delete ${NAME}'s 0702 card?`);
  await page.locator('.askYes').click();
  await expect(row.locator('.pill', { hasText: 'Deleted' })).toBeVisible();
  // The in test demands that the key itself is gone; a card set to undefined would still fail. The
  // row stays in the dialog all the same, since it has to offer Undo.
  expect(await page.evaluate(() => 'e1|0702' in window.ZRN!.state.cards)).toBe(false);
  await row.getByRole('button', { name: 'Undo' }).click();
  await expect(row.getByRole('button', { name: 'Keep' })).toBeVisible();
  expect(await page.evaluate(() => JSON.stringify(window.ZRN!.state.cards['e1|0702']))).toBe(before);

  await row.getByRole('button', { name: 'Keep' }).click();
  await expect(row.locator('.pill', { hasText: 'Kept' })).toBeVisible();
  expect(await page.evaluate(() => (window.ZRN!.state.cards['e1|0702'] as { status: string }).status)).toBe('verified');
  await dlg.getByRole('button', { name: 'Done' }).click();
  await expect(dlg).toHaveCount(0);
  // Three issues less the one just kept leaves two: the fourth competitor's card and the one
  // without an entry.
  await expect(pane(page).locator('#wIssues')).toHaveText('2 cards with issues ›');
  expect(dialogs).toEqual([]);
});

test('a recording desktop bridge gets the close down files in order, PDFs included, into the meeting folder', async ({ page }) => {
  // An init script runs before the page's own scripts, so the bridge is already there when the app
  // starts. It must be registered before openWrap loads the page.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const wrote: [string, string, number][] = [];
    const opened: string[] = [];
    w.__wrote = wrote;
    w.__opened = opened;
    w.zrnDesktop = {
      version: async () => '0.0.0',
      save: async () => 'saved',
      folder: async () => '/docs',
      openFolder: async () => undefined,
      // The comma expression records folder, name and size and then returns the path. The size is
      // what later shows that no file was written empty.
      writeFile: async (folder: string, name: string, bytes: Uint8Array) => (wrote.push([folder, name, bytes.length]), `/docs/${folder}/${name}`),
      openFolderOf: async (folder: string) => void opened.push(folder),
      pdf: async (markup: string) => new TextEncoder().encode('%PDF-1.4 ' + markup.length),
    };
  });
  // The short name contains a slash and a backslash. In the expected file names both are gone and
  // the dots remain, so "../x\y" becomes the prefix "..xy ". A stored lock time starts the tab as
  // finalised without sending mail.
  await openWrap(page, { short: '../x\\y', wrap: { locked: '2026-06-14T18:00:00.000Z' } });
  await expect(pane(page).locator('.wstep').nth(2)).toContainText('Saved to Documents › Morvane ZRN › Spring Open: backup, results PDF');
  await pane(page).locator('#wClose').click();
  await expect(toast(page)).toHaveText('Closed down.', { timeout: 30_000 });
  const wrote = await page.evaluate(() => (window as unknown as { __wrote: [string, string, number][] }).__wrote);
  const today = new Date().toISOString().slice(0, 10);
  // toEqual on the whole list fixes the number of files and their order as well as the names.
  // GRShooterScoresAll.xls is the one that goes without the prefix.
  expect(wrote.map(([f, n]) => [f, n])).toEqual(
    [`backup ${today}.json`, 'results (print).pdf', 'After Action Report.pdf', 'After Action Report (flip book).html', 'GRShooterScoresAll.xls', 'results email.eml', 'finalised scores email.eml', 'challenges close.ics', 'send scores.ics'].map((n) => ['Spring Open', n === 'GRShooterScoresAll.xls' ? n : '..xy ' + n]),
  );
  expect(wrote.every(([, , size]) => size > 0)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['Spring Open']);
  expect((await wrapRec(page)).closed).toMatch(/^\d{4}-\d\d-\d\dT/);
});

test('in a browser the close down comes as one zip that unzip reads', async ({ page }) => {
  await openWrap(page, { wrap: { locked: '2026-06-14T18:00:00.000Z' } });
  await expect(pane(page).locator('.wstep').nth(2)).toContainText('One zip file: backup, results PDF');
  // The wait starts before the click and is awaited after it, so a download that begins at once is
  // not missed.
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await pane(page).locator('#wClose').click();
  const got = await download;
  expect(got.suggestedFilename()).toBe('Spring Open wrap up.zip');
  const dir = mkdtempSync(join(tmpdir(), 'zrn-wrapzip-'));
  try {
    const file = join(dir, 'w.zip');
    await got.saveAs(file);
    // unzip -t reads each entry and compares its checksum, and execFileSync throws on a non-zero
    // exit, so a damaged archive fails here. The machine running the test needs the unzip command.
    const out = execFileSync('unzip', ['-t', file], { encoding: 'utf8' });
    expect(out).toContain('No errors detected');
    const names = execFileSync('unzip', ['-Z1', file], { encoding: 'utf8' }).trim().split('\n');
    expect(names).toHaveLength(8);
    expect(names[0]).toMatch(/^SPR backup \d{4}-\d\d-\d\d\.json$/);
  } finally {
    // Sits in finally so that the temporary folder goes even when an expectation above has failed.
    rmSync(dir, { recursive: true, force: true });
  }
  await expect(toast(page)).toHaveText('Closed down.');
});

test('a blackout still to come shows Reveal; revealing shows the winners; the More buttons in a browser', async ({ page, context }) => {
  // The test reads the clipboard back after the copy button, which the browser allows only with
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const soon = new Date(Date.now() + 86_400_000);
  // Built from local date parts, since the stored time carries no zone. getMonth counts from 0,
  // hence the + 1, and padding keeps two digits: run on 9 March, it ends in -03-10T12:00. Noon on
  // the next day is still ahead whatever the hour of the run.
  const at = `${soon.getFullYear()}-${String(soon.getMonth() + 1).padStart(2, '0')}-${String(soon.getDate()).padStart(2, '0')}T12:00`;
  // This club replaces the default one and has an empty email, which is what makes the preview
  // button answer "Add your email in Club first."
  await openWrap(page, { blackout: { on: true, at } }, { 'zrn-v1-club': JSON.stringify({ name: 'Anytown GC', contact: { name: 'Max', email: '', phone: '' }, contacts: [] }) });
  const course = pane(page).locator('.wcard').first();
  await expect(course.locator('h3')).toHaveText('Timed & Precision 1');
  await expect(course.locator('.wline')).toHaveCount(0);
  await course.getByRole('button', { name: 'Reveal' }).click();
  await expect(pane(page).locator('.wcard').first().locator('.pill')).toHaveText('Revealed');
  await expect(pane(page).locator('.wcard').first().locator('.wname').first()).toHaveText(NAME);
  // Revealing adds the course code to shown and leaves the blackout on with its time unchanged, so
  // other courses would stay covered.
  expect(await page.evaluate(() => window.ZRN!.state.meeting.blackout)).toEqual({ on: true, at, shown: ['07'] });

  await expect(pane(page).locator('.note').first()).toContainText('Preview: the email and report go to you only, once your email is in Club. Finalise and send:');
  await pane(page).locator('#wPrev').click();
  await expect(toast(page)).toHaveText('Add your email in Club first.');

  await pane(page).locator('summary').click();
  await pane(page).locator('#wBcc').click();
  await expect(toast(page)).toHaveText('Copied.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('p1@x.test, p2@x.test, p3@x.test, p4@x.test');

  const ics = page.waitForEvent('download');
  await pane(page).locator('#wIcs').click();
  expect((await ics).suggestedFilename()).toBe('SPR send scores.ics');

  const popup = page.waitForEvent('popup', { timeout: 30_000 });
  await pane(page).locator('#wPdf').click();
  await expect(toast(page)).toHaveText('Use Print, then Save as PDF.', { timeout: 30_000 });
  const report = await popup;
  await expect(report.locator('#flat')).toBeAttached();

  // The auto-send box asks first; No leaves it off.
  await pane(page).locator('#wAuto').check();
  await expect(page.locator('.askbox h3')).toHaveText(/^Send the scores to GR Stats Admin automatically after \d\d-\d\d-\d{4}\?$/);
  await page.locator('.askNo').click();
  await expect(pane(page).locator('#wAuto')).not.toBeChecked();
  // After No the setting must be absent, not stored as false. The optional chaining covers a
  // meeting that has no wrap record at all.
  expect(await page.evaluate(() => (window.ZRN!.state.meeting.wrap as { autoSend?: boolean } | undefined)?.autoSend)).toBeUndefined();
  await pane(page).locator('#wAuto').check();
  await page.locator('.askYes').click();
  await expect(pane(page).locator('.autosend .note')).toHaveText(/^Sends after \d\d-\d\d-\d{4}, the next time ZRN is open and online$/);
});

test('the issues dialog offers what each card allows, locked or not, and Open shows the card on the Scoring tab', async ({ page }) => {
  await openWrap(page);
  await page.evaluate(() => {
    const S = window.ZRN!.state;
    // Moved to another event: the old card stays under the old code.
    S.entries[2].events = [{ code: '0703', day: 'D1' }];
    // With the moved entry above and the fixture's fourth card, this makes three rows, each of a
    // different kind: merely entered, not entered in the event, and no competitor.
    S.cards['gone|0702'] = { status: 'verified', hits: { P1: { '10': 3 } } };
    window.ZRN!.commit('cards');
  });
  const rows = () => page.locator('.cardcheck .ccRow');
  const buttons = (key: string) => page.locator(`.cardcheck .ccRow[data-key="${key}"] button`);
  await pane(page).locator('#wIssues').click();
  await expect(rows()).toHaveCount(3);
  await expect(page.locator('.cardcheck .ccNote')).toHaveText('Keep counts the card as checked. Delete removes one created in error.');
  await expect(buttons('e4|0702')).toHaveText(['Open', 'Keep', 'Delete']);
  await expect(page.locator('.cardcheck .ccRow[data-key="e3|0702"] .pill.warn')).toHaveText('Not entered in 0702');
  // No Keep here: the competitor exists but is no longer entered in 0702. Open and Delete remain,
  // while a card without a competitor offers Delete alone.
  await expect(buttons('e3|0702')).toHaveText(['Open', 'Delete']);
  await expect(buttons('gone|0702')).toHaveText(['Delete']);
  await page.keyboard.press('Escape');
  await expect(page.locator('.cardcheck')).toHaveCount(0);

  await page.evaluate(() => {
    // The lock is written straight into the state, so the dialog can be tried in its locked form
    // without finalising and mailing.
    (window.ZRN!.state.meeting as { wrap?: object }).wrap = { locked: '2026-06-14T18:00:00.000Z' };
    window.ZRN!.commit('results');
  });
  await pane(page).locator('#wIssues').click();
  await expect(page.locator('.cardcheck .ccNote')).toHaveText('Scores are locked: unlock to keep or delete a card that has an entry.');
  await expect(buttons('e4|0702')).toHaveText(['Open']);
  await expect(buttons('e3|0702')).toHaveText(['Open']);
  // The lock withholds Keep and Delete only for cards that have an entry, so this card can still
  // be deleted.
  await expect(buttons('gone|0702')).toHaveText(['Delete']);
  await buttons('e4|0702').click();
  await expect(page.locator('.cardcheck')).toHaveCount(0);
  // The pattern matches any value, the empty one included, so this passes only when the hidden
  // attribute is gone from the tab altogether.
  await expect(page.locator('#tab-score')).not.toHaveAttribute('hidden', /.*/);
  await expect(page.locator('#cardForm')).toContainText('0702 Cat Cole');
});

test('keeping a blank card needs the Yes and, where cards are checked, the initials', async ({ page }) => {
  await openWrap(page, { verify: true });
  await page.evaluate(() => {
    // The card has a row but its only value is an empty string, and that still counts as blank.
    // The checker already on it is what the initials box is later filled with.
    window.ZRN!.state.cards['e4|0702'] = { status: 'entered', checker: 'ab', hits: { P1: { '10': '' } } };
    window.ZRN!.commit('cards');
  });
  await pane(page).locator('#wIssues').click();
  const row = page.locator('.cardcheck .ccRow[data-key="e4|0702"]');
  await expect(row.locator('.pill')).toHaveText('Blank card');
  // One locator serves both questions, the blank card one and the initials one, as they appear in
  // turn. The :not part keeps it off the issues dialog's own box.
  const question = page.locator('.askbox:not(.cardcheckbox)');
  await row.getByRole('button', { name: 'Keep' }).click();
  await expect(question.locator('h3')).toHaveText('This card is blank. Keep it as a score of 0?');
  await question.locator('.askNo').click();
  await row.getByRole('button', { name: 'Keep' }).click();
  await question.locator('.askYes').click();
  await expect(question.locator('h3')).toHaveText("Checker's initials");
  await expect(question.locator('.askIn')).toHaveValue('ab');
  // Spaces alone count as no initials, so the card stays entered even though the blank card
  // question was answered Yes. The next attempt has to answer that question again.
  await question.locator('.askIn').fill('  ');
  await question.locator('.askOk').click();
  expect(await page.evaluate(() => (window.ZRN!.state.cards['e4|0702'] as { status: string }).status)).toBe('entered');
  await row.getByRole('button', { name: 'Keep' }).click();
  await question.locator('.askYes').click();
  await question.locator('.askIn').fill(' JB ');
  await question.locator('.askOk').click();
  await expect(row.locator('.pill', { hasText: 'Kept' })).toBeVisible();
  // The initials are stored trimmed, " JB " becoming "JB", and replace the earlier "ab". Only
  // these two fields are compared; toMatchObject ignores the rest of the card.
  expect(await page.evaluate(() => window.ZRN!.state.cards['e4|0702'])).toMatchObject({ status: 'verified', checker: 'JB' });
});
