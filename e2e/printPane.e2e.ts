/*
 * The first test goes through the Print pane as an organiser would, from an unsquadded meeting to
 * cards, register, run-out sheets and targets, and judges each result by its window title and its
 * PDF. The second types a blank card's code as a scanner would and follows the late-entry form
 * until the card is open for scoring. Both start from setUp, whose 61 entrants are the number the
 * pane and the run-out sheets must show. One entrant's name carries a script that would leave a
 * mark on the page that opened the window.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openWith, quietPrintWindows } from './fixtures';
import { readyPdf } from './pdfReady';

// The Print pane and the late-entry form in Chromium: squadding from the pane and printing a
// detail, each printed sheet to PDF at its own page size (a card per A4 landscape page, a long
// register day with its column titles on every page), no script of a name running in a print
// window that can reach its opener, and a blank card scanned in, typed and added.

const XSS = '<img src=x onerror="opener.__x=1">';

/** Sixty entrants on Saturday (one of them with markup for a name), Jo Smith with GRID 42, a course switched on. */
async function setUp(page: Page): Promise<void> {
  await page.evaluate((xss) => {
    const S = window.ZRN!.state;
    Object.assign(S.meeting, { name: 'Spring Open', short: 'SPR', venue: 'Ashdown' });
    S.meeting.days = [{ id: 'D1', label: 'Saturday', date: '2026-03-14', start: '09:00', end: '17:00' }];
    S.meeting.ranges = [{ id: 'R1', name: 'Range 1', lanes: 10, closed: [] }];
    S.courses = { '07': { on: ['0702'], mins: 30, change: 10, two: [], range: 'R1', order: 1 } };
    // Ids run from e0 to e59 and GRIDs from 1000 to 1059, so none of them can be mistaken for Jo
    // Smith's 42. The fourth entrant gets the markup name, which then has to pass through each
    // sheet that lists people.
    S.entries = Array.from({ length: 60 }, (_, i) => ({ id: `e${i}`, name: i === 3 ? xss : `Shooter ${String(i).padStart(2, '0')} Person`, grid: String(1000 + i), club: '', events: [{ code: '0702', day: 'D1' }] }));
    S.entries.push({ id: 'jo', name: 'Jo Smith', grid: '42', club: 'Ashdown RPC', events: [{ code: '0702', day: 'D1' }] });
    // With no details left nobody is squadded, which is the state the pane must report before
    // "Squad now" is pressed.
    S.squad.details = [];
    window.ZRN!.commit('all');
  }, XSS);
}

async function openPrintPane(page: Page): Promise<void> {
  await page.locator('#adminBtn').click();
  await page.locator('[data-admin="cards"]').click();
  await expect(page.locator('#adminTitle')).toHaveText('Print');
}

async function printed(page: Page, click: () => Promise<void>): Promise<Page> {
  // The wait for the popup begins before the click, so a window that opens at once is not missed.
  // The click is passed in as a function for the same reason: it must not start earlier.
  const popup = page.waitForEvent('popup');
  await click();
  const w = await popup;
  await w.waitForLoadState();
  return w;
}

/**
 * Reads the page boxes straight from the PDF's bytes, one rounded pair of points for each, so the
 * length of the list is the number of pages.
 */
const sizes = (pdf: Buffer) => [...pdf.toString('latin1').matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)].map((m) => [Math.round(+m[1]), Math.round(+m[2])]);

test('Squad now, then a detail printed one card to an A4 landscape page; sheets print and no name runs as script', async ({ page }, info) => {
  await openWith(page);
  await quietPrintWindows(page);
  await setUp(page);
  await openPrintPane(page);
  const pane = page.locator('#adm-cards');
  await expect(pane.locator('.prempty')).toHaveText('Not squadded yet: 61 cards to make. Squad now');
  await pane.getByRole('button', { name: 'Squad now' }).click();
  // `exact` is needed because a role's name otherwise matches any button that merely contains
  // "Detail".
  await expect(pane.getByRole('button', { name: 'Detail', exact: true })).toHaveAttribute('aria-pressed', 'true');
  const det = pane.locator('#prDet');
  await expect(det.locator('option').first()).toHaveText(/^Whole day \(\d+ details\)$/);
  // Option 0 is the whole day, so index 1 is the first single detail.
  await det.selectOption({ index: 1 });
  const button = pane.locator('.prgo [data-act="print"]');
  await expect(button).toHaveText(/^Print \d+ cards?$/);
  // The button's own count is the measure for what follows: a label of "Print 10 cards" means ten
  // card pages in the window and ten sheets in the PDF.
  const n = Number((await button.textContent())!.match(/\d+/)![0]);

  const w = await printed(page, () => button.click());
  expect(await w.title()).toBe('Scorecards SPR');
  await expect(w.locator('.page')).toHaveCount(n);
  const pdf = await readyPdf(w);
  expect(sizes(pdf)).toEqual(Array.from({ length: n }, () => [842, 595]));
  writeFileSync(info.outputPath('detail.pdf'), pdf);

  // The register: Saturday runs over pages, each with the meeting, the day and the column titles.
  const reg = await printed(page, () => pane.getByRole('button', { name: 'Print register' }).click());
  expect(await reg.title()).toBe('Register SPR');
  const regPdf = await readyPdf(reg);
  const file = info.outputPath('register.pdf');
  writeFileSync(file, regPdf);
  const pages = sizes(regPdf);
  // With a single page the loop below would prove nothing about titles repeated on later pages.
  expect(pages.length).toBeGreaterThan(1);
  expect(pages.every(([x, y]) => x === 595 && y === 842)).toBe(true);
  for (let p = 1; p <= pages.length; p++) {
    // The first and last page are both set to p, so the text comes from that page alone. `-layout`
    // keeps the columns side by side, which lets the pattern find the four titles in one line.
    const text = execFileSync('pdftotext', ['-layout', '-f', String(p), '-l', String(p), file, '-'], { encoding: 'utf8' });
    expect(text).toContain('ATTENDANCE REGISTER · Saturday 14-03-2026 · Ashdown');
    expect(text).toMatch(/NAME\s+GRID\s+EVENTS\s+SIGNATURE/);
  }

  const runs = await printed(page, () => pane.getByRole('button', { name: 'Print run-out sheets (61)' }).click());
  expect(await runs.title()).toBe('Run-out sheets SPR');
  expect(sizes(await readyPdf(runs))).toHaveLength(61);
  // The full markup must be readable as the heading of exactly one sheet, so it was neither
  // dropped nor turned into an element.
  await expect(runs.locator('h1', { hasText: XSS })).toHaveCount(1);

  const tg = await printed(page, () => pane.getByRole('button', { name: 'Print targets needed' }).click());
  expect(await tg.title()).toBe('Targets needed SPR');
  expect(sizes(await readyPdf(tg))).toEqual([[842, 595]]);

  for (const win of [w, reg, runs]) expect(await win.locator('body img').count()).toBe(0);
  // The script would have set `__x` on the opener, which is this page. It is read last, after the
  // windows have loaded and been drawn to PDF.
  expect(await page.evaluate(() => (window as { __x?: unknown }).__x)).toBeUndefined();
});

test('a blank card scanned in: Blank card 12, GRID 0042 fills the entry, a commit from elsewhere keeps the typing, Add and score opens the card', async ({ page }) => {
  await openWith(page);
  await setUp(page);
  await page.keyboard.press('2');
  // The text comes from the application's own module, so the test types what the application
  // itself writes for blank card 12 of this meeting and course.
  const payload = await page.evaluate(async () => {
    const { blankPayload } = await import(`/src/scoring/cards/${'payload'}.ts`);
    return blankPayload('SPR', '07', 12) as string;
  });
  await page.locator('#find').click();
  await page.keyboard.type(payload);
  const form = page.locator('#cardForm');
  await expect(form.locator('.efName')).toHaveText('Blank card 12');
  await expect(form.locator('.efCode')).toHaveText('07xx');
  await expect(form.locator('[data-le="grid"]')).toBeFocused();

  // Typed into the field that already has the focus. 0042 has to find the entrant stored as 42,
  // and the field must keep the zeros as typed.
  await page.keyboard.type('0042');
  await expect(form.locator('[data-le="name"]')).toHaveValue('Jo Smith');
  await expect(form.locator('[data-le="club"]')).toHaveValue('Ashdown RPC');
  await form.locator('[data-le="club"]').click();
  await page.keyboard.press('End');
  await page.keyboard.type(' B');
  // The field now reads "Ashdown RPC B" with the caret just before the B. If the redraw lost the
  // focus or the caret, the next letter would not land there and "xB" would not come out.
  await page.keyboard.press('ArrowLeft');
  // A commit from elsewhere (cards arriving) redraws the queue and the form's place.
  await page.evaluate(() => window.ZRN!.commit('cards'));
  await page.keyboard.type('x');
  await expect(form.locator('[data-le="club"]')).toHaveValue('Ashdown RPC xB');
  await expect(form.locator('[data-le="grid"]')).toHaveValue('0042');

  await form.locator('[data-le="cls"]').selectOption('0702');
  await form.getByRole('button', { name: 'Add and score' }).click();
  await expect(form.locator('.efName')).toHaveText('Jo Smith');
  await expect(form.locator('input.hit').first()).toBeFocused();
  const jo = await page.evaluate(() => window.ZRN!.state.entries.filter((e) => e.name === 'Jo Smith').map((e) => e.events.map((v) => v.code)));
  // One inner list means one Jo Smith, and one code in it means the event was not entered twice:
  // the form used the entry that was already there.
  expect(jo).toEqual([['0702']]);
});
