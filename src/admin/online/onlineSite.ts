import { HOME_KEY, store } from '../../core/record/storageKeys';

// The maker's server base address: one setting for every request the page sends there. The build
// sets it (VITE_ZRN_SITE; `npm run dev` points it at the local stand-in server), and a value stored
// under the page's own "-site" key, set by hand or by a test, takes its place.

export const SITE_KEY = HOME_KEY + '-site';
/** The installation's address when the build names none. */
const MAKER_SITE = 'https://zrn.morvane.example/';

/** An http or https base address ending in "/", without user, query or fragment; "" for anything else. */
export function siteOf(v: unknown): string {
  if (typeof v !== 'string' || !v.trim()) return '';
  try {
    const u = new URL(v.trim());
    if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.username || u.password || u.search || u.hash) return '';
    return u.href.endsWith('/') ? u.href : u.href + '/';
  } catch {
    return '';
  }
}

function built(): string {
  const env = (import.meta as ImportMeta & { env?: Record<string, unknown> }).env;
  return siteOf(env?.VITE_ZRN_SITE);
}

export let SITE = siteOf(store.get(SITE_KEY)) || built() || MAKER_SITE;
/** The entries service. */
export let ENTRY_API = SITE + 'entries/api.php';
/** The public entry page; a live form is this and "#" and its id. */
export let ENTRY_PAGE = SITE + 'entries/';
/** Web TV's endpoint, and its public page. */
export let TV_API = SITE + 'tv/live.php';
export let TV_URL = SITE + 'tv/';
/** The hosted results report's endpoint. */
export let AAR_API = SITE + 'aar/';
/** The results platform's import picture, served by the maker's server so every mail program shows the same one. */
export let QP_LOCKUP_URL = SITE + 'img/qp-import.png';

export const ARCHIVE_KEY = HOME_KEY + '-archive';
/** The installation's archive mailbox when the build names none. */
const MAKER_ARCHIVE = 'archive@zrn.morvane.example';

/** One plain address (no spaces, no brackets, one at sign with a dotted domain); "" for anything else. */
function archiveOf(v: unknown): string {
  const t = typeof v === 'string' ? v.trim() : '';
  return /^[^\s<>"@,;]+@[^\s<>"@,;]+\.[^\s<>"@,;]+$/.test(t) ? t : '';
}

function builtArchive(): string {
  const env = (import.meta as ImportMeta & { env?: Record<string, unknown> }).env;
  return archiveOf(env?.VITE_ZRN_ARCHIVE);
}

/** The relay's archive address: every sent mail (not a preview, not in the sandbox) is copied to it in Bcc. */
export let MAIL_ARCHIVE = archiveOf(store.get(ARCHIVE_KEY)) || builtArchive() || MAKER_ARCHIVE;

export const STATS_KEY = HOME_KEY + '-statsto';
/** The stats administrator's mailbox when the build names none. */
const MAKER_STATS = 'grstats@zrn.morvane.example';

function builtStats(): string {
  const env = (import.meta as ImportMeta & { env?: Record<string, unknown> }).env;
  return archiveOf(env?.VITE_ZRN_STATS_TO);
}

/** The stats administrator's address ("GR Stats Admin"): the scores e-mails of every meeting go to it. */
export let STATS_TO = archiveOf(store.get(STATS_KEY)) || builtStats() || MAKER_STATS;

/** Tests name a stats mailbox of their own; a value that is no address changes nothing. */
export function setStatsTo(v: string): void {
  STATS_TO = archiveOf(v) || STATS_TO;
}

/** Tests name an archive of their own; a value that is no address changes nothing. */
export function setArchive(v: string): void {
  MAIL_ARCHIVE = archiveOf(v) || MAIL_ARCHIVE;
}

/** Tests point the page at a server of their own; a value that is no base address changes nothing. */
export function setSite(v: string): void {
  const s = siteOf(v);
  if (!s) return;
  SITE = s;
  ENTRY_API = s + 'entries/api.php';
  ENTRY_PAGE = s + 'entries/';
  TV_API = s + 'tv/live.php';
  TV_URL = s + 'tv/';
  AAR_API = s + 'aar/';
  QP_LOCKUP_URL = s + 'img/qp-import.png';
}
