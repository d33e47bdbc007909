/*
 * Drives the wrap-up save in a real browser and checks the downloaded archive with the system's
 * unzip, so the zip is judged by a reader other than the application's own code.
 */
import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openWith } from './fixtures';

// In a browser the wrap-up files leave as one zip download, which unzip reads back whole.

test('several files saved in a browser download as one zip named after the meeting', async ({ page }) => {
  await openWith(page);
  await page.evaluate(() => {
    // The colon is there on purpose: the suggested file name below must come out as "Spring Open
    // 2026 wrap up.zip", without it.
    window.ZRN!.state.meeting.name = 'Spring Open: 2026';
    window.ZRN!.commit('setup');
  });
  // The wait is set up before the save starts, since a download that fires first would be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(async () => {
      const { saveOut } = await import(`/src/wrapup/${'fileOut'}.ts`);
      const te = new TextEncoder();
      await saveOut([
        { name: 'SPR results.csv', type: 'text/csv', bytes: te.encode('Name,Score\nAnn,190\n') },
        { name: 'SPR backup.json', type: 'application/json', bytes: te.encode('{"v":1}') },
      ]);
    }),
  ]);
  expect(download.suggestedFilename()).toBe('Spring Open 2026 wrap up.zip');
  const dir = mkdtempSync(join(tmpdir(), 'zrn-zipout-'));
  try {
    const at = join(dir, 'out.zip');
    await download.saveAs(at);
    expect(execFileSync('unzip', ['-t', at], { encoding: 'utf8' })).toContain('No errors detected in compressed data');
    // -Z1 prints bare names in archive order, so the exact match also rules out extra entries.
    expect(execFileSync('unzip', ['-Z1', at], { encoding: 'utf8' })).toBe('SPR results.csv\nSPR backup.json\n');
    expect(execFileSync('unzip', ['-p', at, 'SPR results.csv'], { encoding: 'utf8' })).toBe('Name,Score\nAnn,190\n');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
