import { mailFix } from '../../core/mailAddress';
import { list, text } from '../../core/record/read';
import type { MailParts } from './eml';
import { mailList, mailOK } from './mail';

// What the "Check before sending" dialog shows, worked out apart from the drawing: who gets the
// mail, who will not, and whether it is small enough for the relay.

/** The most the pictures and attachments of one mail through the relay may weigh, in bytes. */
export const MAIL_MAX = 15_000_000;
/** Above this the check calls a mail too big, leaving the relay room for the message around it. */
export const TOO_BIG = MAIL_MAX * 0.98;

export interface Person {
  name?: unknown;
  email?: unknown;
}

export interface CheckSource {
  /** The club directory's contacts, the meeting's invitees and its entries, in the order names are taken. */
  contacts: readonly Person[];
  invitees: readonly Person[];
  entries: readonly (Person & { events?: unknown })[];
  organiser: string;
  sandbox: boolean;
}

export interface CheckValues {
  good: string[];
  bad: string[];
  names: Map<string, string>;
  /** Competitors with events whose typed address is not one. */
  missing: { name: string; email: string }[];
  size: number;
  tooBig: boolean;
  toMeFirst: boolean;
}

function nameMap(src: CheckSource): Map<string, string> {
  const names = new Map<string, string>();
  for (const p of [...src.contacts, ...src.invitees, ...src.entries]) {
    const a = mailFix(p.email).toLowerCase();
    const n = text(p.name).trim();
    if (a && n) names.set(a, n);
  }
  return names;
}

function missingOf(parts: MailParts, src: CheckSource, bad: string[]): CheckValues['missing'] {
  if (src.sandbox || !parts.bcc.length) return [];
  return src.entries
    .filter((e) => list(e.events).length > 0 && text(e.email).trim() !== '' && !mailOK(e.email) && !bad.includes(mailFix(e.email)))
    .map((e) => ({ name: text(e.name).trim(), email: text(e.email) }));
}

/** The bytes the relay carries besides the message text: inline pictures and attachments. */
export function mailSize(parts: MailParts): number {
  return [...parts.inline, ...parts.files].reduce((n, f) => n + f.bytes.length, 0);
}

export function checkValues(parts: MailParts, src: CheckSource): CheckValues {
  const all = [parts.to, ...parts.bcc].map(mailFix).filter(Boolean);
  const good = mailList(all);
  const bad = [...new Set(all.filter((a) => !mailOK(a)))];
  const size = mailSize(parts);
  const me = src.organiser.toLowerCase();
  const alone = good.length === 1 && good[0].toLowerCase() === me;
  return {
    good,
    bad,
    names: nameMap(src),
    missing: missingOf(parts, src, bad),
    size,
    tooBig: size > TOO_BIG,
    toMeFirst: mailOK(src.organiser) && !src.sandbox && !alone,
  };
}

/** A size as people read it: megabytes with one decimal from a million bytes up, else whole kilobytes. */
export function sizeText(bytes: number): string {
  return bytes >= 1_000_000 ? `${(bytes / 1_000_000).toFixed(1)} MB` : `${Math.max(1, Math.round(bytes / 1000))} KB`;
}

/** The warning line's people: bad addresses after their names, then competitors with their address as typed. */
export function wontGet(v: CheckValues): string {
  const bad = v.bad.map((a) => [v.names.get(a.toLowerCase()), a].filter(Boolean).join(' '));
  return [...bad, ...v.missing.map((m) => `${m.name} ${m.email}`)].join(', ');
}
