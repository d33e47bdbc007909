// This year's meeting set up from last year's backup: its days, ranges, courses and settings come
// across; what belongs to this meeting alone (name once given, typed costs, finalising, publishing
// and form identifiers) stays its own.
import { isRecord, list, own, text } from '../../core/record/read';
import { rangeSetup, rangesToMeeting } from '../../core/rules/rangeSetup';
import { S } from '../../core/record/state';
import type { Entry, Meeting, MeetingInfo } from '../../core/record/types';
import { plainCopy } from '../backupRead';

type Obj = Record<string, unknown>;

/** Finalising, sending, the challenge date and the publishing identifiers: always this meeting's own. */
const WRAP_OWN = ['locked', 'sent', 'pubFor', 'challenge', 'pubId', 'pubToken', 'qpSalt', 'qpSig'] as const;
const ONLINE_OWN = ['id', 'token'] as const;

interface Kept {
  name: unknown;
  fin?: unknown;
  wrap?: unknown;
  online?: unknown;
}

const hasLines = (fin: unknown): boolean => isRecord(fin) && list(fin.inc).length + list(fin.out).length > 0;

function noteOpen(): Kept {
  const m = S.meeting;
  return { name: m.name, fin: hasLines(m.fin) ? m.fin : undefined, wrap: m.wrap, online: m.online };
}

/** Sets each key to the kept record's value where it has one, removes it otherwise. */
function keepOwn(to: Obj, from: unknown, keys: readonly string[]): Obj {
  for (const k of keys) {
    const v = own<unknown>(from, k);
    if (v !== undefined) to[k] = v;
    else delete to[k];
  }
  return to;
}

/** Last year's cost and income names, ready for this year's amounts. */
const blankLines = (v: unknown): Obj[] => list<unknown>(v).filter(isRecord).map((l) => ({ what: text(l.what), per: text(l.per), amt: null }));

function finOf(kept: Kept, fin: unknown): unknown {
  if (kept.fin) return kept.fin;
  return isRecord(fin) ? { ...fin, inc: blankLines(fin.inc), out: blankLines(fin.out) } : undefined;
}

function onlineOf(kept: Kept, online: unknown): Obj | undefined {
  if (isRecord(online)) return keepOwn(online, kept.online, ONLINE_OWN);
  const mine = keepOwn({}, kept.online, ONLINE_OWN);
  return Object.keys(mine).length ? mine : undefined;
}

function setOrDrop(m: Obj, key: string, v: unknown): void {
  if (v === undefined) delete m[key];
  else m[key] = v;
}

/** Last year's competitors to invite: each with an address, in entry order. */
export function inviteesOf(entries: readonly Entry[]): { name: string; email: string }[] {
  return list<unknown>(entries)
    .filter(isRecord)
    .map((e) => ({ name: text(e.name), email: text(e.email).trim() }))
    .filter((p) => p.email.includes('@'));
}

/** The backup's meeting part as this meeting's: no dates, every lane open, this meeting's own records kept. */
function meetingFrom(b: Meeting, kept: Kept): MeetingInfo {
  const m = plainCopy(b.meeting);
  if (kept.name !== 'New meeting') m.name = kept.name as string;
  for (const d of m.days) d.date = '';
  for (const r of m.ranges) {
    r.closed = [];
    r.closedFrom = {};
  }
  setOrDrop(m, 'fin', finOf(kept, m.fin));
  m.wrap = keepOwn(isRecord(m.wrap) ? m.wrap : {}, kept.wrap, WRAP_OWN);
  setOrDrop(m, 'online', onlineOf(kept, m.online));
  return m;
}

/**
 * Copies a read backup's setup into the open meeting in place (its entries, details and cards
 * stay); nothing is committed. Should anything fail, the meeting part and courses are put back.
 */
export function copySetup(b: Meeting): void {
  const before = { meeting: S.meeting, courses: S.courses };
  try {
    S.meeting = meetingFrom(b, noteOpen());
    rangesToMeeting(rangeSetup());
    S.courses = plainCopy(b.courses);
    S.meeting.invitees = inviteesOf(b.entries);
  } catch (e) {
    S.meeting = before.meeting;
    S.courses = before.courses;
    throw e;
  }
}
