// npm run bench: builds the page and the harness, serves them on loopback, runs each case in
// Chromium and prints its figures. Never part of npm test.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { cpus, totalmem } from 'node:os';
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium.mjs';
import { deskSave } from './deskSave.mjs';
import { linkBench } from './linkBench.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, '.bench/dist');
const only = process.argv.slice(2);

const build = (part) => execSync('npx vite build --config bench/vite.bench.config.ts --logLevel warn', { cwd: root, stdio: 'inherit', env: { ...process.env, ZRN_BENCH_PART: part } });
build('page');
build('harness');

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.wasm': 'application/wasm' };
/** Pages the benchmark makes as it runs, by path. */
const made = new Map();
const server = createServer(async (req, res) => {
  const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
  if (made.has(path)) return res.writeHead(200, { 'content-type': TYPES['.html'] }).end(made.get(path));
  const file = resolve(dist, '.' + (path.endsWith('/') ? path + 'index.html' : path));
  if (!file.startsWith(dist)) return res.writeHead(403).end();
  let body;
  try {
    body = await readFile(file);
  } catch {
    return res.writeHead(404).end();
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const base = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] });
console.log(`machine: ${cpus()[0]?.model} × ${cpus().length}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}, Chromium ${browser.version()}`);

const fmt = (ms) => ms.toFixed(1);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function harness(page, query) {
  await page.goto(`${base}bench/harness.html?${query}`);
  return page.evaluate(() => window.__bench.done);
}

/** The Squadding tab's markup as a start-up's first frame drew it, taken in a page of its own so the timed starts stay as they are. */
async function firstBoard(ctx) {
  const page = await ctx.newPage();
  await page.addInitScript(() => {
    const mark = performance.mark.bind(performance);
    performance.mark = (name, o) => {
      if (name === 'zrn-first-frame') window.__board = document.getElementById('tab-squad')?.innerHTML ?? '';
      return mark(name, o);
    };
  });
  await page.goto(base + 'index.html');
  await page.waitForFunction(() => typeof window.__board === 'string');
  const board = await page.evaluate(() => window.__board);
  await page.close();
  return board;
}

/**
 * The floor under the start figure: the page without its scripts, the first frame's board markup set
 * into it and drawn. What it costs is only parsing that markup, styling, laying out and painting it.
 */
async function boardFloor(page, boards) {
  const index = await readFile(join(dist, 'index.html'), 'utf8');
  const frame = (board) => {
    const set = `performance.mark('floor-start');document.getElementById('tab-squad').innerHTML=${JSON.stringify(board).replace(/</g, '\\u003c')};requestAnimationFrame(()=>setTimeout(()=>performance.mark('floor-frame'),0));`;
    return index.replace(/<script type="module"[^>]*><\/script>/g, '').replace('</body>', `<script>${set}</script></body>`);
  };
  const times = boards.map(() => []);
  boards.forEach((b, k) => made.set(`/bench/floor-${k}.html`, frame(b)));
  for (let i = 0; i < 11; i++) {
    for (let k = 0; k < boards.length; k++) {
      await page.goto('about:blank');
      await page.waitForTimeout(300);
      await page.goto(`${base}bench/floor-${k}.html`);
      await page.waitForFunction(() => performance.getEntriesByName('floor-frame').length > 0);
      times[k].push(await page.evaluate(() => performance.getEntriesByName('floor-frame')[0].startTime - performance.getEntriesByName('floor-start')[0].startTime));
    }
  }
  return times.map(median);
}

const MARKS = ['zrn-start', 'zrn-loaded', 'zrn-first-frame'];

/** One cold start of the real page, timed at each mark. */
async function firstFrame(page) {
  // A cold start begins from an empty tab: the page of the run before has gone and its work ended.
  await page.goto('about:blank');
  await page.waitForTimeout(300);
  await page.goto(base + 'index.html');
  await page.waitForFunction(() => performance.getEntriesByName('zrn-first-frame').length > 0);
  return page.evaluate((names) => names.map((n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN), MARKS);
}

/**
 * Cold starts of the real page to its first drawn frame, with a blank and with the big record stored,
 * each in a browser context of its own. The two take turns, so a machine that speeds up or slows
 * down over the run moves both alike rather than the difference between them.
 */
async function coldStart() {
  const open = async () => (await browser.newContext({ viewport: { width: 1440, height: 900 } })).newPage();
  const blankPage = await open();
  const bigPage = await open();
  const [[, parse]] = await harness(bigPage, 'seed');
  // One start each untimed: the seeded text moves from the key-value copy into the database, as any later start finds it.
  await firstFrame(blankPage);
  await firstFrame(bigPage);
  const times = [[], []];
  for (let i = 0; i < 11; i++) {
    times[0].push(await firstFrame(blankPage));
    times[1].push(await firstFrame(bigPage));
  }
  const [[b0, b1, b2], [g0, g1, g2]] = times.map((t) => MARKS.map((_, i) => median(t.map((r) => r[i]))));
  await blankPage.goto('about:blank');
  await bigPage.goto('about:blank');
  const boards = [await firstBoard(blankPage.context()), await firstBoard(bigPage.context())];
  const [fb, fg] = await boardFloor(blankPage, boards);
  console.log(`start: cold start to first frame, blank meeting (ms): ${fmt(b2)}`);
  console.log(`start: cold start to first frame, big meeting (ms): ${fmt(g2)}`);
  console.log(`start: difference / one JSON.parse of the record: ${fmt(g2 - b2)} / ${fmt(Number(parse))} = ${((g2 - b2) / Number(parse)).toFixed(2)} (goal under 4)`);
  console.log(`start: of which the stored text read, before the page's start (ms): ${fmt(g0 - b0)}`);
  console.log(`start: of which the record parsed, checked and made current (ms): ${fmt(g1 - g0 - (b1 - b0))}`);
  console.log(`start: of which the first frame drawn, laid out and painted (ms): ${fmt(g2 - g1 - (b2 - b1))}`);
  console.log(`start: floor: the first frame's board alone, set into the page without scripts and drawn: difference / one JSON.parse of the record: ${fmt(fg - fb)} / ${fmt(Number(parse))} = ${((fg - fb) / Number(parse)).toFixed(2)}`);
  await blankPage.context().close();
  await bigPage.context().close();
}

/** The stand-in, compiled and started in this process, for the scoring team's first exchange. */
let standIn;
async function teamSite() {
  if (standIn) return standIn.url;
  execSync('npx tsc -p server/tsconfig.json', { cwd: root, stdio: 'inherit' });
  const { startServer } = await import(join(root, 'server/.build/server/app.js'));
  const { mkdtempSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  standIn = await startServer({ port: 0, dataDir: mkdtempSync(join(tmpdir(), 'zrn-bench-team-')) });
  return standIn.url;
}

async function runCase(name) {
  const ctx = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.error(`  [${name}] page error: ${e.message}`));
  const query = name === 'team' ? `case=team&site=${encodeURIComponent(await teamSite())}` : `case=${name}`;
  for (const [label, value] of await harness(page, query)) console.log(`${name}: ${label}: ${value}`);
  await ctx.close();
}

try {
  if (!only.length || only.includes('start')) await coldStart();
  if (!only.length || only.includes('desk')) await deskSave(browser, root, (label, value) => console.log(`${label}: ${value}`));
  if (!only.length || only.includes('link')) await linkBench(base, (label, value) => console.log(`${label}: ${value}`));
  const page = await browser.newPage();
  await page.goto(base + 'bench/harness.html');
  const names = await page.evaluate(() => window.__bench.names);
  await page.close();
  for (const name of names) if (!only.length || only.includes(name)) await runCase(name);
} finally {
  await browser.close();
  server.close();
  await standIn?.close();
}
