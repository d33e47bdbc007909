import { expect, test } from '@playwright/test';
import { openOutputWindow, openWith } from './fixtures';

// Start-up with a meeting stored: the first frame already shows the board, and what waits for
// after it (the TV feed among others) still reaches the TV output window.

test('the first frame shows the board; the output window still gets the meeting as its first program', async ({ page }) => {
  await openWith(page);
  await page.evaluate(() => window.ZRN!.loadDemo());
  await expect(page.locator('#tab-squad .sqboard table.lanes').first()).toBeVisible();
  // What the page shows at the moment of its first frame, noted as the mark is made.
  await page.addInitScript(() => {
    const mark = performance.mark.bind(performance);
    performance.mark = ((name: string, o?: PerformanceMarkOptions) => {
      if (name === 'zrn-first-frame') {
        const w = window as unknown as { __first: object };
        w.__first = { board: document.querySelectorAll('#tab-squad table.lanes tr.det').length, meet: document.getElementById('tbMeet')?.textContent };
      }
      return mark(name, o);
    }) as typeof performance.mark;
  });
  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName('zrn-first-frame').length > 0);
  const first = await page.evaluate(() => (window as unknown as { __first: { board: number; meet: string } }).__first);
  expect(first.meet).toBe('Riviera Open');
  expect(first.board).toBeGreaterThan(0);

  await page.locator('[data-tab="tv"]').click();
  await page.getByRole('alertdialog').waitFor();
  await page.keyboard.press('Escape');
  const out = await openOutputWindow(page);
  await expect(out.locator('.tv-ev-name')).toHaveText('Riviera Open');
});
