/*
 * Tests the update path from feed to installed page, with real HTTP on this computer and real
 * files in temporary folders. Each feed test packs a build or writes a feed by hand, serves it
 * through feedServer and runs Updates against it; the tables after that check the feed reader, the
 * address rule and the build unpacker alone. The server variable is shared, so a test may start
 * one feed server at most, and the hook closes it afterwards.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { packBuild, restoreBuild, servedBuild } from './build';
import { restoreFeed, trustedAddress, Updates } from './updates';
import { tempDir } from './testing';

let server: Server | undefined;
// Tests without a feed server pass straight through; clearing the variable keeps the next hook
// from closing a server twice.
afterEach(() => new Promise<void>((r) => (server ? server.close(() => r()) : r())).then(() => (server = undefined)));

/** A feed on 127.0.0.1 answering the given files by path. */
async function feedServer(files: Record<string, Buffer | string>): Promise<string> {
  server = createServer((req, res) => {
    // Paths match exactly, leading slash and query included.
    const body = files[req.url ?? ''];
    if (body === undefined) return res.writeHead(404).end();
    res.writeHead(200).end(body);
  });
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  await new Promise<void>((r) => server!.listen(0, '127.0.0.1', r));
  const addr = server.address();
  return `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
}

/**
 * The smallest build with a nested file, so that installing has to create a subfolder too. The
 * version in the title plays no part in the checks; packBuild gets it separately.
 */
async function pageBuild(version: string): Promise<Buffer> {
  const dir = await tempDir();
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'index.html'), `<title>${version}</title>`);
  await writeFile(join(dir, 'assets', 'main.js'), 'console.log(1)');
  return packBuild(dir, version);
}

const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');

describe('the update path against a feed', () => {
  it('a newer build whose SHA-256 matches is ready, told once, then installed and served', async () => {
    const build = await pageBuild('0.2.43');
    // The url is relative on purpose: it resolves against the feed's address, so
    // zrn-0.2.43.zrnbuild beside /feed.json is asked for as /zrn-0.2.43.zrnbuild.
    const base = await feedServer({ '/feed.json': JSON.stringify({ version: '0.2.43', url: 'zrn-0.2.43.zrnbuild', sha256: sha(build) }), '/zrn-0.2.43.zrnbuild': build });
    const userData = await tempDir();
    const onReady = vi.fn();
    const up = new Updates({ feed: base + '/feed.json', userData, current: '0.2.42', onReady });
    expect(await up.check()).toEqual({ status: 'ok', latest: '0.2.43' });
    expect(up.readyVersion).toBe('0.2.43');
    // 0.2.43 is still newer than the running 0.2.42 but is already the ready version, so this
    // check reads the feed and skips the download. That is why onReady has one call below.
    expect(await up.check()).toEqual({ status: 'ok', latest: '0.2.43' });
    expect(onReady.mock.calls).toEqual([['0.2.43']]);
    expect(await up.install()).toBe(true);
    expect(up.readyVersion).toBeUndefined();
    // The packaged folder need not exist: the installed 0.2.43 is newer than the packaged 0.2.42
    // and is chosen.
    const served = servedBuild(join(userData, 'app'), '/packaged/dist', '0.2.42');
    expect(served).toEqual({ dir: join(userData, 'app', '0.2.43'), version: '0.2.43' });
    expect(await readFile(join(served.dir, 'assets', 'main.js'), 'utf8')).toBe('console.log(1)');
    // Empty because the .part file was renamed into place and install removed the finished one.
    expect(await readdir(join(userData, 'updates'))).toEqual([]);
    // A packaged page newer than the installed update wins again.
    expect(servedBuild(join(userData, 'app'), '/packaged/dist', '0.2.44').version).toBe('0.2.44');
  });

  it('a download whose SHA-256 differs is never ready', async () => {
    const build = await pageBuild('0.2.43');
    const base = await feedServer({ '/feed.json': JSON.stringify({ version: '0.2.43', url: '/b', sha256: sha(Buffer.from('other')) }), '/b': build });
    const onReady = vi.fn();
    const up = new Updates({ feed: base + '/feed.json', userData: await tempDir(), current: '0.2.42', onReady });
    // A refused download does not change the answer: check reports what the feed names, and only
    // readyVersion tells whether it can be installed.
    expect(await up.check()).toEqual({ status: 'ok', latest: '0.2.43' });
    expect(up.readyVersion).toBeUndefined();
    expect(onReady).not.toHaveBeenCalled();
    expect(await up.install()).toBe(false);
  });

  it('a build of another version than the feed says is refused', async () => {
    const build = await pageBuild('0.3.0');
    // The hash is right here, so only the version inside the build, 0.3.0 against the feed's
    // 0.2.43, can refuse it.
    const base = await feedServer({ '/feed.json': JSON.stringify({ version: '0.2.43', url: '/b', sha256: sha(build) }), '/b': build });
    const up = new Updates({ feed: base + '/feed.json', userData: await tempDir(), current: '0.2.42', onReady: () => undefined });
    await up.check();
    expect(up.readyVersion).toBeUndefined();
  });

  it('the same or an older version downloads nothing', async () => {
    const got: string[] = [];
    const base = await feedServer({ '/feed.json': JSON.stringify({ version: '0.2.42', url: '/b', sha256: 'a'.repeat(64) }) });
    // A second listener beside the answering one, added before the check so that it sees every
    // request of this test.
    server!.on('request', (req) => got.push(req.url ?? ''));
    const up = new Updates({ feed: base + '/feed.json', userData: await tempDir(), current: '0.2.42', onReady: () => undefined });
    expect(await up.check()).toEqual({ status: 'ok', latest: '0.2.42' });
    expect(got).toEqual(['/feed.json']);
  });

  it.each([
    ['no feed set', '', { status: 'dev' }],
    ['the feed unreachable', 'http://127.0.0.1:9/feed.json', { status: 'offline' }],
    ['a plain-HTTP feed elsewhere', 'http://updates.example/feed.json', { status: 'offline' }],
  ])('%s: %j', async (_, feed, want) => {
    // Wraps the real fetch: the unreachable feed fails in an actual request, while the plain-HTTP
    // one must be turned down before any request is made.
    const fetchFn = vi.fn(fetch);
    const up = new Updates({ feed, userData: await tempDir(), current: '0.2.42', onReady: () => undefined, fetch: fetchFn });
    expect(await up.check()).toEqual(want);
    if (feed.includes('example')) expect(fetchFn).not.toHaveBeenCalled();
  });

  it('a feed that is not a feed counts as offline', async () => {
    // Answered with status 200, so it is the JSON parsing that fails, not the request.
    const base = await feedServer({ '/feed.json': '<html>captive portal</html>' });
    const up = new Updates({ feed: base + '/feed.json', userData: await tempDir(), current: '0.2.42', onReady: () => undefined });
    expect(await up.check()).toEqual({ status: 'offline' });
  });
});

// The first row shows both changes a good feed goes through: the hash becomes lower case, and
// b.zrnbuild resolves against /z/feed.json to /z/b.zrnbuild. Each other row breaks one field or
// has no object at all, and one bad field rejects the whole feed.
it.each([
  [{ version: '0.2.43', url: 'b.zrnbuild', sha256: 'AB'.repeat(32) }, { version: '0.2.43', url: 'https://u.example/z/b.zrnbuild', sha256: 'ab'.repeat(32) }],
  [{ version: '0.2.43', url: 'http://u.example/b', sha256: 'ab'.repeat(32) }, undefined],
  [{ version: 'latest', url: 'b', sha256: 'ab'.repeat(32) }, undefined],
  [{ version: '0.2.43', url: 'b', sha256: 'xyz' }, undefined],
  [{ version: '0.2.43', sha256: 'ab'.repeat(32) }, undefined],
  [null, undefined],
])('feed %j reads as %j', (raw, want) => {
  expect(restoreFeed(raw, 'https://u.example/z/feed.json')).toEqual(want);
});

// Plain HTTP passes for this computer's own names only, on any port; a text that does not parse as
// a URL gives false instead of throwing.
it.each([
  ['https://u.example/f.json', true],
  ['http://127.0.0.1:8080/f.json', true],
  ['http://localhost/f.json', true],
  ['http://u.example/f.json', false],
  ['file:///etc/passwd', false],
  ['not a url', false],
])('feed address %s trusted: %s', (url, want) => {
  expect(Boolean(trustedAddress(url))).toBe(want);
});

describe('restoreBuild', () => {
  const pack = (o: unknown) => gzipSync(JSON.stringify(o));
  // The refusal rows below each change one thing in this build, so a throw comes from that change.
  const ok = { format: 'zrn-build', version: '0.2.43', files: { 'index.html': 'PGI+', 'assets/a.js': '' } };
  it('reads a good build, gzipped or not', () => {
    expect([...restoreBuild(pack(ok)).files.keys()]).toEqual(['index.html', 'assets/a.js']);
    expect(restoreBuild(Buffer.from(JSON.stringify(ok))).files.get('index.html')?.toString()).toBe('<b>');
  });
  // Paths are refused while unpacking, before install writes a file, so a build cannot place
  // anything outside its own folder.
  it.each([
    ['a folder above', { ...ok, files: { ...ok.files, '../evil.js': '' } }],
    ['an absolute path', { ...ok, files: { ...ok.files, '/etc/x': '' } }],
    ['a dot-dot inside', { ...ok, files: { ...ok.files, 'a/../../x': '' } }],
    ['a backslash', { ...ok, files: { ...ok.files, 'a\\..\\x': '' } }],
    ['no index.html', { ...ok, files: { 'a.js': '' } }],
    ['a file that is not text', { ...ok, files: { 'index.html': 5 } }],
    ['another format', { ...ok, format: 'zip' }],
    ['a bad version', { ...ok, version: '../1' }],
  ])('refuses %s', (_, o) => {
    expect(() => restoreBuild(pack(o))).toThrow();
  });
});
