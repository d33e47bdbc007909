import type Database from 'better-sqlite3';
import { isoDay, listOf, num, rec, Refusal, str, word } from './fields.js';
import { claimId } from './publishIds.js';

// The "qpentries" request of entries/api.php: a meeting's entries and squads for the results
// platform, kept under the meeting's public id for the token that first claimed it. The first salt
// sent for an id stays; a payload under another salt is not kept, and the reply names the one kept
// so the copy sends its digests again under it. The public calendar page reads days and slots only.

export interface QpEntriesContext {
  db: Database.Database;
  now: () => number;
}

const RESULTS_ID = /^[a-z0-9-]{1,64}$/;
const TOKEN = /^[a-z0-9]{16,64}$/;
const SALT = /^[0-9a-f]{32}$/;
const DIGEST = /^[0-9a-f]{64}$/;
const HHMM = /^\d{2}:\d{2}$/;
const EVENT = /^[0-9A-Za-z]{1,8}$/;
const TAKEN = 'These entries are published from another copy of Morvane ZRN.';

const SCHEMA = `CREATE TABLE IF NOT EXISTS qp_entries (
  id TEXT PRIMARY KEY,
  salt TEXT NOT NULL,
  payload TEXT NOT NULL,
  updated INTEGER NOT NULL
);`;

const ready = new WeakSet<Database.Database>();
function table(db: Database.Database): void {
  if (ready.has(db)) return;
  db.exec(SCHEMA);
  ready.add(db);
}

type Rec = Record<string, unknown>;

const orNull = <T>(v: unknown, read: (v: unknown) => T): T | null => (v === null || v === undefined || v === '' ? null : read(v));
const date = (f: string) => (v: unknown) => orNull(v, (x) => isoDay(x, f));
const time = (f: string) => (v: unknown) => orNull(v, (x) => word(x, f, HHMM));

function dayOf(v: unknown): Rec {
  const d = rec(v, 'day');
  return { label: str(d.label, 'day label', 100), date: date('day date')(d.date), start: time('day start')(d.start), end: time('day end')(d.end) };
}

function slotOf(v: unknown): Rec {
  const s = rec(v, 'slot');
  return {
    event: word(s.event, 'slot event', EVENT),
    day: str(s.day, 'slot day', 100),
    date: date('slot date')(s.date),
    start: time('slot start')(s.start),
    end: time('slot end')(s.end),
    range: str(s.range, 'slot range', 100),
    detail: num(s.detail, 'slot detail', 0, 10_000),
    lane: num(s.lane, 'slot lane', 0, 10_000),
  };
}

function eventOf(v: unknown): Rec {
  const e = rec(v, 'event');
  return { event: word(e.event, 'event', EVENT), course: str(e.course, 'course', 120), cls: str(e.cls, 'class', 60) };
}

function entryOf(v: unknown): Rec {
  const e = rec(v, 'entry');
  return {
    ref: str(e.ref, 'entry reference', 80),
    grid: orNull(e.grid, (x) => word(x, 'GRID', /^\d{1,20}$/)),
    eh: orNull(e.eh, (x) => word(x, 'address digest', DIGEST)),
    events: listOf(e.events, 'events', 200, eventOf),
    slots: listOf(e.slots, 'slots', 200, slotOf),
  };
}

/** The payload read field by field; anything else in it is dropped. */
export function qpPayloadOf(body: Rec): { salt: string; payload: Rec } {
  if (body.qp !== 2) throw new Refusal('The entries are not readable.');
  const c = rec(body.comp, 'competition');
  const salt = word(c.salt, 'salt', SALT);
  const comp = {
    name: str(c.name, 'meeting name', 200),
    host: str(c.host, 'host', 200),
    venue: str(c.venue, 'venue', 200),
    close: date('closing date')(c.close),
    salt,
    days: listOf(c.days, 'days', 60, dayOf),
    courses: listOf(c.courses, 'courses', 200, (v) => {
      const x = rec(v, 'course');
      return { code: word(x.code, 'course code', EVENT), name: str(x.name, 'course name', 120) };
    }),
  };
  return { salt, payload: { qp: 2, comp, entries: listOf(body.entries, 'entries', 20_000, entryOf) } };
}

export function putQpEntries(ctx: QpEntriesContext, body: Rec): { ok: true; salt?: string } {
  const id = word(body.id, 'results id', RESULTS_ID);
  const token = word(body.token, 'publish token', TOKEN);
  const { salt, payload } = qpPayloadOf(body);
  if (claimId(ctx.db, id, token, ctx.now()) === 'taken') throw new Refusal(TAKEN, 403);
  table(ctx.db);
  const kept = ctx.db.prepare<[string], { salt: string }>('SELECT salt FROM qp_entries WHERE id = ?').get(id);
  if (kept && kept.salt !== salt) return { ok: true, salt: kept.salt };
  ctx.db
    .prepare<[string, string, string, number]>('INSERT INTO qp_entries (id, salt, payload, updated) VALUES (?, ?, ?, ?) ON CONFLICT(id) DO UPDATE SET payload = excluded.payload, updated = excluded.updated')
    .run(id, salt, JSON.stringify(payload), ctx.now());
  return { ok: true };
}

/** The whole payload kept under the id (for the platform), or undefined. */
export function qpEntriesOf(db: Database.Database, id: string): Rec | undefined {
  if (!RESULTS_ID.test(id)) return undefined;
  table(db);
  const row = db.prepare<[string], { payload: string }>('SELECT payload FROM qp_entries WHERE id = ?').get(id);
  return row ? (JSON.parse(row.payload) as Rec) : undefined;
}

/** What the public calendar page shows: the meeting's name, days and every slot; no reference, GRID or digest. */
export function calendarOf(db: Database.Database, id: string): Rec | undefined {
  const p = qpEntriesOf(db, id);
  if (!p) return undefined;
  const comp = p.comp as Rec;
  const slots = (p.entries as { slots: Rec[] }[]).flatMap((e) => e.slots);
  return { name: comp.name, venue: comp.venue, days: comp.days, slots };
}
