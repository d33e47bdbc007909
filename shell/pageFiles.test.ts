/*
 * Builds a small page folder with secret.txt just outside it, then checks which request paths
 * reach a file and which content type a file name gets.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { contentType, pageFile } from './pageFiles';
import { tempDir } from './testing';

it('answers the build\'s own files only', async () => {
  const root = await tempDir();
  const dist = join(root, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), '<p>');
  await writeFile(join(dist, 'assets', 'a b.js'), '1');
  await writeFile(join(root, 'secret.txt'), 'no');
  // "/../secret.txt" normalizes to "/secret.txt" and is then looked for inside dist, where it does
  // not exist. "/assets/" becomes assets/index.html, also absent, and "%E0%A4%A" is cut short, so
  // decoding throws and the answer is undefined.
  const cases: [string, string | undefined][] = [
    ['/', join(dist, 'index.html')],
    ['/index.html', join(dist, 'index.html')],
    ['/assets/a%20b.js', join(dist, 'assets', 'a b.js')],
    ['/assets/', undefined],
    ['/../secret.txt', undefined],
    ['/%2e%2e/secret.txt', undefined],
    ['/assets/..%2f..%2fsecret.txt', undefined],
    ['/..%5csecret.txt', undefined],
    ['/%00index.html', undefined],
    ['/%E0%A4%A', undefined],
    ['/missing.js', undefined],
  ];
  // The path sits in both pairs so that a failure names its case.
  for (const [path, want] of cases) expect([path, await pageFile(dist, path)]).toEqual([path, want]);
});

it.each([
  ['index.html', 'text/html; charset=utf-8'],
  ['a.WASM', 'application/wasm'],
  ['font.woff2', 'font/woff2'],
  ['x.bin', 'application/octet-stream'],
])('%s is served as %s', (f, t) => {
  expect(contentType(f)).toBe(t);
});
