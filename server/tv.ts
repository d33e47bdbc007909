import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { b64Bytes, rec, Refusal, word } from './fields.js';
import { CORS, readJSON, sendFile, sendJSON } from './http.js';
import { claimId, PUBLISH_ID as ID, PUBLISH_TOKEN as TOKEN } from './publishIds.js';
import { digest } from './secrets.js';
import { sniff } from './sniff.js';
import { needDev } from './devKey.js';
import { idleList, liveList, media, type IdleStore } from './tvIdle.js';
import { liveText, pageOf, streamText } from './tvPage.js';
import type { TvStore } from './tvStore.js';
import { dropLeftovers, namesIn, writeWhole } from './wholeFile.js';

// tv/live.php: a copy of the application streams its meeting's live state under its results id;
// the first write under an id keeps its token. tv/ shows a stream's latest cards as text, and
// tv/a/ serves the logos and adverts a stream uploaded.

export const STATE_MAX = 4 * 1024 * 1024;
export const ASSET_MAX = 25_000_000;
/** An asset's base64 with room for the rest of the request. */
const BODY_MAX = Math.ceil(ASSET_MAX / 3) * 4 + 64 * 1024;

const ASSET_PATH = /^\/tv\/a\/([a-z0-9-]{1,64})\/([0-9a-f]{64})\.(png|jpg|webp|mp4)$/;
const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp', mp4: 'video/mp4' };
const TAKEN = 'This Web TV stream belongs to another copy of Morvane ZRN.';

export interface TvContext {
  db: Database.Database;
  tv: TvStore;
  /** The folder the uploaded files live in. */
  dir: string;
  /** This server's own base address, for the addresses of uploaded files. */
  base: () => string;
  now: () => number;
  /** The idle playlist the developer console keeps. */
  idle: IdleStore;
  /** The developer key of the back-office requests; "" lets none through. */
  devKey: string;
  /** The house adverts' addresses and the competitions taking entries, for the idle playlist. */
  ads: () => string[];
  comps: () => { name: string; club: string }[];
}

type Body = Record<string, unknown>;
type Reply = Record<string, unknown>;

function push(ctx: TvContext, id: string, body: Body): Reply {
  const st = rec(body.state, 'state');
  const state = JSON.stringify(st);
  if (Buffer.byteLength(state) > STATE_MAX) throw new Refusal('The state is too big.', 413);
  const now = ctx.now();
  // The state is read here anyway: its page is built now, once, and every view looks it up.
  ctx.tv.push(id, state, pageOf(st, now), now);
  return { ok: true };
}

/** Whether the file there is the one its name says: as long as the upload, with its digest. */
function whole(path: string, size: number, sha: string): boolean {
  try {
    return statSync(path).size === size && digest(readFileSync(path)) === sha;
  } catch {
    return false;
  }
}

function asset(ctx: TvContext, id: string, body: Body): Reply {
  const b = b64Bytes(body.b64, ASSET_MAX);
  const kind = sniff(b);
  if (!kind) throw new Refusal('Only PNG, JPEG, WebP or MP4 files are taken.', 415);
  const sha = digest(b);
  const name = `${sha}.${kind.ext}`;
  const dir = join(ctx.dir, id);
  mkdirSync(dir, { recursive: true });
  // A file cut by a kill before writes were whole is mended by the next upload of it.
  if (!whole(join(dir, name), b.length, sha)) writeWhole(join(dir, name), b);
  return { ok: true, url: `${ctx.base()}tv/a/${id}/${name}` };
}

function end(ctx: TvContext, id: string, how: string): Reply {
  ctx.tv.end(id, how, ctx.now());
  return { ok: true };
}

function act(ctx: TvContext, body: unknown): Reply {
  const b = rec(body, 'request');
  const action = typeof b.action === 'string' ? b.action : '';
  if (action.startsWith('media-')) {
    needDev(ctx.devKey, b.dev);
    return media(ctx.idle, action, b, ctx.now());
  }
  const id = word(b.id, 'id', ID);
  const token = word(b.token, 'token', TOKEN);
  if (!['push', 'asset', 'off', 'close'].includes(action)) throw new Refusal('Unknown action.');
  if (claimId(ctx.db, id, token, ctx.now()) === 'taken') throw new Refusal(TAKEN, 403);
  if (action === 'push') return push(ctx, id, b);
  if (action === 'asset') return asset(ctx, id, b);
  return end(ctx, id, action);
}

async function live(ctx: TvContext, url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === 'OPTIONS') return void res.writeHead(204, CORS).end();
  // The plain reads: what is live, and with "?idle" what plays when nothing is.
  if (req.method === 'GET') return sendJSON(res, 200, url.searchParams.has('idle') ? idleList(ctx.idle, ctx.ads(), ctx.comps()) : liveList(ctx.idle), CORS);
  if (req.method !== 'POST') return sendJSON(res, 405, { ok: false, error: 'Send a POST request.' }, CORS);
  sendJSON(res, 200, act(ctx, await readJSON(req, BODY_MAX)), CORS);
}

const TEXT = 'text/plain; charset=utf-8';

function page(ctx: TvContext, url: URL, res: ServerResponse): void {
  const id = url.searchParams.get('id') ?? '';
  if (!id) return sendFile(res, TEXT, liveText(ctx.tv.live()));
  const head = ID.test(id) ? ctx.tv.stream(id) : undefined;
  if (!head) {
    res.writeHead(404, { 'Content-Type': TEXT, 'X-Content-Type-Options': 'nosniff' });
    return void res.end('No Web TV stream under this id.\n');
  }
  sendFile(res, TEXT, streamText(head));
}

function file(ctx: TvContext, path: string, res: ServerResponse): boolean {
  const m = ASSET_PATH.exec(path);
  const at = m ? join(ctx.dir, m[1], `${m[2]}.${m[3]}`) : '';
  if (!m || !existsSync(at)) return false;
  sendFile(res, TYPES[m[3]], readFileSync(at), { 'Access-Control-Allow-Origin': '*', 'Content-Security-Policy': 'sandbox', 'Cache-Control': 'public, max-age=31536000, immutable' });
  return true;
}

/** At start: removes what a kill left of an upload being written. */
export function tvCleanUp(dir: string): void {
  for (const id of namesIn(dir)) if (ID.test(id)) dropLeftovers(join(dir, id));
}

/** Answers the Web TV paths; false for any other. */
export async function tvRoute(ctx: TvContext, url: URL, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (url.pathname === '/tv/live.php') return live(ctx, url, req, res).then(() => true);
  if (req.method !== 'GET') return false;
  if (url.pathname === '/tv/') return page(ctx, url, res), true;
  return file(ctx, url.pathname, res);
}
