import { blobURL } from '../../core/blob';
import { isRecord, list, ownFields } from '../../core/record/read';
import { sandbox } from '../../core/sandbox';
import { S } from '../../core/record/state';
import { MEDIA } from '../media/media';
import type { MediaItem } from '../media/media';
import { pngOf } from '../media/picture';

// Web TV's settings and its memory: whether the meeting streams its live results to the public
// page, by how many minutes scores are held back, and which scenes the page shows.

const LOGO_PX = 360;

/** Minutes by which scores may be held back. */
export const WEB_DELAYS: readonly number[] = [0, 2, 5, 10, 15, 30];

/** The public page's scenes, in the order they are sent, with their chip labels. */
export const WEB_SCENES: readonly { key: string; label: string }[] = [
  { key: 'latest', label: 'Latest cards' },
  { key: 'boards', label: 'Leaderboards' },
  { key: 'agg', label: 'Aggregates' },
  { key: 'leaders', label: 'Class leaders' },
  { key: 'next', label: 'Now & next' },
  { key: 'order', label: 'Running order' },
];

export interface WebTv {
  on: boolean;
  delay: number;
  /** Keys of the scenes switched off. */
  off: string[];
  [k: string]: unknown;
}

/** The push status, kept in memory only. */
export const webStat = { msg: '', last: '', at: 0, busy: false };

const SCENE_KEYS = new Set(WEB_SCENES.map((s) => s.key));

/** The settings read field by field: an unknown delay is none, unknown scene keys are dropped. */
export function restoreWebtv(v: unknown): WebTv {
  const src = isRecord(v) ? ownFields(v) : {};
  const delay = typeof src.delay === 'number' && WEB_DELAYS.includes(src.delay) ? src.delay : 0;
  const off = [...new Set(list<unknown>(src.off).filter((k): k is string => typeof k === 'string' && SCENE_KEYS.has(k)))];
  return { ...src, on: src.on === true, delay, off };
}

/** The settings for reading; never made in the meeting. */
export function webSettings(): WebTv {
  return restoreWebtv(S.meeting.webtv);
}

/** The settings for changing, made (or made whole) in the meeting on first use; the caller commits "ui". */
export function webtv(): WebTv {
  const had = S.meeting.webtv;
  if (isRecord(had) && Object.getPrototypeOf(had) === Object.prototype) return Object.assign(had, restoreWebtv(had)) as WebTv;
  return (S.meeting.webtv = restoreWebtv(had));
}

/** True once the meeting has been closed down. */
export function closedDown(): boolean {
  const w = S.meeting.wrap;
  return isRecord(w) && typeof w.closed === 'string' && w.closed !== '';
}

/** Web TV may be used only while the club's sandbox is off: a sandboxed meeting publishes nothing. */
export function webCan(): boolean {
  return !sandbox();
}

/** Streaming: switched on, not in a sandbox, and not closed down. */
export function webLive(): boolean {
  return webSettings().on && webCan() && !closedDown();
}

/** The club's logo item, or nothing. */
export function webLogoItem(): MediaItem | undefined {
  return MEDIA.items.find((it) => it.id === 'club-logo');
}

/** The club logo as a PNG data address at most 360 px on its longer side; "" without a logo or when it cannot be drawn. */
export async function webLogoData(): Promise<string> {
  const blob = webLogoItem()?.blob;
  if (!(blob instanceof Blob)) return '';
  try {
    return await blobURL(await webLogoPng(blob));
  } catch {
    return '';
  }
}

/** The logo picture as Web TV sends it. */
export function webLogoPng(blob: Blob): Promise<Blob> {
  return pngOf(blob, LOGO_PX);
}
