// Entries and squads go to the maker's server for the results platform to import; the meeting's
// public calendar page reads the same payload. No name and no address goes: each address only as
// a salted digest, so the platform can match a person who gives it the same address.
import { clubReadOnly } from '../../core/club';
import { commit } from '../../core/record/commit';
import { mayWrite } from '../../core/record/holder';
import { isRecord, list, text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { isOnline } from '../../core/online';
import { sandbox } from '../../core/sandbox';
import { hm } from '../../core/time';
import { dayBy, detTm, libEvent, noTimes, rangeBy } from '../../core/rules/lookups';
import { isAssistant } from '../../core/rules/team';
import type { Day, Detail, Entry } from '../../core/record/types';
import { onlineCall, type OnlineReply } from '../../admin/online/onlineCall';
import { onlineView } from '../../admin/online/onlineForm';
import { SITE } from '../../admin/online/onlineSite';
import { runOutRows } from '../../scoring/print/runOut';
import { detailNos, slotIndex } from '../../scoring/print/slotIndex';
import { runningCourses } from '../money/finFees';
import { pubToken, resultsId } from '../publishId';
import { W } from '../wrapView';

/** The calendar page's path under the maker's server; the meeting's page is it, "#" and the results id. */
export const CAL_PAGE = 'c/';

const SALT = /^[0-9a-f]{32}$/;
const ISO = /^\d{4}-\d{2}-\d{2}$/;
const HHMM = /^\d{2}:\d{2}$/;

export interface QpDay {
  label: string;
  date: string | null;
  start: string | null;
  end: string | null;
}

export interface QpSlot {
  event: string;
  day: string;
  date: string | null;
  start: string | null;
  end: string | null;
  range: string;
  detail: number;
  lane: number;
}

export interface QpEntry {
  ref: string;
  grid: string | null;
  eh: string | null;
  events: { event: string; course: string; cls: string }[];
  slots: QpSlot[];
}

export interface QpPayload {
  qp: 2;
  comp: { name: string; host: string; venue: string; close: string | null; salt: string; days: QpDay[]; courses: { code: string; name: string }[] };
  entries: QpEntry[];
}

export function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += (b < 16 ? '0' : '') + b.toString(16);
  return out;
}

export async function sha256hex(t: string): Promise<string> {
  return hex(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(t))));
}

/** The meeting's salt; made afresh whenever the stored one is not 32 lower-case hex digits. No commit. */
function qpSalt(): string {
  const w = W();
  if (typeof w.qpSalt === 'string' && SALT.test(w.qpSalt)) return w.qpSalt;
  const salt = hex(crypto.getRandomValues(new Uint8Array(16)));
  w.qpSalt = salt;
  return salt;
}

const isoOrNull = (v: unknown): string | null => (typeof v === 'string' && ISO.test(v.slice(0, 10)) ? v.slice(0, 10) : null);

function daysOf(details: Detail[]): QpDay[] {
  const ends = new Map<string, number>();
  for (const d of details) if (Number.isFinite(d.end)) ends.set(d.day, Math.max(ends.get(d.day) ?? -Infinity, d.end));
  return list<Day>(S.meeting.days)
    .filter(isRecord)
    .map((d) => {
      const end = ends.get(d.id);
      return { label: text(d.label), date: isoOrNull(d.date), start: HHMM.test(text(d.start)) ? text(d.start) : null, end: end === undefined ? null : hm(end) };
    });
}

function compOf(salt: string, details: Detail[]): QpPayload['comp'] {
  const c = clubReadOnly();
  const venue = text(S.meeting.venue);
  return {
    name: text(S.meeting.name),
    host: text(c.name) || venue,
    venue: text(c.venue) || venue,
    close: isoOrNull(onlineView().close),
    salt,
    days: daysOf(details),
    courses: runningCourses().map((rc) => ({ code: rc.code, name: rc.name })),
  };
}

/** The digest of an address holding an at sign, trimmed and in lower case, under the salt; else null. */
function addressDigest(salt: string, email: unknown): Promise<string | null> | null {
  const a = text(email).trim().toLowerCase();
  return a.includes('@') ? sha256hex(salt + '|' + a) : null;
}

function slotsOf(e: Entry, facts: { index: ReturnType<typeof slotIndex>; nos: Map<Detail, number> }): QpSlot[] {
  const out: QpSlot[] = [];
  for (const r of runOutRows(e, facts.index)) {
    if (!r.slot) continue;
    const { d, s } = r.slot;
    const day = dayBy(d.day);
    out.push({
      event: text(r.event.code),
      day: text(day?.label),
      date: isoOrNull(day?.date),
      start: detTm(d) || null,
      end: noTimes(d.range) ? null : hm(d.end),
      range: text(rangeBy(d.range)?.name),
      detail: facts.nos.get(d) ?? 0,
      lane: Number(s.lane) || 0,
    });
  }
  return out;
}

function entryOf(e: Entry, eh: string | null, facts: Parameters<typeof slotsOf>[1]): QpEntry {
  const grid = text(e.grid).replace(/\D+/g, '');
  const events = list<{ code?: unknown }>(e.events)
    .filter(isRecord)
    .map((ev) => libEvent(text(ev.code)))
    .filter((ev) => ev !== undefined)
    .map((ev) => ({ event: ev.code, course: ev.cname, cls: ev.cls }));
  return { ref: text(e.id), grid: grid || null, eh, events, slots: slotsOf(e, facts) };
}

/** The entries payload: every entry with an event, by reference, GRID, digest, events and slots. */
export async function qpEntriesBody(): Promise<QpPayload> {
  const salt = qpSalt();
  const details = list<Detail>(S.squad?.details).filter(isRecord);
  const entries = list<Entry>(S.entries).filter((e) => isRecord(e) && list(e.events).length > 0);
  const digests = await Promise.all(entries.map((e) => addressDigest(salt, e.email)));
  const facts = { index: slotIndex(), nos: detailNos() };
  return { qp: 2, comp: compOf(salt, details), entries: entries.map((e, i) => entryOf(e, digests[i], facts)) };
}

/** The public calendar page of this meeting (making the results id when there is none). */
export function calLink(): string {
  return SITE + CAL_PAGE + '#' + resultsId();
}

/** A salt the reply carries, as text; "" when it carries none. */
export function replySalt(reply: OnlineReply): string {
  return typeof reply.salt === 'string' ? reply.salt.slice(0, 64) : '';
}

let running = false;

async function post(id: string, body: QpPayload): Promise<OnlineReply> {
  return onlineCall({ action: 'qpentries', id, token: pubToken(), qp: body.qp, comp: body.comp, entries: body.entries });
}

async function send(force: boolean): Promise<boolean> {
  const id = resultsId();
  let body = await qpEntriesBody();
  let sig = await sha256hex(JSON.stringify(body));
  if (!force && sig === W().qpSig) return true;
  const reply = await post(id, body);
  const salt = replySalt(reply);
  if (salt && salt !== W().qpSalt) {
    // The server keeps the first salt it saw for this id; the digests go again under it.
    W().qpSalt = salt;
    body = await qpEntriesBody();
    sig = await sha256hex(JSON.stringify(body));
    await post(id, body);
  }
  W().qpSig = sig;
  commit('ui');
  return true;
}

/**
 * Publishes the entries when they changed (or always, when forced): true when they are on the
 * server or need not go, false when they were not sent. One publish at a time; never throws.
 */
export async function qpEntriesPublish(force = false): Promise<boolean> {
  if (sandbox()) return true;
  if (running || !isOnline() || !list(S.entries).length) return false;
  // An assistant's copy holds no addresses: its payload would wipe every digest.
  if (isAssistant()) return true;
  running = true;
  try {
    return await send(force);
  } catch {
    return false;
  } finally {
    running = false;
  }
}

/** Whether a publish is under way. */
export function qpEntriesBusy(): boolean {
  return running;
}

export const QPE_START_MS = 12_000;
export const QPE_EVERY_MS = 120_000;
export const QPE_ONLINE_MS = 5_000;

const publishQuietly = () => void (mayWrite() && qpEntriesPublish(false));

/** The background publish: soon after start, every 2 minutes, and a few seconds after coming online; only where the meeting is held. */
export function qpEntriesStart(): void {
  setTimeout(publishQuietly, QPE_START_MS);
  setInterval(publishQuietly, QPE_EVERY_MS);
  window.addEventListener('online', () => setTimeout(publishQuietly, QPE_ONLINE_MS));
}
