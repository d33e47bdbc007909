// "Add last year's competitors": the people with an address in last year's backup join the
// invitees. The file is outside input: read through the backup gate, names and addresses as text.
import { S } from '../../core/record/state';
import { commit } from '../../core/record/commit';
import { isRecord, list, text } from '../../core/record/read';
import { toast } from '../../core/page/toast';
import { readBackup } from '../../admin/backupRead';
import { mailOK } from '../mail/mail';

/** A backup far larger than any meeting is refused before it is read. */
export const LAST_YEAR_MAX = 50 * 1024 * 1024;
const NOT_BACKUP = "That isn't a ZRN backup file.";

export interface Invitee {
  name: string;
  email: string;
  [k: string]: unknown;
}

/** The backup's people with a valid address, or null when the text is not a backup. */
export function backupPeople(src: string): { people: Invitee[]; meeting: string } | null {
  const m = readBackup(src);
  if (!m) return null;
  const people = list<unknown>(m.entries)
    .filter(isRecord)
    .map((e) => ({ name: text(e.name).trim(), email: text(e.email).trim() }))
    .filter((p) => mailOK(p.email));
  return { people, meeting: text(m.meeting?.name).trim() };
}

/** Appends the people whose lower-case address is not yet among the invitees; gives how many joined. */
export function addInvitees(people: readonly Invitee[]): number {
  if (!Array.isArray(S.meeting.invitees)) S.meeting.invitees = [];
  const held = S.meeting.invitees as unknown[];
  const seen = new Set(held.filter(isRecord).map((p) => text(p.email).trim().toLowerCase()));
  let n = 0;
  for (const p of people) {
    const k = p.email.toLowerCase();
    if (seen.has(k)) continue;
    seen.add(k);
    held.push({ name: p.name, email: p.email });
    n++;
  }
  return n;
}

/** Reads the picked file and adds its people; every outcome is told in a toast. */
export async function addLastYear(file: File | null | undefined, redraw: () => void): Promise<void> {
  if (!file) return;
  if (file.size > LAST_YEAR_MAX) return toast('That file is too large to be a ZRN backup.');
  let src: string;
  try {
    src = await file.text();
  } catch {
    return toast(NOT_BACKUP);
  }
  const got = backupPeople(src);
  if (!got) return toast(NOT_BACKUP);
  addInvitees(got.people);
  commit('ui');
  redraw();
  toast(got.people.length + ' with an email from ' + (got.meeting || 'last year') + '.');
}
