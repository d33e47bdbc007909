// Photos dropped into one folder join the TV slideshow without importing: the desktop's Photos
// folder, or a folder picked in the browser. Each is redrawn on the way in (no camera metadata
// reaches the screen) and kept in memory only, so the folder is read again after every start.
import { DESK } from '../../core/desk';
import { toast } from '../../core/page/toast';
import { pushMedia } from './media';
import { PICTURE_MAX } from './mediaAdd';
import { canPick, dirName, heldDir, pickDir, readable, regrant } from './photoDir';
import type { PhotoDir } from './photoDir';
import { shrinkImage } from './picture';
import type { FolderState } from '../stage/tvWindow';

/** The page-local addresses of the folder's shrunk photos, in reading order. */
export let deskPhotos: string[] = [];
/** File key → address of its shrunk copy: the address on the desktop, "dir:name:modified:size" in a browser. */
export const folderCache = new Map<string, string>();

const PICTURE = /\.(jpe?g|png|webp)$/i;

/** The shrunk copy's address, from the cache or made now; none when the file cannot be read or decoded. */
export async function cleanUrl(key: string, get: () => Promise<Blob>): Promise<string | undefined> {
  const had = folderCache.get(key);
  if (had) return had;
  try {
    const url = URL.createObjectURL(await shrinkImage(await get(), PICTURE_MAX));
    folderCache.set(key, url);
    return url;
  } catch {
    return undefined;
  }
}

/** Only addresses the shell serves under the page's own origin are read. */
function ownAddress(a: unknown): a is string {
  if (typeof a !== 'string' || typeof location === 'undefined') return false;
  try {
    const u = new URL(a, location.href);
    return u.origin === location.origin && /^https?:$/.test(u.protocol);
  } catch {
    return false;
  }
}

async function fetched(address: string): Promise<Blob> {
  const res = await fetch(address, { credentials: 'same-origin' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.blob();
}

async function deskList(out: string[]): Promise<void> {
  const list: unknown = await DESK?.photos?.();
  for (const a of Array.isArray(list) ? list.filter(ownAddress) : []) {
    const url = await cleanUrl(a, () => fetched(a));
    if (url) out.push(url);
  }
}

async function dirList(dir: PhotoDir, out: string[]): Promise<void> {
  for await (const entry of dir.values()) {
    if (entry.kind !== 'file' || !PICTURE.test(entry.name) || typeof entry.getFile !== 'function') continue;
    const file = await entry.getFile().catch(() => null);
    if (!file) continue;
    const url = await cleanUrl(`dir:${entry.name}:${file.lastModified}:${file.size}`, async () => file);
    if (url) out.push(url);
  }
}

async function listed(): Promise<string[]> {
  const out: string[] = [];
  try {
    if (DESK) await deskList(out);
    else {
      const dir = await heldDir();
      if (dir && (await readable(dir))) await dirList(dir, out);
    }
  } catch {
    /* what was read before the failure stays */
  }
  return out;
}

function release(kept: Set<string>): void {
  for (const [key, url] of folderCache) {
    if (kept.has(url)) continue;
    URL.revokeObjectURL(url);
    folderCache.delete(key);
  }
}

/** The folder's state as the scoreboard's folder button shows it. */
export function photoFolderState(): FolderState {
  const n = deskPhotos.length;
  return DESK ? { desk: true, n } : { pick: canPick(), name: dirName(), n };
}

function tellBoard(): void {
  const phdir = typeof window === 'undefined' ? undefined : window.ZRN_TV_PHDIR;
  if (typeof phdir === 'function') phdir(photoFolderState());
}

async function reread(): Promise<void> {
  const list = await listed();
  release(new Set(list));
  if (list.join('|') === deskPhotos.join('|')) return;
  deskPhotos = list;
  pushMedia();
  tellBoard();
}

let queue: Promise<void> = Promise.resolve();

/** One reread of the folder; rereads asked while one runs follow it, so a file is never shrunk twice at once. */
export function refreshDeskPhotos(): Promise<void> {
  queue = queue.then(reread, reread);
  return queue;
}

/** The scoreboard's folder button: opens the desktop's Photos folder, or picks (or re-grants) a folder in a browser. */
export async function openPhotoFolder(): Promise<void> {
  if (DESK) {
    await DESK.openFolderOf?.('Photos');
    return;
  }
  const dir = await heldDir();
  const ok = dir && !(await readable(dir)) ? await regrant(dir) : !!(await pickDir());
  if (!ok) return;
  await refreshDeskPhotos();
  // The button names the folder, which may be new even when its photos are not.
  tellBoard();
  toast('Photo folder set.');
}
