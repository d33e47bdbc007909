import { isRecord, text } from '../../core/record/read';
import { postJson, type Posted } from '../../core/postJson';
import { TV_API } from '../../admin/online/onlineSite';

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
  return { ok: v.ok === true, error: text(v.error).slice(0, 300), url: httpUrl(v.url) };
}

/** The failure's text, with the publish token taken out should a server ever echo it. */
const failure = (msg: string, token: unknown): Error => new Error(typeof token === 'string' && token ? msg.split(token).join('…') : msg);

/** Posts one request; a refusal, a failed status or no answer throws with the text to show. */
export async function webPost(body: Record<string, unknown>): Promise<WebReply> {
  let got: Posted<WebReply> | null;
  try {
    got = await postJson(TV_API, body, WEB_CALL_MS, restoreWebReply);
  } catch (e) {
    throw e instanceof Error ? failure(e.message, body.token) : new Error('the request failed');
  }
  if (!got) throw new Error(NO_ANSWER);
  if (!got.res.ok || !got.reply.ok) throw failure(got.reply.error || `the server said ${got.res.status}`, body.token);
  return got.reply;
}
