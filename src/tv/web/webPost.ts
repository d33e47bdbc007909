import { isRecord, text } from '../../core/record/read';
import { postDone } from '../../core/postJson';
import { TV_API } from '../../admin/online/onlineSite';
import { readList } from '../lists/listRead';

// Every request to the Web TV endpoint, and the one gate its replies pass. A request that gets no
// answer in time fails like one made offline, so a push under way never holds the next one back
// for ever.

export const WEB_CALL_MS = 120_000;
const NO_ANSWER = 'no answer from the server in 2 minutes';

export interface WebReply {
  ok: boolean;
  error: string;
  /** An uploaded asset's address: http or https only, else "". */
  url: string;
  /** A stored upload's file name, or a video link's title. */
  name?: string;
  title?: string;
  /** The live list and the idle playlist, as the plain reads give them. */
  live?: LiveComp[];
  media?: IdleItem[];
  ads?: { src: string }[];
  comps?: { name: string; club: string }[];
}

export interface LiveComp {
  club: string;
  name: string;
  signoff: boolean;
  rows: number;
}

export interface IdleItem {
  type: string;
  yt: string;
  file: string;
  name: string;
  size: number | null;
}

/** A video id of the video-sharing site: the only form a link is ever built from. */
export const YT_ID = /^[A-Za-z0-9_-]{11}$/;

const short = (v: unknown, n = 200): string => text(v).slice(0, n);
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord).slice(0, 500) : []);

function liveComp(v: Record<string, unknown>): LiveComp {
  return { club: short(v.club), name: short(v.name), signoff: v.signoff === true, rows: Array.isArray(v.rows) ? v.rows.length : 0 };
}

function idleItem(v: Record<string, unknown>): IdleItem {
  const size = typeof v.size === 'number' && Number.isFinite(v.size) && v.size >= 0 ? v.size : null;
  return { type: short(v.type, 20), yt: YT_ID.test(text(v.yt)) ? text(v.yt) : '', file: short(v.file), name: short(v.name), size };
}

/** The optional fields, each only when the reply has it in its own form. */
function extras(v: Record<string, unknown>): Partial<WebReply> {
  const out: Partial<WebReply> = {};
  if (typeof v.name === 'string') out.name = short(v.name);
  if (typeof v.title === 'string') out.title = short(v.title, 300);
  if (Array.isArray(v.live)) out.live = records(v.live).map(liveComp);
  if (Array.isArray(v.media)) out.media = records(v.media).map(idleItem);
  if (Array.isArray(v.ads)) out.ads = records(v.ads).map((a) => ({ src: httpUrl(a.src) })).filter((a) => a.src);
  if (Array.isArray(v.comps)) out.comps = records(v.comps).map((c) => ({ name: short(c.name), club: short(c.club) }));
  return out;
}

/** An http or https address as given (2,000 characters at most), else "". */
export function httpUrl(v: unknown): string {
  if (typeof v !== 'string' || v.length > 2000) return '';
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

/** A reply read field by field; anything else reads as a failure without a text. */
export function restoreWebReply(v: unknown): WebReply {
  if (!isRecord(v)) return { ok: false, error: '', url: '' };
  return { ok: v.ok === true, error: text(v.error).slice(0, 300), url: httpUrl(v.url), ...extras(v) };
}

/** Posts one request; a refusal, a failed status or no answer throws with the text to show. */
export function webPost(body: Record<string, unknown>): Promise<WebReply> {
  return postDone(TV_API, body, WEB_CALL_MS, restoreWebReply, NO_ANSWER);
}

/** A plain read of the Web TV endpoint without caching (the live list, or "?idle" for the playlist), through the reply's gate. */
export async function webRead(query = ''): Promise<WebReply> {
  return restoreWebReply(await readList(TV_API + query));
}
