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
export const stored = (page: Page, key = KEY) => page.evaluate((k) => localStorage.getItem(k), key);

/** The one tab pane shown (an empty pane has no size, so visibility is read from the hidden flag). */
export async function expectTab(page: Page, tab: string): Promise<void> {
  await expect(page.locator(`#tab-${tab}`)).not.toHaveAttribute('hidden', /.*/);
  await expect(page.locator('.pane:not([hidden])')).toHaveCount(1);
}
