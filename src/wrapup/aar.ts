import { S } from '../core/record/state';
import { commit } from '../core/record/commit';
import { isRecord, text } from '../core/record/read';
import { postDone } from '../core/postJson';
import { b64 } from '../core/blob';
import { dmy, isoToday } from '../core/dates';
import { html, type Markup } from '../core/html';
import { isOnline } from '../core/online';
import { sandbox } from '../core/sandbox';
import { toast } from '../core/page/toast';
import { ask } from '../core/page/dialogs';
import { AAR_API } from '../admin/online/onlineSite';
import { adsView } from '../tv/media/adsSettings';
import { httpUrl } from '../tv/web/webPost';
import { FONT } from './mail/mailBody';
import { mailTheme } from './mail/mailLook';
import { short } from './fileOut';
import { pubToken, resultsId } from './publishId';
import { W } from './wrapView';

// The results report put on the maker's server, so the results mail links it instead of carrying
// tens of MB to every competitor; taken down again from the Wrap up tab. Any failure leaves the
// mail to attach the report.

export const AAR_CALL_MS = 120_000;
const NO_ANSWER = 'no answer from the server in 2 minutes';
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Where the report is hosted and until when. */
export interface AarRecord {
  url: string;
  /** "" when no PDF was put up. */
  pdf: string;
  until: string;
}

export interface AarReply {
  ok: boolean;
  error: string;
  url: string;
  pdf: string;
  until: string;
}

/** A reply read field by field (a reply that is no JSON reads as an empty one). */
export function restoreAarReply(v: unknown): AarReply {
  const r = isRecord(v) ? v : {};
  const until = text(r.until);
  return { ok: r.ok === true, error: text(r.error).slice(0, 300), url: httpUrl(r.url), pdf: httpUrl(r.pdf), until: ISO_DAY.test(until) ? until : '' };
}

/** One request to the report endpoint; throws with the text to show unless the server says done. */
export function aarPost(body: Record<string, unknown>): Promise<AarReply> {
  return postDone(AAR_API, body, AAR_CALL_MS, restoreAarReply, NO_ANSWER);
}

/** Keep the report until the club's next competition when that is dated after today (UTC); else "" for the server's own time. */
export function aarUntil(now: Date = new Date()): string {
  const next = adsView().nextDate ?? '';
  return ISO_DAY.test(next) && next > isoToday(now) ? next : '';
}

function putBody(part: 'flip' | 'pdf', bytes: Uint8Array, until: string): Record<string, unknown> {
  return { action: 'put', part, id: resultsId(), token: pubToken(), until, name: short() + ' After Action Report', b64: b64(bytes) };
}

function keep(rec: AarRecord): AarRecord {
  W().aar = rec;
  commit('ui');
  return rec;
}

const fail = (e: unknown) => toast(`Couldn't put the report online (${e instanceof Error ? e.message : 'failed'}), so it's attached instead.`);

/**
 * Puts the flip book (and the PDF when given) online; gives where, or nothing when the mail must
 * attach the report. A flip book online whose PDF failed is still recorded, so it can be taken down.
 */
export async function aarHost(flip: Uint8Array, pdf?: Uint8Array | null): Promise<AarRecord | undefined> {
  if (sandbox() || !isOnline()) return undefined;
  const until = aarUntil();
  let first: AarReply;
  try {
    first = await aarPost(putBody('flip', flip, until));
    if (!first.url) throw new Error('the server gave no web address');
  } catch (e) {
    fail(e);
    return undefined;
  }
  const rec: AarRecord = { url: first.url, pdf: '', until: first.until || until };
  if (!pdf) return keep(rec);
  try {
    if (!first.pdf) throw new Error('the server gave no web address for the PDF');
    await aarPost(putBody('pdf', pdf, until));
  } catch (e) {
    keep(rec);
    fail(e);
    return undefined;
  }
  return keep({ ...rec, pdf: first.pdf });
}

/** Takes the hosted report down after asking. */
export async function aarRemove(): Promise<void> {
  if (!(await ask('Take the After Action Report off the web? The link in the email stops working.'))) return;
  try {
    await aarPost({ action: 'remove', id: resultsId(), token: pubToken() });
  } catch (e) {
    toast("Couldn't take it down: " + (e instanceof Error ? e.message : 'failed'));
    return;
  }
  delete W().aar;
  commit('results');
  toast('Taken down.');
}

/** The hosted report as the wrap record holds it; none while nothing is online. */
export function aarOf(): AarRecord | undefined {
  const wrap = S.meeting.wrap;
  const a = isRecord(wrap) && isRecord(wrap.aar) ? wrap.aar : undefined;
  const url = httpUrl(a?.url);
  if (!a || !url) return undefined;
  return { url, pdf: httpUrl(a.pdf), until: ISO_DAY.test(text(a.until)) ? text(a.until) : '' };
}

/** The results mail's block linking the hosted report. */
export function aarButton(aar: AarRecord): Markup {
  const t = mailTheme();
  const pill = `display:inline-block;border-radius:999px;background:${t.acc};color:#ffffff;font:800 17px/1.2 ${FONT};padding:15px 34px;text-decoration:none`;
  const pdf = aar.pdf ? html`<div style="margin-top:12px"><a href="${aar.pdf}" style="color:${t.deep};font:700 14px/1.3 ${FONT};text-decoration:underline">Or the PDF to print</a></div>` : '';
  return html`<div style="text-align:center;margin:18px 0 22px"><a href="${aar.url}" style="${pill}">View the After Action Report</a>${pdf}<div style="margin-top:10px;color:#8a949c;font:500 12px/1.4 ${FONT}">Online until ${dmy(aar.until)}</div></div>`;
}
