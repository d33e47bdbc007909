// The photo folder picked in a browser: a folder handle with read access, kept in the media store
// so it is offered again after a restart (when the browser still grants it, or grants it again).
import { isRecord } from '../../core/record/read';
import { IDB } from './media';

export const DIR_ID = 'photo-dir';
const READ = { mode: 'read' } as const;

export interface DirEntry {
  kind: string;
  name: string;
  getFile?: () => Promise<File>;
}

/** The little of a browser folder handle that the photo folder uses. */
export interface PhotoDir {
  kind: 'directory';
  name: string;
  values(): AsyncIterable<DirEntry>;
  queryPermission(o: typeof READ): Promise<string>;
  requestPermission?(o: typeof READ): Promise<string>;
}

type Picker = (o: typeof READ) => Promise<unknown>;

/** A stored or picked handle, or null when it is not a folder handle this browser can read. */
export function restoreDir(v: unknown): PhotoDir | null {
  if (!isRecord(v) || v.kind !== 'directory' || typeof v.name !== 'string') return null;
  const h = v as unknown as Record<string, unknown>;
  return typeof h.values === 'function' && typeof h.queryPermission === 'function' ? (v as unknown as PhotoDir) : null;
}

function picker(): Picker | undefined {
  const w = typeof window === 'undefined' ? undefined : (window as unknown as { showDirectoryPicker?: Picker });
  return typeof w?.showDirectoryPicker === 'function' ? w.showDirectoryPicker.bind(window) : undefined;
}

/** Whether this browser can pick folders. */
export const canPick = (): boolean => !!picker();

let photoDir: PhotoDir | null = null;
let read = false;

/** The folder held (`photoDir`), read from the media store the first time it is asked for. */
export async function heldDir(): Promise<PhotoDir | null> {
  if (read) return photoDir;
  try {
    const rec: unknown = await (await IDB.open()).get('m', DIR_ID);
    photoDir = photoDir ?? (isRecord(rec) ? restoreDir(rec.handle) : null);
    read = true;
  } catch {
    /* tried again at the next reread */
  }
  return photoDir;
}

/** The held folder's name, or "" (known once it has been read from the store). */
export const dirName = (): string => photoDir?.name ?? '';

/** Whether the folder may be read now, without asking the user. */
export async function readable(dir: PhotoDir): Promise<boolean> {
  try {
    return (await dir.queryPermission(READ)) === 'granted';
  } catch {
    return false;
  }
}

/** Asks the user again for a folder whose permission lapsed; true when granted. */
export async function regrant(dir: PhotoDir): Promise<boolean> {
  try {
    return (await dir.requestPermission?.(READ)) === 'granted';
  } catch {
    return false;
  }
}

/** Lets the user pick a folder and keeps it; null when the pick is cancelled or refused. */
export async function pickDir(): Promise<PhotoDir | null> {
  let dir: PhotoDir | null;
  try {
    dir = restoreDir(await picker()?.(READ));
  } catch {
    return null;
  }
  if (!dir) return null;
  photoDir = dir;
  read = true;
  // Kept for the next start; a store that refuses leaves the folder in use until then.
  await IDB.put({ id: DIR_ID, kind: 'setting', handle: dir }).catch(() => undefined);
  return dir;
}
