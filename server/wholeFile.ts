import { randomBytes } from 'node:crypto';
import { readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

// Files others read by their names (uploaded pictures, the outbox) are written under a hidden
// temporary name in the same folder and renamed into place, so a kill mid-write never leaves a cut
// file under a real name. What a kill left of a temporary name is removed at start.

const LEFTOVER = /^\..+\.[0-9a-f]{12}\.tmp$/;

/** Writes the file whole or not at all. */
export function writeWhole(path: string, data: string | Buffer): void {
  const tmp = join(dirname(path), `.${basename(path)}.${randomBytes(6).toString('hex')}.tmp`);
  try {
    writeFileSync(tmp, data);
    renameSync(tmp, path);
  } catch (e) {
    rmSync(tmp, { force: true });
    throw e;
  }
}

/** The names in a folder; a missing folder has none. */
export function namesIn(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

/** Removes the temporary files a kill left in the folder. */
export function dropLeftovers(dir: string): void {
  for (const n of namesIn(dir)) if (LEFTOVER.test(n)) rmSync(join(dir, n), { force: true });
}
