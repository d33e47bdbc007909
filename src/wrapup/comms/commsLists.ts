// Who each Comms step writes to: the competitors, the people to invite, the competitors whose
// scores changed after the lock, and the directory addresses that can fill a missing one.
import { S } from '../../core/record/state';
import { isRecord, list, text } from '../../core/record/read';
import { clubReadOnly } from '../../core/club';
import { norm } from '../../core/text';
import { isLocked } from '../../core/rules/lock';
import { splitKey } from '../../core/rules/lookups';
import type { Entry } from '../../core/record/types';
import { shotWith, type Person } from '../../admin/people/directory';
import { mailOK } from '../mail/mail';

export interface Recipient {
  name: string;
  email: string;
  /** the entry's id, in competitor lists */
  id?: string;
  /** where an invitation's address came from */
  from?: 'Last year' | 'Shot with us' | 'Member' | 'Contact';
}

const entries = (): Entry[] => list<Entry>(S.entries).filter(isRecord);
const hasEvents = (e: Entry): boolean => list(e.events).length > 0;
const address = (v: unknown): string => text(v).trim();

/** The directory's persons, as records. */
export function persons(): Person[] {
  return list<unknown>(clubReadOnly().contacts).filter(isRecord) as Person[];
}

/** Every competitor with an event and a valid address that passes the filter, in entry order. */
export function compList(filter?: (e: Entry) => boolean): Recipient[] {
  return entries()
    .filter((e) => hasEvents(e) && mailOK(e.email) && (!filter || filter(e)))
    .map((e) => ({ name: text(e.name), email: address(e.email), id: text(e.id) }));
}

/** The competitors with an event but no valid address. */
export function noMail(): Entry[] {
  return entries().filter((e) => hasEvents(e) && !mailOK(e.email));
}

export type Audience = 'past' | 'pastmem' | 'all';

/** The invitation audience; "past" when unset or unknown. */
export function inviteWho(): Audience {
  const w = S.meeting.inviteWho;
  return w === 'pastmem' || w === 'all' ? w : 'past';
}

function fromOf(p: Person): Recipient['from'] {
  if (shotWith(p)) return 'Shot with us';
  return p.member === true ? 'Member' : 'Contact';
}

function inAudience(p: Person, who: Audience): boolean {
  if (who === 'all') return true;
  return shotWith(p) || (who === 'pastmem' && p.member === true);
}

/** Last year's people, then the directory's audience; one per address, none already entered. */
export function inviteList(): Recipient[] {
  const marked = new Set(entries().filter((e) => mailOK(e.email)).map((e) => address(e.email).toLowerCase()));
  const out: Recipient[] = [];
  const take = (name: unknown, email: unknown, from: Recipient['from']) => {
    const a = address(email);
    if (!mailOK(a) || marked.has(a.toLowerCase())) return;
    marked.add(a.toLowerCase());
    out.push({ name: text(name).trim() || a, email: a, from });
  };
  for (const p of list<unknown>(S.meeting.invitees)) if (isRecord(p)) take(p.name, p.email, 'Last year');
  const who = inviteWho();
  for (const p of persons()) if (inAudience(p, who)) take(p.name, p.email, fromOf(p));
  return out;
}

/** The entry ids (with repeats) of every card edited after the lock; none while not locked. */
export function changedSince(): string[] {
  if (!isLocked() || !isRecord(S.meeting.wrap)) return [];
  const lock = Date.parse(text(S.meeting.wrap.locked));
  if (!Number.isFinite(lock)) return [];
  const cards = isRecord(S.cards) ? S.cards : {};
  const out: string[] = [];
  for (const [key, c] of Object.entries(cards)) {
    if (!isRecord(c)) continue;
    const t = Number(c.mt ?? c.ts);
    if (Number.isFinite(t) && t > lock) out.push(splitKey(key)[0]);
  }
  return out;
}

const words = (name: string): string[] => name.trim().split(/\s+/).filter(Boolean);

/** The folded first and last words, "first|last"; "" for a name of fewer than two words. */
function firstLast(name: string): string {
  const w = words(name);
  return w.length > 1 ? norm(w[0]) + '|' + norm(w[w.length - 1]) : '';
}

/** Key to address, a key two persons share mapping to nothing. */
function index(pairs: [string, string][]): Map<string, string | null> {
  const m = new Map<string, string | null>();
  for (const [k, a] of pairs) if (k) m.set(k, m.has(k) ? null : a);
  return m;
}

/** Competitors without a valid address that the directory can fill, by full name, else first and last name. */
export function memberMails(): [Entry, string][] {
  const known = persons().filter((p) => norm(p.name) && mailOK(p.email));
  const full = index(known.map((p) => [norm(p.name), address(p.email)]));
  const fl = index(known.map((p) => [firstLast(text(p.name)), address(p.email)]));
  const out: [Entry, string][] = [];
  for (const e of noMail()) {
    const a = full.get(norm(e.name)) ?? (firstLast(text(e.name)) ? fl.get(firstLast(text(e.name))) : undefined);
    if (a) out.push([e, a]);
  }
  return out;
}
