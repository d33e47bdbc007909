/*
 * Folders are noted in one list shared by the importing test file; the hook registered on import
 * deletes them after each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';

// A fresh temporary folder per test, removed afterwards.

const made: string[] = [];

afterEach(async () => {
  // splice empties the list as it reads it, so no folder is removed twice.
  await Promise.all(made.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

export async function tempDir(prefix = 'zrn-shell-'): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), prefix));
  made.push(dir);
  return dir;
}
