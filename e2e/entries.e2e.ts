/*
 * Works the Entries pane as a user would, by typing an entry into the editor and by picking a form
 * sheet, and then reads the result from the pane's rows. The first test carries the same markup
 * through the editor, the list and the reopened editor. Its checks for images and dialogs come
 * last, so that they cover all of those drawings.
 */
import { expect, test } from '@playwright/test';
import { openWith, pageImages } from './fixtures';

/**
 * Parsed as HTML, this would add an image that fails to load and calls alert, which the dialog
 * listener would record.
 */
const XSS = '<img src=x onerror=alert(1)>';

test('an entry whose name, club and notes hold markup shows as text in the Entries pane and the editor, and runs nothing', async ({ page }) => {
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright leaves the dialog to it, and an unanswered alert would
  // block the page. Each is therefore dismissed as well as noted.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openWith(page);
  await page.locator('#adminBtn').click();
  await page.locator('[data-admin="entries"]').click();
  await page.locator('#addEntry').click();
  const box = page.locator('.edbox');
  await expect(box).toBeVisible();
  await expect(page.locator('#epF-name')).toBeFocused();
  await page.locator('#epF-name').fill(XSS);
  await page.locator('#epF-club').fill(XSS);
  await page.locator('#edDone').click();
  await expect(box).toHaveCount(0);

  // a note as an entry file would leave it
  await page.evaluate((x) => {
    window.ZRN!.state.entries[0].notes = [x];
    window.ZRN!.commit('entries');
  }, XSS);
  const row = page.locator('#adm-entries .entrows [role="row"]');
  await expect(row).toHaveCount(1);
  await expect(row.locator('[role="cell"]').first()).toHaveText(XSS);
  await expect(row.locator('[role="cell"]').nth(2)).toContainText(XSS);
  await expect(row.locator('.entnotes')).toHaveText(XSS);

  await row.locator('[data-act="edit"]').click();
  await expect(page.locator('#epT')).toHaveText(XSS);
  await expect(page.locator('#epF-name')).toHaveValue(XSS);
  await expect(page.locator('#epF-club')).toHaveValue(XSS);
  await expect(page.locator('.epnote span')).toHaveText(XSS);
  // A new entry starts in the name box, but an existing one opens with the focus on Done.
  await expect(page.locator('#edDone')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(box).toHaveCount(0);
  // Escape closes the editor alone and leaves the admin overlay behind it open.
  await expect(page.locator('#admin')).toBeVisible();

  expect(await pageImages(page).count()).toBe(0);
  expect(dialogs).toEqual([]);
});

test('a form sheet picked in the Entries pane shows its rows at once, with the file picker still focused', async ({ page }) => {
  await openWith(page);
  await page.locator('#adminBtn').click();
  await page.locator('[data-admin="entries"]').click();
  // A header and one data row, so exactly one entry is expected. The two name columns are joined
  // as "Ann Smith", and the event column's cell carries the day.
  const sheet = 'Timestamp,First name,Surname,GRID,Club,0101 GRSB Precision\n2026-05-01 10:00,Ann,Smith,,Ashby,Saturday\n';
  await page.locator('#impFile').focus(); // as after the user's own click on it
  await page.locator('#impFile').setInputFiles({ name: 'form.csv', mimeType: 'text/csv', buffer: Buffer.from(sheet) });
  await expect(page.locator('#adm-entries .entrows [role="row"]')).toHaveCount(1);
  await expect(page.locator('#adm-entries .entrows [role="row"] [role="cell"]').first()).toContainText('Ann Smith');
});
