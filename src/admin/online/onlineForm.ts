import { isRecord, list, ownFields, text } from '../../core/record/read';
import { S } from '../../core/record/state';

// The meeting's `online` section: the live form's id, this copy's publish token, the closing day,
// the entries address, the shut days and the last availability the service accepted.

export interface OnlineForm {
  id?: string;
  token?: string;
  close: string;
  email: string;
  shut: string[];
  availSent: string;
  [k: string]: unknown;
}

/** The section read field by field from whatever a stored record or backup held; other fields kept. */
export function restoreOnline(v: unknown): OnlineForm {
  const src = isRecord(v) ? ownFields(v) : {};
  const out: OnlineForm = {
    ...src,
    close: text(src.close),
    email: text(src.email),
    shut: list<unknown>(src.shut).filter((d): d is string => typeof d === 'string'),
    availSent: text(src.availSent),
  };
  delete out.id;
  delete out.token;
  const id = text(src.id);
  const token = text(src.token);
  if (id) out.id = id;
  if (token) out.token = token;
  return out;
}

/** The section for reading; never creates it in the meeting. */
export function onlineView(): OnlineForm {
  return restoreOnline(S.meeting.online);
}

/** The section for changing, made (or made whole) in the meeting on first use; the caller commits "ui". */
export function onlineSection(): OnlineForm {
  const had = S.meeting.online;
  if (isRecord(had) && Object.getPrototypeOf(had) === Object.prototype) {
    const whole = restoreOnline(had);
    for (const k of Object.keys(had)) if (!Object.hasOwn(whole, k)) delete had[k];
    return Object.assign(had, whole) as OnlineForm;
  }
  return (S.meeting.online = restoreOnline(had));
}

/** A publish token: 128 random bits written in base 36 (25 lower-case letters and digits). */
export function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  let n = 0n;
  for (const b of bytes) n = (n << 8n) | BigInt(b);
  return n.toString(36).padStart(25, '0');
}
