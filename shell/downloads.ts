import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { join, parse } from 'node:path';
import { fileName } from './safeName.js';

// A file the page downloads (a backup, an export) lands whole in the user's Downloads folder: kept
// under a temporary name until complete, then renamed, never over a file already there.

export interface Incoming {
  suggestedFilename(): string;
  saveAs(path: string): Promise<void>;
  delete(): Promise<void>;
}

const taken = new Set<string>();

async function exists(p: string): Promise<boolean> {
  return stat(p).then(
    () => true,
    () => false,
  );
}

/** "name.ext", else "name (1).ext", "name (2).ext"…: the first free one, held until the download ends. */
async function claim(dir: string, name: string): Promise<string> {
  const { name: stem, ext } = parse(name);
  for (let n = 0; ; n++) {
    const path = join(dir, n ? `${stem} (${n})${ext}` : name);
    if (!taken.has(path) && !(await exists(path)) && !taken.has(path)) {
      taken.add(path);
      return path;
    }
  }
}

export async function saveDownload(d: Incoming, dir: string): Promise<string> {
  await mkdir(dir, { recursive: true });
  const path = await claim(dir, fileName(d.suggestedFilename() || 'download'));
  const part = path + '.part';
  try {
    await d.saveAs(part);
    await rename(part, path);
    return path;
  } catch (e) {
    await rm(part, { force: true }).catch(() => undefined);
    throw e;
  } finally {
    taken.delete(path);
    await d.delete().catch(() => undefined);
  }
}
