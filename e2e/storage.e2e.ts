import { expect, test, type Page } from '@playwright/test';
import { KEY, meetingInDb, openWith, toast } from './fixtures';

// The open meeting in the page's object database, with the key-value storage kept free of it.

const DB = 'zrn-meeting';

/** The key-value storage itself, whatever the shared helpers come to read. */
const local = (page: Page, key = KEY) => page.evaluate((k) => localStorage.getItem(k), key);

const usesDb = (page: Page) => page.evaluate(async (name) => (await indexedDB.databases()).some((d) => d.name === name), DB);

function putInDb(page: Page, text: string): Promise<void> {
  return page.evaluate(
    ([name, k, t]) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => {
          const tx = req.result.transaction('meeting', 'readwrite');
          tx.objectStore('meeting').put(t, k);
          tx.oncomplete = () => (req.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    [DB, KEY, text] as const,
  );
}

async function needsDb(page: Page): Promise<void> {
  // The meeting lives in its database: a page that fell back to key-value storage fails here, not later.
  expect(await usesDb(page)).toBe(true);
}

/** The 250 ms save never fires from now on, so only the save made as the page hides can keep a change. */
function holdQuietSave(page: Page): Promise<void> {
  return page.evaluate(() => {
    const orig = window.setTimeout.bind(window);
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => (ms === 250 ? orig(() => undefined, 2 ** 31 - 1) : orig(fn, ms, ...rest))) as typeof window.setTimeout;
  });
}

const setName = (page: Page, name: string) =>
  page.evaluate((n) => {
    window.ZRN!.state.meeting.name = n;
    window.ZRN!.commit('setup');
  }, name);

test('a saved meeting survives a reload, and the key-value storage keeps no copy of it', async ({ page }) => {
  await openWith(page);
  await setName(page, 'Spring Open');
  await expect.poll(() => meetingInDb(page)).toContain('Spring Open');
  await page.reload();
  await expect(page.locator('#tbMeet')).toHaveText('Spring Open');
  expect(await local(page)).toBeNull();
});

test('a change made just before the page closes, before its quiet spell ends, is there on reopening', async ({ page, context }) => {
  await openWith(page);
  await holdQuietSave(page);
  // Listening after the page's own listeners: whether a synchronous copy was there as the page went,
  // since a database write begun then may not be finished before the page is gone.
  await page.evaluate((key) => addEventListener('pagehide', () => localStorage.setItem('e2e-copy-at-hide', String(localStorage.getItem(key)?.includes('Ashby')))), KEY);
  await page.evaluate(() => {
    window.ZRN!.state.meeting.venue = 'Ashby';
    window.ZRN!.commit('setup');
  });
  await page.close({ runBeforeUnload: true });
  const again = await context.newPage();
  await again.goto('/');
  await expect(again.locator('#tbVenue')).toHaveText('Ashby · Day 1');
  expect(await local(again, 'e2e-copy-at-hide')).toBe('true');
  await expect.poll(() => meetingInDb(again)).toContain('"venue":"Ashby"');
  // Once the database holds it, the copy made as the page hid is given back to the key-value storage.
  await expect.poll(() => local(again)).toBeNull();
});

test('a meeting kept in the key-value storage by an older build is carried over and read from the database after', async ({ page }) => {
  const old = JSON.stringify({ v: 1, meeting: { name: 'Carried', short: 'C', venue: '', days: [{ id: 'D1', label: 'Sat', date: '', start: '09:00' }], ranges: [] } });
  await openWith(page, { [KEY]: old, [KEY + '-mode']: 'light' });
  await expect(page.locator('#tbMeet')).toHaveText('Carried');
  await needsDb(page);
  await expect.poll(() => meetingInDb(page)).toBe(old);
  await expect.poll(() => local(page)).toBeNull();
  expect(await local(page, KEY + '-mode')).toBe('light');
  await page.reload();
  await expect(page.locator('#tbMeet')).toHaveText('Carried');
});

test('a meeting larger than the key-value storage can hold is saved and read back whole', async ({ page }) => {
  await openWith(page);
  await needsDb(page);
  const chars = 6_000_000;
  await page.evaluate((n) => {
    (window.ZRN!.state.meeting as Record<string, unknown>).bulk = 'b'.repeat(n);
    window.ZRN!.state.meeting.name = 'Big Open';
    window.ZRN!.commit('setup');
  }, chars);
  await expect.poll(async () => (await meetingInDb(page))?.length ?? 0).toBeGreaterThan(chars);
  await page.reload();
  await expect(page.locator('#tbMeet')).toHaveText('Big Open');
  expect(await page.evaluate(() => String((window.ZRN!.state.meeting as Record<string, unknown>).bulk).length)).toBe(chars);
  await expect(toast(page)).not.toContainText('Not saved');
});

test('a damaged meeting text in the database is kept under its own key, not overwritten', async ({ page }) => {
  await openWith(page);
  await needsDb(page);
  // The start-up's own save lands first, so it cannot overwrite the text put in below.
  await page.waitForTimeout(350);
  const broken = '{"v":1,"meeting":{"name":"Half a meet';
  await putInDb(page, broken);
  await page.reload();
  await expect(toast(page)).toContainText('could not be read');
  await expect(page.locator('#tbMeet')).toHaveText('New meeting');
  const kept = await page.evaluate((k) => Object.keys(localStorage).filter((x) => x.startsWith(k + '-unreadable-')), KEY);
  expect(kept).toHaveLength(1);
  expect(await local(page, kept[0])).toBe(broken);
  await page.evaluate(() => window.ZRN!.commit('setup'));
  await expect.poll(() => meetingInDb(page)).not.toBe(broken);
  expect(JSON.parse((await meetingInDb(page))!).v).toBe(1);
  expect(await local(page, kept[0])).toBe(broken);
});
