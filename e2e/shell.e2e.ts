/*
 * These tests run the desktop shell inside the test process and check what passes between its
 * page, the file system and the rest of the computer. beforeAll compiles the shell, makes a
 * temporary folder, finds a display and only then starts the shell, since each step needs the one
 * before. All tests share that one shell and window and run in order, and later ones use the
 * meeting file made by the first. Links meant for the outside are collected in handedOut instead
 * of being opened.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { Page } from 'playwright-core';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumPath } from './chromium.mjs';
import { startShell, type Shell } from '../shell/shellApp';
import type { ComposeDeps } from '../shell/compose';

// The desktop shell itself, with Debian's Chromium in a real window under Xvfb: the meeting file,
// a second start's entry file, print windows, web links and PDFs.

const ROOT = join(import.meta.dirname, '..');
const ENTRY = JSON.stringify({ format: 'morvane-zrn-entry', name: 'Ann Example', club: 'Shell Test Club', events: [] });

let xvfb: ChildProcess | undefined;
let dir = '';
let shell: Shell;
let main: Page;
const handedOut: string[] = [];

/** A display of our own unless one is set: Xvfb says its number on a pipe when it is ready. */
async function display(): Promise<void> {
  if (process.env.DISPLAY) return;
  // The fourth stdio entry is file descriptor 3, the pipe on which Xvfb writes its display number.
  const x = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1600x1000x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  xvfb = x;
  // The first event settles the promise. An exit after that, such as the kill in afterAll, has no
  // effect on it.
  const n = await new Promise<string>((resolve, reject) => {
    x.once('error', () => reject(new Error('Xvfb is needed for the desktop shell test (Debian: apt-get install xvfb).')));
    x.stdio[3]!.on('data', (d: Buffer) => resolve(d.toString().trim()));
    x.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}).`)));
  });
  // A reply of 99 becomes ":99". It is set on this process, so the browser and any second start
  // inherit it.
  process.env.DISPLAY = ':' + n;
}

function env(): NodeJS.ProcessEnv {
  // The folders come after the spread and so override values already set. Both the running shell
  // and a second start take their places from here, which lets them meet on the same user data.
  return { ...process.env, ZRN_USER_DATA: join(dir, 'user data'), ZRN_DOCUMENTS: join(dir, 'Documents'), ZRN_DOWNLOADS: join(dir, 'Downloads'), CHROMIUM_PATH: chromiumPath() };
}

/** A second start of the program, as a double-click on an entry file would make it. */
function secondStart(args: string[]): Promise<number | null> {
  // Runs in the temporary folder, so a bare file name on the command line is resolved there. The
  // code is null if a signal ended the process.
  const p = spawn(process.execPath, [join(ROOT, 'shell/.build/main.js'), ...args], { cwd: dir, env: env(), stdio: 'inherit' });
  return new Promise((resolve) => p.once('exit', resolve));
}

const meetingFile = (name: string) => join(dir, 'Documents', 'Morvane ZRN', name + '.json');

/** The pages of a PDF, each as "portrait" or "landscape" when it is A4 (595 × 842 points, give or take the printer's rounding). */
function pdfPages(bytes: Uint8Array): string[] {
  // Latin-1 turns each byte into one character, so binary content passes through the patterns
  // unharmed.
  const text = Buffer.from(bytes).toString('latin1');
  // The lookahead leaves out /Pages, the tree node that groups the pages.
  const pages = text.match(/\/Type\s*\/Page(?!s)[\s\S]*?>>/g) ?? [];
  return pages.map((p) => {
    // A page may inherit its size from the page tree; then the first box in the whole file is
    // used.
    const box = /\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(p) ?? /\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(text);
    const [w, h] = [Number(box?.[1]), Number(box?.[2])];
    // A width of 594.96 is within 2.5 points of 595.3 and passes, while Letter's 612 does not. A
    // size that fits neither way is returned as numbers, so a failing test shows it.
    const near = (a: number, b: number) => Math.abs(a - b) < 2.5;
    return near(w, 595.3) && near(h, 841.9) ? 'portrait' : near(w, 841.9) && near(h, 595.3) ? 'landscape' : `${w} × ${h}`;
  });
}

// Serial mode keeps the order and skips the remaining tests after a failure, as they depend on the
// state left behind.
test.describe.configure({ mode: 'serial', timeout: 90_000 });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  execFileSync(process.execPath, [join(ROOT, 'node_modules/typescript/bin/tsc'), '-p', join(ROOT, 'shell')], { stdio: 'inherit' });
  dir = await mkdtemp(join(tmpdir(), 'zrn-shell-e2e-'));
  await display();
  // Records the target in place of starting a browser. The same function serves the shell and its
  // compose dependencies.
  const open = async (target: string) => (handedOut.push(target), '');
  const compose: ComposeDeps = { platform: 'linux', mailApp: async () => undefined, start: async () => '', run: async () => undefined, open };
  const e = env();
  const started = await startShell({
    argv: [],
    cwd: dir,
    places: { userData: e.ZRN_USER_DATA!, documents: join(e.ZRN_DOCUMENTS!, 'Morvane ZRN'), downloads: e.ZRN_DOWNLOADS! },
    browser: chromiumPath(),
    updateFeed: '',
    open,
    compose,
    keepAwake: false,
    // Does nothing, because a real exit would end the test process.
    exit: () => undefined,
    restart: () => undefined,
  });
  if (!('shell' in started)) throw new Error('Another copy of the shell holds the test folder.');
  shell = started.shell;
  main = shell.app.mainWin!;
  await main.waitForFunction(() => !!window.ZRN);
});

test.afterAll(async () => {
  // The shell may be unset if beforeAll failed. It quits before its display and its folder are
  // taken away.
  await shell?.quit();
  xvfb?.kill();
  if (dir) await rm(dir, { recursive: true, force: true });
});

test('the main window is the page at the shell\'s own origin, with the bridge; a commit reaches the meeting file', async () => {
  expect(new URL(main.url()).origin).toBe('https://app.morvane-zrn.invalid');
  expect(await main.title()).toBe('Morvane ZRN');
  expect(await main.evaluate(() => window.zrnDesktop!.version())).toBe('0.2.42');
  // The casts only quiet the compiler; the bridge really gets a number and an object. The refusal
  // is caught in the page and returned as its message.
  const refused = await main.evaluate(() => window.zrnDesktop!.save(1 as unknown as string, {} as unknown as string).then(() => 'saved', (e: Error) => e.message));
  expect(refused).toContain('must be text');
  await main.evaluate(() => {
    window.ZRN!.state.meeting.name = 'Shell Test Open';
    window.ZRN!.commit('setup');
  });
  // A file that is not there yet reads as an empty string, so the poll goes on instead of failing.
  await expect.poll(() => readFile(meetingFile('Shell Test Open'), 'utf8').then((t) => JSON.parse(t).meeting.name, () => ''), { timeout: 15_000 }).toBe('Shell Test Open');
});

test('after a reload, a second start hands its entry file to the page and quits', async () => {
  await main.reload();
  await main.waitForFunction(() => !!window.ZRN && !!window.zrnDesktop);
  // The name has a space, an apostrophe and a capital extension, and must still be recognised when
  // passed as an argument.
  await writeFile(join(dir, "Ann's entry.ZRNENTRY"), ENTRY);
  expect(await secondStart(["Ann's entry.ZRNENTRY", 'notes.txt'])).toBe(0);
  await expect.poll(() => main.evaluate(() => window.ZRN!.state.entries.map((e) => e.name)), { timeout: 10_000 }).toContain('Ann Example');
  await expect.poll(() => readFile(meetingFile('Shell Test Open'), 'utf8').then((t) => t.includes('Ann Example'), () => false), { timeout: 15_000 }).toBe(true);
  expect(shell.app.ctx.pages()).toHaveLength(1);
});

test('a print window opens on white at 1280 by 800 and has no bridge', async () => {
  // Waiting for the page starts together with the call that opens it, so the event cannot slip by.
  const [popup] = await Promise.all([
    shell.app.ctx.waitForEvent('page'),
    main.evaluate(() => {
      const w = window.open('', 'print')!;
      w.document.write('<title>Print</title><p>Score cards</p>');
      w.document.close();
    }),
  ]);
  await expect.poll(() => popup.evaluate(() => [outerWidth, outerHeight])).toEqual([1280, 800]);
  expect(await popup.evaluate(() => typeof (window as { zrnDesktop?: unknown }).zrnDesktop)).toBe('undefined');
  // Closed here because the link test expects the main window to be the only page.
  await popup.close();
});

test('a web link, in a new window or in the main one, goes to the computer\'s browser and opens no window', async () => {
  // Emptied in place, since the open function keeps pushing to this same array.
  handedOut.length = 0;
  await main.evaluate(() => {
    const a = Object.assign(document.createElement('a'), { href: 'https://results.example/open', target: '_blank', textContent: 'results' });
    document.body.append(a);
    a.click();
    a.remove();
  });
  await expect.poll(() => handedOut).toEqual(['https://results.example/open']);
  // The void keeps evaluate from returning the address. The main window must stay on its own
  // origin while the link is handed out.
  await main.evaluate(() => void (location.href = 'https://club.example/'));
  await expect.poll(() => handedOut).toEqual(['https://results.example/open', 'https://club.example/']);
  await expect.poll(() => shell.app.ctx.pages().length).toBe(1);
  expect(new URL(main.url()).origin).toBe('https://app.morvane-zrn.invalid');
});

test('print to PDF: one A4 page, and landscape when the page says so', async () => {
  const pages = await main.evaluate(async () => {
    // The image's host can never resolve, so the PDF must be made even though a resource fails to
    // load.
    const doc = (page: string) => `<!doctype html><style>${page} body{margin:0;font:14pt sans-serif}</style><p>Results</p><img src="https://nowhere.invalid/x.png">`;
    const portrait = await window.zrnDesktop!.pdf!(doc(''));
    const landscape = await window.zrnDesktop!.pdf!(doc('@page{size:A4 landscape}'));
    // Results of evaluate are serialised, so the bytes travel as plain arrays and are rebuilt
    // outside the page.
    return [Array.from(portrait), Array.from(landscape)];
  });
  const [portrait, landscape] = pages.map((b) => pdfPages(Uint8Array.from(b)));
  expect(portrait).toEqual(['portrait']);
  expect(landscape).toEqual(['landscape']);
});

test('print to PDF waits for the embedded faces: a head in a blocking face prints its text in that face', async () => {
  const bytes = await main.evaluate(async () => {
    // Borrows the page's own embedded font rules, so that the printed document carries its faces
    // with it.
    const fonts = document.getElementById('zrn-fonts')!.textContent!;
    const doc = `<!doctype html><style>${fonts} h1{font:800 40pt 'Saira Condensed',sans-serif}</style><h1>SATURDAY MORVANE ZRN</h1>`;
    return Array.from(await window.zrnDesktop!.pdf!(doc));
  });
  const file = join(dir, 'faces.pdf');
  await writeFile(file, Uint8Array.from(bytes));
  expect(execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' })).toContain('SATURDAY MORVANE ZRN');
  // The text alone could have been drawn in the sans-serif fallback; the font list shows that the
  // named face was used.
  expect(execFileSync('pdffonts', [file], { encoding: 'utf8' })).toMatch(/SairaCondensed/i);
});
