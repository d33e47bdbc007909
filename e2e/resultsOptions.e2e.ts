/*
 * Both themes and two window sizes are run over one small meeting of six entrants in two events,
 * whose cards are picked so that the aggregate totals can be worked out by hand. open() stores
 * that meeting along with the theme and the scoreboard look, then returns the growing list of
 * script dialogs. The Setup tests edit the aggregates through the overlay, the print tests read
 * them from the print window and from the application's state, and the last test follows the link
 * from Setup to the TV tab.
 */
import { expect, test, type Page } from '@playwright/test';
import { KEY, openWith, quietPrintWindows } from './fixtures';

// Setup's results options and the aggregates of the printed results in Chromium: the summary's
// "Add aggregate" opens the block, the report look shows its choice, and a name with markup stays
// text in an aggregate table. With SHOTS set to a folder, each view is also saved as a picture.

const NAME = '<img src=x onerror=alert(1)>';
const DQ = { reason: 'Unsafe', rule: '', at: '' };

const card = (tens: number, xs = 0) => ({ status: 'verified', ts: 1, hits: { P1: { X: xs, '10': tens } } });

function meeting() {
  // Each tuple is name, tens in 0702, Xs, and optional fields merged into the entry; Cy Dunn's
  // carry the disqualification.
  const people: [string, number, number, Record<string, unknown>?][] = [
    ['Ann Archer', 20, 4],
    ['Bob Bell', 18, 2],
    [NAME, 12, 1],
    ['Cy Dunn', 19, 0, { dq: DQ }],
    ['Di Evans', 15, 3],
    ['Ed Ford', 10, 0],
  ];
  const entries = people.map(([name, , , more], i) => ({ id: `e${i}`, name, grid: String(200 + i), club: 'Ashdown', events: [{ code: '0702', day: 'D1' }, { code: '0902', day: 'D1' }], ...more }));
  const cards: Record<string, unknown> = {};
  people.forEach(([, t, x], i) => {
    // An X scores ten as well as counting as an X, so Ann's 20 tens and 4 Xs make 240.
    cards[`e${i}|0702`] = card(t, x);
    // The second event has two tens fewer: Ann gets 180 + 40 = 220 and a total of 460. Bob has no
    // card here, so his aggregate is his 200 from the first event alone.
    if (i !== 1) cards[`e${i}|0902`] = card(t - 2, x);
  });
  // The meeting names no aggregates of its own, yet Setup is expected to list two, so these tests
  // also cover what applies when the setting is absent. The blackout lies far ahead so that its
  // label reads as still to come.
  return {
    v: 1,
    meeting: { name: 'Spring Open', short: 'SPR', venue: 'Ashdown', days: [{ id: 'D1', label: 'Sat', date: '2026-06-14', start: '09:00' }], ranges: [{ id: 'R1', name: 'Range 1', lanes: 7, closed: [] }], verify: false, prizes: { by: 'class' }, blackout: { on: true, at: '2099-06-14T15:30' } },
    courses: { '07': { on: ['0702', '0701'], mins: 30, change: 10, two: [], order: 1 }, '09': { on: ['0902', '0901'], mins: 30, change: 10, two: [], order: 2 } },
    entries,
    squad: { details: [] },
    cards,
    results: { '0702': { asked: true, final: true }, '0902': { asked: true } },
    ui: { tab: 'results', day: 'D1', qday: 'D1', showProv: true },
  };
}

const SIZES = [
  [1440, 900],
  [1024, 640],
] as const;

async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS;
  // Without SHOTS nothing is written, and the checks run the same either way.
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

async function open(page: Page, mode: 'light' | 'dark'): Promise<string[]> {
  const dialogs: string[] = [];
  // Attached before loading, so that a dialog from the first drawing is recorded; dismissing it
  // keeps the page from blocking.
  page.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss()));
  page.on('popup', (w) => w.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss())));
  // The stored scoreboard look is what the report look in Setup must pick up and show as "NRA
  // (TV)".
  await openWith(page, { [KEY]: JSON.stringify(meeting()), [`${KEY}-tab`]: 'results', [`${KEY}-mode`]: mode, 'gr-scoreboard-theme': 'nra' });
  return dialogs;
}

const setup = (page: Page) => page.locator('#adm-setup');

// One test is registered per theme, and the theme in the title keeps the names distinct.
for (const mode of ['light', 'dark'] as const) {
  test(`Setup's results options (${mode}): the summary's Add aggregate opens the block, the report look shows the TV's`, async ({ page }) => {
    await open(page, mode);
    await page.locator('#adminBtn').click();
    const block = setup(page).locator('[data-oc="AGG"]');
    await expect(block.locator('summary')).toContainText('2 aggregates in competition');
    await expect(setup(page).locator('#pLook')).toHaveValue('nra');
    await expect(setup(page).locator('#pLook option:checked')).toHaveText('NRA (TV)');
    await expect(setup(page).locator('.pblack .pill')).toHaveText('Freezes 14-06-2099 15:30');
    await block.locator('summary').click();
    await expect(block).toHaveAttribute('open', '');
    for (const [w, h] of SIZES) {
      await page.setViewportSize({ width: w, height: h });
      await setup(page).locator('.setupmore').scrollIntoViewIfNeeded();
      await block.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await shot(page, `setup-options-${mode}-${w}`);
      await setup(page).locator('fieldset.pclass').evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await shot(page, `setup-options-lower-${mode}-${w}`);
    }
    // Removing both leaves the summary's own button, which adds one and keeps the block unrolled.
    await block.locator('[data-aggrm="0"]').click();
    // Index 0 again, because the second aggregate moves up once the first is gone.
    await block.locator('[data-aggrm="0"]').click();
    await expect(block.locator('summary')).toContainText('No aggregates');
    await block.locator('summary').click();
    await expect(block).not.toHaveAttribute('open', '');
    // The button sits inside the summary, where a click would normally also fold or unfold the
    // block. It must end open with one row added.
    await block.locator('summary [data-aggadd]').click();
    await expect(block).toHaveAttribute('open', '');
    await expect(block.locator('.aggrow')).toHaveCount(1);
    await expect(block.locator('.aggname')).toHaveAttribute('placeholder', 'Gallery Rifle Trophy');
  });
}

for (const mode of ['light', 'dark'] as const) {
  test(`the printed results end with the aggregates (${mode}); an expelled entrant wins nothing and a name with markup stays text`, async ({ page }) => {
    const dialogs = await open(page, mode);
    await quietPrintWindows(page);
    const popup = page.waitForEvent('popup');
    await page.locator('#tab-results').getByRole('button', { name: 'Print results' }).click();
    const win = await popup;
    await win.waitForLoadState();
    const agg = win.locator('.pg', { hasText: 'GRCF Aggregate' });
    // Only one aggregate gets a printed page, although Setup lists two.
    await expect(agg).toHaveCount(1);
    await expect(agg).toContainText('Aggregate of T&P1 and T&P2');
    await expect(agg.locator('td', { hasText: NAME })).toHaveCount(1);
    for (const [w, h] of SIZES) {
      await win.setViewportSize({ width: w, height: h });
      const dir = process.env.SHOTS;
      // Pictures the aggregate page alone and not the whole window.
      if (dir) await agg.screenshot({ path: `${dir}/results-aggregate-${mode}-${w}.png` });
    }
    expect(await win.locator('img').count()).toBe(0);
    expect(dialogs).toEqual([]);
    // The expelled entrant's row stands with zeros; the two prize places of six rows are the top two.
    const rows = await page.evaluate(() => (window.ZRN!.more.aggResults as () => { rows: { name: string; total: number; pz: boolean }[] }[])().map((a) => a.rows.map((r) => `${r.name} ${r.total}${r.pz ? ' *' : ''}`)));
    // By score Cy Dunn would have 190 + 170 = 360 and be second; with the disqualification he
    // drops to 0 and last, and the second prize goes to Di Evans with 340. The star marks a prize
    // place.
    expect(rows).toEqual([['Ann Archer 460 *', 'Di Evans 340 *', `${NAME} 240`, 'Bob Bell 200', 'Ed Ford 180', 'Cy Dunn 0']]);
  });
}

test('"Set it in TV" closes the overlay and puts the focus on the TV tab\'s blackout switch', async ({ page }) => {
  await open(page, 'dark');
  await page.locator('#adminBtn').click();
  await setup(page).getByRole('button', { name: 'Set it in TV' }).click();
  await expect(page.locator('#admin')).toBeHidden();
  await expect(page.locator('#tab-tv')).toBeVisible();
  // Focus has to land on the switch itself, so that it can be used from the keyboard straight
  // after the jump.
  await expect(page.locator('#bOn')).toBeFocused();
});
