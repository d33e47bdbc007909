import { isRecord, list, ownFields, text } from '../../core/record/read';
import { postJson } from '../../core/postJson';
import { ENTRY_API } from './onlineSite';

// Every request to the entries service, and the one gate its replies pass. A call that gets no
// answer fails after 30 s like one made offline, so no button waits for ever.

export const CALL_MS = 30_000;
export const NO_ANSWER = 'No answer from the server in 30 seconds';

/** One live form of an entries address, as a take-over reply lists it. */
export interface OnlineComp {
  id: string;
  name: string;
  close: string;
}

export interface OnlineReply {
  ok: boolean;
  error: string;
  taken: boolean;
  id: string;
  comps: OnlineComp[];
  [k: string]: unknown;
}

export class OnlineError extends Error {
  constructor(
    message: string,
    readonly taken = false,
  ) {
    super(message);
  }
}

/** Ids name a form in addresses and in the meeting record, so only plain ones are taken. */
const FORM_ID = /^[A-Za-z0-9_-]{1,80}$/;
const formId = (v: unknown): string => (typeof v === 'string' && FORM_ID.test(v) ? v : '');

function comp(v: unknown): OnlineComp | null {
  if (!isRecord(v) || !formId(v.id)) return null;
  return { id: formId(v.id), name: text(v.name).slice(0, 200), close: text(v.close).slice(0, 10) };
}

/** A reply read field by field; other components' fields are kept as they came. */
export function restoreReply(v: unknown): OnlineReply {
  if (!isRecord(v)) return { ok: false, error: 'Bad reply', taken: false, id: '', comps: [] };
  return {
    ...ownFields(v),
    ok: v.ok === true,
    error: text(v.error).slice(0, 300),
    taken: v.taken === true,
    id: formId(v.id),
    comps: list<unknown>(v.comps).map(comp).filter((c): c is OnlineComp => c !== null),
  };
}

/** Posts the body to the entries service and gives the reply; a refusal or failure throws. */
export async function onlineCall(body: Record<string, unknown>): Promise<OnlineReply> {
  const got = await postJson(ENTRY_API, body, CALL_MS, restoreReply);
  if (!got) throw new Error(NO_ANSWER);
  if (!got.res.ok || !got.reply.ok) throw new OnlineError(got.reply.error || `HTTP ${got.res.status}`, got.reply.taken);
  return got.reply;
}
