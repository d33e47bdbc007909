import { clubReadOnly } from '../../core/club';
import { isoToday } from '../../core/dates';
import { isRecord, list, text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { KEY, store } from '../../core/record/storageKeys';
import { norm } from '../../core/text';
import { onlineView } from '../../admin/online/onlineForm';
import { adsView } from '../media/adsSettings';
import { pushMedia } from '../media/media';
import { COMING_URL, isOnline, readList } from './listRead';

// Coming soon: the maker's public calendar of competitions, kept in the page's storage so the TV
// and the report have it offline, merged with the club's own next competition, which always ends it.

export const COMING_KEY = KEY + '-coming';

/** A calendar item; the host item (the club's own next competition) carries `host`. */
export interface ComingItem {
  date: string;
  end?: string;
  title: string;
  venue: string;
  entry?: string;
  host?: true;
  morvane?: boolean;
}

export interface Calendar {
  items: ComingItem[];
  updated: string;
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const day = (v: unknown): string => (typeof v === 'string' && ISO_DAY.test(v) ? v : '');
const line = (v: unknown, max: number): string => text(v).replace(/\s+/g, ' ').trim().slice(0, max);

/** An entry page the TV may show as a code: a web address only. */
function webAddress(v: unknown): string {
  const t = text(v).trim();
  try {
    return /^https?:$/.test(new URL(t).protocol) && t.length <= 500 ? t : '';
  } catch {
    return '';
  }
}

function itemOf(v: unknown): ComingItem | null {
  if (!isRecord(v) || !day(v.date)) return null;
  const it: ComingItem = { date: day(v.date), title: line(v.title, 200), venue: line(v.venue, 200) };
  if (day(v.end)) it.end = day(v.end);
  if (webAddress(v.entry)) it.entry = webAddress(v.entry);
  return it;
}

/** The calendar read field by field (items without a date left out), or null when it holds no list. */
export function restoreComing(v: unknown): Calendar | null {
  if (!isRecord(v) || !Array.isArray(v.items)) return null;
  const items = list<unknown>(v.items).map(itemOf).filter((it): it is ComingItem => it !== null);
  return { items, updated: line(v.updated, 40) };
}

/** The stored calendar, or null when there is none or it cannot be read. */
export function comingCache(): Calendar | null {
  const raw = store.get(COMING_KEY);
  if (raw === null) return null;
  try {
    return restoreComing(JSON.parse(raw));
  } catch {
    return null;
  }
}

/** The club's own next competition, from the Advertising pane's settings; null without a date. */
function hostItem(): ComingItem | null {
  const ads = adsView();
  const date = ads.nextDate;
  if (!date) return null;
  return {
    date,
    title: ads.nextName || S.meeting.name,
    venue: clubReadOnly().name || S.meeting.venue,
    host: true,
    morvane: !!onlineView().id,
  };
}

/** Whether a calendar item is the host's own competition: its date, or the host title's letters in its title. */
function sameAs(host: ComingItem): (it: ComingItem) => boolean {
  // A title that is only a year folds to nothing, which every title would contain.
  const letters = norm(host.title.replace(/\d{4}/g, ''));
  return (it) => it.date === host.date || (letters !== '' && norm(it.title).includes(letters));
}

/** The coming-soon list for the TV and the report: up to five competitions from today, then the host's; null when empty or off. */
export function comingList(): ComingItem[] | null {
  if (adsView().coming === false) return null;
  const today = isoToday();
  const host = hostItem();
  const same = host ? sameAs(host) : () => false;
  const items = (comingCache()?.items ?? [])
    .filter((it) => it.date >= today && !same(it) && (!host || it.date < host.date))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
    .slice(0, 5);
  const all = host ? [...items, host] : items;
  return all.length ? all : null;
}

/** Fetches the calendar and keeps it when it holds a list; the TV gets it at once. */
export async function refreshComing(): Promise<void> {
  if (!isOnline()) return;
  try {
    const cal = restoreComing(await readList(COMING_URL()));
    if (!cal) return;
    store.set(COMING_KEY, JSON.stringify(cal));
    pushMedia();
  } catch {
    /* the next refresh tries again; the stored calendar keeps serving */
  }
}
