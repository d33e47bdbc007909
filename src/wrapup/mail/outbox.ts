import { openOnce } from '../../core/openOnce';
import { isRecord, list, text } from '../../core/record/read';
import { registry } from '../../core/registry';
import { uid } from '../../core/text';
import { mailWhy } from './mailWhy';

// The outbox: mail waiting for the relay, kept in its own object database so that it survives
// restarts and a lost connection. A record stays until every address has it or was dealt with.

/** One picture or attachment as the relay takes it; pictures carry their Content-ID. */
export interface RelayFile {
  name: string;
  type: string;
  cid?: string;
  b64: string;
}

/** The relay request without its recipients and archive flag. */
export interface RelayBody {
  id: string;
  token: string;
  fromName: string;
  reply: string;
  subject: string;
  html: string;
  files: RelayFile[];
}

export interface Refusal {
  a: string;
  why: string;
}

export interface OutboxMail {
  k: string;
  to: string[];
  archive: boolean;
  body: RelayBody;
  refused?: Refusal[];
  tries?: number;
}

const DB = 'zrn-outbox';
const STORE = 'mail';
/** The request bodies, apart from the records: a body is written once, while a flush stores its
 * record after every request, and rewriting a 19 MB body 34 times would cost seconds. */
const BODIES = 'body';

/** Version 2 added the body store; an outbox made at version 1 holds each body in its record. */
const openStore = openOnce(DB, 2, (d) => {
  if (!d.objectStoreNames.contains(STORE)) d.createObjectStore(STORE, { keyPath: 'k' });
  if (!d.objectStoreNames.contains(BODIES)) d.createObjectStore(BODIES, { keyPath: 'k' });
});

const texts = (v: unknown): string[] => list<unknown>(v).filter((x): x is string => typeof x === 'string');

function restoreFile(v: unknown): RelayFile | null {
  if (!isRecord(v) || typeof v.b64 !== 'string') return null;
  const f: RelayFile = { name: text(v.name), type: text(v.type) || 'application/octet-stream', b64: v.b64 };
  if (typeof v.cid === 'string' && v.cid) f.cid = v.cid;
  return f;
}

function restoreBody(v: unknown): RelayBody {
  const b = isRecord(v) ? v : {};
  const files = list<unknown>(b.files).map(restoreFile).filter((f): f is RelayFile => f !== null);
  return { id: text(b.id), token: text(b.token), fromName: text(b.fromName), reply: text(b.reply), subject: text(b.subject), html: text(b.html), files };
}

function restoreRefusal(v: unknown): Refusal | null {
  return isRecord(v) && typeof v.a === 'string' ? { a: v.a, why: mailWhy(text(v.why)) } : null;
}

/** An outbox record as read back, field by field; nothing without a key. */
export function restoreOutboxMail(v: unknown): OutboxMail | null {
  if (!isRecord(v) || typeof v.k !== 'string' || !v.k) return null;
  const rec: OutboxMail = { k: v.k, to: texts(v.to), archive: v.archive === true, body: restoreBody(v.body) };
  if (Array.isArray(v.refused)) rec.refused = v.refused.map(restoreRefusal).filter((r): r is Refusal => r !== null);
  const tries = Number(v.tries);
  if (Number.isFinite(tries) && tries > 0) rec.tries = Math.floor(tries);
  return rec;
}

/** A new key: older mail sorts first. */
export function outboxKey(now = Date.now()): string {
  return `${now}-${uid()}`;
}

/** The record without its body, as the flush and the box store it. */
function stateOf(rec: OutboxMail): Omit<OutboxMail, 'body'> {
  const { body: _body, ...state } = rec;
  return state;
}

/** A record and its body read back together: a record queued before the body store holds its
 * own body until its next write moves it; a body gone missing reads as an empty one. */
function joined(state: unknown, body: unknown): OutboxMail | null {
  return restoreOutboxMail(isRecord(state) && isRecord(body) ? { ...state, body: body.body } : state);
}

/** The outbox store: each operation one transaction, settled when it completes. */
export const outbox = {
  /** Every record with its body, in key order. */
  async all(): Promise<OutboxMail[]> {
    const tx = (await openStore()).transaction([STORE, BODIES], 'readonly');
    const [rows, bodies] = await Promise.all([tx.objectStore(STORE).getAll(), tx.objectStore(BODIES).getAll(), tx.done]);
    const byKey = new Map((bodies as unknown[]).filter(isRecord).map((b) => [b.k, b]));
    return (rows as unknown[]).map((r) => joined(r, isRecord(r) ? byKey.get(r.k) : undefined)).filter((r): r is OutboxMail => r !== null);
  },
  async get(k: string): Promise<OutboxMail | null> {
    const tx = (await openStore()).transaction([STORE, BODIES], 'readonly');
    const [row, body] = await Promise.all([tx.objectStore(STORE).get(k), tx.objectStore(BODIES).get(k), tx.done]);
    return joined(row, body);
  },
  /** A new record with its body. */
  async put(rec: OutboxMail): Promise<void> {
    const tx = (await openStore()).transaction([STORE, BODIES], 'readwrite');
    await Promise.all([tx.objectStore(STORE).put(stateOf(rec)), tx.objectStore(BODIES).put({ k: rec.k, body: rec.body }), tx.done]);
  },
  /** A record whose addresses or refusals changed; its body stays as it was written, or is
   * written now for a record that still held its own. */
  async save(rec: OutboxMail): Promise<void> {
    const tx = (await openStore()).transaction([STORE, BODIES], 'readwrite');
    const bodies = tx.objectStore(BODIES);
    const moved = bodies.getKey(rec.k).then((had) => (had === undefined ? bodies.put({ k: rec.k, body: rec.body }) : undefined));
    await Promise.all([tx.objectStore(STORE).put(stateOf(rec)), moved, tx.done]);
  },
  async del(k: string): Promise<void> {
    const tx = (await openStore()).transaction([STORE, BODIES], 'readwrite');
    await Promise.all([tx.objectStore(STORE).delete(k), tx.objectStore(BODIES).delete(k), tx.done]);
  },
};

/** A record worth keeping: addresses to send, an archive copy due, or refusals to deal with. */
export function keepsMail(rec: OutboxMail): boolean {
  return rec.to.length > 0 || rec.archive || (rec.refused?.length ?? 0) > 0;
}

let running = false;

/** True while a flush is sending; the outbox is then left alone by everything else. */
export function flushing(): boolean {
  return running;
}

export function setFlushing(on: boolean): void {
  running = on;
}

/** Whatever shows the outbox's state redraws after each flush. */
export const afterFlush = registry<() => void>();
