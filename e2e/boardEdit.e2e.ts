import { expect, test, type Locator, type Page } from '@playwright/test';
import { openWith, toast } from './fixtures';

// Drag and drop on the Squadding board with the mouse, as the match director does it: a name onto
// a free lane of another detail, then that name back to the Not squadded tray.

/** Presses on the element, moves in steps to the target and lets go: the browser's own drag and drop. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2 + 8, a.y + a.height / 2 + 8, { steps: 4 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
}

test('a name dragged onto a free lane moves there, and dragged to the tray is unsquadded', async ({ page }) => {
  await openWith(page);
  await page.evaluate(() => window.ZRN!.loadDemo());
  const board = page.locator('#tab-squad');
  await expect(board.locator('.slot[data-det]').first()).toBeVisible();

  // A name in the first detail and a free, open lane in another detail of the same course.
  const pick = await page.evaluate(() => {
    const S = window.ZRN!.state;
    const ds = S.squad.details.filter((d) => d.day === S.ui.day);
    const free = (to: (typeof ds)[number]) => {
      const lanes = Number(S.meeting.ranges.find((r) => r.id === to.range)!.lanes);
      for (let l = 1; l <= lanes; l++) if (!to.slots.some((s) => s.lane <= l && l < s.lane + s.span)) return l;
      return 0;
    };
    for (const from of ds) {
      const slot = from.slots.find((s) => s.span === 1);
      const to = slot && ds.find((d) => d !== from && d.course === from.course && free(d));
      if (slot && to) return { det: from.id, lane: slot.lane, entry: slot.entry, code: slot.code, to: to.id, toLane: free(to) };
    }
    return null;
  });
  expect(pick).not.toBeNull();
  const { det, lane, entry, code, to, toLane } = pick!;

  const name = board.locator(`.slot[data-det="${det}"][data-lane="${lane}"]`);
  const who = (await name.locator('b').textContent())!;
  await name.scrollIntoViewIfNeeded();
  await drag(page, name, board.locator(`.cell[data-det="${to}"][data-lane="${toLane}"]`));
  const moved = board.locator(`.slot[data-det="${to}"][data-lane="${toLane}"]`);
  await expect(moved.locator('b')).toHaveText(who);
  expect(await page.evaluate(([d, e, c]) => window.ZRN!.state.squad.details.find((x) => x.id === d)!.slots.some((s) => s.entry === e && s.code === c), [to, entry, code])).toBe(true);

  // Back to the tray: the board is drawn again, so the drag starts from the new drawing.
  await moved.scrollIntoViewIfNeeded();
  await drag(page, moved, board.locator('#tray'));
  await expect(toast(page)).toHaveText(`${who}: ${code} unsquadded.`);
  await expect(board.locator(`#tray .slot[data-entry="${entry}"][data-code="${code}"]`)).toBeVisible();
  expect(await page.evaluate(([e, c]) => window.ZRN!.state.squad.details.some((x) => x.slots.some((s) => s.entry === e && s.code === c)), [entry, code])).toBe(false);
});
