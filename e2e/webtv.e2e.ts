import { expect, test, type Page } from '@playwright/test';
import { openWith, toast } from './fixtures';
import { standIn } from './standIn';

// Web TV against the local stand-in server, started here on a free port: switched on it streams
// the meeting's cards to the public page; with the server gone the fieldset says the push was not
// sent, and once the server is back on the same port and data the next push clears it.

const stand = standIn('zrn-webtv-');

async function meetingWithCard(page: Page): Promise<void> {
  await page.evaluate(() => {
    const S = window.ZRN!.state;
    S.meeting.name = 'Spring Open';
    S.entries.push({ id: 'e1', name: 'Ann Smith', grid: '12345', club: 'Ashby RPC', events: [{ code: '0702', day: 'D1' }] } as never);
    S.cards['e1|0702'] = { hits: { P1: { X: 2, '10': 10 } }, pen: '', status: 'verified', ts: Date.now() - 60_000 } as never;
    // The finalise offer for the event was made already, so no question covers the page.
    S.results['0702'] = { asked: true } as never;
    window.ZRN!.commit('all');
  });
}

const publicPage = async (id: string): Promise<string> => (await fetch(`${stand.server.url}tv/?id=${id}`)).text();

test('Web TV streams to the stand-in, says "Not sent" while it is gone and clears once it is back', async ({ page }) => {
  const port = stand.server.port;
  // The blackout question of the first TV tab opening is answered already this visit.
  await page.addInitScript(() => sessionStorage.setItem('zrn-v1-tvq', '1'));
  await openWith(page, { 'zrn-v1-site': stand.server.url });
  await meetingWithCard(page);
  await page.locator('[data-tab="tv"]').click();
  const box = page.locator('#tvWeb fieldset');
  await expect(box.locator('legend')).toHaveText('Web TV');
  await expect(box.locator('.wtline')).toHaveText(`Shows at 127.0.0.1:${port}/tv. The blackout applies; photos never go.`);

  await box.getByLabel('Stream results to the web').check();
  await expect(toast(page)).toHaveText('Streaming to Web TV.');
  const line = box.locator('.wtline');
  await expect(line).toHaveText(/^Live at 127\.0\.0\.1:\d+\/tv · updated \d\d:\d\d$/);
  await expect(line.locator('a')).toHaveAttribute('href', `${stand.server.url}tv/`);
  const id = await page.evaluate(() => (window.ZRN!.state.meeting.wrap as { pubId: string }).pubId);
  const shown = await publicPage(id);
  expect(shown).toContain('Spring Open · Web TV');
  expect(shown).toContain('Ann Smith (Ashby RPC) · 0702');
  expect(shown).not.toContain('12345');

  await stand.stop();
  await box.locator('#wtDelay').selectOption('2');
  await expect(line.locator('.wtbad')).toHaveText('Not sent: Failed to fetch');
  await expect(line).toContainText(`Live at 127.0.0.1:${port}/tv · Not sent: `);

  await stand.again();
  await box.locator('#wtDelay').selectOption('0');
  await expect(line).toHaveText(/^Live at 127\.0\.0\.1:\d+\/tv · updated \d\d:\d\d$/);
  await expect(line.locator('.wtbad')).toHaveCount(0);

  await box.getByLabel('Stream results to the web').uncheck();
  await expect(toast(page)).toHaveText('Web TV off.');
  expect(await publicPage(id)).toBe('Spring Open\n\nThis Web TV stream has ended.\n');
});
