// Which cards each commit changed, for the caches that rebuild only those (saved texts, TV rows,
// board marks), and a count that moves whenever what the squad checks read may have changed.
// Correct by default: a commit that names no card keys, or a new record, means any card may differ.
import { kindWords } from './kinds';
import { S } from './state';
import type { KindText, Meeting } from './types';

/** Commits of these words alone never change a card in place (cards may still come and go). */
const CARDS_UNTOUCHED = new Set(['setup', 'entries', 'squad', 'fin', 'ui']);
/** Commits of these words alone leave the squad checks as they were. */
const CHECKS_UNTOUCHED = new Set(['cards', 'ui']);
/** Past this many keyed commits unread, the log is dropped and every card counts as changed. */
const LOG_MAX = 500;

let at = 0;
let anyAt = 0;
let checksAt = 0;
let of: Meeting | undefined;
let log: { at: number; keys: readonly string[] }[] = [];

/** A moment in the change count, taken by a cache when it is built. */
export interface Seen {
  at: number;
  of: Meeting;
}

function sameRecord(): void {
  if (of === S) return;
  of = S;
  anyAt = checksAt = ++at;
  log = [];
}

const only = (kind: KindText, words: Set<string>): boolean => [...kindWords(kind)].every((w) => words.has(w));

/** Called by `commit` before anything is drawn: the kind, and the card keys it names (none: any card). */
export function noteCommit(kind: KindText, keys?: readonly string[]): void {
  sameRecord();
  at++;
  if (keys) {
    log.push({ at, keys: [...keys] });
    if (log.length > LOG_MAX) (anyAt = at), (log = []);
  } else if (!only(kind, CARDS_UNTOUCHED)) {
    anyAt = at;
    log = [];
  }
  if (!only(kind, CHECKS_UNTOUCHED)) checksAt = at;
}

/** Now, for a cache built from the record as it stands. */
export function seenNow(): Seen {
  sameRecord();
  return { at, of: S };
}

/** The card keys changed since `seen`, or null when any card may have (a new record, a commit naming none). */
export function cardsSince(seen: Seen | undefined): ReadonlySet<string> | null {
  sameRecord();
  if (!seen || seen.of !== S || seen.at < anyAt) return null;
  const keys = new Set<string>();
  for (const c of log) if (c.at > seen.at) for (const k of c.keys) keys.add(k);
  return keys;
}

/** Whether anything the squad checks read may have changed since `seen`. */
export function checksMoved(seen: Seen | undefined): boolean {
  sameRecord();
  return !seen || seen.of !== S || seen.at < checksAt;
}

/** How many commits came since `seen`; a new record counts as many. */
export function commitsSince(seen: Seen | undefined): number {
  sameRecord();
  return seen && seen.of === S ? at - seen.at : Infinity;
}
