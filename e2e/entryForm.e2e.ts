/*
 * Opens a card from the demo's queue, types into its form, and compares the boxes on screen with
 * the card held in the page's state. The key that demoCard returns ties the two together: it is
 * the entry's id and the event code joined by a bar, and it indexes state.cards. Changes from
 * elsewhere are imitated by writing to the state and calling commit while the form is open.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWith, toast } from './fixtures';

// The card entry form on the demo meeting: typing survives a commit from elsewhere and a closed
// page, a finalised meeting leaves it read-only, and a name with markup stays text.

async function demoCard(page: Page, n = 0): Promise<string> {
  await openWith(page);
  await page.getByRole('button', { name: 'Load the Riviera Open demo' }).click();
  await page.keyboard.press('2');
  const card = page.locator('#queue [data-key]').nth(n);
  const key = (await card.getAttribute('data-key'))!;
  await card.click();
  // Waits until the form shows the code from the chosen key, so that later typing cannot go into a
  // form still showing something else.
  await expect(page.locator('#cardForm .efCode')).toHaveText(key.split('|')[1]);
  return key;
}

/**
 * Finds a count box by its two indexes. Box 0, 0 is stored as the X count of P1, as the state
 * checks below show.
 */
const hit = (page: Page, i: number, j: number) => page.locator(`#cardForm [data-f="h:${i}:${j}"]`);

test('a commit from elsewhere while typing keeps the box, its caret and its text', async ({ page }) => {
  const key = await demoCard(page);
  await expect(hit(page, 0, 0)).toBeFocused();
  await page.keyboard.type('12');
  // Puts the caret between the 1 and the 2. A 3 typed after the redraw must give 132; a caret lost
  // to the end would give 123, and one at the start 312.
  await page.keyboard.press('ArrowLeft');
  const pen = page.locator('#cardForm [data-f="pen"]');
  // Another device's card arrives: the queue and this form are drawn again.
  const other = await page.evaluate((mine) => {
    const Z = window.ZRN!;
    const slot = Z.state.squad.details[1].slots[0];
    const theirs = `${slot.entry}|${slot.code}`;
    Z.state.cards[theirs] = { hits: { P1: { 10: 3 } }, status: 'entered', ts: Date.now(), mt: Date.now() };
    Z.commit('cards');
    // The test makes sense only if this is a different card. Otherwise the write above would have
    // replaced the very card being typed in.
    return theirs !== mine;
  }, key);
  expect(other).toBe(true);
  await expect(hit(page, 0, 0)).toBeFocused();
  await page.keyboard.type('3');
  await expect(hit(page, 0, 0)).toHaveValue('132');
  // A half-typed penalty that is not yet written survives the same way.
  await pen.click();
  await page.keyboard.type('-');
  await page.evaluate(() => window.ZRN!.commit('cards'));
  await expect(pen).toBeFocused();
  await page.keyboard.type('2');
  await expect(pen).toHaveValue('-2');
  await page.keyboard.press('Tab');
  // The box may show -2 while it is being edited, but after Tab the stored penalty is "0", so a
  // negative value does not get into the card.
  await expect.poll(() => page.evaluate((k) => window.ZRN!.state.cards[k].pen, key)).toBe('0');
  expect(await page.evaluate((k) => window.ZRN!.state.cards[k].hits, key)).toMatchObject({ P1: { X: 132 } });
});

test('a page closed right after typing keeps the count', async ({ page, context }) => {
  const key = await demoCard(page);
  // Let the demo's own save go, so only the typed count is left to store.
  await page.waitForTimeout(400);
  await page.keyboard.type('7');
  // Asks for the page's unload handlers to run, as in an ordinary close; by default Playwright
  // skips them.
  await page.close({ runBeforeUnload: true });
  // A page in the same browser context shares its storage, so it can load what the closed page
  // saved.
  const again = await context.newPage();
  await again.goto('/');
  await again.waitForFunction(() => !!window.ZRN);
  expect(await again.evaluate((k) => window.ZRN!.state.cards[k]?.hits?.P1, key)).toMatchObject({ X: 7 });
});

test('a finalised meeting shows the open card disabled, even when it is locked under the form', async ({ page }) => {
  await demoCard(page);
  await page.keyboard.type('4');
  await page.evaluate(() => {
    const Z = window.ZRN!;
    // The lock is a timestamp, and the form shows its date as day, month, year: 2026-06-14 becomes
    // 14-06-2026.
    Z.state.meeting.wrap = { locked: '2026-06-14T18:00:00.000Z' };
    Z.commit('results,cards');
  });
  await expect(page.locator('#cardForm .efLock')).toHaveText('Finalised 14-06-2026. Unlock in Wrap up to change it.');
  const boxes = page.locator('#cardForm input');
  // Guards the loop below, which would pass without checking anything if no boxes were found.
  expect(await boxes.count()).toBeGreaterThan(10);
  for (const box of await boxes.all()) await expect(box).toBeDisabled();
  await expect(page.locator('#cardForm [data-act="submit"], #cardForm [data-act="next"]')).toHaveCount(0);
});

test('a name with markup stays text in the form and the Submit toast', async ({ page }) => {
  const key = await demoCard(page);
  await page.evaluate((k) => {
    // Starting from 0 gives the last line a definite value to compare: the name's handler would
    // set it to 1.
    (window as unknown as { hit: number }).hit = 0;
    const Z = window.ZRN!;
    Z.state.entries.find((e) => e.id === k.split('|')[0])!.name = '<img src=x onerror="window.hit=1">';
    Z.commit('entries');
  }, key);
  await expect(page.locator('#cardForm .efName')).toHaveText('<img src=x onerror="window.hit=1">');
  await page.getByRole('button', { name: 'Submit card' }).click();
  await expect(toast(page)).toContainText('<img src=x onerror="window.hit=1"> · ');
  // Looks in the form and the toast together, as each draws the name for itself.
  await expect(page.locator('#cardForm img, #toast img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { hit: number }).hit)).toBe(0);
});
