import { clubReadOnly } from './club';
import { mailFix } from './mailAddress';

/** True while the club's sandbox setting is on: every e-mail goes only to the organiser. */
export function sandbox(): boolean {
  return clubReadOnly().sandbox === true;
}

/** The organiser's address (the club contact's, cleaned; "" when none): where a sandboxed mail goes, a preview copy and the Reply-To. */
export function sandboxTo(): string {
  return mailFix(clubReadOnly().contact?.email);
}

/** The sender of every mail: the club contact (or the club) at the contact's address; none without an at sign. */
export function mailFrom(): { name: string; address: string } | null {
  const c = clubReadOnly();
  const address = String(c.contact?.email ?? '').trim();
  if (!address.includes('@')) return null;
  return { name: String(c.contact?.name || c.name || ''), address };
}
