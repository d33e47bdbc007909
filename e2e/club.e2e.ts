/*
 * Exercises the Club pane from both ends: what the user sees and what is kept in the browser. The
 * logo tests make pictures in the page, hand them to the file input and read the stored record
 * back from IndexedDB to compare bytes and pixel size. The directory test works on localStorage
 * instead, checking that entrants turn into contacts after a commit and once more after a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { crc32 } from 'node:zlib';
import { openWith } from './fixtures';

const pane = (page: Page) => page.locator('#adm-club');

async function openClub(page: Page): Promise<void> {
  await openWith(page);
  await page.locator('#adminBtn').click();
  await page.locator('[data-admin="club"]').click();
  await expect(page.locator('#adminTitle')).toHaveText('Club');
}

/** A picture drawn in the page and encoded there, as its bytes. */
function drawn(page: Page, w: number, h: number, type: string): Promise<number[]> {
  return page.evaluate(
    async ([w, h, type]) => {
      const c = new OffscreenCanvas(w, h);
      const g = c.getContext('2d')!;
      g.fillStyle = '#c0392b';
      g.fillRect(0, 0, w / 2, h);
      g.fillStyle = '#2155a8';
      g.fillRect(w / 2, 0, w / 2, h);
      // Bytes leave the page as a plain array of numbers, because a typed array or blob may not
      // survive the trip back to the test; the caller wraps them in a Buffer.
      return [...new Uint8Array(await (await c.convertToBlob({ type })).arrayBuffer())];
    },
    [w, h, type] as const,
  );
}

/** The PNG with a text chunk (an author's note) put in after its header chunk. */
function withText(png: Buffer): Buffer {
  // A PNG chunk is a length, a four-letter type, the data and a checksum. This buffer holds type
  // and data together because the checksum covers both.
  const body = Buffer.from('tEXtAuthor\0Someone at the club');
  const len = Buffer.alloc(4);
  // The length counts the data alone, so the four type bytes come off: 30 bytes here give 26.
  len.writeUInt32BE(body.length - 4);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  // The signature takes 8 bytes, and the first chunk 12 for its length, type and checksum plus its
  // data, whose length is read at offset 8. A PNG header has 13 data bytes, so the cut falls at
  // 33.
  const afterHeader = 8 + 12 + png.readUInt32BE(8);
  return Buffer.concat([png.subarray(0, afterHeader), len, body, crc, png.subarray(afterHeader)]);
}

/** The logo as the media store holds it. */
function storedLogo(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ kind: string; name: string; type: string; bytes: number[]; w: number; h: number } | null>((resolve, reject) => {
        const req = indexedDB.open('zrn-media');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const get = req.result.transaction('m').objectStore('m').get('club-logo');
          get.onsuccess = async () => {
            const it = get.result;
            // No record resolves to null, which is how the tests recognise a logo that was removed
            // or never kept.
            if (!it) return resolve(null);
            // Decoded afresh so that width and height describe the stored picture itself and not a
            // figure saved beside it.
            const bmp = await createImageBitmap(it.blob);
            resolve({ kind: it.kind, name: it.name, type: it.blob.type, bytes: [...new Uint8Array(await it.blob.arrayBuffer())], w: bmp.width, h: bmp.height });
          };
        };
      }),
  );
}

test('a PNG logo is kept byte for byte without its text chunk; a 4000×3000 JPEG is stored 1200×900; Remove takes it away', async ({ page }) => {
  await openClub(page);
  const png = Buffer.from(await drawn(page, 90, 40, 'image/png'));
  await pane(page).locator('#logoFile').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: withText(png) });
  await expect(pane(page).locator('.logobox img')).toBeVisible();
  await expect(pane(page).locator('.filebtn', { hasText: 'Change logo' })).toBeVisible();
  const kept = await storedLogo(page);
  expect(kept).toMatchObject({ kind: 'club-logo', name: 'logo.png', type: 'image/png', w: 90, h: 40 });
  // Compared with the picture as it was before withText, so equality shows that the chunk is gone
  // and also that the image was not encoded again.
  expect(Buffer.from(kept!.bytes).equals(png)).toBe(true);

  const jpeg = Buffer.from(await drawn(page, 4000, 3000, 'image/jpeg'));
  await pane(page).locator('#logoFile').setInputFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  // The earlier logo is already on show, so its being visible says nothing about the new one. The
  // stored name is polled until it changes.
  await expect.poll(async () => (await storedLogo(page))?.name).toBe('big.jpg');
  // 4000×3000 scaled by 0.3 is 1200×900, which keeps the proportions.
  expect(await storedLogo(page)).toMatchObject({ kind: 'club-logo', type: 'image/jpeg', w: 1200, h: 900 });

  await pane(page).locator('#logoRemove').click();
  await page.locator('.askYes').click();
  await expect(pane(page).locator('.filebtn', { hasText: 'Upload logo' })).toBeVisible();
  await expect(pane(page).locator('.logobox')).toHaveCount(0);
  expect(await storedLogo(page)).toBeNull();
});

test('a file that is no picture is not kept and says so', async ({ page }) => {
  await openClub(page);
  // Both name and type claim a PNG, so only a look at the content can turn this file away.
  await pane(page).locator('#logoFile').setInputFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expect(page.locator('#toast')).toHaveText("That file isn't a picture that can be shown.");
  expect(await storedLogo(page)).toBeNull();
  await expect(pane(page).locator('.filebtn', { hasText: 'Upload logo' })).toBeVisible();
});

test('entrants join the directory after an entries commit and again at start, and show in the Club pane', async ({ page }) => {
  // The club starts with a name and no contacts, so any contact found later was added by the page.
  await openWith(page, { 'zrn-v1-club': JSON.stringify({ name: 'Anytown Gun Club' }) });
  const contacts = () => page.evaluate(() => JSON.parse(localStorage.getItem('zrn-v1-club') ?? '{}').contacts ?? []);
  await page.evaluate(() => {
    // The entry says Anytown GC while the club is called Anytown Gun Club; the contact is still
    // expected to be marked as a member.
    window.ZRN!.state.entries.push({ id: 'e1', name: 'Ann Smith', grid: '', club: 'Anytown GC', email: 'ann@example.com', events: [{ code: '0701', day: 'D1' }] });
    window.ZRN!.commit('entries');
  });
  // The array must hold exactly one contact, though that contact may have more fields than those
  // listed.
  expect(await contacts()).toMatchObject([{ name: 'Ann Smith', email: 'ann@example.com', member: true, memAuto: true }]);

  // Overwrites the club record without its contacts, so that after the reload they have to be
  // built again from the saved entries.
  await page.evaluate(() => localStorage.setItem('zrn-v1-club', JSON.stringify({ name: 'Anytown Gun Club' })));
  await page.reload();
  await page.waitForFunction(() => !!window.ZRN);
  // The start's directory sync runs once the first frame is drawn, not before the page interface.
  await expect.poll(contacts).toMatchObject([{ name: 'Ann Smith', member: true }]);
  await page.locator('#adminBtn').click();
  await page.locator('[data-admin="club"]').click();
  await expect(pane(page).locator('[data-pview="members"]')).toHaveText('Members (1)');
  await expect(pane(page).locator('[data-pi="0"] [data-pf="email"]')).toHaveValue('ann@example.com');
});
