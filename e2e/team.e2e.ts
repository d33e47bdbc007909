/*
 * Drives whole pages against two local servers: one hands out the built files and stays up for the
 * whole file, the other is the app's own server, started afresh for each test. laptop() ties them
 * together, opening a page from the first with the address of the second already in its storage.
 * The tests then work through the visible controls, and read or edit the page's state through
 * window.ZRN where no control is needed. The page server must be listening before laptop() runs,
 * since base stays empty until then, and dist/ must already be built.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { startServer, type Running } from '../server/app';
import { toast } from './fixtures';

// The scoring team across two laptops (two browser contexts on the team page) and the developer
// console behind its key, both against the stand-in server. The page is the build (team.html and
// index.html from dist/), served as it is, so no edit of a source file reloads it mid-test.

const DEV = 'dev-key-for-tests-1';
/**
 * server and dataDir change with each test, so server.url has to be read inside a test; pages and
 * base hold for the whole file.
 */
let server: Running;
let dataDir = '';
let pages: Server;
let base = '';

/**
 * Taken from the working directory, so the tests must be started from the folder that holds dist.
 */
const DIST = resolve('dist');
/**
 * An ending missing here goes out as application/octet-stream. Browsers refuse to run a module
 * script sent under such a type, so a new kind of script file in the build needs an entry.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.jpg': 'image/jpeg' };

test.beforeAll(async () => {
  pages = createServer((req, res) => {
    // The query is cut off before decoding, so an encoded question mark stays part of the file
    // name: '/team.html?x=1' asks for team.html.
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    const file = join(DIST, path === '/' ? 'index.html' : path);
    if (!file.startsWith(DIST)) return void res.writeHead(404).end();
    try {
      // Read before the status is sent: a missing file or a folder throws here and can still be
      // answered with 404.
      const body = readFileSync(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 asks the system for a free port, which is known only once listening has begun, so base
  // is put together after this wait.
  await new Promise<void>((ok) => pages.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(pages.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((ok) => pages.close(() => ok())));

test.beforeEach(async () => {
  // A new folder each time keeps a competition published by one test out of the next one's list.
  dataDir = mkdtempSync(join(tmpdir(), 'zrn-team-e2e-'));
  server = await startServer({ port: 0, dataDir, devKey: DEV });
});
test.afterEach(async () => {
  // The server goes first, so that it no longer uses the folder when that is removed.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Each call makes a context with storage of its own, so two calls act as two machines. The init
 * script runs at every navigation; the mark in sessionStorage lets it seed once only, so a reload
 * would not write the seeds over what the page has saved since. Waiting for window.ZRN lets
 * callers evaluate against it straight away.
 */
async function laptop(browser: Browser, path: string, stored: Record<string, string>): Promise<Page> {
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, stored);
  await page.goto(base + path);
  await page.waitForFunction(() => !!window.ZRN);
  return page;
}

const teamPane = (p: Page) => p.locator('#adm-team');
const yes = (p: Page) => p.locator('.askbox .askYes').click();

async function openTeam(p: Page): Promise<void> {
  await p.locator('#adminBtn').click();
  await p.locator('[data-admin="team"]').click();
}

test('a master and an assistant share a competition through the server', async ({ browser }) => {
  // Two pages and several exchanges share this limit, and some single waits below may take 10
  // seconds by themselves.
  test.setTimeout(90_000);
  const site = { 'zrn-plus-v1-site': server.url };
  const master = await laptop(browser, '/team.html', site);
  await expect(master.locator('#teamBtn')).toHaveText('Team');
  await master.evaluate(() => window.ZRN!.loadDemo());
  await openTeam(master);
  await teamPane(master).getByRole('button', { name: 'Go online' }).click();
  await expect(toast(master)).toHaveText('Online. Add your scoring assistants.');
  await teamPane(master).getByRole('button', { name: 'Add assistant' }).click();
  // The new assistant is expected to be named after the first range, and the same name comes back
  // in the sign-in message on the other laptop.
  const range1 = await master.evaluate(() => window.ZRN!.state.meeting.ranges[0]);
  await expect(teamPane(master).locator('.teamrow input')).toHaveValue(range1.name + ' scorer');
  const shown = (await teamPane(master).locator('.tcode').textContent())!;
  await expect(master.locator('#teamBtn')).toContainText('Synced');

  const asst = await laptop(browser, '/team.html', site);
  await openTeam(asst);
  // Typed in lower case on purpose: sign-in has to accept the code however its letters are cased.
  await teamPane(asst).locator('#teamCode').fill(shown.toLowerCase());
  await teamPane(asst).getByRole('button', { name: 'Sign in' }).click();
  await expect(toast(asst)).toHaveText(`Signed in as ${range1.name} scorer.`);
  await expect(asst.locator('body')).toHaveClass(/assistant/);
  await expect(asst.locator('[data-tab="results"]')).toBeHidden();
  expect(await asst.evaluate(() => window.ZRN!.state.entries.length)).toBeGreaterThan(0);

  // A lane closure on its own range and a card of a shoot squadded there.
  const key = await asst.evaluate((rid) => {
    const S = window.ZRN!.state;
    // Needs a detail with at least one slot on the first range of the demo meeting; without one
    // the next line throws.
    const d = S.squad.details.find((x) => x.range === rid && x.slots.length)!;
    const k = d.slots[0].entry + '|' + d.slots[0].code;
    S.meeting.ranges[0].closed = [...S.meeting.ranges[0].closed, 3];
    // Cards are keyed 'entry|code'. This one gives its total outright and leaves the hits empty,
    // so 88 is the number to look for on the master's side.
    S.cards[k] = { hits: {}, pen: '', status: 'entered', total: 88, x: 4, ts: Date.now(), mt: Date.now() } as never;
    // The state was edited in place, so the commit names both parts touched: 'setup' for the
    // closed lane, 'cards' for the card.
    window.ZRN!.commit('setup,cards');
    return k;
  }, range1.id);
  await expect(asst.locator('#teamBtn')).toContainText('Synced', { timeout: 10_000 });
  await teamPane(master).getByRole('button', { name: 'Sync now' }).click();
  // Until the card arrives the optional chaining gives undefined, so the poll tries again instead
  // of throwing.
  await expect.poll(() => master.evaluate((k) => [window.ZRN!.state.meeting.ranges[0].closed.includes(3), (window.ZRN!.state.cards[k] as { total?: number } | undefined)?.total], key)).toEqual([true, 88]);

  // A rename is not the assistant's to make: it is put back at the next exchange.
  await asst.evaluate(() => {
    window.ZRN!.state.meeting.ranges[0].name = 'Renamed by the assistant';
    window.ZRN!.commit('setup');
  });
  // No button is pressed here: the assistant's page has to make this exchange by itself within the
  // 10 seconds. range1 was read before the rename, so it still holds the proper name.
  await expect.poll(() => asst.evaluate(() => window.ZRN!.state.meeting.ranges[0].name), { timeout: 10_000 }).toBe(range1.name);

  // Removed by the master, the assistant is signed out at its next exchange and keeps its work.
  await teamPane(master).getByRole('button', { name: 'Remove' }).click();
  await yes(master);
  await expect(teamPane(master)).toContainText('None yet.');
  await openTeam(asst);
  await teamPane(asst).getByRole('button', { name: 'Sync now' }).click();
  await expect(asst.locator('#teamBtn')).toContainText('Signed out');
  await expect(teamPane(asst)).toContainText('The scoring admin has removed this code. Your work is still on this laptop.');
  expect(await asst.evaluate((k) => !!window.ZRN!.state.cards[k], key)).toBe(true);
});

test('the developer console stays locked until its key is given, then lists, marks a day full, withdraws and uploads', async ({ browser }) => {
  test.setTimeout(60_000);
  const comp = { name: 'Spring <b>Open</b>', club: 'Anytown GC', venue: '', email: 'match@anytown.example', close: '2026-06-01', days: [{ label: 'Sat', date: '2036-06-06' }, { label: 'Sun', date: '2036-06-07' }], courses: [], pay: [] };
  // Published straight to the server before the page opens, so the console has exactly one
  // competition to list. The markup in its name must later show as plain characters.
  await fetch(server.url + 'entries/api.php', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ action: 'publish', id: '', token: 'a'.repeat(25), comp }) });
  const page = await laptop(browser, '/', { 'zrn-v1-site': server.url, 'zrn-v1-dev': 'on' });
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') posts.push(r.url());
  });
  await page.locator('#adminBtn').click();
  await page.locator('[data-admin="god"]').click();
  const pane = page.locator('#adm-god');
  await expect(pane.locator('legend')).toHaveText('Developer key');
  await expect(pane.locator('#gwOut')).toHaveCount(0);
  // The listener was added once the page had loaded, so this says that opening the locked console
  // posts nothing.
  expect(posts).toEqual([]);

  await pane.locator('#godKey').fill(DEV);
  await pane.getByRole('button', { name: 'Unlock' }).click();
  const out = pane.locator('#geOut');
  await expect(out.locator('h4')).toHaveText('1 live');
  await expect(out.locator('b').first()).toHaveText('Spring <b>Open</b>');
  // Exact, because a loose name match would also take the 'Sat - full' button that replaces it.
  await out.getByRole('button', { name: 'Sat', exact: true }).click();
  await expect(out.getByRole('button', { name: 'Sat - full' })).toBeVisible();
  await expect(pane.locator('#gwOut')).toContainText('No videos, pictures or YouTube links yet.');

  // 7,000,000 bytes go up in three parts.
  const clip = Buffer.concat([Buffer.alloc(4), Buffer.from('ftypisom'), Buffer.alloc(7_000_000 - 12)]);
  // 4 bytes, the 8 letters and 6,999,988 zeros make 7,000,000 bytes, with the MP4 'ftyp' mark at
  // its usual place after the first four. Divided by 1,048,576 that is 6.68, listed below as 6.7
  // MB.
  await pane.locator('#gwFile').setInputFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip });
  await expect(pane.locator('#gwMsg')).toHaveText('Added: clip.mp4.', { timeout: 20_000 });
  // Counted only after the 'Added' message, when every part has gone up. Other POSTs are in the
  // list too, hence the filter.
  expect(posts.filter((u) => u.endsWith('tv/live.php')).length).toBe(3);
  await expect(pane.locator('#gwOut')).toContainText('clip.mp4 video · 6.7 MB');

  await out.getByRole('button', { name: 'Withdraw' }).click();
  await yes(page);
  await expect(toast(page)).toHaveText('Withdrawn.');
  await expect(out).toHaveText('None live.');
  // Looks for the front of the key in every stored value, so it would also be found inside a
  // longer text.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => localStorage.getItem(k)?.includes('dev-key')))).toEqual([]);
});
