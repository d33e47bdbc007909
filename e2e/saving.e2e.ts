/*
 * These tests check that a committed change outlives the page, and what the user is told when
 * storing fails. Each opens the app through openWith, which may seed storage first, changes
 * window.ZRN.state directly and calls commit, then looks at the header, the toast or the stored
 * text. Storing happens some time after commit, so checks on stored text either poll for it or
 * follow a wait.
 */
import { expect, test } from '@playwright/test';
import { KEY, expectTab, openWith, stored, toast } from './fixtures';

test('a change survives a reload', async ({ page }) => {
  await openWith(page);
  await page.evaluate(() => {
    window.ZRN!.state.meeting.name = 'Spring Open';
    window.ZRN!.commit('setup');
  });
  await expect(page.locator('#tbMeet')).toHaveText('Spring Open');
  // Waits for the write itself; a reload straight after commit would test the closing path
  // instead, which the next test covers.
  await expect.poll(() => stored(page)).toContain('Spring Open');
  await page.reload();
  await expect(page.locator('#tbMeet')).toHaveText('Spring Open');
});

test('the last change reaches storage when the page closes within the quiet spell', async ({ page, context }) => {
  await openWith(page);
  await page.evaluate(() => {
    window.ZRN!.state.meeting.venue = 'Ashby';
    window.ZRN!.commit('setup');
  });
  // By default Playwright closes a page without running its beforeunload handlers; this option
  // runs them. Nothing waits for storage first, so the write has to come from the closing page.
  await page.close({ runBeforeUnload: true });
  const again = await context.newPage();
  await again.goto('/');
  await expect(again.locator('#tbVenue')).toHaveText('Ashby · Day 1');
});

test('a failing storage write keeps the last good copy and says so once', async ({ page }) => {
  await openWith(page, { [KEY]: JSON.stringify({ v: 1, meeting: { name: 'Good copy', short: 'GC', venue: '', days: [], ranges: [{ id: 'R1', name: 'R', lanes: 5, closed: [] }] } }) });
  await page.evaluate((key) => {
    // Both kinds of browser storage are made to fail: IndexedDB for every put, localStorage just
    // for the meeting's key, so that other keys still work.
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
  // The function must exist before the observer below can call it. Each change of the toast is
  // logged, so a message shown twice counts twice even when the final text is the same.
  await page.exposeFunction('__sawToast', (t: string) => seen.push(t));
  await page.evaluate(() => new MutationObserver(() => (window as unknown as { __sawToast: (t: string) => void }).__sawToast(document.getElementById('toast')!.textContent ?? '')).observe(document.getElementById('toast')!, { childList: true, subtree: true, characterData: true }));
  for (const name of ['One', 'Two', 'Three']) {
    await page.evaluate((n) => {
      window.ZRN!.state.meeting.name = n;
      window.ZRN!.commit('setup');
    }, name);
    // Spaces the commits out, giving time for more than one failed write; back to back they could
    // merge into one, and a single message would prove little.
    await page.waitForTimeout(350);
  }
  await expect(toast(page)).toHaveText('Not saved: browser storage is off. Use Admin › Export › Backup.');
  expect(seen.filter((t) => t.startsWith('Not saved')).length).toBe(1);
  expect(JSON.parse((await stored(page))!).meeting.name).toBe('Good copy');
});

test('Ctrl+S while typing in a field saves now', async ({ page }) => {
  await openWith(page);
  await page.evaluate(() => {
    window.ZRN!.state.meeting.name = 'Typed';
    window.ZRN!.commit('setup');
  });
  await expect(page.locator('#saveBtn')).toHaveClass(/dirty/);
  await page.locator('[data-tab="score"]').click();
  await page.locator('#find').click();
  await page.keyboard.type('abc');
  // Listening starts before the key press, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await page.keyboard.press('Control+s');
  expect((await download).suggestedFilename()).toMatch(/^MEET \d{4}-\d{2}-\d{2} \d{4}\.json$/);
  await expect(toast(page)).toHaveText('Saved.');
  await expect(page.locator('#saveBtn')).not.toHaveClass(/dirty/);
  await expect(page.locator('#saveBtn')).toHaveAttribute('title', 'Saved (Ctrl+S)');
  await expect(page.locator('#find')).toHaveValue('abc');
});

test('an unusable stored record is kept under its own key, not overwritten', async ({ page }) => {
  // The text breaks off inside a string, so JSON.parse throws on it.
  const broken = '{"v":1,"meeting":{"name":"Half a meet';
  await openWith(page, { [KEY]: broken });
  await expect(toast(page)).toContainText('could not be read');
  await expect(page.locator('#tbMeet')).toHaveText('New meeting');
  const kept = await page.evaluate((k) => Object.keys(localStorage).filter((x) => x.startsWith(k + '-unreadable-')), KEY);
  expect(kept).toHaveLength(1);
  expect(await toast(page).textContent()).toContain(kept[0]);
  await page.evaluate(() => window.ZRN!.commit('setup'));
  // The commit must replace the broken text under the main key, while the copy under the other key
  // stays exactly as it was.
  await expect.poll(() => stored(page)).not.toBe(broken);
  expect(JSON.parse((await stored(page))!).v).toBe(1);
  expect(await stored(page, kept[0])).toBe(broken);
});

test('old keys of the former name are carried over once', async ({ page }) => {
  const old = JSON.stringify({ v: 1, meeting: { name: 'Carried', short: 'C', venue: '', days: [{ id: 'D1', label: 'Sat', date: '', start: '09:00' }], ranges: [] } });
  // Both tab keys are set, and the zrn one wins: the app opens on tv, not results. The old record
  // is read but left in place.
  await openWith(page, { 'qlv-v1': old, 'qlv-v1-tab': 'results', 'zrn-v1-tab': 'tv' });
  await expect(page.locator('#tbMeet')).toHaveText('Carried');
  await expectTab(page, 'tv');
  expect(await stored(page, 'qlv-v1')).toBe(old);
});
