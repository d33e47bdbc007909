import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { b64Bytes, rec, Refusal, str, word } from './fields.js';
import { CORS, readJSON, sendJSON } from './http.js';
import { writeWhole } from './wholeFile.js';
import { claimId, idKnown, PUBLISH_ID as ID, PUBLISH_TOKEN as TOKEN } from './publishIds.js';

// aar/: a copy of the application hosts its meeting's results report (the flip book and its PDF)
// under its results id until a keep-until date; the first write under an id keeps its token. The
// files are kept by id and part only, whatever name the request gives, and served in a sandbox
// where the flip book's own script runs but it can reach nothing and nobody's storage.

/** A report's flip book carries its pictures and fonts inside it: tens of MB. */
export const AAR_FILE_MAX = 60_000_000;
const BODY_MAX = Math.ceil(AAR_FILE_MAX / 3) * 4 + 64 * 1024;
/** Kept this many days when the request names no later date. */
export const AAR_DAYS = 90;
const MAX_DAYS = 3 * 366;
const DAY = 86_400_000;

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const SERVE = /^\/aar\/([a-z0-9-]{1,64})\/(report\.pdf)?$/;
const TAKEN = 'This report belongs to another copy of Morvane ZRN.';

const PARTS = { flip: 'flip.html', pdf: 'report.pdf' } as const;
type Part = keyof typeof PARTS;

/** Its own inline script and styles, print and download; no requests, no storage of this site. */
const FLIP_CSP = "sandbox allow-scripts allow-modals allow-downloads allow-popups; default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data: blob:; font-src data:; media-src data: blob:; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

const SCHEMA = `CREATE TABLE IF NOT EXISTS aar_reports (
  id TEXT PRIMARY KEY,
  until TEXT NOT NULL,
  updated INTEGER NOT NULL
);`;

export interface AarContext {
  db: Database.Database;
  /** The folder the reports live in, one folder per id. */
  dir: string;
  base: () => string;
  now: () => number;
}

type Body = Record<string, unknown>;

const today = (now: number) => new Date(now).toISOString().slice(0, 10);
const dayAfter = (now: number, days: number) => new Date(now + days * DAY).toISOString().slice(0, 10);

/** The date asked for when it is a real date after today and not years away; else the default time. */
export function keepUntil(asked: string, now: number): string {
  const real = ISO_DAY.test(asked) && new Date(asked + 'T00:00:00Z').toISOString().slice(0, 10) === asked;
  return real && asked > today(now) && asked <= dayAfter(now, MAX_DAYS) ? asked : dayAfter(now, AAR_DAYS);
}

function checked(part: Part, b: Buffer): Buffer {
  if (part === 'pdf' && b.toString('latin1', 0, 5) !== '%PDF-') throw new Refusal('The pdf part is not a PDF.', 415);
  if (part === 'flip' && b.includes(0)) throw new Refusal('The flip part is not an HTML document.', 415);
  return b;
}

function addresses(ctx: AarContext, id: string, until: string) {
  const url = `${ctx.base()}aar/${id}/`;
  return { ok: true, url, pdf: url + PARTS.pdf, until };
}

function put(ctx: AarContext, id: string, b: Body): Record<string, unknown> {
  const part = b.part === 'flip' || b.part === 'pdf' ? b.part : null;
  if (!part) throw new Refusal('The part is not readable.');
  str(b.name, 'name', 200);
  const until = keepUntil(str(b.until, 'until', 10), ctx.now());
  const bytes = checked(part, b64Bytes(b.b64, AAR_FILE_MAX));
  const dir = join(ctx.dir, id);
  mkdirSync(dir, { recursive: true });
  writeWhole(join(dir, PARTS[part]), bytes);
  // a new flip book replaces the whole report: an older PDF must not stand beside it
  if (part === 'flip') rmSync(join(dir, PARTS.pdf), { force: true });
  ctx.db
    .prepare<[string, string, number]>('INSERT INTO aar_reports (id, until, updated) VALUES (?, ?, ?) ON CONFLICT (id) DO UPDATE SET until = excluded.until, updated = excluded.updated')
    .run(id, until, ctx.now());
  return addresses(ctx, id, until);
}

function remove(ctx: AarContext, id: string): Record<string, unknown> {
  ctx.db.prepare<[string]>('DELETE FROM aar_reports WHERE id = ?').run(id);
  rmSync(join(ctx.dir, id), { recursive: true, force: true });
  return { ok: true };
}

function act(ctx: AarContext, body: unknown): Record<string, unknown> {
  const b = rec(body, 'request');
  const action = b.action === 'put' || b.action === 'remove' ? b.action : '';
  if (!action) throw new Refusal('Unknown action.');
  const id = word(b.id, 'id', ID);
  const token = word(b.token, 'token', TOKEN);
  // removing under an id nobody holds removes nothing and claims nothing
  if (action === 'remove' && !idKnown(ctx.db, id)) return { ok: true };
  if (claimId(ctx.db, id, token, ctx.now()) === 'taken') throw new Refusal(TAKEN, 403);
  return action === 'put' ? put(ctx, id, b) : remove(ctx, id);
}

/** The report's file while its date stands; a report past its date is removed. */
function fileOf(ctx: AarContext, id: string, part: Part): Buffer | undefined {
  const row = ctx.db.prepare<[string], { until: string }>('SELECT until FROM aar_reports WHERE id = ?').get(id);
  if (!row) return undefined;
  if (row.until < today(ctx.now())) return void remove(ctx, id);
  const at = join(ctx.dir, id, PARTS[part]);
  return existsSync(at) ? readFileSync(at) : undefined;
}

function serve(ctx: AarContext, res: ServerResponse, id: string, part: Part, head: boolean): void {
  const b = fileOf(ctx, id, part);
  const safe = { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache', 'Referrer-Policy': 'no-referrer' };
  if (!b) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...safe });
    return void res.end('No report is online under this address.\n');
  }
  const type = part === 'pdf' ? 'application/pdf' : 'text/html; charset=utf-8';
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': String(b.length), 'Content-Security-Policy': FLIP_CSP, ...safe });
  res.end(head ? undefined : b);
}

export function aarContext(db: Database.Database, dir: string, base: () => string, now: () => number): AarContext {
  db.exec(SCHEMA);
  return { db, dir, base, now };
}

/** Answers the report paths; false for any other. */
export async function aarRoute(ctx: AarContext, url: URL, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (url.pathname === '/aar/' && req.method !== 'GET' && req.method !== 'HEAD') {
    if (req.method === 'OPTIONS') return res.writeHead(204, CORS).end(), true;
    if (req.method !== 'POST') return sendJSON(res, 405, { ok: false, error: 'Send a POST request.' }, CORS), true;
    sendJSON(res, 200, act(ctx, await readJSON(req, BODY_MAX)), CORS);
    return true;
  }
  const m = SERVE.exec(url.pathname);
  if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  serve(ctx, res, m[1], m[2] ? 'pdf' : 'flip', req.method === 'HEAD');
  return true;
}
