/*
 * Opens the page on a stored meeting with one old card and one fresh card, then works the TV tab
 * as an operator would. The first two tests follow the dialog and where the focus goes after each
 * answer. The third marks the question as already asked and puts a recorder in the scoreboard's
 * place, so that the names sent to it can be compared before, during and after the freeze. Card
 * times are counted back from the moment of the run, so the outcome does not hang on the hour.
 */
import { expect, test, type Page } from '@playwright/test';
import { KEY, openWith } from './fixtures';

// The results blackout in Chromium: the question on the first opening of the TV tab in a visit,
// and a blackout time that keeps a later card off the scoreboard's feed.

test.use({ timezoneId: 'Europe/London' });

const MIN = 60000;

/**
 * The cards are 120 minutes and 1 minute old, so a blackout set 30 minutes back falls between
 * them: Ann's stays, Bob's is held. Their keys join entry id and event code, as in 'e1|0702'.
 */
function meeting(now: number) {
  // Both cards get the same status and hits, so only the time can tell them apart.
  const card = (ts: number) => ({ status: 'verified', ts, hits: { P1: { '10': 10 } } });
  return {
    v: 1,
    meeting: { name: 'Spring Open', short: 'SPR', venue: 'Ashdown', days: [{ id: 'D1', label: 'Sat', date: '', start: '09:00' }], ranges: [{ id: 'R1', name: 'Range 1', lanes: 7, closed: [] }], verify: true, gap: true },
    courses: { '07': { on: ['0702'], mins: 30, change: 10, two: [], order: 1 } },
    entries: [
      { id: 'e1', name: 'Ann Early', grid: '', club: 'Ashdown', events: [{ code: '0702', day: 'D1' }] },
      { id: 'e2', name: 'Bob Late', grid: '', club: 'Ashdown', events: [{ code: '0702', day: 'D1' }] },
    ],
    squad: { details: [] },
    cards: { 'e1|0702': card(now - 120 * MIN), 'e2|0702': card(now - MIN) },
    results: {},
    ui: { tab: 'squad', day: 'D1', qday: 'D1', resCourse: '', resCls: '', showProv: true },
  };
}

const question = (page: Page) => page.getByRole('alertdialog', { name: 'Important: have you set a results blackout time?' });
const tvTab = (page: Page) => page.locator('[data-tab="tv"]');

test.describe('the blackout question', () => {
  test('asked once per visit: Escape stands for Yes, a click beside does nothing', async ({ page }) => {
    await openWith(page, { [KEY]: JSON.stringify(meeting(Date.now())) });
    await tvTab(page).click();
    await expect(question(page)).toContainText('Not set: every score shows on the TV as it goes in.');
    // The focus stands on No, so Escape giving Yes is an answer of its own and not a press of the
    // focused button.
    await expect(page.getByRole('button', { name: 'No, set it now' })).toBeFocused();
    // A point at the left edge of the page, beside the dialog.
    await page.mouse.click(4, 400);
    await expect(question(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(question(page)).toHaveCount(0);
    // Escape went to the question alone, and did not bring the blackout forward.
    await expect(page.locator('#bOn')).not.toBeFocused();
    await expect(page.locator('#tvBlack')).not.toHaveClass(/flash/);
    await page.locator('[data-tab="squad"]').click();
    await tvTab(page).click();
    // sessionStorage outlives a reload in the same tab, so this still counts as the same visit.
    await page.reload();
    await expect(page.locator('#tbMeet')).toBeVisible();
    await tvTab(page).click();
    // Waited for first: a count of zero would also hold before the tab had opened.
    await expect(page.locator('#tvBlack')).toBeVisible();
    await expect(question(page)).toHaveCount(0);
  });

  test('"No, set it now" brings the blackout switch forward', async ({ page }) => {
    await openWith(page, { [KEY]: JSON.stringify(meeting(Date.now())) });
    // The 4 key opens the TV tab, the same as a click on it.
    await page.keyboard.press('4');
    await page.getByRole('button', { name: 'No, set it now' }).click();
    await expect(question(page)).toHaveCount(0);
    await expect(page.locator('#bOn')).toBeFocused();
    await expect(page.locator('#tvBlack')).toHaveClass(/flash/);
  });
});

test('a blackout time keeps a card submitted after it off the feed', async ({ page }) => {
  // Written before the page's own scripts run, so the page finds the question already asked and
  // the dialog stays out of this test's way.
  await page.addInitScript(() => sessionStorage.setItem('zrn-v1-tvq', '1'));
  await openWith(page, { [KEY]: JSON.stringify(meeting(Date.now())) });
  // Whatever scoreboard runs, the feed it is sent is what counts here.
  await page.evaluate(() => {
    // Set after the page has loaded, so it takes the place of what is there. Each setData call
    // replaces the list: fed holds the latest feed, not a history.
    const w = window as unknown as { ZRN_TV: object; fed: string[] };
    w.fed = [];
    w.ZRN_TV = { setData: (rows: { name: string }[]) => void (w.fed = rows.map((r) => r.name)) };
  });
  const fed = () => page.evaluate(() => (window as unknown as { fed: string[] }).fed);
  await tvTab(page).click();
  await expect(question(page)).toHaveCount(0);
  await page.locator('#bOn').check();
  await expect(page.locator('#tvBlackSt .pill')).toHaveText('Freezes');
  await expect(page.locator('#bAt')).toBeFocused();
  // Switching the blackout on takes nobody off the feed; only the earlier time filled in below
  // does.
  expect(await fed()).toEqual(['Ann Early', 'Bob Late']);
  const at = await page.evaluate(() => {
    // Built from the local getters because the field takes local time; toISOString would give UTC,
    // an hour off in British summer. At 14:05 it yields 13:35, and getMonth counts from 0, hence
    // the 1 added.
    const d = new Date(Date.now() - 30 * 60000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}`;
  });
  await page.locator('#bAt').fill(at);
  await expect(page.locator('#tvBlackSt .pill')).toHaveText('TV results frozen');
  // Ann's card is 90 minutes older than the blackout time, Bob's about 29 minutes newer.
  await expect.poll(fed).toEqual(['Ann Early']);
  await expect(page.locator('#bTv')).toHaveText('LIVE');
  // Revealing lets the held card through while the blackout time itself stays filled in.
  await page.locator('#bReveal').click();
  await expect.poll(fed).toEqual(['Ann Early', 'Bob Late']);
  await expect(page.locator('#tvBlackSt .pill')).toHaveText('Revealed');
});
