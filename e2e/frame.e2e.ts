/*
 * Tests the frame around the panes: tab switching, the admin overlay, light and dark, the scoring
 * role and the top bar's layout. Each test starts through openWith, which seeds storage once per
 * browser session, so a reload keeps what the page itself has saved. Some tests use real keys and
 * clicks, while others change window.ZRN.state directly and then call commit so that the page
 * redraws.
 */
import { expect, test } from '@playwright/test';
import { KEY, expectTab, openWith } from './fixtures';

// The digits follow the tab order seen here: 2 is score and 3 is results. The 4 is typed while
// #find has focus, so it must land in the field and leave the score tab showing.
test('tabs switch by key and by click, and the last tab comes back after a reload', async ({ page }) => {
  await openWith(page);
  await expectTab(page, 'squad');
  await page.keyboard.press('3');
  await expectTab(page, 'results');
  await expect(page.locator('[data-tab="results"]')).toHaveAttribute('aria-selected', 'true');
  await page.locator('[data-tab="wrap"]').click();
  await expectTab(page, 'wrap');
  await page.keyboard.press('2');
  await page.locator('#find').click();
  await page.keyboard.press('4'); // typing in a field never switches
  await expectTab(page, 'score');
  await expect(page.locator('#find')).toHaveValue('4');
  // The seeding script runs again on reload but stops at its session marker, so the tab saved by
  // the page is not wiped.
  await page.reload();
  await expectTab(page, 'score');
});

test('the admin overlay opens, a key closes it and switches tab; Escape closes it', async ({ page }) => {
  await openWith(page);
  await page.locator('#adminBtn').click();
  await expect(page.locator('#admin')).toBeVisible();
  await expect(page.locator('#adminTitle')).toHaveText('Setup');
  await expect(page.locator('#adminBtn')).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('/'); // no lookup while the overlay is open
  await page.locator('[data-admin="club"]').click();
  await expect(page.locator('#adminTitle')).toHaveText('Club');
  await page.keyboard.press('Escape');
  await expect(page.locator('#admin')).toBeHidden();
  await page.locator('#adminBtn').click();
  // The overlay reopens on the section last shown, not on Setup as it did the first time.
  await expect(page.locator('#adminTitle')).toHaveText('Club');
  // One key press has two effects: the overlay closes and the results tab shows beneath it.
  await page.keyboard.press('3');
  await expect(page.locator('#admin')).toBeHidden();
  await expectTab(page, 'results');
});

test('light and dark: dark by default, the stored mode at start', async ({ page }) => {
  await openWith(page);
  await expect(page.locator('body')).not.toHaveClass(/light/);
  // The button names the mode a click would switch to, not the current one, so dark shows Light.
  await expect(page.locator('#modeBtn')).toHaveText('Light');
  await page.locator('#modeBtn').click();
  await expect(page.locator('body')).toHaveClass(/light/);
  await expect(page.locator('#modeBtn')).toHaveText('Dark');
  await page.reload();
  await expect(page.locator('body')).toHaveClass(/light/);
  expect(await page.evaluate((k) => localStorage.getItem(k + '-mode'), KEY)).toBe('light');
});

test('a scoring device starts on Scoring and ignores tab keys', async ({ page }) => {
  // The stored tab is deliberately a different one, which proves that the scorer role wins over it
  // at start.
  await openWith(page, { [KEY + '-role']: 'scorer', [KEY + '-tab']: 'results' });
  await expect(page.locator('body')).toHaveClass(/scorer/);
  await expectTab(page, 'score');
  await page.keyboard.press('1');
  await expectTab(page, 'score');
});

test('names with markup show as text in the top bar', async ({ page }) => {
  await openWith(page);
  await page.evaluate(() => {
    // Set to 0 first, so the final check compares against a known number; the image's error
    // handler would make it 1.
    (window as unknown as { hit: number }).hit = 0;
    window.ZRN!.state.meeting.name = '<img src=x onerror="window.hit=1">';
    window.ZRN!.state.meeting.venue = '"Bisley" & <b>Co</b>';
    // Editing the state object does not redraw anything by itself here; commit follows the edits
    // so the bar can show them.
    window.ZRN!.commit('setup');
  });
  await expect(page.locator('#tbMeet')).toHaveText('<img src=x onerror="window.hit=1">');
  await expect(page.locator('#tbVenue')).toHaveText('"Bisley" & <b>Co</b> · Day 1');
  expect(await page.evaluate(() => (window as unknown as { hit: number }).hit)).toBe(0);
});

test('the page interface answers: course index, score maths, auto squad', async ({ page }) => {
  await openWith(page);
  const got = await page.evaluate(() => {
    const z = window.ZRN!;
    const ev = (z.EV as Record<string, { short: string } | undefined>)['0701'];
    // Worked score: P1 has 2 X and 10 tens, 12 shots at 10 = 120; P2 has 12 tens = 120; P3 has 6
    // nines = 54. The total is 294 with an X count of 2.
    const card = { hits: { P1: { X: 2, '10': 10 }, P2: { '10': 12 }, P3: { '9': 6 } }, status: 'entered' as const };
    const score = z.calc('0701', card);
    // An unknown course gives undefined, turned into null for a definite value to compare. The
    // same field checks that reading state twice yields one object, which tests that edit it in
    // place depend on.
    return { short: ev?.short, unknown: (z.EV as Record<string, unknown>)['9999'] ?? null, total: score.total, x: score.x, squad: typeof z.autoSquad, same: z.state === z.state };
  });
  expect(got).toEqual({ short: 'T&P1', unknown: null, total: 294, x: 2, squad: 'function', same: true });
});

test('the top bar fits: at 1440, 1024 and 900 px no control runs into another and every tab shows whole', async ({ page }) => {
  await openWith(page);
  await page.evaluate(() => {
    // A long name takes up as much room as it can, so the controls beside it are pressed hardest.
    window.ZRN!.state.meeting.name = 'Spring Open Gallery Rifle and Pistol Meeting';
    window.ZRN!.state.meeting.short = 'spr26';
    window.ZRN!.commit('setup');
  });
  // A busy day's labels: the badges and the Team button as the running page draws them.
  await page.evaluate(() => {
    const put = (id: string, t: string) => void (document.getElementById(id)!.textContent = t);
    put('bSquad', '3');
    put('bScore', '12 to check');
    put('bTv', 'LIVE');
    const team = document.getElementById('teamBtn')!;
    team.innerHTML = '<span class="tdot on"></span>Synced 14:05';
    team.hidden = false;
  });
  for (const width of [1440, 1024, 900]) {
    await page.setViewportSize({ width, height: 700 });
    const got = await page.evaluate(() => {
      const top = document.getElementById('top')!;
      const tabs = top.querySelector('.tabs')!.getBoundingClientRect();
      // offsetParent is null for an element that is not displayed, so hidden controls drop out;
      // their empty boxes would mean nothing here.
      const boxes = [...top.querySelectorAll<HTMLElement>(':scope > button, .brand, .meet, .tabs button, .right > *')].filter((e) => e.offsetParent);
      const name = (e: HTMLElement) => e.id || e.dataset.tab || e.className;
      const hits: string[] = [];
      boxes.forEach((a, i) =>
        boxes.slice(i + 1).forEach((b) => {
          const r = a.getBoundingClientRect();
          const s = b.getBoundingClientRect();
          // Only left and right edges are compared, which suits a bar of one row. Half a pixel of
          // overlap is let through for rounding: boxes ending at 100.4 and starting at 100 do not
          // count as a hit.
          if (r.left < s.right - 0.5 && s.left < r.right - 0.5) hits.push(name(a) + '/' + name(b));
        }),
      );
      // A tab counts as cut when it reaches more than half a pixel outside the strip that holds
      // the tabs.
      const cut = [...top.querySelectorAll<HTMLElement>('.tabs button')].filter((b) => b.getBoundingClientRect().right > tabs.right + 0.5 || b.getBoundingClientRect().left < tabs.left - 0.5).map(name);
      // The height limit catches controls that wrap to a second row, and the scroll width catches
      // content wider than the bar.
      return { hits, cut, wide: top.scrollWidth > top.clientWidth, tall: top.getBoundingClientRect().height > 57 };
    });
    // The width is part of the compared value, so a failure message says which size broke.
    expect([width, got]).toEqual([width, { hits: [], cut: [], wide: false, tall: false }]);
  }
});
