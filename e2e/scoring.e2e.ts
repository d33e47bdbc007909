/*
 * These tests feed card texts to the Scoring tab by camera, by keyboard and by search, and check
 * which card opens. A video frame of CARD is written while the module loads and handed to Chromium
 * by launch flags. setUp then builds a meeting whose first entry matches that card, so a
 * successful scan opens the key e1|0101. Tests read the open card from the app's own module rather
 * than from the screen.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import qrcode from 'qrcode-generator';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumPath } from './chromium.mjs';
import { blankPayload, cardPayload } from '../src/scoring/cards/payload';
import { openWith, toast } from './fixtures';

// The Scoring tab in Chromium: a card's QR held up to a (fake) camera opens the card; a hand-held
// scanner typing a card's text key by key opens it only at the end, its Enter kept from the form;
// blank card 12 reaches the late-entry seam as 12; names with markup stay text in the queue and hits.

const SHORT = 'CAM';
const XSS = '<img src=x onerror=alert(1)>';
const CARD = cardPayload({ short: SHORT, code: '0101', who: '4242', dayLabel: 'Saturday', no: 1, lane: 2, span: 1 });

/** One grey-scale 4:2:0 frame holding the text's QR code, 8 px a module, in a white field: what Chromium's fake camera plays. */
function y4m(text: string, w = 640, h = 480): Buffer {
  // Type 0 lets the library pick the smallest QR size that holds the text.
  const q = qrcode(0, 'M');
  q.addData(text, 'Byte');
  q.make();
  const n = q.getModuleCount();
  const px = 8;
  // Centres the code, which leaves the light margin a QR reader needs. With 29 modules the code is
  // 232 px wide, so x0 is 204 and y0 is 124.
  const x0 = Math.floor((w - n * px) / 2);
  const y0 = Math.floor((h - n * px) / 2);
  const luma = Buffer.alloc(w * h, 235);
  // Each pixel looks up its module by dividing by 8: pixel x 9, y 17 falls in column 1, row 2.
  // Luma 16 is video black, on the 235 white filled in above.
  for (let y = 0; y < n * px; y++) for (let x = 0; x < n * px; x++) if (q.isDark(Math.floor(y / px), Math.floor(x / px))) luma[(y0 + y) * w + x0 + x] = 16;
  // Two colour planes of a quarter size each, 153600 bytes together for 640 by 480; 128 means no
  // colour. The division needs an even width and height.
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F30:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]);
}

// The fake camera's file must be there before the browser starts.
const dir = join(tmpdir(), `zrn-scoring-e2e-${process.pid}`);
mkdirSync(dir, { recursive: true });
const video = join(dir, 'card.y4m');
writeFileSync(video, y4m(CARD));

// The fake-ui flag grants the camera request without a prompt, and the file flag makes the frame
// its picture. A null path becomes undefined, so that Playwright falls back to its own browser.
test.use({
  launchOptions: {
    executablePath: (chromiumPath() as string | null) ?? undefined,
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

/** A meeting with one squadded detail: Cam Shooter (GRID 4242) and a name holding markup. */
async function setUp(page: Page): Promise<void> {
  // The listener is attached before the app opens, so an alert run by the markup name is recorded
  // and fails the check at the end of setUp. With a listener present each dialog must be
  // dismissed, or the page would hang.
  const dialogs: string[] = [];
  page.on('dialog', (d) => void (dialogs.push(d.message()), d.dismiss()));
  await openWith(page);
  await page.evaluate(
    ({ short, xss }) => {
      const Z = window.ZRN!;
      const S = Z.state;
      Object.assign(S.meeting, { name: 'Camera Open', short });
      S.meeting.days = [{ id: 'D1', label: 'Saturday', date: '2026-03-14', start: '09:00' }];
      S.entries = [
        { id: 'e1', name: 'Cam Shooter', grid: '4242', club: '', events: [{ code: '0101', day: 'D1' }] },
        { id: 'e2', name: xss, grid: '', club: '', events: [{ code: '0101', day: 'D1' }] },
      ];
      // Times are minutes after midnight: 540 to 570 is 09:00 to 09:30. Lane 2 and code 0101 agree
      // with CARD.
      S.squad.details = [{ id: 'k1', day: 'D1', range: 'R1', course: '01', start: 540, end: 570, slots: [{ lane: 2, span: 1, entry: 'e1', code: '0101' }, { lane: 3, span: 1, entry: 'e2', code: '0101' }] }];
      Z.commit('all');
    },
    { short: SHORT, xss: XSS },
  );
  await page.locator('[data-tab="score"]').click();
  expect(dialogs).toEqual([]);
}

/**
 * Importing a URL the page has already loaded gives the same module instance, so curCard is the
 * app's live value, null while no card is open. The template in the path keeps TypeScript from
 * trying to resolve it.
 */
const openCardKey = (page: Page) =>
  page.evaluate(async () => (await (import(`/src/scoring/cardForm/${'entryForm'}.ts`) as Promise<{ curCard: string | null }>)).curCard);

/** The focused element's id-ish description and value, to see where typing would land. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLInputElement | null;
    // The index is -1 when the focus is outside the card form's inputs.
    return { inForm: !!el?.closest('#cardForm'), tag: el?.tagName, name: el?.getAttribute('name') ?? el?.dataset?.p ?? '', value: el?.value ?? null, index: [...document.querySelectorAll('#cardForm input')].indexOf(el as HTMLInputElement) };
  });

test('a card held up to the camera opens at once, the camera stops and the box is left empty', async ({ page }) => {
  await setUp(page);
  await page.locator('#scanBtn').click();
  await expect(page.locator('#scanBtn')).toHaveText('Stop camera');
  // The long timeout leaves room for the camera to start and a frame to be decoded.
  await expect.poll(() => openCardKey(page), { timeout: 15_000 }).toBe('e1|0101');
  await expect(page.locator('#scanArea')).toBeHidden();
  await expect(page.locator('#scanBtn')).toHaveText('Scan with camera');
  await expect(page.locator('#find')).toHaveValue('');
  await expect(page.locator('#queue [data-key="e1|0101"]')).toHaveClass(/\bon\b/);
  expect(await page.evaluate(() => (document.getElementById('scanVideo') as HTMLVideoElement).srcObject)).toBeNull();
});

test('a scanner typing a card key by key opens it only at the end, its boxes empty, and its Enter leaves the focus where it was', async ({ page }) => {
  await setUp(page);
  await page.locator('#find').click();
  const opened: number[] = [];
  for (const [i, ch] of [...CARD].entries()) {
    await page.keyboard.type(ch);
    // Notes the number of characters typed when a card is first seen open. Opening after three
    // would give [3], and needing the Enter would give an empty list; both fail against the full
    // length.
    if (!opened.length && (await openCardKey(page)) !== null) opened.push(i + 1);
  }
  expect(opened).toEqual([CARD.length]);
  const before = await focused(page);
  expect(before).toMatchObject({ inForm: true, tag: 'INPUT', value: '', index: 0 });
  await page.keyboard.press('Enter');
  expect(await focused(page)).toEqual(before);
  await expect(page.locator('#find')).toHaveValue('');
  // A checkbox without a value attribute reports "on" whether ticked or not, so that value does
  // not count as typed text.
  expect(await page.evaluate(() => [...document.querySelectorAll<HTMLInputElement>('#cardForm input')].map((i) => i.value).filter((v) => v !== '' && v !== 'on'))).toEqual([]);
});

test('blank card 12 reaches the late-entry form as 12; without it the notice shows', async ({ page }) => {
  await setUp(page);
  await page.evaluate(async () => {
    const { onBlank } = await (import(`/src/scoring/cards/${'blank'}.ts`) as Promise<{ onBlank: (f: ((k: string) => void) | null) => void }>);
    const got: string[] = [];
    // The array is kept on window so that a later evaluate call can read what the handler
    // received.
    (window as unknown as { blanks: string[] }).blanks = got;
    onBlank((k) => got.push(k));
  });
  await page.locator('#find').click();
  await page.keyboard.type(blankPayload(SHORT, '07', 12));
  await page.keyboard.press('Enter');
  expect(await page.evaluate(() => (window as unknown as { blanks: string[] }).blanks)).toEqual(['BLANK|07|12']);
  // Taking the handler away again makes the next blank card end in the notice.
  await page.evaluate(async () => (await (import(`/src/scoring/cards/${'blank'}.ts`) as Promise<{ onBlank: (f: null) => void }>)).onBlank(null));
  await page.keyboard.type(blankPayload(SHORT, '07', 13));
  await expect(toast(page)).toHaveText('Not available in this version yet.');
});

test('names with markup stay text in the queue and the hits; typing a name lists it, Enter opens it', async ({ page }) => {
  await setUp(page);
  // Had the name been parsed as HTML, its element would have no text and this comparison would
  // fail.
  await expect(page.locator('#queue .qi b')).toHaveText(['Cam Shooter', XSS]);
  await page.locator('#find').fill('img');
  await expect(page.locator('#findRes .fi b')).toHaveText([XSS]);
  expect(await page.locator('#tab-score img').count()).toBe(0);
  expect(await openCardKey(page)).toBeNull();
  await page.locator('#find').press('Enter');
  await expect.poll(() => openCardKey(page)).toBe('e2|0101');
  await expect(page.locator('#findRes .fi')).toHaveCount(0);
});
