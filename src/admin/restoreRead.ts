// A backup file picked for restore is outside input: its size is bounded, each known section must
// be of its own type or the file is refused whole, and the club's people are read field by field.
import { isRecord, list, own, text } from '../core/record/read';
import { parseStored } from '../core/record/record';
import type { Meeting } from '../core/record/types';
import { readMeeting } from './backupRead';
import type { Person } from './people/directory';

/** A backup far beyond the biggest meeting (about 4 million characters) is not one. */
export const RESTORE_MAX_CHARS = 50_000_000;

/** One incoming person of the backup's directory: a directory person's fields, each of its own type. */
export type IncomingPerson = Pick<Person, 'name' | 'email' | 'whatsapp' | 'club' | 'grid' | 'member' | 'memAuto' | 'memSet'> & { shot: string[] };

/** The backup's club part: its names and its people, in the order they are merged. */
export interface BackupClub {
  name: string;
  aka: string;
  people: IncomingPerson[];
}

export interface Restored {
  record: Meeting;
  club: BackupClub | null;
}

/** A person from a directory list; the older lists may hold a bare name. `member` forces the tick. */
function readPerson(src: unknown, older: boolean, member?: boolean): IncomingPerson | null {
  const r: Record<string, unknown> | null = isRecord(src) ? src : older && typeof src === 'string' ? { name: src } : null;
  if (!r) return null;
  const p: IncomingPerson = {
    name: text(own(r, 'name')),
    email: text(own(r, 'email')),
    whatsapp: text(own(r, 'whatsapp')),
    club: text(own(r, 'club')),
    grid: text(own(r, 'grid')),
    member: member ?? own(r, 'member') === true,
    shot: list<unknown>(own(r, 'shot')).filter((s): s is string => typeof s === 'string'),
  };
  if (own(r, 'memAuto') === true) p.memAuto = true;
  if (own(r, 'memSet') === true) p.memSet = true;
  return p;
}

function people(v: unknown, older: boolean, member?: boolean): IncomingPerson[] {
  return list<unknown>(v).map((p) => readPerson(p, older, member)).filter((p): p is IncomingPerson => p !== null);
}

/** The club part: `contacts`, then the older `members` (each a member), then `competitors`. */
export function readBackupClub(c: Record<string, unknown>): BackupClub {
  return {
    name: text(own(c, 'name')),
    aka: text(own(c, 'aka')),
    people: [...people(own(c, 'contacts'), false), ...people(own(c, 'members'), true, true), ...people(own(c, 'competitors'), true)],
  };
}

/**
 * The restore gate: the meeting record of a backup text laid over a blank one, and its club part,
 * or null when the text is no backup (not JSON, not version 1, too big, a section of the wrong type).
 */
export function restoreFile(src: unknown): Restored | null {
  if (typeof src !== 'string' || src.length > RESTORE_MAX_CHARS) return null;
  try {
    const got = parseStored(src);
    if (!got.record || got.damaged) return null;
    // The stored-record reader keeps unknown sections, the club part among them.
    const club = own<unknown>(got.record, 'club');
    const record = readMeeting(got.record);
    delete (record as unknown as Record<string, unknown>).club;
    return { record, club: isRecord(club) ? readBackupClub(club) : null };
  } catch {
    // A nesting too deep to copy is no meeting either.
    return null;
  }
}
