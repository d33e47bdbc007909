/*
 * Drives saveDownload with a fake download that writes to disk in two steps, so a failure can
 * strike with part of the body already written. The tests then check the final names, the contents
 * and what is left in the folder.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { saveDownload, type Incoming } from './downloads';
import { tempDir } from './testing';

const incoming = (name: string, body: string, fail = false): Incoming => ({
  suggestedFilename: () => name,
  saveAs: async (p) => {
    // The first two characters land before the failure, so there is a real partial file to clean
    // up.
    await writeFile(p, body.slice(0, 2));
    if (fail) throw new Error('download failed');
    await writeFile(p, body);
  },
  delete: async () => undefined,
});

it('lands whole under its own name, never over a file already there; names made safe', async () => {
  const dir = join(await tempDir(), 'Downloads');
  const a = await saveDownload(incoming('Spring Open backup.json', 'one'), dir);
  // Neither file exists while both names are being chosen, so only the shared set of taken paths
  // keeps the two apart.
  const [b, c] = await Promise.all([saveDownload(incoming('Spring Open backup.json', 'two'), dir), saveDownload(incoming('Spring Open backup.json', 'three'), dir)]);
  const d = await saveDownload(incoming('../../etc/passwd', 'four'), dir);
  const name = (p: string) => p.slice(dir.length + 1);
  // The two at once may take the free names in either order; each keeps its own bytes.
  expect([name(a), [name(b), name(c)].sort(), name(d)]).toEqual(['Spring Open backup.json', ['Spring Open backup (1).json', 'Spring Open backup (2).json'], 'passwd']);
  expect(await Promise.all([a, b, c].map((p) => readFile(p, 'utf8')))).toEqual(['one', 'two', 'three']);
});

it('a download that fails leaves nothing half-written', async () => {
  const dir = await tempDir();
  await expect(saveDownload(incoming('x.csv', 'abcdef', true), dir)).rejects.toThrow('download failed');
  // The partial "ab" was in x.csv.part, which the failure path removes; x.csv itself was never
  // created.
  expect(await readdir(dir)).toEqual([]);
});
