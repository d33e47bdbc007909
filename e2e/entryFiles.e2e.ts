/*
 * Brings entry files in by the file picker, by a mocked desktop shell and by drag and drop, and
 * checks the entries they leave in the page's state. Files name a day by its label while the state
 * keeps the day's id, so the merge test sets up its two days before picking anything. The desktop
 * test replaces the shell's interface before the page starts, because files may already be waiting
 * at that point.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWith, pageImages, toast } from './fixtures';

const XSS = '<img src=x onerror=alert(1)>';
/**
 * The overrides are spread last and so win over the defaults. Two files built without a new name
 * or GRID describe the same person, which is what the merge test relies on.
 */
const entryFile = (over: Record<string, unknown>) =>
  JSON.stringify({ format: 'morvane-zrn-entry', name: XSS, grid: '1234', club: XSS, sent: '2026-05-01T09:00', events: [{ code: '0101', day: 'Saturday' }], ...over });

/** A two-day meeting, as Setup would leave it. */
async function twoDays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const z = window.ZRN!;
    z.state.meeting.days = [
      { id: 'D1', label: 'Saturday', date: '', start: '09:00' },
      { id: 'D2', label: 'Sunday', date: '', start: '09:00' },
    ];
    z.commit('setup');
  });
}

async function openEntries(page: Page): Promise<void> {
  await page.locator('#adminBtn').click();
  await page.locator('[data-admin="entries"]').click();
}

const pick = (page: Page, name: string, text: string) =>
  page.locator('#impEntries').setInputFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(text) });

/**
 * Gives one list per entry, each event as code@day id, so a merge and a second entry look
 * different: one inner list with two items against two inner lists.
 */
const events = (page: Page) => page.evaluate(() => window.ZRN!.state.entries.map((e) => e.events.map((v) => `${v.code}@${v.day}`)));

test('an entry file whose name holds markup shows it as text, and a later file that adds an event is merged by "Add 1"', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openWith(page);
  await twoDays(page);
  await openEntries(page);

  await pick(page, 'ann.zrnentry', entryFile({}));
  await expect(toast(page)).toHaveText('1 entry added.');
  const row = page.locator('#adm-entries .entrows [role="row"]');
  await expect(row).toHaveCount(1);
  await expect(row.locator('[role="cell"]').first()).toContainText(XSS);

  // Sent a day later, this repeats 0101 and adds 0102. Only the second is new, which is why the
  // button offers to add 1 and not 2.
  await pick(page, 'ann-2.zrnentry', entryFile({ sent: '2026-05-02T09:00', events: [{ code: '0101', day: 'Saturday' }, { code: '0102', day: 'Sunday' }] }));
  const box = page.locator('.dupbox');
  await expect(box.locator('h3')).toHaveText('Already entered');
  await expect(box.locator('.dupname')).toHaveText(XSS);
  await expect(box.locator('.dupgrid')).toHaveText('GRID 1234');
  await expect(box.locator('dd').nth(1)).toHaveText('0102 25m Precision GRCF · Sunday');
  const add = box.getByRole('button', { name: 'Add 1' });
  await expect(add).toBeFocused();
  // Until the new event is taken, closing the box only puts the matter off, so the button reads
  // Later. It turns to Done after the add.
  await expect(box.locator('#dqDone')).toHaveText('Later');
  await add.click();
  await expect(box.locator('.dupbadge')).toHaveText('Added');
  await expect(box.locator('#dqDone')).toHaveText('Done');
  await box.locator('#dqDone').click();
  await expect(box).toHaveCount(0);

  // Still one entry, now with two events. Saturday was resolved to D1 and Sunday to D2.
  expect(await events(page)).toEqual([['0101@D1', '0102@D2']]);
  await expect(row.locator('.evtag')).toHaveCount(2);
  expect(await pageImages(page).count()).toBe(0);
  expect(dialogs).toEqual([]);
});

test('files opened on the desktop come in after start and at each notice from the shell', async ({ page }) => {
  // An init script runs before the page's own scripts, so the page finds zrnDesktop already in
  // place when it starts.
  await page.addInitScript((first) => {
    const queue = [first];
    const w = window as unknown as Record<string, unknown>;
    w.__queue = queue;
    w.zrnDesktop = {
      version: async () => '0.0.0',
      save: async () => 'saved',
      folder: async () => '/tmp',
      openFolder: async () => undefined,
      // Taking everything out with splice empties the queue, so each file is handed over once and
      // a later call returns only what has come since.
      openedEntries: async () => queue.splice(0),
      // Keeps the page's callback on window so that the test can play the shell's notice itself.
      onOpenEntries: (fn: () => void) => (w.__notice = fn),
    };
  }, entryFile({ name: 'Ann Smith', club: 'Ashby' }));
  await openWith(page);
  // Waits until the first file is in before queuing more; otherwise both batches could be
  // collected together and the toast would count differently.
  await expect.poll(() => page.evaluate(() => window.ZRN!.state.entries.map((e) => e.name))).toEqual(['Ann Smith']);
  await page.evaluate((second) => {
    const w = window as unknown as { __queue: string[]; __notice: () => void };
    // The files are queued before the notice is given, since the notice carries none itself and
    // only prompts the page to collect them. One good and one bad text in the same batch show that
    // the bad one does not stop the other.
    w.__queue.push(second, 'not an entry file');
    w.__notice();
  }, entryFile({ name: 'Bob Hill', grid: '55' }));
  await expect(toast(page)).toHaveText('1 entry added. 1 file not recognised.');
  expect(await page.evaluate(() => window.ZRN!.state.entries.map((e) => e.name))).toEqual(['Ann Smith', 'Bob Hill']);
});

test('a file dropped anywhere but a file picker is refused; the picker takes it', async ({ page }) => {
  await openWith(page);
  await openEntries(page);
  // Returns whether the page cancelled the event. It must be cancelable, or preventDefault would
  // leave no trace, and it bubbles so that a listener higher up sees it. Listeners run inside
  // dispatchEvent, so the flag is final by the next line.
  const refused = (selector: string, type: string) =>
    page.evaluate(([sel, t]) => {
      const dt = new DataTransfer();
      dt.items.add(new File(['{}'], 'x.zrnentry'));
      const ev = new DragEvent(t, { dataTransfer: dt, bubbles: true, cancelable: true });
      document.querySelector(sel)!.dispatchEvent(ev);
      return ev.defaultPrevented;
    }, [selector, type]);
  for (const type of ['dragover', 'drop']) {
    expect(await refused('body', type)).toBe(true);
    expect(await refused('#adm-entries', type)).toBe(true);
    // Not cancelled here, so the browser's own handling stays in force and the input can receive
    // the file.
    expect(await refused('#impEntries', type)).toBe(false);
  }
});
