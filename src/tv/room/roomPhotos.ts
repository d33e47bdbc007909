// Photos between results: the slideshow timer, the count, adding pictures and the photo folder
// button, each hook of the application called only when it is there.
import { isRecord, own, text } from '../../core/record/read';
import { el, type Room } from './room';
import type { FolderState } from '../stage/tvWindow';

/** "No photos yet", "1 photo", "12 photos". */
export function photoCount(n: number): string {
  if (!n) return 'No photos yet';
  return `${n} ${n === 1 ? 'photo' : 'photos'}`;
}

export function showCount(room: Room): void {
  el(room, 'phCount').textContent = photoCount(room.med.photos.length);
}

const picked = (room: Room, id: string, dflt: number): number => {
  const n = Number(el<HTMLSelectElement>(room, id).value);
  return Number.isFinite(n) && n > 0 ? n : dflt;
};

/** Stops any slideshow; with the switch on, the next photo every "every" minutes for "for" seconds. */
export function startPhotos(room: Room): void {
  room.stops.photos?.();
  room.stops.photos = undefined;
  const on = el<HTMLInputElement>(room, 'phOn').checked;
  el(room, 'phRow').hidden = !on;
  if (!on) return;
  const secs = picked(room, 'phSecs', 12);
  room.stops.photos = room.timers.every(() => void room.air.photo(room.med.photos, secs), picked(room, 'phEvery', 3) * 60_000);
}

/** "Add photos": the pictures go to the application; the choice is cleared once it has them. */
export async function addPhotos(room: Room): Promise<void> {
  const input = el<HTMLInputElement>(room, 'phAdd');
  const add = room.doc.defaultView?.ZRN_MEDIA_ADD;
  if (typeof add !== 'function' || !input.files?.length) return;
  try {
    await add([...input.files]);
  } catch {
    // the application reports its own failures
  }
  input.value = '';
}

/** The photo folder's state as the button reads it, or null. */
export function restoreFolder(v: unknown): FolderState | null {
  if (!isRecord(v)) return null;
  const f = (k: string) => own<unknown>(v, k);
  const n = Number(f('n'));
  return { desk: f('desk') === true, pick: f('pick') === true, name: text(f('name')), n: Number.isFinite(n) ? n : 0 };
}

/** The folder button from the folder's state: hidden without one, or where no folder can be had. */
export function phDir(room: Room, state: unknown): void {
  const b = el<HTMLButtonElement>(room, 'phDir');
  const s = restoreFolder(state);
  b.hidden = !s || !(s.desk || s.pick);
  if (!s) return;
  b.textContent = s.desk ? 'Open photo folder' : s.name ? `Folder: ${s.name}` : 'Photo folder';
  b.title = s.desk ? 'Documents > Morvane ZRN > Photos' : 'Photos dropped in this folder join the slideshow';
}

/** Asks the application for the folder's state (it may answer with a promise) and sets the button. */
export async function askFolder(room: Room): Promise<void> {
  const ask = room.doc.defaultView?.ZRN_PHOTO_FOLDER_STATE;
  if (typeof ask !== 'function') return;
  try {
    phDir(room, await ask());
  } catch {
    // no answer: the button stays as it is
  }
}

export function openFolder(room: Room): void {
  const open = room.doc.defaultView?.ZRN_PHOTO_FOLDER;
  if (typeof open !== 'function') return;
  try {
    void Promise.resolve(open()).catch(() => undefined);
  } catch {
    // the application's own message, if any, is its business
  }
}
