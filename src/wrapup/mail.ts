import { S } from '../core/state';
import { club, saveClub } from '../core/club';

// Addresses arrive pasted from web pages, spreadsheets and phones, carrying invisible characters,
// "mailto:" links and display names. Every mail path cleans and tests them the same way here.

const INVISIBLE = /[\u00AD\u061C\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/g;
const BRACKETED = /<([^<>]*@[^<>]*)>/;
const ADDRESS = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/** The address in a pasted value, cleaned of what pasting brings along; "" for nothing. */
export function mailFix(value: unknown): string {
  if (value === undefined || value === null) return '';
  let t = String(value).replace(INVISIBLE, '').replace(/\u00A0/g, ' ').trim();
  const inner = BRACKETED.exec(t);
  if (inner) t = inner[1].trim();
  t = t.replace(/^mailto:/i, '');
  const q = t.indexOf('?');
  if (q >= 0) t = t.slice(0, q);
  return t.replace(/^["'<\s]+/, '').replace(/["'>,;\s]+$/, '');
}

/** True when the cleaned value is exactly one plausible address. */
export function mailOK(value: unknown): boolean {
  const t = mailFix(value);
  return ADDRESS.test(t) && !t.includes('..') && !t.startsWith('.') && !t.includes('.@');
}

/** The cleaned valid addresses, one per address ignoring case, where each first stood, spelled as it last was. */
export function mailList(values: readonly unknown[]): string[] {
  const at = new Map<string, number>();
  const out: string[] = [];
  for (const v of values) {
    const t = mailFix(v);
    if (!mailOK(t)) continue;
    const k = t.toLowerCase();
    const i = at.get(k);
    if (i === undefined) at.set(k, out.push(t) - 1);
    else out[i] = t;
  }
  return out;
}

/** Cleans the address field of each record in place; gives how many changed. */
function fixField(recs: unknown, field: string): number {
  if (!Array.isArray(recs)) return 0;
  let n = 0;
  for (const r of recs) {
    if (typeof r !== 'object' || r === null) continue;
    const rec = r as Record<string, unknown>;
    const v = rec[field];
    if (typeof v !== 'string') continue;
    const t = mailFix(v);
    if (t !== v) {
      rec[field] = t;
      n++;
    }
  }
  return n;
}

/**
 * Cleans every address the meeting and the club hold and gives the number changed. The club record
 * is saved here when it changed; the meeting's own changes ride on its next commit, because this
 * runs inside the directory sync that a commit itself starts.
 */
export function fixMails(): number {
  const n = fixField(S.entries, 'email') + fixField(S.meeting.invitees, 'email');
  const c = club();
  const m = fixField(c.contacts, 'email') + fixField(c.contact ? [c.contact] : [], 'email');
  if (m) saveClub(c);
  return n + m;
}
