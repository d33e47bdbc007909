import { expect, type Page } from '@playwright/test';

export const KEY = 'zrn-v1';

/** Opens the page with the given storage already in place (set once, before the first load only). */
export async function openWith(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, stored);
  await page.goto('/');
  await expect(page.locator('#tbMeet')).toBeVisible();
  await page.waitForFunction(() => !!window.ZRN);
}

/** Keeps every print window the page opens from here on from opening the print dialog. */
export async function quietPrintWindows(page: Page): Promise<void> {
  await page.evaluate(() => {
    const open = window.open.bind(window);
    window.open = (...a: Parameters<typeof window.open>) => {
      const win = open(...a);
      if (win) win.print = () => undefined;
      return win;
    };
  });
}

export const toast = (page: Page) => page.locator('#toast');

/** The TV output window opened from the control room, once its scripts have run: a page served
 * module by module can take a while to load on a busy machine, and only then can it draw. */
export async function openOutputWindow(page: Page): Promise<Page> {
  const popup = page.waitForEvent('popup');
  await page.locator('#openOut').click();
  const out = await popup;
  await out.waitForLoadState('domcontentloaded');
  return out;
}
/** The meeting database's text under a key (null before the page has made the database). */
export function meetingInDb(page: Page, key = KEY): Promise<string | null> {
  return page.evaluate(
    (k) =>
      new Promise<string | null>((resolve) => {
        const req = indexedDB.open('zrn-meeting');
        req.onerror = () => resolve(null);
        req.onupgradeneeded = () => req.transaction?.abort();
        req.onsuccess = () => {
          const db = req.result;
          const get = db.transaction('meeting').objectStore('meeting').get(k);
          get.onsuccess = () => (db.close(), resolve((get.result as string | undefined) ?? null));
          get.onerror = () => (db.close(), resolve(null));
        };
      }),
    key,
  );
}

/** A key's stored text; the meeting as the next start takes it: a key-value copy when there is one (never older), else the database's. */
export async function stored(page: Page, key = KEY): Promise<string | null> {
  const local = await page.evaluate((k) => localStorage.getItem(k), key);
  return local !== null || key !== KEY ? local : meetingInDb(page, key);
}

/** The one tab pane shown (an empty pane has no size, so visibility is read from the hidden flag). */
export async function expectTab(page: Page, tab: string): Promise<void> {
  await expect(page.locator(`#tab-${tab}`)).not.toHaveAttribute('hidden', /.*/);
  await expect(page.locator('.pane:not([hidden])')).toHaveCount(1);
}

/** The server lists (house adverts, coming soon, rankings) the page reads once its media store has loaded at start. */
export const isServerList = (url: string): boolean => /\/(?:ads\/ads\.json|coming\/coming\.php|rankings\/rankings\.php)(?:[?#]|$)/.test(url);

/** Pictures of the page outside the TV tab, whose stages always hold their background picture. */
export const pageImages = (page: Page) => page.locator('img:not(#tab-tv img)');
