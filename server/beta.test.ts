/*
 * Starts a server on two throwaway folders and requests the beta pages over HTTP. The build folder
 * begins empty for each test, so a test writes the files it wants served and reads them back
 * through `get`. Both folders must exist before the server is handed their paths, and it is closed
 * before they are removed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type Running } from './app';

// The hosted copy under beta/, read from the build's folder.

let dataDir: string;
let betaDir: string;
let s: Running;
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zrn-beta-data-'));
  betaDir = mkdtempSync(join(tmpdir(), 'zrn-beta-'));
  s = await startServer({ port: 0, dataDir, betaDir });
});
afterEach(async () => {
  await s.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(betaDir, { recursive: true, force: true });
});

/**
 * Browsers send `Origin: null` for a page opened from a file, so this asks as a saved copy would.
 */
const get = async (path: string) => {
  const res = await fetch(s.url + path, { headers: { Origin: 'null' } });
  return { status: res.status, type: res.headers.get('content-type'), open: res.headers.get('access-control-allow-origin'), cache: res.headers.get('cache-control'), body: await res.text() };
};

describe('beta/', () => {
  it('serves the one-file page and its version, open to a saved copy, never cached, a new build at once', async () => {
    writeFileSync(join(betaDir, 'index.html'), '<!doctype html><title>Morvane ZRN</title>');
    writeFileSync(join(betaDir, 'version.json'), '{"build":"202612102222"}');
    for (const path of ['beta/', 'beta/index.html']) {
      expect(await get(path)).toEqual({ status: 200, type: 'text/html; charset=utf-8', open: '*', cache: 'no-cache', body: '<!doctype html><title>Morvane ZRN</title>' });
    }
    expect(await get('beta/version.json')).toMatchObject({ status: 200, type: 'application/json; charset=utf-8', open: '*', body: '{"build":"202612102222"}' });

    // The same server is still running, so the new body shows that the file is read again at each
    // request.
    writeFileSync(join(betaDir, 'version.json'), '{"build":"202701010000"}');
    expect((await get('beta/version.json')).body).toBe('{"build":"202701010000"}');
  });

  it('says so when no build is there, and serves nothing else from the folder', async () => {
    // A known path whose read fails: the refusal needs the open header too, or a page from another
    // origin could not read it.
    expect(await get('beta/version.json')).toMatchObject({ status: 404, open: '*' });
    writeFileSync(join(betaDir, 'secret.txt'), 'x');
    for (const path of ['beta/secret.txt', 'beta/%2e%2e/package.json', 'beta']) expect((await get(path)).status).toBe(404);
  });
});
