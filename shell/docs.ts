import { mkdir, open, readdir, realpath, rename, rm, stat, writeFile as fsWriteFile } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileName, safe } from './safeName.js';

// The documents folder's own operations: the meeting file's atomic save, wrap-up files, the Photos
// listing and the test of what `openPath` may open. Plain functions over the file system.

export const PHOTOS = 'Photos';
const PICTURE = /\.(jpe?g|png|webp)$/i;
/** What the application itself writes there; anything else (a ".bat" someone put in) is never launched. */
const OPENABLE = new Set(['.json', '.html', '.pdf', '.csv', '.xlsx', '.eml', '.ics', '.zip', '.png', '.jpg', '.jpeg', '.webp', '.gif']);

/** Saves of one file wait for each other: two at once would write the one temporary file together. */
const pending = new Map<string, Promise<unknown>>();

function oneAtATime<T>(key: string, job: () => Promise<T>): Promise<T> {
  const run = (pending.get(key) ?? Promise.resolve()).then(job, job);
  const settled = run.catch(() => undefined);
  pending.set(key, settled);
  void settled.then(() => pending.get(key) === settled && pending.delete(key));
  return run;
}

/** Writes the text to path.tmp, flushes it to the disk and renames it over the file in one step. */
async function writeAtomic(file: string, data: string | Uint8Array): Promise<void> {
  const tmp = file + '.tmp';
  try {
    const fh = await open(tmp, 'w', 0o644);
    try {
      await fh.writeFile(data);
      await fh.sync();
    } finally {
      await fh.close();
    }
    await rename(tmp, file);
  } catch (e) {
    // The old copy was never touched; only the half-written temporary file goes.
    await rm(tmp, { force: true }).catch(() => undefined);
    throw e;
  }
}

/** Saves queue up in the order they were asked for, so the last one asked is the one that stays. */
export async function save(docs: string, name: string, text: string): Promise<string> {
  const file = join(docs, safe(name) + '.json');
  await oneAtATime(file, async () => {
    await mkdir(docs, { recursive: true });
    await writeAtomic(file, text);
  });
  return file;
}

/** The sub-folder a caller names (made safe), created when missing. */
export async function subFolder(docs: string, name: string, otherwise: string): Promise<string> {
  const dir = join(docs, name ? safe(name) : otherwise);
  await mkdir(dir, { recursive: true });
  return dir;
}

export async function writeFile(docs: string, folder: string, name: string, bytes: Uint8Array): Promise<string> {
  const file = join(await subFolder(docs, folder, 'Wrap up'), fileName(name));
  await fsWriteFile(file, bytes);
  return file;
}

export function isPicture(name: string): boolean {
  return PICTURE.test(name);
}

/** The Photos folder's pictures by name in character-code order (created when missing). */
export async function photoNames(docs: string): Promise<string[]> {
  const dir = join(docs, PHOTOS);
  await mkdir(dir, { recursive: true });
  const names = (await readdir(dir, { withFileTypes: true })).filter((d) => !d.isDirectory() && isPicture(d.name)).map((d) => d.name);
  return names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The Photos picture of that exact name, or nothing: one name, no folders, a picture kind. */
export async function photoFile(docs: string, name: string): Promise<string | undefined> {
  if (!name || /[\\/]/.test(name) || name.startsWith('.') || !isPicture(name)) return undefined;
  const file = join(docs, PHOTOS, name);
  const st = await stat(file).catch(() => undefined);
  return st?.isFile() ? file : undefined;
}

function caseFold(p: string, platform: NodeJS.Platform): string {
  return platform === 'win32' || platform === 'darwin' ? p.toLowerCase() : p;
}

/** True when `inner` is `outer` or lies inside it, judged on whole path components. */
export function within(outer: string, inner: string, platform: NodeJS.Platform = process.platform): boolean {
  const rel = relative(caseFold(outer, platform), caseFold(inner, platform));
  return rel === '' || (!isAbsolute(rel) && rel !== '..' && !rel.startsWith('..' + sep));
}

/**
 * What `openPath` may hand to the computer: the real path (links resolved) when it is the documents
 * folder or inside it and is a folder or a file of a kind the application writes; else nothing.
 */
export async function openable(docs: string, path: string, platform: NodeJS.Platform = process.platform): Promise<string | undefined> {
  try {
    const [home, real] = await Promise.all([realpath(docs), realpath(resolve(docs, path))]);
    if (!within(home, real, platform)) return undefined;
    const st = await stat(real);
    if (st.isDirectory()) return real;
    return st.isFile() && OPENABLE.has(extname(real).toLowerCase()) ? real : undefined;
  } catch {
    return undefined;
  }
}
