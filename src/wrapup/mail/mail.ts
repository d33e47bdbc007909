import { S } from '../../core/record/state';
import { club, clubReadOnly, saveClub } from '../../core/club';
import { mailFix } from '../../core/mailAddress';

export { mailFix };

// Every mail path tests and lists addresses the same way here, after the one cleaning in core.

const ADDRESS = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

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

/** True when cleaning would change the address field of some record. */
function wantsFix(recs: unknown, field: string): boolean {
  if (!Array.isArray(recs)) return false;
  return recs.some((r) => typeof r === 'object' && r !== null && typeof r[field] === 'string' && mailFix(r[field]) !== r[field]);
}

/**
 * Cleans every address the meeting and the club hold and gives the number changed. The club record
 * is saved here when it changed; the meeting's own changes ride on its next commit, because this
 * runs inside the directory sync that a commit itself starts.
 */
export function fixMails(): number {
  const n = fixField(S.entries, 'email') + fixField(S.meeting.invitees, 'email');
  // The club record is copied only when one of its addresses wants cleaning, which is seldom.
  const ro = clubReadOnly();
  if (!wantsFix(ro.contacts, 'email') && !wantsFix(ro.contact ? [ro.contact] : [], 'email')) return n;
  const c = club();
  const m = fixField(c.contacts, 'email') + fixField(c.contact ? [c.contact] : [], 'email');
  if (m) saveClub(c);
  return n + m;
}
