/*
 * Answers the scoring team's four actions, each from one JSON body. syncAnswer hands the body to
 * the action's function and turns a thrown Refusal into an error reply. The functions share the
 * context from syncContext: the database, its prepared statements, the clock and a count of wrong
 * joins held in memory. An exchange first stores what the sender changed, then returns what has
 * changed since the revision the sender names.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import { assistantMay, slotRanges } from '../src/scoring/team/assistantMay.js';
import { isRec, rec, Refusal, str, word } from './fields.js';
import { CORS, readJSON, sendJSON } from './http.js';
import { digest, sameDigest } from './secrets.js';

// sync/sync.php: the scoring team's server. A master creates a shared competition and gets its
// key; it binds assistants' sign-in codes to it; every laptop exchanges units, each change
// numbered by the competition's revision. An assistant's units are judged by the same rules the
// page uses, against the units stored here. Keys are kept only as digests.

/** A big meeting's first exchange: some eleven thousand units. */
export const SYNC_BODY_MAX = 64 * 1024 * 1024;
const EVENT = /^[a-z0-9]{16}$/;
const KEY = /^[A-Za-z0-9_-]{32}$/;
/**
 * Leaves out I, L, O, 0 and 1, which are easily misread.
 */
const CODE = /^[A-HJKMNP-Z2-9]{8}$/;
/**
 * The s flag lets the part after the prefix hold line breaks. unitId makes the finer checks.
 */
const UNIT_ID = /^(m|[redc]:.+)$/s;
/**
 * Names that reach an object's prototype when used as a key.
 */
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor']);
const JOIN_TRIES = 10;
const MINUTE = 60_000;
const REMOVED = 'This code is no longer part of the team.';

const SCHEMA = `CREATE TABLE IF NOT EXISTS sync_events (
  id TEXT PRIMARY KEY,
  key_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  rev INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sync_units (
  event TEXT NOT NULL,
  id TEXT NOT NULL,
  text TEXT,
  rev INTEGER NOT NULL,
  PRIMARY KEY (event, id)
);
CREATE INDEX IF NOT EXISTS sync_units_rev ON sync_units (event, rev);
CREATE TABLE IF NOT EXISTS sync_team (
  code TEXT PRIMARY KEY,
  event TEXT NOT NULL,
  name TEXT NOT NULL,
  ranges TEXT NOT NULL,
  seen TEXT NOT NULL DEFAULT ''
);`;

interface EventRow {
  id: string;
  key_hash: string;
  name: string;
  /**
   * The number of the latest change, 0 for a new competition.
   */
  rev: number;
}
interface UnitRow {
  id: string;
  /**
   * Null marks a deleted unit. The row stays, so that the deletion has a revision and reaches the
   * other laptops.
   */
  text: string | null;
  rev: number;
}
interface MateRow {
  code: string;
  event: string;
  name: string;
  /**
   * A JSON list of range names.
   */
  ranges: string;
  /**
   * ISO time of the code's last accepted exchange, empty before the first.
   */
  seen: string;
}

export type SyncContext = ReturnType<typeof syncContext>;

/**
 * Make one context and keep it for all requests: the wrong join counts live in it and start from
 * nothing in a new one.
 */
export function syncContext(db: Database.Database, now: () => number) {
  db.exec(SCHEMA);
  const q = {
    event: db.prepare<[string], EventRow>('SELECT * FROM sync_events WHERE id = ?'),
    create: db.prepare<[string, string, string, number]>('INSERT INTO sync_events (id, key_hash, name, rev, created) VALUES (?, ?, ?, 0, ?)'),
    bump: db.prepare<[number, string]>('UPDATE sync_events SET rev = ? WHERE id = ?'),
    unit: db.prepare<[string, string], UnitRow>('SELECT id, text, rev FROM sync_units WHERE event = ? AND id = ?'),
    since: db.prepare<[string, number], UnitRow>('SELECT id, text, rev FROM sync_units WHERE event = ? AND rev > ?'),
    details: db.prepare<[string], { text: string }>("SELECT text FROM sync_units WHERE event = ? AND id LIKE 'd:%' AND text IS NOT NULL"),
    put: db.prepare<[string, string, string | null, number]>(
      'INSERT INTO sync_units (event, id, text, rev) VALUES (?, ?, ?, ?) ON CONFLICT (event, id) DO UPDATE SET text = excluded.text, rev = excluded.rev',
    ),
    mate: db.prepare<[string], MateRow>('SELECT * FROM sync_team WHERE code = ?'),
    team: db.prepare<[string], MateRow>('SELECT * FROM sync_team WHERE event = ? ORDER BY rowid'),
    putMate: db.prepare<[string, string, string, string]>(
      'INSERT INTO sync_team (code, event, name, ranges) VALUES (?, ?, ?, ?) ON CONFLICT (code) DO UPDATE SET name = excluded.name, ranges = excluded.ranges',
    ),
    dropMate: db.prepare<[string]>('DELETE FROM sync_team WHERE code = ?'),
    seen: db.prepare<[string, string]>('UPDATE sync_team SET seen = ? WHERE code = ?'),
  };
  return { db, q, now, wrongJoins: new Map<string, { n: number; from: number }>() };
}

type Body = Record<string, unknown>;
type Reply = Record<string, unknown>;

/**
 * Finds the competition but grants nothing; the caller still has to check a key or a code.
 */
function eventOf(ctx: SyncContext, body: Body): EventRow {
  const row = ctx.q.event.get(word(body.event, 'event', EVENT));
  if (!row) throw new Refusal('There is no such shared competition.', 404);
  return row;
}

/** The master's competition, when the key is its own. */
function owned(ctx: SyncContext, body: Body): EventRow {
  const row = eventOf(ctx, body);
  // A missing, malformed or wrong key gets the same answer, so the reply does not tell which it
  // was.
  if (typeof body.key !== 'string' || !KEY.test(body.key) || !sameDigest(body.key, row.key_hash)) throw new Refusal('Not allowed', 403);
  return row;
}

function create(ctx: SyncContext, body: Body): Reply {
  const name = str(body.name, 'name', 200);
  let id = '';
  // The empty id makes the loop run at least once, and a taken id makes it run again. Ten bytes
  // give 20 hex digits, cut to the 16 that EVENT asks for.
  while (!id || ctx.q.event.get(id)) id = randomBytes(10).toString('hex').slice(0, 16);
  // 24 bytes give exactly 32 base64url characters without padding, as KEY requires. The reply is
  // the only place the key appears, since the table gets its digest.
  const key = randomBytes(24).toString('base64url');
  ctx.q.create.run(id, digest(key), name, ctx.now());
  return { ok: true, event: id, key };
}

const rangesOf = (v: unknown, field: string): string[] => {
  if (!Array.isArray(v) || v.length > 200 || !v.every((r) => typeof r === 'string' && r.length <= 100)) throw new Refusal(`The ${field} is not readable.`);
  return v as string[];
};

/**
 * Replaces the whole team: codes left out of the request are removed.
 */
function team(ctx: SyncContext, body: Body): Reply {
  const ev = owned(ctx, body);
  const t = rec(body.team, 'team');
  const codes = Object.keys(t);
  if (codes.length > 200) throw new Refusal('The team is too big.');
  // All codes are checked before anything is written, so a refused team leaves the stored one as
  // it was.
  const mates = codes.map((code) => {
    if (!CODE.test(code)) throw new Refusal('A code is not readable.');
    const held = ctx.q.mate.get(code);
    // A code is unique across competitions. Without this check putMate would overwrite the name
    // and ranges of the other competition's assistant.
    if (held && held.event !== ev.id) throw new Refusal('A code belongs to another competition.', 409);
    const m = rec(t[code], 'assistant');
    return [code, str(m.name, 'name', 100), JSON.stringify(rangesOf(m.ranges, 'ranges'))] as const;
  });
  ctx.db.transaction(() => {
    for (const old of ctx.q.team.all(ev.id)) if (!codes.includes(old.code)) ctx.q.dropMate.run(old.code);
    // For a code already on the team this changes name and ranges only, so its seen time survives.
    for (const [code, name, ranges] of mates) ctx.q.putMate.run(code, ev.id, name, ranges);
  })();
  return { ok: true };
}

function meetingName(ctx: SyncContext, ev: EventRow): string {
  try {
    // The name in the stored meeting unit goes before the one given at creation, as it may have
    // changed since. A missing or deleted unit reads as null and falls back to ev.name.
    const m = JSON.parse(ctx.q.unit.get(ev.id, 'm')?.text ?? 'null') as { meeting?: { name?: unknown } } | null;
    return typeof m?.meeting?.name === 'string' ? m.meeting.name : ev.name;
  } catch {
    return ev.name;
  }
}

/** Wrong codes from one address are limited per minute, so codes cannot be guessed quickly. */
function countWrong(ctx: SyncContext, from: string): void {
  const now = ctx.now();
  const w = ctx.wrongJoins.get(from);
  // The minute runs from the first wrong code. With wrong codes at 0, 20 and 70 seconds the counts
  // are 1, 2 and 1 again.
  const n = w && now - w.from < MINUTE ? w.n + 1 : 1;
  // Keeps the start of the running minute, so further wrong codes do not prolong it.
  ctx.wrongJoins.set(from, { n, from: n === 1 ? now : w!.from });
}

function join(ctx: SyncContext, body: Body, from: string): Reply {
  const w = ctx.wrongJoins.get(from);
  // Checked before the code is looked up, so during the block even a right code is refused, and
  // refused tries are not counted.
  if (w && ctx.now() - w.from < MINUTE && w.n >= JOIN_TRIES) throw new Refusal('Too many wrong codes. Wait a minute and try again.', 429);
  const code = typeof body.code === 'string' ? body.code : '';
  // A malformed code skips the database but still counts as a wrong one.
  const mate = CODE.test(code) ? ctx.q.mate.get(code) : undefined;
  const ev = mate ? ctx.q.event.get(mate.event) : undefined;
  if (!mate || !ev) {
    countWrong(ctx, from);
    throw new Refusal("That code isn't part of a scoring team.", 403);
  }
  return { ok: true, event: ev.id, meeting: meetingName(ctx, ev), name: mate.name, ranges: JSON.parse(mate.ranges) as string[] };
}

function unitId(id: string): boolean {
  if (!UNIT_ID.test(id) || id.length > 300) return false;
  const rest = id.slice(2);
  // A card id needs a bar, and no part around it may be a forbidden name: c:e1|0101 passes,
  // c:__proto__|0101 does not.
  return id === 'm' || !(FORBIDDEN.has(rest) || (id[0] === 'c' && (!rest.includes('|') || rest.split('|').some((p) => FORBIDDEN.has(p)))));
}

function unitsIn(v: unknown): [string, string | null][] {
  // No units is a valid request: the laptop only wants to fetch.
  if (v === undefined || v === null) return [];
  if (!isRec(v)) throw new Refusal('The units are not readable.');
  return Object.keys(v).map((id) => {
    const u = v[id];
    // One unreadable unit refuses the whole request before anything is stored.
    if (!unitId(id) || (u !== null && !isRec(u))) throw new Refusal('A unit is not readable.');
    // Units are stored and compared as this text, so the same fields in another order count as a
    // change.
    return [id, u === null ? null : JSON.stringify(u)];
  });
}

/**
 * Gathers what assistantMay needs: the assistant's ranges, and the range of each card according to
 * the stored details. A card in no slot gives null.
 */
function mayContext(ctx: SyncContext, ev: EventRow, mate: MateRow) {
  const details = ctx.q.details.all(ev.id).map((r) => {
    try {
      return JSON.parse(r.text) as unknown;
    } catch {
      return null;
    }
  });
  const slots = slotRanges(details);
  return { own: JSON.parse(mate.ranges) as string[], cardRange: (k: string) => slots.get(k) ?? null };
}

function sync(ctx: SyncContext, body: Body): Reply {
  const ev = eventOf(ctx, body);
  let mate: MateRow | undefined;
  // A request with a key is judged by the key alone; a wrong one does not fall back to the code.
  if (body.key !== undefined) owned(ctx, body);
  else {
    const code = typeof body.code === 'string' ? body.code : '';
    mate = CODE.test(code) ? ctx.q.mate.get(code) : undefined;
    // A code of another competition is answered like a removed one.
    if (!mate || mate.event !== ev.id) throw new Refusal(REMOVED, 403);
  }
  // A missing or malformed revision counts as 0, which fetches everything.
  const since = typeof body.since === 'number' && Number.isInteger(body.since) && body.since >= 0 ? body.since : 0;
  const units = unitsIn(body.units);
  const rejected: string[] = [];
  const taken = new Set<string>();
  // Nothing up to the end of the transaction awaits, so no other request in this process can move
  // the revision in between.
  let rev = ev.rev;
  ctx.db.transaction(() => {
    // Worked out once, before any unit is stored, so details sent in this request cannot widen the
    // rights over cards in the same request.
    const may = mate ? mayContext(ctx, ev, mate) : undefined;
    for (const [id, text] of units) {
      const stored = ctx.q.unit.get(ev.id, id);
      const base = stored ? stored.text : null;
      if (may && !assistantMay(id, text, base, may)) {
        rejected.push(id);
        continue;
      }
      // Noted before the comparison, so an unchanged unit is not sent back either: the sender
      // already has it.
      taken.add(id);
      if (base === text) continue;
      // Only the first real change raises the number. Three changes at revision 4 are all stored
      // as 5; a request without changes stays at 4.
      if (rev === ev.rev) rev++;
      ctx.q.put.run(ev.id, id, text, rev);
    }
    if (rev !== ev.rev) ctx.q.bump.run(rev, ev.id);
    if (mate) ctx.q.seen.run(new Date(ctx.now()).toISOString(), mate.code);
  })();
  const out: Record<string, unknown> = {};
  // Deletions are left out of a first fetch, as a new laptop has nothing to delete. Later they go
  // out as null.
  for (const u of ctx.q.since.all(ev.id, since)) if (!taken.has(u.id) && !(since === 0 && u.text === null)) out[u.id] = u.text === null ? null : JSON.parse(u.text);
  // A refused unit comes back as the server has it, so the laptop can put its own back.
  for (const id of rejected) {
    const u = ctx.q.unit.get(ev.id, id);
    out[id] = u?.text ? JSON.parse(u.text) : null;
  }
  const reply: Reply = { ok: true, rev, units: out, rejected };
  // The assistant gets its current ranges with every exchange, so a change by the master arrives
  // without a new sign-in.
  if (mate) reply.me = { name: mate.name, ranges: JSON.parse(mate.ranges) as string[] };
  else reply.team = Object.fromEntries(ctx.q.team.all(ev.id).map((m) => [m.code, { seen: m.seen }]));
  return reply;
}

/** Answers one request body from an address. */
export function syncAnswer(ctx: SyncContext, body: unknown, from: string): { status: number; reply: Reply } {
  try {
    const b = rec(body, 'request');
    const action = b.action;
    if (action === 'create') return { status: 200, reply: create(ctx, b) };
    if (action === 'team') return { status: 200, reply: team(ctx, b) };
    if (action === 'join') return { status: 200, reply: join(ctx, b, from) };
    if (action === 'sync') return { status: 200, reply: sync(ctx, b) };
    throw new Refusal('This server does not know that request.');
  } catch (e) {
    // Other errors are passed on to the caller and not reported as a refusal.
    if (!(e instanceof Refusal)) throw e;
    return { status: e.status, reply: { ok: false, error: e.message } };
  }
}

export async function sendSync(ctx: SyncContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === 'OPTIONS') return void res.writeHead(204, CORS).end();
  if (req.method !== 'POST') return sendJSON(res, 405, { ok: false, error: 'Send a POST request.' }, CORS);
  // Requests without a known remote address share the empty string, and with it one count of wrong
  // joins.
  const { status, reply } = syncAnswer(ctx, await readJSON(req, SYNC_BODY_MAX), req.socket.remoteAddress ?? '');
  sendJSON(res, status, reply, CORS);
}
