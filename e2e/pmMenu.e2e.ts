/*
 * Both tests load the demo meeting and open the menu from a name in the squad tab. The first
 * measures where the menu lands, then follows one retirement through question, toast, state and
 * redrawn row, taking the name and code from the clicked slot so that it does not depend on who is
 * in the demo. The second covers the two ways of closing the menu without choosing anything.
 */
import { expect, test } from '@playwright/test';
import { openWith, toast } from './fixtures';

// The competitor menu over the demo meeting, on a small screen: it opens at the clicked name,
// stays inside the window, and an action asks, changes the squad and says what it did.

test.use({ viewport: { width: 1024, height: 640 } });

test('retiring a competitor from a name low on the screen', async ({ page }) => {
  await openWith(page);
  await page.evaluate(() => window.ZRN!.loadDemo());
  const names = page.locator('#tab-squad .slot[data-det]');
  await expect(names.first()).toBeVisible();
  // The lowest name still fully in view: the menu must open above it.
  const low = await names.evaluateAll((els) => {
    // Each box is kept with its index, because sorting loses the order on the page and `nth` below
    // needs the original position.
    const inView = els.map((el, i) => ({ i, r: el.getBoundingClientRect() })).filter(({ r }) => r.top > 0 && r.bottom < innerHeight - 4);
    return inView.sort((a, b) => b.r.bottom - a.r.bottom)[0].i;
  });
  const name = names.nth(low);
  const who = await name.locator('b').textContent();
  // The first four characters of the small text are the event code, which the menu item, the
  // question and the toast must all repeat.
  const code = (await name.locator('small').textContent())!.slice(0, 4);
  await name.click();

  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await expect(menu.locator('.pmWho b')).toHaveText(who!);
  const [m, n] = await Promise.all([menu.boundingBox(), name.boundingBox()]);
  expect(m!.y).toBeGreaterThanOrEqual(8);
  expect(m!.y + m!.height).toBeLessThanOrEqual(640 - 8);
  expect(m!.x + m!.width).toBeLessThanOrEqual(1024 - 8);
  // The menu's bottom edge may touch the top of the name but not cover it; the checks above keep
  // it 8 px inside the window.
  expect(m!.y + m!.height).toBeLessThanOrEqual(n!.y);

  await menu.getByRole('menuitem', { name: 'Retire ›' }).click();
  await menu.getByRole('menuitem', { name: `${code} only` }).click();
  await expect(page.locator('.askbox h3')).toHaveText(`Retire ${who} from ${code}?`);
  await page.locator('.askYes').click();
  await expect(menu).toHaveCount(0);
  await expect(toast(page)).toHaveText(`${who} retired from ${code}.`);
  const entry = await page.evaluate(([n, c]) => {
    const e = window.ZRN!.state.entries.find((x) => x.name === n)!;
    return { ret: e.events.find((ev) => ev.code === c)!.ret, row: `${e.id}|${c}` };
  }, [who!, code]);
  expect(entry.ret).toBe(true);
  // The row is looked up by entry id and code together, since one competitor can have several
  // events.
  await expect(page.locator(`#tab-squad [data-pmrow="${entry.row}"]`)).toBeVisible();
});

test('Escape closes the menu; a click outside it too', async ({ page }) => {
  await openWith(page);
  await page.evaluate(() => window.ZRN!.loadDemo());
  const name = page.locator('#tab-squad .slot[data-det]').first();
  await name.click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await name.click();
  // In the 1024x640 window this is a point close to the bottom right corner, away from the first
  // name and its menu.
  await page.mouse.click(1000, 620);
  await expect(page.getByRole('menu')).toHaveCount(0);
});
