import { expect, test } from '@playwright/test';
import { openWith, stored, toast } from './fixtures';

// The Squadding board on the demo meeting: drawn whole for the shown day, "Start next detail ›"
// against a fixed clock, and drawn again when its tab comes back into view.

test('the board draws the demo, starts the next detail 7 minutes late and moves the rest', async ({ page }) => {
  // Saturday 09:07 on the local clock: the demo's days have no date, so each counts as today.
  await page.clock.setFixedTime(new Date(2027, 5, 12, 9, 7));
  await openWith(page);
  await expect(page.getByRole('button', { name: 'Load the Riviera Open demo' })).toBeVisible();
  await page.getByRole('button', { name: 'Load the Riviera Open demo' }).click();

  const board = page.locator('#tab-squad');
  await expect(board.locator('.sqbar .chip[aria-pressed="true"]')).toHaveText('Saturday');
  await expect(board.locator('.rhead')).toHaveText(/Range 1\s*7 lanes/);
  const want = await page.evaluate(() => {
    const S = window.ZRN!.state;
    const ds = S.squad.details.filter((d) => d.day === 'D2');
    return { rows: ds.length, names: ds.reduce((n, d) => n + d.slots.length, 0), first: ds[0].id };
  });
  await expect(board.locator('tr.det')).toHaveCount(want.rows);
  await expect(board.locator('.slot[data-det]')).toHaveCount(want.names);
  await expect(board.locator('#tray')).toHaveText('Everyone on Saturday has a detail.');

  await board.getByRole('button', { name: 'Start next detail ›' }).click();
  await expect(toast(page)).toHaveText('09:05 T&P1 Detail 1 is shooting. Following details moved back 5 min.');
  const first = board.locator(`tr.det[data-det="${want.first}"]`);
  await expect(first).toHaveClass(/live/);
  await expect(first.locator('.pill')).toHaveText('Shooting');
  await expect(board.locator('td.when .shift')).toHaveCount(want.rows);
  await expect.poll(async () => JSON.parse((await stored(page)) ?? '{}').squad?.details.find((d: { id: string }) => d.id === want.first)?.status).toBe('live');

  // Changed while the board is hidden, it is drawn as its tab is shown again.
  await page.locator('[data-tab="score"]').click();
  await page.evaluate(() => {
    window.ZRN!.state.ui.day = 'D3';
    window.ZRN!.commit('squad');
  });
  await page.keyboard.press('1');
  await expect(board.locator('.sqbar .chip[aria-pressed="true"]')).toHaveText('Sunday');
  await expect(board.locator('#tray')).toHaveText('Everyone on Sunday has a detail.');
});
