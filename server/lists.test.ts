/*
 * Checks the lists and advert files over HTTP against real files on disk. Before each test the
 * sample folders are copied into that test server's data folder, so a test can rewrite, re-date or
 * delete files there and leave the samples alone. The replies are then compared with what the
 * folder holds.
 */
import { cpSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './testing';

// The lists are served from the data folder; the sample files kept in server/data are the fixture.
const SAMPLES = resolve(import.meta.dirname, 'data');

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
  // Copying after the server has started works because a list is read from disk at every request.
  for (const d of ['ads', 'coming', 'rankings']) cpSync(join(SAMPLES, d), join(s.dataDir, d), { recursive: true });
});
afterEach(async () => {
  await s.done();
});

describe('the plain lists', () => {
  // The second value is the field that must hold an array; two of the addresses end in .php though
  // JSON files answer them.
  it.each([
    ['ads/ads.json', 'items'],
    ['coming/coming.php', 'items'],
    ['rankings/rankings.php', 'ev'],
  ])('%s is the data folder’s file, readable from any origin and never cached', async (path, field) => {
    const res = await fetch(s.url + path, { headers: { Origin: 'http://127.0.0.1:4317' } });
    expect([res.status, res.headers.get('content-type'), res.headers.get('access-control-allow-origin'), res.headers.get('cache-control')]).toEqual([200, 'application/json; charset=utf-8', '*', 'no-cache']);
    expect(Array.isArray((await res.json())[field])).toBe(true);
  });

  it('gives an advert file’s date and size to a HEAD request, and the file to a GET', async () => {
    const file = join(s.dataDir, 'ads', 'house-1.png');
    // A whole second is set because Last-Modified carries no fractions.
    utimesSync(file, new Date('2026-04-01T08:00:00Z'), new Date('2026-04-01T08:00:00Z'));
    const head = await fetch(s.url + 'ads/house-1.png', { method: 'HEAD' });
    expect([head.status, head.headers.get('last-modified'), head.headers.get('content-length'), head.headers.get('access-control-expose-headers')]).toEqual([
      200,
      'Wed, 01 Apr 2026 08:00:00 GMT',
      String(statSync(file).size),
      'Last-Modified, Content-Length',
    ]);
    expect(await head.text()).toBe('');
    const get = await fetch(s.url + 'ads/house-1.png');
    expect(get.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await get.arrayBuffer()).equals(readFileSync(file))).toBe(true);
  });

  it('serves a list changed in the data folder at once', async () => {
    writeFileSync(join(s.dataDir, 'coming', 'coming.json'), '{"items":[]}');
    expect(await (await fetch(s.url + 'coming/coming.php')).json()).toEqual({ items: [] });
  });

  // missing.png has an allowed name but no file; the others match no served address. fetch itself
  // resolves the plain "../", so that one arrives as /entries.sqlite, while the escaped one
  // arrives still escaped.
  it.each(['ads/missing.png', 'ads/ads.txt', 'ads/../entries.sqlite', 'ads/%2e%2e%2fentries.sqlite', 'ads/sub/house-1.png'])('answers %s with 404', async (path) => {
    expect((await fetch(s.url + path)).status).toBe(404);
  });

  it('answers 404 for a list the data folder lacks', async () => {
    rmSync(join(s.dataDir, 'rankings'), { recursive: true });
    const res = await fetch(s.url + 'rankings/rankings.php');
    // The 404 keeps the open-origin header, without which a page on another origin could not read
    // the status.
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([404, '*']);
  });
});
