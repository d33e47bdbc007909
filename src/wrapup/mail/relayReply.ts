import { FORBIDDEN_KEYS, isRecord, list, text } from '../../core/record/read';

// The relay's answer, read once through this gate: address lists as lower-case sets, reasons as
// plain texts, nothing else taken from it.

export interface RelayReply {
  ok: boolean;
  error: string;
  sent: Set<string>;
  failed: Set<string>;
  later: Set<string>;
  why: Map<string, string>;
}

const lowerSet = (v: unknown): Set<string> =>
  new Set(list<unknown>(v).filter((a): a is string => typeof a === 'string').map((a) => a.toLowerCase()));

function reasons(v: unknown): Map<string, string> {
  const out = new Map<string, string>();
  if (!isRecord(v)) return out;
  for (const k of Object.keys(v)) if (!FORBIDDEN_KEYS.has(k) && typeof v[k] === 'string') out.set(k, v[k] as string);
  return out;
}

/** A reply read field by field; anything that is not a record reads as an empty one (a refusal). */
export function restoreRelayReply(v: unknown): RelayReply {
  const r = isRecord(v) ? v : {};
  return { ok: r.ok === true, error: text(r.error).slice(0, 300), sent: lowerSet(r.sent), failed: lowerSet(r.failed), later: lowerSet(r.later), why: reasons(r.why) };
}

/** The mail server's reason for an address: by the address as sent, then in lower case. */
export function whyOf(reply: RelayReply, a: string): string | undefined {
  return reply.why.get(a) ?? reply.why.get(a.toLowerCase());
}
