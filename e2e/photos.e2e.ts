/*
 * Three tests follow pictures through a real browser: the redrawing functions called directly, a
 * folder read through a stored directory handle, and a file added by hand that reaches the output
 * window. The pictures are drawn on a canvas inside the page, so their sizes and colours are known
 * without any sample files. The folder test reads its result from `__fed`, which catchFeed fills,
 * while the last test goes through the visible controls and moves the clock on.
 */
import { expect, test, type Page } from '@playwright/test';
import { openOutputWindow, openWith } from './fixtures';

// The picture module is loaded as the page's own script, so it runs in a real browser's decoder and canvas.
const PICTURE = '/src/tv/media/picture.ts';

test('pngOf and shrinkImage redraw a picture in the browser, never enlarging it, and refuse what cannot be decoded', async ({ page }) => {
  await openWith(page);
  const out = await page.evaluate(async (path) => {
    const { pngOf, shrinkImage } = await import(/* @vite-ignore */ path);
    const c = new OffscreenCanvas(3000, 1500);
    const g = c.getContext('2d')!;
    g.fillStyle = '#ff0000';
    g.fillRect(0, 0, 1500, 1500);
    g.fillStyle = '#0000ff';
    g.fillRect(1500, 0, 1500, 1500);
    const photo = new File([await c.convertToBlob({ type: 'image/jpeg', quality: 0.95 })], 'p.jpg', { type: 'image/jpeg' });
    // Decodes a result and samples one pixel ten in from each side, which shows that the red half
    // is still on the left and the blue on the right. The first four bytes are taken as well,
    // because a blob's type is only a label and the bytes show the real format.
    const look = async (b: Blob) => {
      const bmp = await createImageBitmap(b);
      const k = new OffscreenCanvas(bmp.width, bmp.height).getContext('2d')!;
      k.drawImage(bmp, 0, 0);
      // JPEG does not keep colours exact, so each channel is reduced to 1 above 200 and 0 below
      // 60: a red of (254, 0, 0) reads as [1, 0, 0]. Values in between give -1, which matches no
      // expected colour.
      const px = (x: number) => [...k.getImageData(x, 5, 1, 1).data.slice(0, 3)].map((v) => (v > 200 ? 1 : v < 60 ? 0 : -1));
      return { type: b.type, size: `${bmp.width}x${bmp.height}`, left: px(10), right: px(bmp.width - 10), head: [...new Uint8Array(await b.slice(0, 4).arrayBuffer())] };
    };
    // Both outcomes become a plain boolean, so the expected rejection does not make the whole
    // `evaluate` fail. The file claims to be a PNG but holds only text.
    const refused = await pngOf(new File(['not a picture'], 'x.png', { type: 'image/png' }), 100).then(
      () => false,
      () => true,
    );
    // The source is 3000x1500. A limit of 1000 brings it down to a third, 1000x500, while a limit
    // of 4000 is above its longer side and must leave it at 3000x1500.
    return { png: await look(await pngOf(photo, 1000)), jpeg: await look(await shrinkImage(photo, 4000)), refused };
  }, PICTURE);
  expect(out.png).toEqual({ type: 'image/png', size: '1000x500', left: [1, 0, 0], right: [0, 0, 1], head: [0x89, 0x50, 0x4e, 0x47] });
  expect(out.jpeg).toMatchObject({ type: 'image/jpeg', size: '3000x1500', left: [1, 0, 0], right: [0, 0, 1], head: [0xff, 0xd8, 0xff, 0xe0] });
  expect(out.refused).toBe(true);
});

/** The media set last fed to the scoreboard, caught by standing in for it (or wrapping it where it exists). */
async function catchFeed(page: Page): Promise<void> {
  const wrap = () => {
    const w = window as unknown as { ZRN_TV?: Record<string, unknown>; __fed?: unknown };
    const tv = (w.ZRN_TV ??= {});
    const before = tv.setMedia as ((m: unknown) => void) | undefined;
    // The wrapper marks itself as `caught`, so a second run on the same page leaves it alone
    // instead of wrapping it again.
    if ((before as { caught?: boolean } | undefined)?.caught) return;
    const caught = (m: unknown) => {
      w.__fed = m;
      // The earlier function, if there was one, still gets the set with its own object as `this`,
      // so the scoreboard goes on working while it is watched.
      before?.call(tv, m);
    };
    caught.caught = true;
    tv.setMedia = caught;
  };
  // An init script acts only on later loads, so the same function is also run at once on the page
  // already open.
  await page.addInitScript(wrap);
  await page.evaluate(wrap);
}

test('a photo in a folder held by its handle joins the slideshow, redrawn, and other files stay out', async ({ page }) => {
  await openWith(page);
  await page.evaluate(async () => {
    // The origin's private file system gives a real directory handle without the folder picker,
    // which a test could not answer.
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('Day one', { create: true });
    const write = async (name: string, blob: Blob) => {
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(blob);
      // What is written reaches the file only when the stream is closed; without this the folder
      // would hold empty files.
      await w.close();
    };
    const c = new OffscreenCanvas(2400, 1200);
    c.getContext('2d')!.fillRect(0, 0, 2400, 1200);
    await write('range.png', await c.convertToBlob({ type: 'image/png' }));
    await write('notes.txt', new Blob(['not a photo']));
    // Kept as the page keeps a picked folder: the media store's "photo-dir" record.
    const db = await new Promise<IDBDatabase>((res, rej) => {
      // Opened without a version, so the database is taken as it stands. The page must already
      // have made the "m" store, or the transaction below would throw.
      const r = indexedDB.open('zrn-media');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    await new Promise<void>((res, rej) => {
      const tx = db.transaction('m', 'readwrite');
      tx.objectStore('m').put({ id: 'photo-dir', kind: 'setting', handle: dir });
      // Waits for the whole transaction rather than the single put, so the record is surely stored
      // before the page reloads and looks for it.
      tx.oncomplete = () => res();
      tx.onerror = () => rej(tx.error);
    });
    db.close();
  });
  await page.reload();
  await page.waitForFunction(() => !!window.ZRN);
  await catchFeed(page);
  const state = () => page.evaluate(() => window.ZRN_PHOTO_FOLDER_STATE?.() as { name?: string; n?: number });
  // The folder holds two files, so a count of 1 shows that the text file was left out.
  await expect.poll(state, { timeout: 10_000 }).toMatchObject({ name: 'Day one', n: 1 });
  const photo = await page.evaluate(async () => {
    const fed = (window as unknown as { __fed?: { photos: string[] } }).__fed?.photos ?? [];
    const blob = await (await fetch(fed[0])).blob();
    const bmp = await createImageBitmap(blob);
    return { fed: fed.length, address: fed[0].slice(0, 5), type: blob.type, size: `${bmp.width}x${bmp.height}` };
  });
  // The stored file was a 2400x1200 PNG. A JPEG of 1920x960, 0.8 of each side, shows that a
  // redrawn copy was fed and not the file itself.
  expect(photo).toEqual({ fed: 1, address: 'blob:', type: 'image/jpeg', size: '1920x960' });
});

test('a photo from "Add photos" shows in the output window\'s photo interlude', async ({ page }) => {
  // Installed before the page opens, so that the timers it sets from the start run on the test's
  // clock and can be moved on below.
  await page.clock.install();
  await openWith(page);
  await page.locator('[data-tab="tv"]').click();
  // the blackout question of the TV tab's first opening: Escape stands for Yes
  await page.getByRole('alertdialog').waitFor();
  await page.keyboard.press('Escape');
  await page.locator('#phOn').check();
  // `evaluate` can return only plain data, so the PNG crosses to the test as an array of numbers
  // and becomes a Buffer again for the file input.
  const png = await page.evaluate(async () => {
    const c = new OffscreenCanvas(640, 360);
    const g = c.getContext('2d')!;
    g.fillStyle = '#2155a8';
    g.fillRect(0, 0, 640, 360);
    return [...new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer())];
  });
  await page.locator('#phAdd').setInputFiles({ name: 'prize giving.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  await expect(page.locator('#toast')).toHaveText('1 photo added.');
  await expect(page.locator('#phCount')).toHaveText('1 photo');
  const out = await openOutputWindow(page);
  await expect(out.locator('.tv-stage .tv-frame')).toHaveCount(1);
  await page.clock.fastForward('03:05');
  const img = out.locator('.ph-img');
  await expect(img).toHaveCount(1);
  expect(await img.getAttribute('src')).toMatch(/^blob:/);
  // The value is false until the picture has loaded and 0 if it is broken. Only a decoded picture
  // gives 640, the width drawn above.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(640);
});
