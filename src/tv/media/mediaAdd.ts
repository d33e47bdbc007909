// Picked pictures and videos into the media store: pictures redrawn (which also drops camera
// metadata), videos kept as picked but only up to a size the TV and Web TV can carry.
import { uid } from '../../core/text';
import { toast } from '../../core/page/toast';
import { IDB, mediaLoad } from './media';
import type { MediaItem } from './media';
import { shrinkImage } from './picture';

/** The largest video kept, in bytes. */
export const VIDEO_MAX = 25_000_000;
/** The longer side, in pixels, of a stored photo or advert picture. */
export const PICTURE_MAX = 1920;

const kindOf = (f: File): 'video' | 'image' | '' => (f.type.startsWith('video/') ? 'video' : f.type.startsWith('image/') ? 'image' : '');

/** What is stored for the file, or null (with the reason toasted) when it is not kept. */
async function content(f: File): Promise<Blob | null> {
  const kind = kindOf(f);
  if (!kind) return null;
  if (kind === 'video') {
    if (f.size <= VIDEO_MAX) return f;
    toast(`${f.name} is over 25 MB.`);
    return null;
  }
  try {
    return await shrinkImage(f, PICTURE_MAX);
  } catch {
    toast(`${f.name} couldn't be read.`);
    return null;
  }
}

async function keep(item: MediaItem): Promise<boolean> {
  try {
    await IDB.put(item);
    return true;
  } catch {
    toast(`Couldn't keep ${item.name ?? 'the file'}: browser storage is full or blocked.`);
    return false;
  }
}

/** Stores the files in the order given as items of the kind, then reloads the store; the number stored. */
export async function mediaAdd(files: Iterable<File>, kind: 'photo' | 'ad'): Promise<number> {
  let n = 0;
  for (const f of files) {
    const blob = await content(f);
    if (!blob) continue;
    // The clock plus the place in this batch, so one batch keeps the order it was picked in.
    const item: MediaItem = { id: `${kind}-${uid()}`, kind, name: f.name, type: blob.type, blob, on: true, order: Date.now() + n };
    if (await keep(item)) n++;
  }
  await mediaLoad();
  return n;
}

/** The scoreboard's "Add photos": the files stored as photos and the count toasted. */
export async function addPhotos(files: Iterable<File>): Promise<number> {
  const n = await mediaAdd(files, 'photo');
  toast(`${n} photo${n === 1 ? '' : 's'} added.`);
  return n;
}
