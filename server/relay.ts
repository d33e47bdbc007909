import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { B64 as BASE64, bool, listOf, MAIL as ADDRESS, rec, Refusal, str, word, type Rec } from './fields.js';
import { CORS, readJSON, sendJSON } from './http.js';
import { claimId, PUBLISH_ID as MEET_ID, PUBLISH_TOKEN as TOKEN } from './publishIds.js';
import type { Store } from './store.js';
import { writeWhole } from './wholeFile.js';

// mail/send.php: the mail relay's request and reply. Nothing is sent: each accepted request is
// written whole (bar its token) as one file into the outbox folder, and each address gets the
// answer its domain stands for, so the page's outbox can be driven through every case.

/** A mail of up to 15 MB of files, in base64, with its body and head. */
export const RELAY_LIMIT = 21 * 1024 * 1024;
export const RELAY_BATCH = 30;

/** How a test makes the relay misbehave; only an in-process start can set it. */
export type RelayFault = '' | '429' | '500' | 'html' | 'refuse';

export interface RelayContext {
  store: Store;
  outbox: string;
  now: () => number;
  fault: { mode: RelayFault };
}

export interface RelayReply {
  ok: boolean;
  error?: string;
  sent?: string[];
  failed?: string[];
  later?: string[];
  why?: Record<string, string>;
}

const TYPE = /^[A-Za-z0-9.+-]+\/[A-Za-z0-9.+-]+$/;
const TAKEN = 'This meeting sends its mail from another copy of Morvane ZRN.';

/** What the relay answers for an address of each test domain; any other address is sent. */
const DOMAINS: Record<string, ['later' | 'failed', string]> = {
  'later.test': ['later', '451 4.3.0 Try again later'],
  'nouser.test': ['failed', '550 5.1.1 User unknown'],
  'full.test': ['failed', '452 4.2.2 Mailbox full'],
};
const BAD_FORM = '501 5.1.3 Bad recipient address syntax';

/** A head value on one line: the relay writes these only as display name, subject and Reply-To. */
const oneLine = (v: unknown, field: string, max: number): string => str(typeof v === 'string' ? v.replace(/[\r\n]+/g, ' ') : v, field, max).trim();

function file(v: unknown, field: string): Rec {
  const f = rec(v, field);
  const out: Rec = { name: oneLine(f.name, 'file name', 255), type: word(f.type, 'file type', TYPE), b64: str(f.b64, 'file content', RELAY_LIMIT) };
  if (!BASE64.test(out.b64 as string)) throw new Refusal('The file content is not readable.');
  if (f.cid !== undefined) out.cid = word(f.cid, 'picture id', /^[A-Za-z0-9._@-]{1,100}$/);
  return out;
}

/** The request read field by field; one unreadable field refuses it whole. */
function request(body: unknown): { token: string; mail: Rec; to: string[] } {
  const b = rec(body, 'request');
  if (Array.isArray(b.to) && b.to.length > RELAY_BATCH) throw new Refusal(`At most ${RELAY_BATCH} recipients per request.`);
  const to = listOf(b.to, 'recipient list', RELAY_BATCH, (a, f) => str(a, f, 254).trim());
  const reply = oneLine(b.reply, 'reply address', 254);
  const mail: Rec = {
    id: word(b.id, 'meeting id', MEET_ID),
    fromName: oneLine(b.fromName, 'sender name', 200),
    reply: ADDRESS.test(reply) ? reply : '',
    subject: oneLine(b.subject, 'subject', 998),
    html: str(b.html, 'message', RELAY_LIMIT, true),
    files: listOf(b.files, 'file list', 200, file),
    to,
    archive: bool(b.archive, 'archive flag'),
  };
  return { token: word(b.token, 'publish token', TOKEN), mail, to };
}

/** Each address's fate, as the relay reply lists it. */
function outcome(to: string[]): RelayReply {
  const out = { ok: true, sent: [] as string[], failed: [] as string[], later: [] as string[], why: {} as Record<string, string> };
  for (const a of to) {
    const [list, why] = !ADDRESS.test(a) ? (['failed', BAD_FORM] as const) : (DOMAINS[a.slice(a.lastIndexOf('@') + 1).toLowerCase()] ?? ['sent', '']);
    out[list].push(a);
    if (why) out.why[a] = why;
  }
  return out;
}

let kept = 0;

function keep(ctx: RelayContext, mail: Rec): void {
  mkdirSync(ctx.outbox, { recursive: true });
  // The count keeps requests of the same millisecond in the order they came.
  const n = String(++kept % 1e6).padStart(6, '0');
  const stem = `${new Date(ctx.now()).toISOString().replace(/[:.]/g, '-')}-relay-${n}-${randomBytes(4).toString('hex')}`;
  writeWhole(join(ctx.outbox, stem + '.json'), JSON.stringify(mail, null, 1));
}

/** The reply to one relay request. */
export function relay(ctx: RelayContext, body: unknown): { status: number; reply: RelayReply } {
  const { token, mail, to } = request(body);
  if (claimId(ctx.store.db, mail.id as string, token, ctx.now()) !== 'ok') return { status: 403, reply: { ok: false, error: TAKEN } };
  keep(ctx, mail);
  return { status: 200, reply: outcome(to) };
}

function misbehave(res: ServerResponse, mode: RelayFault): void {
  if (mode === '429') return sendJSON(res, 429, { ok: false, error: 'Too many requests.' }, CORS);
  if (mode === '500') return sendJSON(res, 500, { ok: false, error: 'The server failed. Try again.' }, CORS);
  if (mode === 'refuse') return sendJSON(res, 200, { ok: false, error: 'The relay is not taking mail for this meeting.' }, CORS);
  res.writeHead(200, { ...CORS, 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><title>Sign in</title><p>Sign in to use this network.</p>');
}

/** Answers mail/send.php with the headers the page's origin needs; a refusal thrown is answered the same way by the server's handler. */
export async function sendRelay(ctx: RelayContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === 'OPTIONS') return void res.writeHead(204, CORS).end();
  if (req.method !== 'POST') return sendJSON(res, 405, { ok: false, error: 'Send a POST request.' }, CORS);
  const body = await readJSON(req, RELAY_LIMIT);
  if (ctx.fault.mode) return misbehave(res, ctx.fault.mode);
  const { status, reply } = relay(ctx, body);
  sendJSON(res, status, reply, CORS);
}
