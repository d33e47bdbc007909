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

export const toast = (page: Page) => page.locator('#toast');
/**
 * A key's stored text. The meeting key reads as the next start takes it: a key-value copy when there is
 * one (it is never older), else the meeting database's text.
 */
export const stored = (page: Page, key = KEY) =>
  page.evaluate(async (k) => {
    const local = localStorage.getItem(k);
    if (k !== 'zrn-v1' || local !== null || !(await indexedDB.databases()).some((d) => d.name === 'zrn-meeting')) return local;
    return new Promise<string | null>((resolve) => {
      const req = indexedDB.open('zrn-meeting');
      req.onerror = () => resolve(null);
      req.onsuccess = () => {
        const db = req.result;
        const get = db.transaction('meeting').objectStore('meeting').get(k);
        get.onsuccess = () => (db.close(), resolve((get.result as string | undefined) ?? null));
        get.onerror = () => (db.close(), resolve(null));
      };
    });
  }, key);

/** The one tab pane shown (an empty pane has no size, so visibility is read from the hidden flag). */
export async function expectTab(page: Page, tab: string): Promise<void> {
  await expect(page.locator(`#tab-${tab}`)).not.toHaveAttribute('hidden', /.*/);
  await expect(page.locator('.pane:not([hidden])')).toHaveCount(1);
}
