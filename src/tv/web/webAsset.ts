import { b64 } from '../../core/blob';
import { commit } from '../../core/record/commit';
import { isRecord, own } from '../../core/record/read';
import { S } from '../../core/record/state';
import { W } from '../../wrapup/wrapView';
import { pubToken, resultsId } from '../../wrapup/publishId';
import { webPost } from './webPost';

// Logos and adverts go up to the Web TV server once each: the address it gives is kept with the
// meeting under a key made of the item's id and size, so a changed picture goes up again.

export const ASSET_MAX = 25_000_000;

const HTTP = /^https?:\/\//i;

/** The kept asset addresses read as they stand: only http and https addresses count. */
export function webA(): Record<string, string> {
  const kept = isRecord(S.meeting.wrap) ? own<unknown>(S.meeting.wrap, 'webA') : undefined;
  const out: Record<string, string> = {};
  if (!isRecord(kept)) return out;
  for (const [k, v] of Object.entries(kept)) if (typeof v === 'string' && HTTP.test(v)) out[k] = v;
  return out;
}

/** A picture, or a way to make it only when it has to go up (the logo is redrawn first). */
export type AssetSource = Blob | undefined | (() => Promise<Blob | undefined>);

const blobOf = async (src: AssetSource): Promise<Blob | undefined> => (typeof src === 'function' ? src() : src);

/** The asset's address, uploading it once; "" without a picture or over 25,000,000 bytes. Failures throw. */
export async function webAsset(key: string, src: AssetSource): Promise<string> {
  const kept = webA();
  if (Object.hasOwn(kept, key)) return kept[key];
  const blob = await blobOf(src);
  if (!(blob instanceof Blob) || !blob.size || blob.size > ASSET_MAX) return '';
  const meeting = S;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const { url } = await webPost({ action: 'asset', id: resultsId(), token: pubToken(), b64: b64(bytes) });
  // The address belongs to the meeting it went up for, not to one opened meanwhile.
  if (!url || S !== meeting) return url;
  W().webA = { ...webA(), [key]: url };
  commit('ui');
  return url;
}
