import type { IDBPDatabase } from 'idb';
import { openOnce } from '../../core/openOnce';
import { S } from '../../core/record/state';
import { isoToday } from '../../core/dates';
import { blobURL } from '../../core/blob';
import { clubReadOnly } from '../../core/club';
import { feedUrl, forgetFeedUrl, syncFeedUrls } from './feedUrls';
import { builtInAds, tvWindow } from '../stage/tvWindow';
import type { MediaSet } from '../stage/tvWindow';

// Every picture the application keeps lives in one object database, apart from the meeting record,
// so pictures never bloat the meeting file or its backups.

export type MediaKind = 'photo' | 'ad' | 'dorran' | 'dorranprint' | 'club-logo' | 'cover' | 'setting';

export interface MediaItem {
  id: string;
  kind: MediaKind | (string & {});
  name?: string;
  type?: string;
  blob?: Blob;
  on?: boolean;
  order?: number;
  from?: string;
  until?: string;
  stamp?: string;
  handle?: unknown;
  [k: string]: unknown;
}

const DB_NAME = 'zrn-media';
const STORE = 'm';

const openStore = openOnce(DB_NAME, 1, (d) => {
  if (!d.objectStoreNames.contains(STORE)) d.createObjectStore(STORE, { keyPath: 'id' });
});

/** The media store: each operation is one transaction, settled when the transaction completes. */
export const IDB = {
  open(): Promise<IDBPDatabase> {
    return openStore();
  },
  async all(): Promise<MediaItem[]> {
    const tx = (await IDB.open()).transaction(STORE, 'readonly');
    const [rows] = await Promise.all([tx.store.getAll(), tx.done]);
    return rows as MediaItem[];
  },
  async put(rec: MediaItem): Promise<void> {
    const tx = (await IDB.open()).transaction(STORE, 'readwrite');
    await Promise.all([tx.store.put(rec), tx.done]);
  },
  async del(id: string): Promise<void> {
    const tx = (await IDB.open()).transaction(STORE, 'readwrite');
    await Promise.all([tx.store.delete(id), tx.done]);
  },
};

/**
 * Data addresses for documents, made once per id. Whoever replaces the picture under an id deletes
 * the id here before reloading; that also drops the id's feed address, so the scoreboard gets the new one.
 */
class MediaUrls extends Map<string, string> {
  override delete(id: string): boolean {
    forgetFeedUrl(id);
    return super.delete(id);
  }
  override clear(): void {
    for (const id of this.keys()) forgetFeedUrl(id);
    super.clear();
  }
}

/** The store as the page last read it, and each item's picture as a data address (made once per id). */
export const MEDIA: { items: MediaItem[]; urls: Map<string, string> } = { items: [], urls: new MediaUrls() };

/**
 * What other modules add to the feed, registered by them at start (`feedSource`) so this module
 * never imports them: the coming-soon list (the first source that has one) and extra photos
 * (the photo folder's), fed after the stored photos in the order registered.
 */
export interface FeedSource {
  coming?: () => unknown;
  photos?: () => string[];
}

export const FEED_SOURCES: FeedSource[] = [];

/** Adds a source to the media feed; the returned function takes it out again. */
export function feedSource(src: FeedSource): () => void {
  FEED_SOURCES.push(src);
  return () => {
    const at = FEED_SOURCES.indexOf(src);
    if (at >= 0) FEED_SOURCES.splice(at, 1);
  };
}

function fedComing(): unknown {
  for (const src of FEED_SOURCES) {
    const list = src.coming?.();
    if (list !== undefined && list !== null) return list;
  }
  return undefined;
}

function fedPhotos(): string[] {
  return FEED_SOURCES.flatMap((src) => src.photos?.() ?? []);
}

function isItem(v: unknown): v is MediaItem {
  return typeof v === 'object' && v !== null && typeof (v as MediaItem).id === 'string';
}

const orderOf = (it: MediaItem): number => (typeof it.order === 'number' && Number.isFinite(it.order) ? it.order : 0);

async function readAll(): Promise<MediaItem[]> {
  try {
    const rows = await IDB.all();
    return (Array.isArray(rows) ? rows : []).filter(isItem);
  } catch {
    return [];
  }
}

async function addUrl(it: MediaItem): Promise<void> {
  if (!(it.blob instanceof Blob) || MEDIA.urls.has(it.id)) return;
  try {
    MEDIA.urls.set(it.id, await blobURL(it.blob));
  } catch {
    /* an unreadable picture is left without an address and shown nowhere */
  }
}

/** Reloads the cache from the store (in rising `order`, store order among equals) and feeds the scoreboard. */
export async function mediaLoad(): Promise<void> {
  const items = (await readAll()).sort((a, b) => orderOf(a) - orderOf(b));
  MEDIA.items = items;
  syncFeedUrls(items);
  for (const it of items) await addUrl(it);
  pushMedia();
}

/** Shown now: not switched off, and today within its dates where it has them. */
export function isOn(it: MediaItem, day: string = isoToday()): boolean {
  if (it.on === false) return false;
  if (it.from && it.from > day) return false;
  return !(it.until && it.until < day);
}

function urlsOf(kind: string, keep: (it: MediaItem) => boolean): string[] {
  return MEDIA.items.filter((it) => it.kind === kind && keep(it)).flatMap((it) => feedUrl(it.id) || []);
}

/** The media set as the scoreboard takes it. */
export function mediaSet(): MediaSet {
  const day = isoToday();
  const dorran = urlsOf('dorran', (it) => isOn(it, day));
  return {
    dorran: dorran.length ? dorran : builtInAds(),
    club: urlsOf('ad', (it) => isOn(it, day)),
    photos: [...urlsOf('photo', (it) => it.on !== false), ...fedPhotos()],
    coming: fedComing(),
    host: clubReadOnly().name || S.meeting.venue || '',
    clubLogo: feedUrl('club-logo'),
  };
}

/** Hands the media set to the scoreboard in one call; nothing when this window has no scoreboard. */
export function pushMedia(): void {
  const tv = tvWindow();
  if (typeof tv?.setMedia !== 'function') return;
  tv.setMedia(mediaSet());
}
