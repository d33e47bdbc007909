/*
 * Runs the page in a browser against a server started afresh for each test, whose hosted folder
 * the test fills with the copy that should be on offer. The first test needs a finished build on
 * disk, since it copies index.html and reads version.json from there; the second makes do with a
 * tiny hosted page, and the third calls inlinePage directly on files held in memory. All three
 * work inside one temporary folder that is removed afterwards. A test that closes the server
 * itself also clears the shared variable, so the clean-up does not close it again.
 */
import { expect, test, type Page } from '@playwright/test';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startServer, type Running } from '../server/app';
import { inlinePage } from '../tools/singleFile';
import { isServerList, openWith, toast } from './fixtures';

// The one-file page the build makes, opened from a file as a user's saved copy, and the About pane
// against the stand-in server's hosted copy: the update check, its download, the offline copy and
// the install offer.

const BUILT = join(process.cwd(), 'dist', 'beta');
/**
 * Same twelve-digit form as a build stamp and far enough ahead to count as newer than the copy
 * under test. The pane shows it as 01-01-2099 09:30.
 */
const LATER = '209901010930';

let dir: string;
let hostedDir: string;
let server: Running | undefined;

test.beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zrn-about-'));
  hostedDir = join(dir, 'hosted');
  mkdirSync(hostedDir);
  // Port 0 leaves the choice of a free port to the system, so the address has to be read from
  // server.url after the start. The data folder sits inside dir and goes with it at the end.
  server = await startServer({ port: 0, dataDir: join(dir, 'data'), betaDir: hostedDir });
});
test.afterEach(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Cuts the stamp by position, year first in and day first out: 209901010930 gives 01-01-2099
 * 09:30.
 */
const dayFirst = (s: string) => `${s.slice(6, 8)}-${s.slice(4, 6)}-${s.slice(0, 4)} ${s.slice(8, 10)}:${s.slice(10, 12)}`;
const line = (page: Page) => page.locator('#abUpd');

async function openAbout(page: Page): Promise<void> {
  await page.locator('#adminBtn').click();
  await page.locator('[data-admin="about"]').click();
  await expect(page.locator('#adminTitle')).toHaveText('About');
}

async function downloaded(page: Page, click: () => Promise<void>): Promise<{ name: string; text: string }> {
  // The wait is set up before the click runs; clicking first could let the download event pass
  // unheard.
  const [d] = await Promise.all([page.waitForEvent('download'), click()]);
  // path() settles only when the download has finished, so the text read here is whole.
  return { name: d.suggestedFilename(), text: readFileSync((await d.path())!, 'utf8') };
}

test('the one-file page runs opened from a file and takes its update from the hosted copy', async ({ page, context }) => {
  const stamp = (JSON.parse(readFileSync(join(BUILT, 'version.json'), 'utf8')) as { build: string }).build;
  expect(stamp).toMatch(/^\d{12}$/);
  const saved = join(dir, 'saved', 'index.html');
  mkdirSync(join(dir, 'saved'));
  copyFileSync(join(BUILT, 'index.html'), saved);
  // The changed title makes the hosted file differ from the saved one, so the later text
  // comparison shows that the download came from the server and not from the page's own content.
  const newer = readFileSync(join(BUILT, 'index.html'), 'utf8').replace('<title>', '<title>Newer ');
  writeFileSync(join(hostedDir, 'index.html'), newer);
  writeFileSync(join(hostedDir, 'version.json'), JSON.stringify({ build: LATER }));

  const asked: string[] = [];
  // Contents carried inside the page load through data: addresses and are left out; everything
  // else is noted for the check at the end.
  page.on('request', (r) => void (r.url().startsWith('data:') || asked.push(r.url())));
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // An init script runs before the page's own scripts, so the site address is already stored when
  // the page starts. A page opened from a file has no host of its own to ask.
  await page.addInitScript((site) => localStorage.setItem('zrn-v1-site', site), server!.url);
  await page.goto(pathToFileURL(saved).href);
  await expect(page.locator('#tbMeet')).toHaveText('New meeting');
  await page.waitForFunction(() => !!window.ZRN);
  // Styles and fonts came inside the file.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
  expect(await page.evaluate(() => document.getElementById('zrn-fonts')?.textContent?.includes('data:font/woff2;base64,'))).toBe(true);

  await openAbout(page);
  const pane = page.locator('#adm-about');
  await expect(pane.locator('.abrow')).toContainText(`Built ${dayFirst(stamp)}`);
  await expect(line(page)).toHaveText(`Update available: built ${dayFirst(LATER)}.`);
  // The note shows the address without its scheme. server.url ends in a slash, so 'beta/' can be
  // joined on directly.
  const host = server!.url.replace('http://', '') + 'beta/';
  await expect(pane.locator('.note')).toHaveText(`Running from a saved file. To install as an app, open ${host} in Edge or Chrome.`);
  await expect(pane.getByRole('button', { name: 'Download for offline use' })).toHaveCount(0);

  const got = await downloaded(page, () => pane.getByRole('button', { name: 'Download update' }).click());
  expect(got).toEqual({ name: 'index.html', text: newer });
  await expect(line(page)).toHaveText("Saved to Downloads. Replace this copy's index.html with it and reopen. Your meeting stays.");

  // The hosted page gone: the hosted copy's address opens in a window of its own instead.
  rmSync(join(hostedDir, 'index.html'));
  // Only index.html was removed and version.json still stands, so the button is still there to
  // press. Both promises start together so that the new window cannot open before it is waited
  // for.
  const [popup] = await Promise.all([context.waitForEvent('page'), pane.getByRole('button', { name: 'Download update' }).click()]);
  expect(popup.url()).toBe(server!.url + 'beta/');
  await popup.close();

  await server!.close();
  // Tells afterEach that there is nothing left to close.
  server = undefined;
  // Pressing the tab again while its pane is open repeats the check, this time with no server to
  // answer.
  await page.locator('[data-admin="about"]').click();
  await expect(line(page)).toHaveText("Couldn't check for updates (no internet).");
  // Nothing was fetched from anywhere but the saved file itself, the hosted copy's two files and the server lists.
  const away = new Set(asked.filter((u) => !u.startsWith('file:') && !isServerList(u)));
  // The set folds repeated requests for the same file into one. The popup's own load of beta/ is
  // not in the list, because the listener hangs on the first page only.
  expect([...away].sort()).toEqual([`http://${host}index.html`, `http://${host}version.json`]);
  expect(errors).toEqual([]);
});

test('the hosted copy: no version check, the offline copy, and the install offer used once', async ({ page }) => {
  writeFileSync(join(hostedDir, 'index.html'), '<!doctype html><title>Morvane ZRN</title>');
  const asked: string[] = [];
  // Only addresses under /beta/ count here, which keeps the page's own files out of the list.
  page.on('request', (r) => void (r.url().includes('/beta/') && asked.push(r.url())));
  await openWith(page, { 'zrn-v1-site': server!.url });
  await openAbout(page);
  const pane = page.locator('#adm-about');
  await expect(line(page)).toHaveText('Up to date: this page loads the latest version.');
  await expect(pane.locator('.abrow span').first()).toHaveText('Morvane ZRN');

  const got = await downloaded(page, () => pane.getByRole('button', { name: 'Download for offline use' }).click());
  expect(got).toEqual({ name: 'index.html', text: '<!doctype html><title>Morvane ZRN</title>' });
  await expect(toast(page)).toHaveText('Saved index.html. Open it from any folder, no internet needed.');
  // The exact list proves two things at once: the page was fetched a single time for the download,
  // and version.json was not asked for.
  expect(asked).toEqual([server!.url + 'beta/index.html']);

  await server!.close();
  server = undefined;
  await pane.getByRole('button', { name: 'Download for offline use' }).click();
  await expect(toast(page)).toHaveText("Couldn't download: no internet.");

  await expect(pane.getByRole('button', { name: 'Install as an app' })).toHaveCount(0);
  await page.evaluate(() => {
    // The browser sends this event only when it judges the page installable, so the test builds
    // its own and adds the two members the page uses. It is cancelable so that preventDefault
    // would take effect.
    const e = new Event('beforeinstallprompt', { cancelable: true }) as Event & { prompt(): Promise<void>; userChoice: Promise<unknown> };
    // Counts the calls on window, where the test can read them: no value counts as 0, so one press
    // gives 1.
    e.prompt = async () => void ((window as unknown as { prompted: number }).prompted = ((window as unknown as { prompted?: number }).prompted ?? 0) + 1);
    e.userChoice = Promise.resolve({ outcome: 'accepted' });
    window.dispatchEvent(e);
  });
  await pane.getByRole('button', { name: 'Install as an app' }).click();
  await expect(pane.getByRole('button', { name: 'Install as an app' })).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { prompted?: number }).prompted)).toBe(1);
});

test('the page made whole keeps script text that reads like markup, and carries its pictures', async ({ page }) => {
  const files: Record<string, Buffer> = {
    'assets/app.js': Buffer.from("document.title = '</script><!-- x';\ndocument.body.dataset.ran = String(/<\\/script>/.test('</script>'));\n//# sourceMappingURL=app.js.map\n"),
    'assets/app.css': Buffer.from('body { background: url(./dot.png) no-repeat; }'),
    'assets/dot.png': Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64'),
  };
  const built = '<!doctype html><html><head><script type="module" crossorigin src="./assets/app.js"></script><link rel="modulepreload" href="./assets/x.js"><link rel="stylesheet" crossorigin href="./assets/app.css"></head><body></body></html>';
  // The lookup drops a leading "./", so ./assets/app.js finds assets/app.js. The stylesheet's
  // ./dot.png is found only when asked for under the stylesheet's own folder.
  const page1 = inlinePage(built, (a) => files[a.replace(/^\.\//, '')]);
  // The preloaded x.js has no entry in files, so its link has to be dropped and not filled in.
  expect(page1).not.toMatch(/assets\/|sourceMappingURL|modulepreload/);
  const file = join(dir, 'one.html');
  writeFileSync(file, page1);
  await page.goto(pathToFileURL(file).href);
  // Copied in unchanged, the </script> inside the string would end the script element early and
  // the title would never be set.
  await expect(page).toHaveTitle('</script><!-- x');
  // The regular expression in the script must also still match after any escaping; data-ran holds
  // its result.
  await expect(page.locator('body')).toHaveAttribute('data-ran', 'true');
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundImage)).toMatch(/^url\("data:image\/png;base64,/);
  // A lookup that finds nothing must stop the build with the path as the page wrote it, not leave
  // a dead reference behind.
  expect(() => inlinePage('<script src="./gone.js"></script>', () => undefined)).toThrow('The one-file page needs ./gone.js, which the build did not make.');
});
