/*
 * Runs the compiled shell as a child process on its own user folder and a local update feed, then
 * signals it and checks what is left on disk. Compiling and finding a display happen once for both
 * signals; each case has its own folder and feed. The order matters: the signal goes out only
 * after the update file exists and the browser is running, and the folder is inspected only after
 * the shell has exited.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findBrowser } from './browser';
import { installBuild, packBuild } from './build';
import { lockAddress } from './instanceLock';
import { tempDir } from './testing';

// The shell as `npm start` runs it, in a real window under Xvfb, told to stop by a signal while an
// update is ready: it quits its own way, installing the update and letting go of its lock.

const ROOT = join(import.meta.dirname, '..');
const MAIN = join(ROOT, 'shell/.build/main.js');
const RUNNING = '0.2.43';
const READY = '0.2.44';

let xvfb: ChildProcess | undefined;
let display = process.env.DISPLAY ?? '';

/** Xvfb says its display number on a pipe when it is ready. */
function startXvfb(): Promise<string> {
  // Index 3 of stdio is the pipe that "-displayfd 3" writes to; a number such as 99 read from it
  // becomes ":99".
  const x = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1600x1000x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  xvfb = x;
  return new Promise((resolve, reject) => {
    x.once('error', () => reject(new Error('Xvfb is needed for the desktop shell test (Debian: apt-get install xvfb).')));
    x.stdio[3]!.on('data', (d: Buffer) => resolve(':' + d.toString().trim()));
    x.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}).`)));
  });
}

async function pageBuild(version: string): Promise<Buffer> {
  const dir = await tempDir();
  await writeFile(join(dir, 'index.html'), `<!doctype html><title>Morvane ZRN</title><p>${version}</p>`);
  return packBuild(dir, version);
}

/** An update feed on 127.0.0.1 offering one build. */
async function feedOf(build: Buffer): Promise<{ url: string; close(): Promise<void> }> {
  const files: Record<string, Buffer | string> = { '/feed.json': JSON.stringify({ version: READY, url: 'next.zrnbuild', sha256: createHash('sha256').update(build).digest('hex') }), '/next.zrnbuild': build };
  const feed = createServer((req, res) => {
    const body = files[req.url ?? ''];
    if (body === undefined) res.writeHead(404).end();
    else res.writeHead(200).end(body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((r) => feed.listen(0, '127.0.0.1', r));
  const addr = feed.address();
  return { url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/feed.json`, close: () => new Promise((r) => feed.close(() => r())) };
}

async function until(what: () => boolean, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 100))) if (what()) return true;
  // One last look after the deadline, so a condition met during the final 100 ms pause still
  // counts.
  return what();
}

/** Processes whose command line names the folder: the shell's browser runs on a profile inside it. */
function processesOf(dir: string): number[] {
  return readdirSync('/proc')
    .filter((p) => /^\d+$/.test(p))
    .filter((p) => {
      // A process can end between the listing and this read; it then counts as no match.
      try {
        return readFileSync(`/proc/${p}/cmdline`, 'utf8').includes(dir);
      } catch {
        return false;
      }
    })
    .map(Number);
}

beforeAll(async () => {
  execFileSync(process.execPath, [join(ROOT, 'node_modules/typescript/bin/tsc'), '-p', join(ROOT, 'shell')], { stdio: 'inherit' });
  // A DISPLAY already set is used as it is; xvfb then stays undefined and afterAll has nothing to
  // kill.
  if (!display) display = await startXvfb();
}, 120_000);

afterAll(() => void xvfb?.kill());

describe.skipIf(process.platform !== 'linux' || !findBrowser('').path)('a quit signal to the running shell with an update ready', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('%s installs the update, lets go of the lock and closes the browser', async (signal) => {
    const dir = await tempDir();
    const userData = join(dir, 'user data');
    // The page served is an installed build, so the test needs no built page of its own.
    await installBuild(join(userData, 'app'), { version: RUNNING, files: new Map([['index.html', Buffer.from('<!doctype html><title>Morvane ZRN</title>')]]) });
    const feed = await feedOf(await pageBuild(READY));
    const env = { ...process.env, DISPLAY: display, ZRN_USER_DATA: userData, ZRN_DOCUMENTS: join(dir, 'Documents'), ZRN_DOWNLOADS: join(dir, 'Downloads'), ZRN_UPDATE_FEED: feed.url };
    const shell = spawn(process.execPath, [MAIN], { cwd: dir, env, stdio: ['ignore', 'ignore', 'inherit'] });
    const exited = new Promise<number | null>((r) => shell.once('exit', (code) => r(code)));
    try {
      expect(await until(() => existsSync(join(userData, 'updates', `${READY}.zrnbuild`)), 40_000)).toBe(true);
      // Without this check the last assertion could pass simply because no browser had ever
      // started.
      expect(processesOf(userData).length).toBeGreaterThan(0);
      shell.kill(signal);
      // A process ended by the signal itself would give null here, so 0 shows that the shell
      // caught it and exited on its own.
      expect(await exited).toBe(0);
    } finally {
      // After a normal exit this does nothing; after a failed assertion it keeps the shell from
      // outliving the test.
      shell.kill('SIGKILL');
      await feed.close();
    }
    expect(JSON.parse(readFileSync(join(userData, 'app', 'current.json'), 'utf8'))).toEqual({ version: READY });
    expect(readFileSync(join(userData, 'app', READY, 'index.html'), 'utf8')).toContain(READY);
    expect(existsSync(lockAddress(userData))).toBe(false);
    // The browser may need a moment to go after the shell has, so its processes are polled rather
    // than counted once.
    expect(await until(() => processesOf(userData).length === 0, 10_000)).toBe(true);
  }, 90_000);
});
