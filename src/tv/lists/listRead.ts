import { SITE } from '../../admin/online/onlineSite';

// The maker's three plain lists: read without caching, only while the computer is online, and
// never bigger than a list can sensibly be, so a wrong address cannot fill the page's memory.

export const ADS_URL = (): string => SITE + 'ads/ads.json';
export const COMING_URL = (): string => SITE + 'coming/coming.php';
export const RANK_URL = (): string => SITE + 'rankings/rankings.php';

/** The largest list taken, in characters (the national rankings are the big one). */
export const LIST_MAX = 8_000_000;

export { isOnline } from '../../core/online';

/** A list's reply as JSON; throws when the server gives no success, too much, or no JSON. */
export async function readList(url: string): Promise<unknown> {
  const res = await fetch(url, { cache: 'no-store' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  if (Number(res.headers.get('content-length')) > LIST_MAX) throw new Error('too big');
  const body = await res.text();
  if (body.length > LIST_MAX) throw new Error('too big');
  const v: unknown = JSON.parse(body);
  if (typeof v === 'object' && v !== null && (v as { ok?: unknown }).ok === false) throw new Error('refused');
  return v;
}
