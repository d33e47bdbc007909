import { expect, test, type Page } from '@playwright/test';
import { KEY, openWith, toast } from './fixtures';

// The open meeting in the page's object database, with the key-value storage kept free of it: these
// hold whether or not the page has opened the database yet, and the database's own cases wait for it.

const DB = 'zrn-meeting';

/** The key-value storage itself, whatever the shared helpers come to read. */
const local = (page: Page, key = KEY) => page.evaluate((k) => localStorage.getItem(k), key);

const usesDb = (page: Page) => page.evaluate(async (name) => (await indexedDB.databases()).some((d) => d.name === name), DB);

/** The meeting database's text under a key (only once the page has made the database). */
function inDb(page: Page, key = KEY): Promise<string | null> {
  return page.evaluate(
    ([name, k]) =>
      new Promise<string | null>((resolve) => {
        const req = indexedDB.open(name);
        req.onerror = () => resolve(null);
        req.onsuccess = () => {
          const db = req.result;
          const get = db.transaction('meeting').objectStore('meeting').get(k);
          get.onsuccess = () => (db.close(), resolve((get.result as string | undefined) ?? null));
          get.onerror = () => (db.close(), resolve(null));
        };
      }),
    [DB, key] as const,
  );
}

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

/** The meeting as stored, wherever this page keeps it. */
async function storedMeeting(page: Page): Promise<string | null> {
  return (await usesDb(page)) ? inDb(page) : local(page);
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
  await expect.poll(() => storedMeeting(page)).toContain('Spring Open');
  await page.reload();
  await expect(page.locator('#tbMeet')).toHaveText('Spring Open');
  if (await usesDb(page)) expect(await local(page)).toBeNull();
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
  await expect.poll(() => storedMeeting(again)).toContain('"venue":"Ashby"');
  // Once the database holds it, the copy made as the page hid is given back to the key-value storage.
  if (await usesDb(again)) await expect.poll(() => local(again)).toBeNull();
});

test('a meeting kept in the key-value storage by an older build is carried over and read from the database after', async ({ page }) => {
  const old = JSON.stringify({ v: 1, meeting: { name: 'Carried', short: 'C', venue: '', days: [{ id: 'D1', label: 'Sat', date: '', start: '09:00' }], ranges: [] } });
  await openWith(page, { [KEY]: old, [KEY + '-mode']: 'light' });
  await expect(page.locator('#tbMeet')).toHaveText('Carried');
  await needsDb(page);
  await expect.poll(() => inDb(page)).toBe(old);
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
  await expect.poll(async () => (await inDb(page))?.length ?? 0).toBeGreaterThan(chars);
  await page.reload();
  await expect(page.locator('#tbMeet')).toHaveText('Big Open');
  expect(await page.evaluate(() => String((window.ZRN!.state.meeting as Record<string, unknown>).bulk).length)).toBe(chars);
  await expect(toast(page)).not.toContainText('Not saved');
});

test('storage refused in both places: said once, and the last good copy is kept', async ({ page }) => {
  await openWith(page);
  await needsDb(page);
  await setName(page, 'Good copy');
  await expect.poll(() => inDb(page)).toContain('Good copy');
  await page.evaluate((key) => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const orig = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === key) throw new DOMException('full', 'QuotaExceededError');
      return orig.call(this, k, v);
    };
  }, KEY);
  const seen: string[] = [];
  await page.exposeFunction('__sawToast', (t: string) => seen.push(t));
  await page.evaluate(() => new MutationObserver(() => (window as unknown as { __sawToast: (t: string) => void }).__sawToast(document.getElementById('toast')!.textContent ?? '')).observe(document.getElementById('toast')!, { childList: true, subtree: true, characterData: true }));
  for (const name of ['One', 'Two', 'Three']) {
    await setName(page, name);
    await page.waitForTimeout(350);
  }
  await expect(toast(page)).toHaveText('Not saved: browser storage is off. Use Admin › Export › Backup.');
  expect(seen.filter((t) => t.startsWith('Not saved'))).toHaveLength(1);
  expect(JSON.parse((await inDb(page))!).meeting.name).toBe('Good copy');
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
  await expect.poll(() => inDb(page)).not.toBe(broken);
  expect(JSON.parse((await inDb(page))!).v).toBe(1);
  expect(await local(page, kept[0])).toBe(broken);
});
