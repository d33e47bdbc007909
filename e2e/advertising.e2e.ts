/*
 * Follows adverts from the file chooser to the three places they end up: the rows in the pane, the
 * records in IndexedDB and the media set fed to the scoreboard. openAds has to run first in a
 * test, because it puts the feed catcher in place before any file is picked. The catcher lives on
 * the window and is lost on a reload, so the checks after one look at the rows alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWith, toast } from './fixtures';

const pane = (page: Page) => page.locator('#adm-ads');
const rows = (page: Page) => pane(page).locator('.adrow');

/** The media set the page last fed the scoreboard, caught by standing in for the scoreboard where it is missing. */
async function catchFeed(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { ZRN_TV?: Record<string, unknown>; __fed?: unknown };
    const tv = (w.ZRN_TV ??= {});
    // An existing setMedia is kept and called after the feed is noted, so a real scoreboard goes
    // on receiving its media.
    const before = tv.setMedia as ((m: unknown) => void) | undefined;
    tv.setMedia = (m: unknown) => {
      w.__fed = m;
      before?.call(tv, m);
    };
  });
}
/**
 * Gives 0 both when nothing has been fed yet and when the last feed held no club adverts.
 */
const fedClub = (page: Page) => page.evaluate(() => ((window as unknown as { __fed?: { club: string[] } }).__fed?.club ?? []).length);

async function openAds(page: Page): Promise<void> {
  await openWith(page);
  // Comes after the page has loaded, since a navigation would replace the window it changes.
  await catchFeed(page);
  await page.locator('#adminBtn').click();
  await page.locator('[data-admin="ads"]').click();
  await expect(page.locator('#adminTitle')).toHaveText('Advertising');
}

/**
 * A picture is described by its width and height in pixels, a video by its size in bytes.
 */
type Pick = { name: string; w: number; h: number } | { name: string; video: number };

/** Picks files in the advert chooser: pictures drawn and encoded in the page, videos of a given size (made there too, as large files are slow to hand over). */
async function pick(page: Page, files: Pick[]): Promise<void> {
  await page.evaluate(async (files) => {
    const dt = new DataTransfer();
    for (const f of files) {
      if ('video' in f) {
        // The content is all zero bytes and would not play; just the name, type and size matter
        // for the refusal.
        dt.items.add(new File([new Uint8Array(f.video)], f.name, { type: 'video/mp4' }));
        continue;
      }
      const c = new OffscreenCanvas(f.w, f.h);
      const g = c.getContext('2d')!;
      g.fillStyle = '#c0392b';
      g.fillRect(0, 0, f.w, f.h);
      dt.items.add(new File([await c.convertToBlob({ type: 'image/png' })], f.name, { type: 'image/png' }));
    }
    const input = document.querySelector<HTMLInputElement>('#adAdd')!;
    input.files = dt.files;
    // Setting files from code fires no event, so the change is sent by hand. It bubbles, so a
    // listener further up the page hears it too.
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }, files);
}

/** The stored club adverts as the next start reads them: name, type, on, and a picture's size. */
function storedAds(page: Page) {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open('zrn-media');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    const all = await new Promise<Record<string, unknown>[]>((res) => {
      const q = db.transaction('m').objectStore('m').getAll();
      q.onsuccess = () => res(q.result);
    });
    // A connection left open could block a later upgrade or deletion of the database.
    db.close();
    // Sorted by the stored order, with a missing one taken as 0, because getAll returns records by
    // key.
    const ads = all.filter((it) => it.kind === 'ad').sort((a, b) => Number(a.order ?? 0) - Number(b.order ?? 0));
    return Promise.all(
      ads.map(async (it) => {
        const blob = it.blob as Blob;
        // Decoding the blob gives the true pixel size of what was stored; anything that is not a
        // picture gets an empty size.
        const size = blob.type.startsWith('image/') ? await createImageBitmap(blob).then((b) => `${b.width}x${b.height}`) : '';
        return { name: it.name, type: blob.type, on: it.on, size };
      }),
    );
  });
}

test('adds pictures in the order picked, shrunk as JPEGs, and refuses a video over 25 MB', async ({ page }) => {
  await openAds(page);
  await expect(pane(page).locator('.adnone')).toHaveText('None yet.');
  // The longest side is brought down to 1920: 3000×1000 becomes 1920×640 and 1000×2400 becomes
  // 800×1920, while 400×300 keeps its size. The video is one byte over 25,000,000, and its refusal
  // must not stop the picture picked after it.
  await pick(page, [
    { name: 'wide.png', w: 3000, h: 1000 },
    { name: 'small.png', w: 400, h: 300 },
    { name: 'big.mp4', video: 25_000_001 },
    { name: 'tall.png', w: 1000, h: 2400 },
  ]);
  await expect(toast(page)).toHaveText('3 added.');
  await expect(rows(page).locator('.adname')).toHaveText(['wide.png', 'small.png', 'tall.png']);
  expect(await storedAds(page)).toEqual([
    { name: 'wide.png', type: 'image/jpeg', on: true, size: '1920x640' },
    { name: 'small.png', type: 'image/jpeg', on: true, size: '400x300' },
    { name: 'tall.png', type: 'image/jpeg', on: true, size: '800x1920' },
  ]);
  expect(await fedClub(page)).toBe(3);
});

test('"Up" moves an advert above the one before it; "Show" takes it off the feed without deleting it', async ({ page }) => {
  await openAds(page);
  await pick(page, ['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, w: 160, h: 90 })));
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first().getByRole('button', { name: 'Up' })).toBeDisabled();
  // Each press swaps a row with the one above: a, b, c becomes a, c, b, and the next press on the
  // second row gives c, a, b.
  await rows(page).nth(2).getByRole('button', { name: 'Up' }).click();
  await expect(rows(page).locator('.adname')).toHaveText(['a.png', 'c.png', 'b.png']);
  await rows(page).nth(1).getByRole('button', { name: 'Up' }).click();
  await expect(rows(page).locator('.adname')).toHaveText(['c.png', 'a.png', 'b.png']);

  await rows(page).nth(1).getByLabel('Show').uncheck();
  // Polled because the new feed may arrive a moment after the box is cleared.
  await expect.poll(() => fedClub(page)).toBe(2);
  expect((await storedAds(page)).map((a) => [a.name, a.on])).toEqual([
    ['c.png', true],
    ['a.png', false],
    ['b.png', true],
  ]);

  // After a fresh start the order and the cleared box can come only from what was saved.
  await page.reload();
  await page.locator('#adminBtn').click();
  await page.locator('[data-admin="ads"]').click();
  await expect(rows(page).locator('.adname')).toHaveText(['c.png', 'a.png', 'b.png']);
  await expect(rows(page).nth(1).getByLabel('Show')).not.toBeChecked();

  await rows(page).first().getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Remove this advert?');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(rows(page).locator('.adname')).toHaveText(['a.png', 'b.png']);
});
