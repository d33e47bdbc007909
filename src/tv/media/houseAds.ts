import { isRecord, list, text } from '../../core/record/read';
import { IDB, MEDIA, mediaLoad } from './media';
import type { MediaItem } from './media';
import { ADS_URL, isOnline, readList } from '../lists/listRead';

// The maker's house adverts: the list names files beside it, each kept in the media store under
// "dorran-" and its id. A file is fetched again only when its date or size on the server changed,
// so the TV keeps its adverts offline and a refresh costs a few header reads.

/** One advert of the list, its file resolved against the list's address. */
export interface HouseAd {
  id: string;
  file: string;
  url: string;
  order: number;
  from: string;
  until: string;
  print: boolean;
}

/** The file types the TV and the report can show; anything else is not stored. */
export const AD_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp', 'video/mp4']);
/** The same bound as a club's own advert video. */
export const AD_MAX = 25_000_000;

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const day = (v: unknown): string => (typeof v === 'string' && ISO_DAY.test(v) ? v : '');
const ID = /^[A-Za-z0-9_.-]{1,80}$/;

/** The file's address when it lies on the list's own origin; "" otherwise. */
function sameOrigin(file: string, base: string): string {
  try {
    const u = new URL(file, base);
    return u.origin === new URL(base).origin && /^https?:$/.test(u.protocol) ? u.href : '';
  } catch {
    return '';
  }
}

function adOf(v: unknown, base: string): HouseAd | null {
  if (!isRecord(v)) return null;
  const id = text(v.id).trim();
  const file = text(v.file).trim();
  const url = file ? sameOrigin(file, base) : '';
  if (!ID.test(id) || !url) return null;
  const order = Number(v.order);
  return { id, file, url, order: Number.isFinite(order) ? order : 0, from: day(v.from), until: day(v.until), print: v.print === true };
}

/** The list's adverts (the first of each id, only files of the list's origin), or null when it holds no list. */
export function restoreAdList(v: unknown, base: string): HouseAd[] | null {
  if (!isRecord(v) || !Array.isArray(v.items)) return null;
  const seen = new Set<string>();
  return list<unknown>(v.items)
    .map((it) => adOf(it, base))
    .filter((ad): ad is HouseAd => ad !== null && !seen.has(ad.id) && !!seen.add(ad.id));
}

const storeId = (ad: HouseAd): string => 'dorran-' + ad.id;
const isHouseAd = (it: MediaItem): boolean => typeof it?.id === 'string' && (it.kind === 'dorran' || it.kind === 'dorranprint');

/** The file's date and size on the server as "date|size"; "" when its headers cannot be read. */
async function stampOf(url: string): Promise<string> {
  try {
    const res = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return res.ok ? `${res.headers.get('last-modified') ?? ''}|${res.headers.get('content-length') ?? ''}` : '';
  } catch {
    return '';
  }
}

/** The stored copy needs no new download: headers unknown, unchanged, or (unstamped) the same file and size. */
function stillGood(copy: MediaItem | undefined, ad: HouseAd, stamp: string): copy is MediaItem {
  if (!copy) return false;
  if (stamp === '' || stamp === copy.stamp) return true;
  const size = stamp.slice(stamp.lastIndexOf('|') + 1);
  return !copy.stamp && copy.name === ad.file && copy.blob instanceof Blob && String(copy.blob.size) === size;
}

async function refreshCopy(copy: MediaItem, ad: HouseAd, stamp: string): Promise<void> {
  const gainsStamp = !copy.stamp && stamp !== '';
  if ((copy.from ?? '') === ad.from && (copy.until ?? '') === ad.until && !gainsStamp) return;
  await IDB.put({ ...copy, from: ad.from, until: ad.until, ...(stamp ? { stamp } : {}) });
}

/** The advert's file, when it is a picture or video of a kind and size the TV takes; null otherwise. */
async function download(ad: HouseAd): Promise<Blob | null> {
  const res = await fetch(ad.url, { cache: 'no-store' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const type = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  const moved = res.url && sameOrigin(res.url, ad.url) === '';
  if (!AD_TYPES.has(type) || moved || Number(res.headers.get('content-length')) > AD_MAX) {
    void res.body?.cancel().catch(() => undefined);
    return null;
  }
  const blob = await res.blob();
  return blob.size > AD_MAX ? null : new Blob([blob], { type });
}

async function fetchAd(ad: HouseAd, stamp: string): Promise<void> {
  const blob = await download(ad);
  if (!blob) return;
  const id = storeId(ad);
  MEDIA.urls.delete(id);
  await IDB.put({ id, kind: ad.print ? 'dorranprint' : 'dorran', name: ad.file, type: blob.type, blob, on: true, order: ad.order, from: ad.from, until: ad.until, stamp });
}

async function takeAd(ad: HouseAd, stored: Map<string, MediaItem>): Promise<void> {
  const stamp = await stampOf(ad.url);
  const copy = stored.get(storeId(ad));
  if (stillGood(copy, ad, stamp)) await refreshCopy(copy, ad, stamp);
  else await fetchAd(ad, stamp);
}

/** Brings the stored house adverts in line with the maker's list; any failure keeps what was stored. */
export async function refreshDorranAds(): Promise<void> {
  if (!isOnline()) return;
  try {
    const base = ADS_URL();
    const ads = restoreAdList(await readList(base), base);
    if (!ads) return;
    const stored = new Map((await IDB.all()).filter(isHouseAd).map((it) => [it.id, it]));
    for (const ad of ads) await takeAd(ad, stored);
    const listed = new Set(ads.map(storeId));
    for (const id of stored.keys()) if (!listed.has(id)) await IDB.del(id);
    await mediaLoad();
  } catch {
    /* the next refresh tries again; the TV keeps the adverts it has */
  }
}
