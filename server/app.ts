import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { aarContext, aarRoute, type AarContext } from './aar.js';
import { answer, type ApiContext } from './api.js';
import { isBeta, sendBeta } from './beta.js';
import { enter, publicForm } from './entry.js';
import { Refusal } from './fields.js';
import { BODY_LIMIT, CORS, readJSON, readSizedJSON, sendFile, sendJSON } from './http.js';
import { isList, sendList } from './lists.js';
import { linkRelay, sendLinkRelay, type LinkRelay } from './linkRelay.js';
import { sendRelay, type RelayContext, type RelayFault } from './relay.js';
import { resultsOf } from './results.js';
import { calendarOf } from './qpEntries.js';
import { openStore } from './store.js';
import { tvCleanUp, tvRoute, type TvContext } from './tv.js';
import { tvStore } from './tvStore.js';
import { idleStore } from './tvIdle.js';
import { sendSync, syncContext, type SyncContext } from './sync.js';
import type { Comp } from './comp.js';
import { dropLeftovers } from './wholeFile.js';

// The stand-in for the maker's server: entries/api.php for the application, the public entry
// page entries/#id with its two requests, the mail relay, the house adverts, coming-soon and
// rankings lists, Web TV (tv/live.php and its public page tv/), the hosted results reports (aar/),
// and the hosted copy of the page under beta/. It listens on 127.0.0.1 unless told otherwise.

export interface ServerOptions {
  port?: number;
  host?: string;
  dataDir: string;
  /** The hosted copy's files (beta/); the build's dist/beta unless named. */
  betaDir?: string;
  now?: () => number;
  /** Only a test's in-process start sets this, to make the mail relay misbehave. */
  relayFault?: { mode: RelayFault };
  /** The developer key of the back-office requests; else ZRN_DEV_KEY at start; with neither, none is let through. */
  devKey?: string;
}

type Ctx = RelayContext & ApiContext;

export interface Running {
  url: string;
  port: number;
  outbox: string;
  close(): Promise<void>;
}

/** The public page's own files, beside the sources or one folder up from the compiled ones. */
function publicDir(): string {
  const here = fileURLToPath(new URL('.', import.meta.url));
  // Beside the sources, or up from the compiled ones (.build/server/).
  return [join(here, 'public'), join(here, '..', 'public'), join(here, '..', '..', 'public')].find((d) => existsSync(d)) ?? join(here, 'public');
}

const PAGE_CSP = "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data:; connect-src 'self'; form-action 'none'; base-uri 'none'; frame-ancestors 'none'";
const ASSETS: Record<string, [string, string]> = {
  '/entries/': ['index.html', 'text/html; charset=utf-8'],
  '/entries/index.html': ['index.html', 'text/html; charset=utf-8'],
  '/entries/entry.js': ['entry.js', 'text/javascript; charset=utf-8'],
  '/entries/formId.js': ['formId.js', 'text/javascript; charset=utf-8'],
  '/entries/entry.css': ['entry.css', 'text/css; charset=utf-8'],
  '/c/': ['cal.html', 'text/html; charset=utf-8'],
  '/c/cal.js': ['cal.js', 'text/javascript; charset=utf-8'],
};

function asset(res: ServerResponse, path: string): boolean {
  const a = Object.hasOwn(ASSETS, path) ? ASSETS[path] : undefined;
  if (!a) return false;
  sendFile(res, a[1], readFileSync(join(publicDir(), a[0])), { 'Content-Security-Policy': PAGE_CSP, 'Referrer-Policy': 'no-referrer' });
  return true;
}

/** A big meeting's results document or entries for the platform outgrow the megabyte every other request keeps to. */
export const BIG_BODY_LIMIT = 16 * 1024 * 1024;
const BIG_ACTIONS = new Set(['results', 'qpentries']);

/** The entries API's body, held to its action's bound. */
async function apiBody(req: IncomingMessage): Promise<unknown> {
  const { body, size } = await readSizedJSON(req, BIG_BODY_LIMIT);
  const action = body !== null && typeof body === 'object' ? (body as { action?: unknown }).action : undefined;
  if (size > BODY_LIMIT && !(typeof action === 'string' && BIG_ACTIONS.has(action))) throw new Refusal('The request is too big.', 413);
  return body;
}

async function api(ctx: ApiContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS).end();
    return;
  }
  if (req.method !== 'POST') return sendJSON(res, 405, { ok: false, error: 'Send a POST request.' }, CORS);
  const { status, reply } = answer(ctx, await apiBody(req));
  sendJSON(res, status, reply, CORS);
}

/** The results platform's import picture: the same PNG the page carries. */
function lockup(res: ServerResponse): void {
  const png = readFileSync(resolve(publicDir(), '..', '..', 'src', 'data', 'qpLockup.png'));
  sendFile(res, 'image/png', png, { 'Cache-Control': 'public, max-age=86400', 'Access-Control-Allow-Origin': '*' });
}

/** The public calendar page's days and slots of a meeting. */
function calFor(ctx: ApiContext, url: URL, res: ServerResponse): void {
  const cal = calendarOf(ctx.store.db, url.searchParams.get('id') ?? '');
  if (!cal) return sendJSON(res, 404, { ok: false, error: 'No calendar is published under that id.' });
  sendJSON(res, 200, { ok: true, cal });
}

/** What the results platform imports: the official results kept under a meeting's public id. */
function resultsFor(ctx: ApiContext, url: URL, res: ServerResponse): void {
  const got = resultsOf(ctx.store.db, url.searchParams.get('id') ?? '');
  if (!got) return sendJSON(res, 404, { ok: false, error: 'No results are published under that id.' });
  sendJSON(res, 200, { ok: true, results: got.doc, updated: got.updated });
}

function formOf(ctx: ApiContext, url: URL, res: ServerResponse): void {
  const id = url.searchParams.get('id') ?? '';
  const form = /^[a-z0-9-]{1,64}$/.test(id) ? publicForm(ctx.store.form(id), ctx.now()) : undefined;
  if (!form) return sendJSON(res, 404, { ok: false, error: 'This entry form is not open.' });
  sendJSON(res, 200, { ok: true, form });
}

async function route(ctx: Ctx, req: IncomingMessage, res: ServerResponse, betaDir: string, dataDir: string, tv: TvContext, aar: AarContext, link: LinkRelay, team: SyncContext): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  if (url.pathname.startsWith('/tv/') && (await tvRoute(tv, url, req, res))) return;
  if (url.pathname.startsWith('/aar/') && (await aarRoute(aar, url, req, res))) return;
  if (url.pathname === '/entries/api.php') return api(ctx, req, res);
  if (url.pathname === '/mail/send.php') return sendRelay(ctx, req, res);
  if (url.pathname === '/sync/link.php') return sendLinkRelay(link, req, res);
  if (url.pathname === '/sync/sync.php') return sendSync(team, req, res);
  if ((req.method === 'GET' || req.method === 'HEAD') && isList(url.pathname)) return sendList(req, res, url.pathname, dataDir);
  if (url.pathname === '/entries/form.php' && req.method === 'GET') return formOf(ctx, url, res);
  if (url.pathname === '/entries/results.php' && req.method === 'GET') return resultsFor(ctx, url, res);
  if (url.pathname === '/c/data.php' && req.method === 'GET') return calFor(ctx, url, res);
  if (url.pathname === '/img/qp-import.png' && (req.method === 'GET' || req.method === 'HEAD')) return lockup(res);
  if (url.pathname === '/entries/enter.php' && req.method === 'POST') return sendJSON(res, 200, enter(ctx, await readJSON(req)));
  if (req.method === 'GET' && asset(res, url.pathname)) return;
  if (req.method === 'GET' && isBeta(url.pathname)) return sendBeta(res, url.pathname, betaDir);
  sendJSON(res, 404, { ok: false, error: 'Not found.' });
}

function handler(ctx: Ctx, betaDir: string, dataDir: string, tv: TvContext, aar: AarContext, link: LinkRelay, team: SyncContext) {
  return (req: IncomingMessage, res: ServerResponse) => {
    route(ctx, req, res, betaDir, dataDir, tv, aar, link, team).catch((e: unknown) => {
      const cors = /^\/((entries\/api|tv\/live|mail\/send|sync\/link|sync\/sync)\.php|aar\/(\?|$))/.test(req.url ?? '') ? CORS : {};
      if (e instanceof Refusal) sendJSON(res, e.status, { ok: false, error: e.message }, cors);
      else {
        console.error('stand-in server:', e instanceof Error ? e.message : 'failure');
        if (!res.headersSent) sendJSON(res, 500, { ok: false, error: 'The server failed. Try again.' }, cors);
      }
    });
  };
}

/** The house adverts' addresses, from the served list; none when it cannot be read. */
function houseAds(dataDir: string, base: string): string[] {
  try {
    const v = JSON.parse(readFileSync(join(dataDir, 'ads', 'ads.json'), 'utf8')) as { items?: { file?: unknown }[] };
    return (v.items ?? []).map((i) => i.file).filter((f): f is string => typeof f === 'string' && /^[A-Za-z0-9_-]{1,80}\.(png|jpe?g|webp|mp4)$/.test(f)).map((f) => `${base}ads/${f}`);
  } catch {
    return [];
  }
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

/** Starts the server; port 0 takes a free one. */
export async function startServer(o: ServerOptions): Promise<Running> {
  const store = openStore(o.dataDir);
  const outbox = join(o.dataDir, 'outbox');
  // What a kill left half-written under a temporary name is never taken for a file.
  dropLeftovers(outbox);
  tvCleanUp(join(o.dataDir, 'tv'));
  const devKey = o.devKey ?? process.env.ZRN_DEV_KEY ?? '';
  const ctx: Ctx = { store, outbox, now: o.now ?? Date.now, fault: o.relayFault ?? { mode: '' }, devKey };
  let base = '';
  const tvs = tvStore(store.db);
  const tv: TvContext = {
    db: store.db,
    tv: tvs,
    dir: join(o.dataDir, 'tv'),
    base: () => base,
    now: ctx.now,
    idle: idleStore(store.db, join(o.dataDir, 'tv-idle')),
    devKey,
    ads: () => houseAds(o.dataDir, base),
    comps: () => store.allLive().map((r) => JSON.parse(r.comp) as Comp).map((c) => ({ name: c.name, club: c.club })),
  };
  const aar = aarContext(store.db, join(o.dataDir, 'aar'), () => base, ctx.now);
  const server = createServer(handler(ctx, o.betaDir ?? resolve('dist', 'beta'), o.dataDir, tv, aar, linkRelay(ctx.now), syncContext(store.db, ctx.now)));
  server.requestTimeout = 30_000;
  server.headersTimeout = 10_000;
  const host = o.host ?? '127.0.0.1';
  let port: number;
  try {
    port = await listen(server, o.port ?? 0, host);
  } catch (e) {
    store.close();
    throw e;
  }
  const shown = host.includes(':') ? `[${host}]` : host;
  base = `http://${shown}:${port}/`;
  return {
    url: base,
    port,
    outbox,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          store.close();
          resolve();
        });
      }),
  };
}
