// The club's own adverts: items of kind "ad" in the media store, shown in the store's order.
import { ask } from '../../core/page/dialogs';
import { html, type Markup } from '../../core/html';
import { toast } from '../../core/page/toast';
import { feedUrl } from './feedUrls';
import { IDB, MEDIA, mediaLoad } from './media';
import type { MediaItem } from './media';

const NOT_SAVED = "Couldn't save: browser storage is full or blocked.";

/** The club adverts in the store's order. */
export function clubAds(): MediaItem[] {
  return MEDIA.items.filter((it) => it.kind === 'ad');
}

function thumb(it: MediaItem): Markup {
  const url = feedUrl(it.id);
  if (!url) return html`<span class="adthumb"></span>`;
  return /^video\//.test(it.type ?? '') || url.endsWith('#.mp4')
    ? html`<span class="adthumb"><video src="${url}" muted playsinline preload="metadata"></video></span>`
    : html`<span class="adthumb"><img src="${url}" alt=""></span>`;
}

function rowHTML(it: MediaItem, first: boolean): Markup {
  return html`<div class="adrow" data-ad="${it.id}">${thumb(it)}<b class="adname">${it.name ?? ''}</b>
<label class="tick"><input type="checkbox" data-adshow${it.on === false ? '' : html` checked`}>Show</label>
<button type="button" data-adup${first ? html` disabled` : ''}>Up</button>
<button type="button" class="danger" data-adremove>Remove</button></div>`;
}

/** One row per club advert, or "None yet.". */
export function adRowsHTML(): Markup {
  const ads = clubAds();
  if (!ads.length) return html`<p class="note adnone">None yet.</p>`;
  return html`<div class="adrows">${ads.map((it, i) => rowHTML(it, i === 0))}</div>`;
}

async function stored(items: MediaItem[]): Promise<boolean> {
  try {
    for (const it of items) await IDB.put(it);
    return true;
  } catch {
    toast(NOT_SAVED);
    return false;
  }
}

/** Shows or hides an advert on the TV and Web TV without deleting it. */
export async function adShow(id: string, on: boolean): Promise<void> {
  const it = clubAds().find((a) => a.id === id);
  if (!it) return;
  await stored([{ ...it, on }]);
  await mediaLoad();
}

/**
 * The adverts with the one at `at` moved above its neighbour. Every row is numbered by its place
 * first, so adverts that share an order (or carry none) move as well.
 */
export function movedUp(ads: readonly MediaItem[], at: number): MediaItem[] {
  if (at < 1 || at >= ads.length) return [];
  const places = ads.map((_, i) => i);
  [places[at - 1], places[at]] = [at, at - 1];
  return ads.map((it, i) => ({ ...it, order: places[i] })).filter((it, i) => it.order !== ads[i].order);
}

/** "Up": the advert swaps places with the one above it. */
export async function adUp(id: string): Promise<void> {
  const ads = clubAds();
  const changed = movedUp(ads, ads.findIndex((a) => a.id === id));
  if (changed.length && (await stored(changed))) await mediaLoad();
}

/** "Remove", once confirmed: the advert goes from the store and the TV. */
export async function adRemove(id: string): Promise<boolean> {
  if (!(await ask('Remove this advert?'))) return false;
  try {
    await IDB.del(id);
  } catch {
    toast(NOT_SAVED);
    return false;
  }
  MEDIA.urls.delete(id);
  await mediaLoad();
  return true;
}
