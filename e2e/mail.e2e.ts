/*
 * Drives the app's mail modules inside a real page and judges the result from both ends: the
 * requests the relay wrote to disk, and the records left in the page's IndexedDB outbox. A test
 * usually goes through open and send, reads the answer or the toast, and ends on relayed and
 * waiting. open has to come first, because it loads the modules that the other helpers import and
 * lets the start flush pass, which would otherwise mix with the test's own sending.
 */
import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openWith, toast } from './fixtures';
import { standIn } from './standIn';
import type { MailInput } from '../src/wrapup/mail/eml';

// Mail through the outbox to the local stand-in relay, started here on a free port: what arrives
// there, waiting offline and across a reload, the server going away mid-flush, a refused address
// corrected and sent again, and the check dialog's message frame.

test.describe.configure({ mode: 'parallel' });

/**
 * Parallel mode can spread these tests over several worker processes. Each process loads this
 * module anew, so a stand belongs to one worker, not to the whole file.
 */
const stand = standIn('zrn-mail-');

/** What the relay took, oldest first. */
function relayed(): { to: string[]; archive: boolean; subject: string; html: string; files: { name: string; type: string; b64: string; cid?: string }[]; id: string; fromName: string; reply: string }[] {
  let names: string[] = [];
  try {
    // The order comes from sorting the file names as text, so it is the order of arrival only
    // while the names begin with something that sorts by time.
    names = readdirSync(join(stand.dataDir, 'outbox')).filter((n) => n.includes('-relay-')).sort();
  } catch {
    // A folder that can't be read counts as no mail, so a poll can start before the relay has
    // written anything.
    return [];
  }
  // Parsing stays outside the try: a file that isn't whole JSON throws to the caller instead of
  // passing as no mail.
  return names.map((n) => JSON.parse(readFileSync(join(stand.dataDir, 'outbox', n), 'utf8')));
}

/**
 * The first test expects the name back as "Competition - Anytown GC" and the contact address as
 * the reply address, so a change here changes that test too.
 */
const CLUB = JSON.stringify({ name: 'Anytown GC', contact: { name: 'Max Organiser', email: 'match@club.test', phone: '' }, contacts: [] });

/** The modules the tests drive, fetched while online (an offline page can fetch no module). */
const MODULES = ['eml', 'mailSend', 'outbox', 'outboxFlush'].map((m) => `/src/wrapup/mail/${m}.ts`);
/**
 * Once fetched, a module stays with the page, and a later import of the same path needs no
 * network. The inner then drops the module objects, which evaluate would otherwise try to carry
 * back to the test.
 */
const loaded = (page: Page) => page.evaluate((ms) => Promise.all(ms.map((m) => import(m))).then(() => undefined), MODULES);

/** The page open, once its own flush 6 s after start has run (a flush running makes a send wait for the next). */
async function open(page: Page): Promise<void> {
  await openWith(page, { 'zrn-v1-site': stand.server.url, 'zrn-v1-club': CLUB });
  await loaded(page);
  await page.waitForFunction(() => performance.getEntriesByName('zrn-first-frame').length > 0);
  // Both times are on the page's own clock, which starts at navigation: a first frame at 800 ms
  // means waiting until 7300 ms, half a second after the flush is due. The undefined fills the
  // place of the page function's argument, so that the options come third.
  await page.waitForFunction(() => performance.now() > performance.getEntriesByName('zrn-first-frame')[0].startTime + 6500, undefined, { timeout: 10_000 });
}

/** Builds the mail in the page and sends it the club's way; the answer lands on window.sent. */
async function send(page: Page, mail: MailInput & { bytes?: number[] }, checked = false): Promise<void> {
  await page.evaluate(
    async ({ mail, checked }) => {
      // The cast to string keeps TypeScript from resolving a path that only the dev server knows.
      const { emlFile } = await import('/src/wrapup/mail/eml.ts' as string);
      const { openMail } = await import('/src/wrapup/mail/mailSend.ts' as string);
      // The bytes cross into the page as plain numbers and become a Uint8Array here. files follows
      // the spread below, so it replaces any files the caller put in mail.
      const files = mail.bytes ? [{ name: 'Results £.pdf', type: 'application/pdf', bytes: new Uint8Array(mail.bytes) }] : [];
      const w = window as unknown as { sent?: boolean };
      // An answer left by an earlier send would satisfy sentAnswer at once.
      delete w.sent;
      // Not awaited: an unchecked mail waits on the dialog, which the test can only click after
      // send has returned.
      void openMail(emlFile('MEET results email.eml', { ...mail, files }), undefined, { checked }).then((ok: boolean) => (w.sent = ok));
    },
    { mail, checked },
  );
}
/**
 * Looks for the key and not for a true value, because false is an answer too: closing the dialog
 * with Escape gives it.
 */
const sentAnswer = (page: Page) => page.waitForFunction(() => 'sent' in window).then(() => page.evaluate(() => (window as unknown as { sent: boolean }).sent));
const flush = (page: Page) => page.evaluate(async () => (await import('/src/wrapup/mail/outboxFlush.ts' as string)).flushOutbox(false));
const waiting = (page: Page) => page.evaluate(async () => (await (await import('/src/wrapup/mail/outbox.ts' as string)).outbox.all()).map((r: { to: string[] }) => r.to));

test('a checked mail reaches the relay whole: recipients, archive copy, subject, body and attachment', async ({ page }) => {
  await open(page);
  // 7 shares no factor with 256, so the first 256 bytes already hold every byte value once, and
  // the attachment covers them all.
  const bytes = Array.from({ length: 3000 }, (_, i) => (i * 7) % 256);
  await send(page, { to: 'match@club.test', bcc: ['Ann <ann@x.test>', 'bob@x.test', 'bad@x'], subject: 'Spring Open results', html: '<html><body><p>Well shot</p></body></html>', bytes });
  const check = page.locator('.mailcheck');
  await expect(check.locator('h3')).toHaveText('Check before sending');
  await expect(check.locator('.mcwarn')).toHaveText("Won't get it, check the address: bad@x");
  await check.getByRole('button', { name: 'Send to 3' }).click();
  expect(await sentAnswer(page)).toBe(true);
  await expect(toast(page)).toHaveText('Sent to 3.');
  const [req, ...more] = relayed();
  expect(more).toEqual([]);
  expect(req).toMatchObject({ to: ['match@club.test', 'ann@x.test', 'bob@x.test'], archive: true, subject: 'Spring Open results', fromName: 'Competition - Anytown GC', reply: 'match@club.test' });
  expect(req.html).toContain('<p>Well shot</p>');
  expect(req.files).toEqual([{ name: 'Results £.pdf', type: 'application/pdf', b64: Buffer.from(bytes).toString('base64') }]);
  expect(req.id).toBe(await page.evaluate(() => (window.ZRN!.state.meeting.wrap as { pubId: string }).pubId));
  expect(await waiting(page)).toEqual([]);
});

test('offline the mail waits, survives a reload, and goes once online; a later one goes 3 s after coming online', async ({ page, context }) => {
  // Two page loads and the page's own timers (the start flush twice, the online delay: 15.5 s) do
  // not fit the usual budget on a busy machine, where each load of the page alone takes seconds.
  test.slow();
  await open(page);
  await context.setOffline(true);
  await send(page, { to: 'ann@x.test', bcc: ['bob@x.test'], subject: 'Squads', html: '<p>Squads</p>' }, true);
  // The answer is true although nothing has reached the relay: being taken into the outbox is
  // enough.
  expect(await sentAnswer(page)).toBe(true);
  await expect(toast(page)).toHaveText('Waiting to send to 2: goes when ZRN is online.');
  await context.setOffline(false);
  // The reload follows at once, so the 3 s timer started by coming online goes with the old page.
  // The new page's start flush sends this mail.
  await page.reload();
  expect(await waiting(page)).toEqual([['ann@x.test', 'bob@x.test']]);
  await expect.poll(() => relayed().length, { timeout: 12_000 }).toBe(1);
  await expect.poll(() => waiting(page)).toEqual([]);

  // The reload threw the loaded modules away, so they have to be fetched again before the page
  // goes offline.
  await loaded(page);
  await context.setOffline(true);
  await send(page, { to: 'cat@x.test', subject: 'Reminder', html: '<p>Soon</p>' }, true);
  await expect(toast(page)).toHaveText('Waiting to send to 1: goes when ZRN is online.');
  await context.setOffline(false);
  await expect(toast(page)).toHaveText('Sent to 1.', { timeout: 8_000 });
  expect(relayed().map((r) => r.to)).toEqual([['ann@x.test', 'bob@x.test'], ['cat@x.test']]);
});

test('the server stopping mid-flush loses nothing and sends nothing twice once it is back', async ({ page }) => {
  await open(page);
  const everyone = Array.from({ length: 65 }, (_, i) => `p${i}@x.test`);
  let n = 0;
  await page.route('**/mail/send.php', async (route) => {
    // The stop is awaited before the second request goes on, so that request meets a closed
    // server. The first 30 addresses are through by then and 35 of the 65 stay behind.
    if (++n === 2) await stand.stop();
    await route.continue();
  });
  await send(page, { to: '', bcc: everyone, subject: 'Results', html: '<p>R</p>' }, true);
  await expect(toast(page)).toHaveText('Sent to 30. 35 waiting to send.');
  expect(await waiting(page)).toEqual([everyone.slice(30)]);

  await stand.again();
  expect(await flush(page)).toEqual({ sent: 35, left: 0 });
  await expect(toast(page)).toHaveText('Sent to 35.');
  const reqs = relayed();
  // 65 addresses make requests of 30, 30 and 5. Only the first asks for the archive copy, so the
  // club gets one copy however often the rest is tried.
  expect(reqs.map((r) => [r.to.length, r.archive])).toEqual([[30, true], [30, false], [5, false]]);
  expect(reqs.flatMap((r) => r.to)).toEqual(everyone);
});

test('a refused address, corrected and sent again, updates the entry and reaches the relay', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    const S = window.ZRN!.state;
    S.entries.push({ id: 'e1', name: 'Ann <i>Smith</i>', email: 'ann@nouser.test', events: [] } as never);
    window.ZRN!.commit('entries');
    // The refused list is drawn into this element. The test adds it by hand, before sending,
    // instead of opening the tab.
    document.body.insertAdjacentHTML('beforeend', '<div id="mailRefused"></div>');
  });
  await send(page, { to: '', bcc: ['ann@nouser.test', 'bob@x.test'], subject: 'Results', html: '<p>R</p>' }, true);
  // The two toasts follow each other in the same place, so they have to be awaited in this order.
  await expect(toast(page)).toHaveText('Refused: ann@nouser.test. See Comms.');
  await expect(toast(page)).toHaveText('Sent to 1. 1 refused, see Comms.');
  const row = page.locator('#mailRefused .refrow');
  await expect(page.locator('#mailRefused legend')).toHaveText('Not delivered');
  await expect(row.locator('.refname')).toHaveText('Ann <i>Smith</i>');
  await expect(row.locator('.refwhy')).toHaveText('No such address');
  await row.locator('input').fill('ann@x.test');
  await row.getByRole('button', { name: 'Send again' }).click();
  await expect(toast(page)).toHaveText('Sent to 1.');
  await expect(row).toHaveCount(0);
  expect(await page.evaluate(() => window.ZRN!.state.entries[0].email)).toBe('ann@x.test');
  // The relay's file holds the request as it came, refused address included. The second request
  // carries the corrected address alone, without another archive copy.
  expect(relayed().map((r) => [r.to, r.archive])).toEqual([[['ann@nouser.test', 'bob@x.test'], true], [['ann@x.test'], false]]);
  expect(await waiting(page)).toEqual([]);
});

test('a script in the message does not run in the check', async ({ page }) => {
  await open(page);
  // Two ways to run script: the tag would set hit to 1 and write "ran" into the frame, the image's
  // error handler would set hit to 2.
  await send(page, { to: 'ann@x.test', subject: 'Hi', html: '<html><body><p id="t">Hello</p><script>parent.hit = 1; document.body.append("ran")</script><img src="x" onerror="parent.hit = 2"></body></html>' });
  const frame = page.frameLocator('.mailcheck iframe');
  await expect(frame.locator('#t')).toHaveText('Hello');
  // Both checks below are for something absent and would pass too early without time for the image
  // to fail.
  await page.waitForTimeout(300);
  await expect(frame.locator('body')).not.toContainText('ran');
  expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
  await page.keyboard.press('Escape');
  expect(await sentAnswer(page)).toBe(false);
  expect(relayed()).toEqual([]);
});

/** A mail queued by an outbox of one store, "mail" at version 1, each record holding its own body. */
const ONE_STORE = {
  k: '1767225600000-abc1234',
  to: ['ann@x.test', 'cat@later.test'],
  archive: true,
  body: { id: 'spring-open-x1', token: 'a1b2c3d4e5f6a7b8c9d0', fromName: 'Competition - Anytown GC', reply: 'match@club.test', subject: 'Spring Open results', html: '<p>Well shot</p>', files: [{ name: 'Results.pdf', type: 'application/pdf', b64: 'JVBERi0xLjQK' }] },
};

/** Both stores of the outbox database as the page left them. */
const outboxStores = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ mail: unknown[]; body: unknown[] }>((resolve, reject) => {
        // Without a version number the database opens at the version it has, so this read causes
        // no upgrade.
        const req = indexedDB.open('zrn-outbox');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction(['mail', 'body']);
          const mail = tx.objectStore('mail').getAll();
          const body = tx.objectStore('body').getAll();
          // Both results are ready once the transaction completes. Closing matters, because an
          // open connection would hold up a later upgrade.
          tx.oncomplete = () => (req.result.close(), resolve({ mail: mail.result, body: body.result }));
        };
      }),
  );

test('mail queued in the one-store layout reaches the relay whole, and its body moves to its own store', async ({ page }) => {
  await page.addInitScript((rec) => {
    try {
      // An init script runs on every page load, so the mark keeps a reload from queuing the same
      // mail again.
      if (sessionStorage.getItem('__outbox1')) return;
      sessionStorage.setItem('__outbox1', '1');
    } catch {
      return;
    }
    // This request is made before the page's own scripts run, so the page finds version 1 in place
    // and has to upgrade it.
    const req = indexedDB.open('zrn-outbox', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('mail', { keyPath: 'k' });
    req.onsuccess = () => {
      const tx = req.result.transaction('mail', 'readwrite');
      tx.objectStore('mail').put(rec);
      // The page's upgrade can't start while this version 1 connection is open.
      tx.oncomplete = () => req.result.close();
    };
  }, ONE_STORE);
  await open(page);
  await expect.poll(() => relayed().length).toBe(1);
  // toEqual fails on an extra key, so leaving out token also states that the relay's file does not
  // hold it.
  const whole = { id: 'spring-open-x1', fromName: 'Competition - Anytown GC', reply: 'match@club.test', subject: 'Spring Open results', html: '<p>Well shot</p>', files: ONE_STORE.body.files };
  expect(relayed()[0]).toEqual({ ...whole, to: ['ann@x.test', 'cat@later.test'], archive: true });

  // The address told to wait keeps the record; its write put the body in the body store.
  const { mail, body } = await outboxStores(page);
  expect(mail).toEqual([{ k: ONE_STORE.k, to: ['cat@later.test'], archive: false, tries: 1 }]);
  expect(body).toEqual([{ k: ONE_STORE.k, body: ONE_STORE.body }]);
  expect(await flush(page)).toEqual({ sent: 0, left: 1 });
  expect(relayed()[1]).toEqual({ ...whole, to: ['cat@later.test'], archive: false });
});
