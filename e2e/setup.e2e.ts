import { expect, test } from '@playwright/test';
import { KEY, openWith, stored } from './fixtures';

const setup = (page: import('@playwright/test').Page) => page.locator('#adm-setup');

test('a day added and a course switched on in Setup are kept after a reload', async ({ page }) => {
  await openWith(page);
  await page.locator('#adminBtn').click();
  await expect(page.locator('#adminTitle')).toHaveText('Setup');
  await setup(page).getByRole('button', { name: 'Add a day' }).click();
  await expect(setup(page).locator('.dayrow')).toHaveCount(2);
  await setup(page).locator('[data-k="meeting.days.@D2.label"]').fill('Sunday');
  await expect(page.locator('#tbVenue')).toHaveText('Day 1 · Sunday');

  const block = setup(page).locator('[data-oc="07"]');
  await block.locator('summary').click();
  await block.getByLabel(/0701 GRSB/).check();
  await expect(block.locator('.pill')).toHaveText('1 running');
  // Ticking an event must not fold the course block shut again.
  await expect(block).toHaveAttribute('open', '');
  await block.locator('[data-k="courses.07.mins"]').fill('40');

  // The minutes are the last edit made, so once they are stored the reload can be trusted to find
  // it.
  await expect.poll(() => stored(page)).toContain('"mins":40');
  await page.reload();
  await page.locator('#adminBtn').click();
  await expect(setup(page).locator('[data-k="meeting.days.@D2.label"]')).toHaveValue('Sunday');
  const again = setup(page).locator('[data-oc="07"]');
  await expect(again.locator('.pill')).toHaveText('1 running');
  await again.locator('summary').click();
  await expect(again.getByLabel(/0701 GRSB/)).toBeChecked();
  await expect(again.locator('[data-k="courses.07.mins"]')).toHaveValue('40');
});

test('the pane is not redrawn while one of its fields has the focus, and is once the focus leaves', async ({ page }) => {
  await openWith(page);
  await page.locator('#adminBtn').click();
  const name = setup(page).locator('[data-k="meeting.name"]');
  await name.click();
  await name.press('End');
  await page.keyboard.type(' 2026');
  // Two steps left put the caret between 20 and 26, so the X typed later shows whether the caret
  // stayed: "New meeting 20X26".
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  // A property set on the element is lost if a redraw replaces it, so finding it later proves the
  // same element is still there.
  await page.evaluate(() => ((document.activeElement as HTMLElement & { mark?: number }).mark = 1));
  // A change from elsewhere must leave the field, its caret and its text alone.
  await page.evaluate(() => {
    window.ZRN!.state.meeting.venue = 'Ashby';
    window.ZRN!.commit('all');
  });
  await page.keyboard.type('X');
  await expect(name).toHaveValue('New meeting 20X26');
  expect(await name.evaluate((el) => (el as HTMLElement & { mark?: number }).mark)).toBe(1);
  await expect(page.locator('#tbMeet')).toHaveText('New meeting 20X26');
  // The state already holds Ashby; the empty field shows that the pane was not redrawn.
  await expect(setup(page).locator('[data-k="meeting.venue"]')).toHaveValue('');

  // Clicking a legend takes the focus out of the field, so the next commit may redraw the pane.
  await setup(page).locator('legend', { hasText: 'Days' }).click();
  await page.evaluate(() => window.ZRN!.commit('setup'));
  await expect(setup(page).locator('[data-k="meeting.venue"]')).toHaveValue('Ashby');
  await expect.poll(async () => JSON.parse((await stored(page, KEY)) ?? '{}').meeting?.name).toBe('New meeting 20X26');
});
