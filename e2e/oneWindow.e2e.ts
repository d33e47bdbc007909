/*
 * Checks which window may write when several share one browser context, and with it the storage,
 * the locks and the mail outbox. page is the first window and holds the meeting, and the others
 * open after it on the same storage. stored tells what was saved, while countWrites and writes
 * tell whether a window tried to save at all, which equal text in storage would not show.
 * countWrites has to be called before the change it is to judge. relay does the same job for mail.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { KEY, openOutputWindow, openWith, stored } from './fixtures';

// Two windows of one meeting in one browser: the first holds it and saves, the second shows the bar
// and saves nothing until "Use it here" brings the meeting over, read afresh from storage.

const NOT_HELD = 'This meeting is open in another window. Changes here are not saved.';
/**
 * Shown by a window that held the meeting and lost it; one that never held it shows NOT_HELD.
 */
const MOVED = 'This meeting is now open in another window. Changes here are not saved.';

const bar = (p: Page) => p.locator('#holdBar');

// Two or three windows each start the whole page.
test.slow();

// The dev server reloads every open page when a file changes: here that would move the meeting between windows mid-test.
test.beforeEach(({ context }) =>
  context.routeWebSocket(/[?&]token=/, (ws) => {
    const server = ws.connectToServer();
    // Handling the server's messages ends their automatic forwarding, so the others are passed on
    // by hand. What the page sends still goes through by itself.
    server.onMessage((m) => !String(m).includes('full-reload') && ws.send(m));
  }),
);

/**
 * Uses no openWith, so nothing is seeded and the new window starts on whatever the first one has
 * stored.
 */
async function second(context: BrowserContext): Promise<Page> {
  const p = await context.newPage();
  await p.goto('/');
  await p.waitForFunction(() => !!window.ZRN);
  return p;
}

/** Counts, from now on, every write of the meeting this window makes to either storage. */
function countWrites(p: Page): Promise<void> {
  // The page function can't see the test's constants, so KEY goes in as an argument. The wrappers
  // sit on the prototypes and catch writes from any code in this window, until a reload removes
  // them.
  return p.evaluate((key) => {
    const w = window as unknown as { __writes: number };
    w.__writes = 0;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, v: unknown, k?: IDBValidKey) {
      // k is the key given beside the value. Outbox records carry their key inside them, so mail
      // is not counted as a save of the meeting.
      if (k === key) w.__writes++;
      return put.call(this, v, k);
    };
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      if (k === key) w.__writes++;
      return setItem.call(this, k, v);
    };
  }, KEY);
}

const writes = (p: Page) => p.evaluate(() => (window as unknown as { __writes: number }).__writes);

const change = (p: Page, field: 'venue' | 'name', value: string) =>
  p.evaluate(
    ([f, v]) => {
      window.ZRN!.state.meeting[f as 'venue'] = v;
      window.ZRN!.commit('setup');
    },
    [field, value] as const,
  );

test('a second window shows the bar and saves nothing, so the first window\'s change survives', async ({ page, context }) => {
  await openWith(page);
  await page.evaluate(() => window.ZRN!.loadDemo());
  // The demo has to be in storage before the second window opens, or that window would start on an
  // older meeting.
  await expect.poll(() => stored(page)).toContain('"demo":true');
  const b = await second(context);
  await expect(bar(b)).toContainText(NOT_HELD);
  await expect(bar(b).getByRole('button', { name: 'Use it here' })).toBeVisible();
  await expect(bar(page)).toHaveCount(0);

  await page.evaluate(() => {
    window.ZRN!.state.entries[0].email = 'ann@club.test';
    window.ZRN!.commit('entries');
  });
  await expect.poll(() => stored(page)).toContain('ann@club.test');

  // B's change is drawn there, and neither saved nor copied anywhere, Save now included.
  await countWrites(b);
  await change(b, 'venue', 'Elsewhere');
  await expect(b.locator('#tbVenue')).toContainText('Elsewhere');
  await b.locator('#saveBtn').click();
  await expect(b.locator('#toast')).toHaveText(NOT_HELD);
  // A save is due 250 ms after a change, so 600 ms is long enough for a wrong one to show.
  await b.waitForTimeout(600);
  expect(await writes(b)).toBe(0);

  // The reload ends the holding page for a moment. The waiting window must not take over in that
  // gap, and the first must hold the meeting again.
  await page.reload();
  await expect(page.locator('#tbMeet')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  expect(await page.evaluate(() => [window.ZRN!.state.meeting.venue, window.ZRN!.state.entries[0].email])).toEqual([expect.not.stringContaining('Elsewhere'), 'ann@club.test']);
  await expect(bar(b)).toContainText(NOT_HELD);
});

test('"Use it here": the holder saves its last change first and shows the bar; the taker shows that change and saves its own', async ({ page, context }) => {
  await openWith(page);
  const b = await second(context);
  await expect(bar(b)).toContainText(NOT_HELD);
  // A's 250 ms save never fires: only the hand-over can write its last change.
  await page.evaluate(() => {
    const orig = window.setTimeout.bind(window);
    // A 250 ms timer is swapped for one with the longest delay setTimeout takes, about 24.8 days;
    // a larger number would overflow and fire at once. A real timer id still comes back, so
    // clearing it works.
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => (ms === 250 ? orig(() => undefined, 2 ** 31 - 1) : orig(fn, ms, ...rest))) as typeof window.setTimeout;
  });
  await change(page, 'venue', 'Ashby');
  // Shows that the change is still unsaved, without which the hand-over would prove nothing.
  expect(await stored(page)).not.toContain('Ashby');

  await bar(b).getByRole('button', { name: 'Use it here' }).click();
  await expect(bar(b)).toHaveCount(0);
  await expect(b.locator('#tbVenue')).toContainText('Ashby');
  await expect(bar(page)).toContainText(MOVED);
  await expect(bar(page).getByRole('button', { name: 'Use it here' })).toBeVisible();

  await change(b, 'name', 'Taken over');
  await expect.poll(() => stored(b)).toContain('Taken over');
  await countWrites(page);
  await change(page, 'name', 'Left behind');
  await page.waitForTimeout(600);
  expect(await writes(page)).toBe(0);
  expect(await stored(b)).toContain('Taken over');
});

test('once the holding window closes, a new window holds the meeting at once', async ({ page, context }) => {
  await openWith(page);
  const b = await second(context);
  await expect(bar(b)).toContainText(NOT_HELD);
  await page.close();
  const c = await second(context);
  await expect(c.locator('#tbMeet')).toBeVisible();
  await expect(bar(c)).toHaveCount(0);
  await change(c, 'venue', 'Cotgrave');
  await expect.poll(() => stored(c)).toContain('Cotgrave');
  // B was open before C and still keeps its bar: closing the holder does not hand the meeting to a
  // window already waiting.
  await expect(bar(b)).toContainText(NOT_HELD);
});

test('a frozen holder is taken over after 2 s, and writes nothing over the taker when it wakes', async ({ page, context }) => {
  await openWith(page);
  const b = await second(context);
  await expect(bar(b)).toContainText(NOT_HELD);
  await countWrites(page);
  // A change, and A's script blocked for 5 s before its quiet spell ends: it answers nothing, then wakes to save.
  await page.evaluate(() => {
    window.ZRN!.state.meeting.venue = 'Frozen';
    window.ZRN!.commit('setup');
    // The timer lets evaluate return before the block begins. The loop then holds A's thread for 5
    // s, and a takeover after 2 s leaves B about 3 s to change and save before A wakes.
    setTimeout(() => {
      const until = Date.now() + 5000;
      while (Date.now() < until);
      (window as unknown as { __woke: boolean }).__woke = true;
    }, 0);
  });
  await bar(b).getByRole('button', { name: 'Use it here' }).click();
  await expect(bar(b)).toHaveCount(0);
  await change(b, 'venue', 'Taken');
  await expect.poll(() => stored(b)).toContain('"venue":"Taken"');

  await page.waitForFunction(() => (window as unknown as { __woke?: boolean }).__woke);
  await expect(bar(page)).toContainText(MOVED);
  // A's own save fell due while it was blocked, so it gets time to run before the count is read.
  await page.waitForTimeout(600);
  expect(await writes(page)).toBe(0);
  expect(await stored(b)).toContain('"venue":"Taken"');
});

test('the output window opened from the TV tab takes no part: no bar there, and the main window still saves', async ({ page }) => {
  await openWith(page);
  await page.locator('[data-tab="tv"]').click();
  // the blackout question of the TV tab's first opening
  await page.getByRole('alertdialog').waitFor();
  await page.keyboard.press('Escape');
  const out = await openOutputWindow(page);
  await expect(out.locator('#tvOut')).toBeVisible();
  await change(page, 'venue', 'Range Hall');
  await expect.poll(() => stored(page)).toContain('Range Hall');
  // The query covers the locks of the whole origin. None pending means that the output window has
  // not queued up for the meeting.
  expect(await out.evaluate(async () => (await navigator.locks.query()).pending?.length)).toBe(0);
  await expect(bar(out)).toHaveCount(0);
  await expect(bar(page)).toHaveCount(0);
});

/** Counts what this window sends to the relay; an unreachable relay keeps the mail in the outbox. */
async function relay(p: Page, reachable: boolean): Promise<string[][]> {
  // The list is returned empty and fills as requests arrive, so the caller keeps it and looks
  // again later. Aborted requests are not in it.
  const got: string[][] = [];
  await p.route('**/mail/send.php', (route) => {
    if (!reachable) return route.abort();
    const to = (route.request().postDataJSON() as { to: string[] }).to;
    got.push(to);
    // The reply names every address as sent, which lets the flush take the record out of the
    // outbox.
    return route.fulfill({ json: { ok: true, sent: to } });
  });
  return got;
}

const outboxTo = (p: Page) => p.evaluate(async () => (await (await import('/src/wrapup/mail/outbox.ts' as string)).outbox.all()).map((r: { to: string[] }) => r.to));

test('the outbox shared by both windows is flushed by the holder only: the second window sends nothing until it takes the meeting', async ({ page, context }) => {
  await openWith(page, { 'zrn-v1-site': 'http://127.0.0.1:9/' });
  // The first window holds the meeting and may flush the shared outbox. Its requests have to fail,
  // or it would send the mail before B gets the chance.
  await relay(page, false);
  // second() isn't used here, because the route has to be in place before the page loads.
  const b = await context.newPage();
  const fromB = await relay(b, true);
  await b.goto('/');
  await b.waitForFunction(() => !!window.ZRN);
  await expect(bar(b)).toContainText(NOT_HELD);
  await b.evaluate(async () => {
    const { outbox } = await import('/src/wrapup/mail/outbox.ts' as string);
    const body = { id: 'spring-2027-abcde', token: 'tok'.repeat(6), fromName: 'Competition - Anytown', reply: '', subject: 'Squads', html: '<p>Squads</p>', files: [] };
    await outbox.put({ k: `${Date.now()}-abcdefg`, to: ['ann@club.test'], archive: false, body });
  });
  // B's own flush 6 s after its start, and the one 3 s after coming online.
  await b.waitForFunction(() => performance.now() > performance.getEntriesByName('zrn-first-frame')[0].startTime + 6500, undefined, { timeout: 10_000 });
  // The window was never offline, so the event is sent by hand to start the 3 s delay.
  await b.evaluate(() => dispatchEvent(new Event('online')));
  await b.waitForTimeout(3500);
  expect(fromB).toEqual([]);
  expect(await outboxTo(b)).toEqual([['ann@club.test']]);

  await bar(b).getByRole('button', { name: 'Use it here' }).click();
  await expect(bar(b)).toHaveCount(0);
  // The earlier online event was spent while B did not hold the meeting, so another one starts the
  // flush that may now send.
  await b.evaluate(() => dispatchEvent(new Event('online')));
  await expect.poll(() => fromB, { timeout: 8_000 }).toEqual([['ann@club.test']]);
  await expect.poll(() => outboxTo(b)).toEqual([]);
});
