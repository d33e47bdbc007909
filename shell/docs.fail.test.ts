import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, expect, it, vi } from 'vitest';
import { tempDir } from './testing';

// The disk failing under a save: the rename refused, the disk full while writing.
const fail = vi.hoisted(() => ({ rename: false, write: false }));

vi.mock('node:fs/promises', async (real) => {
  const fs = await real<typeof import('node:fs/promises')>();
  const err = (code: string) => Object.assign(new Error(code), { code });
  return {
    ...fs,
    rename: (a: string, b: string) => (fail.rename ? Promise.reject(err('EPERM')) : fs.rename(a, b)),
    open: async (...args: Parameters<typeof fs.open>) => {
      const fh = await fs.open(...args);
      if (!fail.write) return fh;
      return Object.assign(Object.create(fh), { writeFile: () => Promise.reject(err('ENOSPC')), sync: () => fh.sync(), close: () => fh.close() });
    },
  };
});

const { save } = await import('./docs');

afterEach(() => {
  fail.rename = false;
  fail.write = false;
});

it.each([
  ['the rename is refused', 'rename'],
  ['the disk is full', 'write'],
] as const)('when %s the save rejects and the previous meeting file stays whole', async (_, what) => {
  const docs = await tempDir();
  const path = await save(docs, 'Open', '{"old":true}');
  fail[what] = true;
  await expect(save(docs, 'Open', '{"new":true}')).rejects.toThrow(what === 'rename' ? 'EPERM' : 'ENOSPC');
  expect(await readFile(path, 'utf8')).toBe('{"old":true}');
  expect(await readdir(docs)).toEqual(['Open.json']);
  fail[what] = false;
  expect(await save(docs, 'Open', '{"next":true}')).toBe(path);
  expect(await readFile(path, 'utf8')).toBe('{"next":true}');
  expect(await readdir(docs)).toEqual(['Open.json']);
});
