// The background picture behind every graphic and its darkening, kept in the page storage. The
// picture shares that storage with the meeting's save, so a big one is kept for this session only.
import { numeric } from '../../core/record/read';
import { store } from '../../core/record/storageKeys';
import { STORE_MAX } from '../stage/channel';
import { DEFAULT_BG } from './defaultBg';
import { el, type Room } from './room';
import { both, bothQuietly } from './roomDraw';

export const BG_KEY = 'gr-scoreboard-bg';
export const VEIL_KEY = 'gr-scoreboard-veil';

export const BG_SET = 'Background set. Use Darken if the text gets hard to read.';
export const BG_NONE = "No background image. Pick a photo; it's darkened so scores stay readable.";
export const BG_BAD = "Couldn't read that image. Try a JPG or PNG.";

const W = 1920;
const H = 1080;

export const VEIL_MIN = 30;
export const VEIL_MAX = 95;

/** A stored or typed darkening as a number within the slider's range, or null. */
export function readVeil(v: unknown): number | null {
  const n = numeric(v);
  return n === null ? null : Math.min(VEIL_MAX, Math.max(VEIL_MIN, n));
}

/** What "gr-scoreboard-bg" holds for a picture; null when the picture is too big to keep. */
export function storedBg(src: string): string | null {
  if (src === DEFAULT_BG) return 'default';
  if (!src) return 'none';
  return src.length < STORE_MAX ? src : null;
}

/** The stored background as a picture address: the built-in photo, none, or a stored JPEG; null when nothing fit is stored. */
export function restoreBg(v: string | null): string | null {
  if (v === 'default') return DEFAULT_BG;
  if (v === 'none') return '';
  return typeof v === 'string' && /^data:image\//i.test(v) ? v : null;
}

export const bgStatusOf = (src: string): string => (src ? BG_SET : BG_NONE);

export function setBgStatus(room: Room, text: string): void {
  el(room, 'bgStatus').textContent = text;
}

function veilNow(room: Room): number {
  return readVeil(el<HTMLInputElement>(room, 'veil').value) ?? 76;
}

/** Both states take the picture ("" for none) and the darkening; both are stored; both monitors follow. */
export function setBg(room: Room, src: string, veil: number): void {
  setBgStatus(room, bgStatusOf(src));
  const keep = storedBg(src);
  if (keep === null) store.remove(BG_KEY);
  else store.set(BG_KEY, keep);
  store.set(VEIL_KEY, String(veil));
  both(room, { bg: src, veil });
}

/** The slider moved: with a picture the background again with the new value; without one, only the states take it. */
export function veilMoved(room: Room): void {
  const v = veilNow(room);
  if (room.pv.bg) setBg(room, room.pv.bg, v);
  else bothQuietly(room, { veil: v });
}

export function rangePhoto(room: Room): void {
  el<HTMLInputElement>(room, 'bgFile').value = '';
  setBg(room, DEFAULT_BG, veilNow(room));
}

export function noBg(room: Room): void {
  el<HTMLInputElement>(room, 'bgFile').value = '';
  setBg(room, '', veilNow(room));
}

/** Where a picture of the given size lands on the 1920 by 1080 surface it is to cover, centred. */
export function coverBox(w: number, h: number): { dw: number; dh: number; dx: number; dy: number } {
  const k = Math.max(W / w, H / h);
  const dw = w * k;
  const dh = h * k;
  return { dw, dh, dx: (W - dw) / 2, dy: (H - dh) / 2 };
}

function loadImage(doc: Document, file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const img = doc.createElement('img');
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('unreadable'));
    img.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

/** The picture drawn to cover 1920 by 1080 and encoded as a JPEG of quality 0.85. */
export async function coverJpeg(doc: Document, file: Blob): Promise<string> {
  const img = await loadImage(doc, file);
  const w = img.naturalWidth;
  const h = img.naturalHeight;
  if (!w || !h) throw new Error('empty');
  const c = doc.createElement('canvas');
  c.width = W;
  c.height = H;
  const g = c.getContext('2d');
  if (!g) throw new Error('no surface');
  const b = coverBox(w, h);
  g.drawImage(img, b.dx, b.dy, b.dw, b.dh);
  const out = c.toDataURL('image/jpeg', 0.85);
  if (!out.startsWith('data:image/jpeg')) throw new Error('not encoded');
  return out;
}

/** A picture chosen in the file field; one that cannot be read changes nothing but the status. */
export async function bgPicked(room: Room): Promise<void> {
  const file = el<HTMLInputElement>(room, 'bgFile').files?.[0];
  if (!file) return;
  try {
    setBg(room, await coverJpeg(room.doc, file), veilNow(room));
  } catch {
    setBgStatus(room, BG_BAD);
  }
}
