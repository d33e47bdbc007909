/*
 * Exercises the shooter lookup on the demo meeting, both as a dialog among other dialogs and as a
 * way to jump to a lane. demo() loads the data and elsewhere() picks a target from the live state,
 * so the tests don't depend on the demo's names. Some steps import source modules inside the page,
 * which needs a server that serves /src/.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWith } from './fixtures';
import type * as DialogsModule from '../src/core/page/dialogs';
/**
 * A type import is erased when compiled, so this just types the module that the page loads at run
 * time.
 */
type Dialogs = typeof DialogsModule;

// Find a shooter over the demo meeting: "/" opens it, Escape closes what is on top, and a click
// on a squadded shoot jumps to its lane on the board, on its own day, and flashes it.

async function demo(page: Page) {
  await openWith(page);
  await page.evaluate(() => window.ZRN!.loadDemo());
  await expect(page.locator('#tab-squad .slot[data-det]').first()).toBeVisible();
}

/** A competitor with a squadded shoot on a day other than the one the board shows. */
function elsewhere(page: Page) {
  // Runs in the page and returns plain values, since only serialisable data comes back. The lane
  // is made a string to match its data attribute.
  return page.evaluate(() => {
    const S = window.ZRN!.state;
    for (const d of S.squad.details) {
      if (d.day === S.ui.day || !d.slots.length) continue;
      const s = d.slots[0];
      const e = S.entries.find((x) => x.id === s.entry)!;
      return { id: e.id, name: e.name, det: d.id, lane: String(s.lane), day: d.day };
    }
    // Fails loudly, as a target on the shown day would leave the day change untested.
    throw new Error('the demo has one day only');
  });
}

test('"/" opens the lookup; Escape answers a question over it first, then closes the lookup', async ({ page }) => {
  await demo(page);
  await page.locator('body').click({ position: { x: 5, y: 300 } });
  await page.keyboard.press('/');
  await expect(page.getByRole('dialog', { name: 'Find a shooter' })).toBeVisible();
  await expect(page.locator('#lkIn')).toBeFocused();
  await expect(page.locator('#lkIn')).toHaveValue('');
  await page.evaluate(() => {
    // void drops the promise; returning it would make evaluate wait for the question's answer. The
    // cast to string stops TypeScript from resolving the path.
    void (import('/src/core/page/dialogs.ts' as string) as Promise<Dialogs>).then(({ ask }) => ask('Over the lookup?'));
  });
  // The lookup is an askbox too, so the question makes two.
  await expect(page.locator('.askbox')).toHaveCount(2);
  // The digit must not switch tabs beneath the dialogs; the squad check below proves it.
  await page.keyboard.press('2');
  await page.keyboard.press('Escape');
  await expect(page.locator('.askbox')).toHaveCount(1);
  await expect(page.locator('#lkBox')).toBeVisible();
  await expect(page.locator('#tab-squad')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.askbox')).toHaveCount(0);

  await page.locator('#adminBtn').click();
  await page.locator('body').press('/');
  await expect(page.locator('#lkBox')).toHaveCount(0);
});

test('a click on a shoot of another day shows that day on the board and flashes the lane', async ({ page }) => {
  await demo(page);
  const who = await elsewhere(page);
  await page.locator('#adminBtn').click();
  // Opened by code because the slash key does nothing over the admin overlay.
  await page.evaluate(() => (import('/src/squad/find/lookup.ts' as string) as Promise<{ openLookup: () => void }>).then((m) => m.openLookup()));
  await page.locator('#lkIn').fill(who.name);
  const hit = page.locator(`.lkHit[data-id="${who.id}"]`);
  // The hit row is clicked only if there is one; either way the shooter's name must show next.
  if (await hit.count()) await hit.click();
  await expect(page.locator('.lkName')).toHaveText(who.name);
  await page.locator(`button.lkTile[data-det="${who.det}"]`).click();
  await expect(page.locator('#lkBox')).toHaveCount(0);
  await expect(page.locator('#admin')).toBeHidden();
  expect(await page.evaluate(() => window.ZRN!.state.ui.day)).toBe(who.day);
  const lane = page.locator(`#tab-squad .slot[data-det="${who.det}"][data-lane="${who.lane}"]`);
  await expect(lane).toHaveClass(/\bflash\b/);
  await expect(lane).toBeInViewport();
  // The flash is temporary, so its class must go again within four seconds.
  await expect(lane).not.toHaveClass(/\bflash\b/, { timeout: 4000 });
});
