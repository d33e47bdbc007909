import type { IncomingMessage, ServerResponse } from 'node:http';
import { CORS, readJSON, sendJSON } from './http.js';
import { isRec, Refusal } from './fields.js';

// sync/link.php: the link relay. A scoring device puts its answer code under the relay id the
// hub's code named; the hub gets it. Kept in memory only, one put per id, for 15 minutes.

export const LINK_KEEP_MS = 15 * 60_000;
const MAX_CODE = 8192;
const MAX_HELD = 10_000;
const ID = /^[A-Za-z0-9]{1,18}$/;

export interface LinkRelay {
  codes: Map<string, { code: string; at: number }>;
  now: () => number;
}

export function linkRelay(now: () => number): LinkRelay {
  return { codes: new Map(), now };
}

function forgetOld(r: LinkRelay): void {
  const t = r.now();
  for (const [id, v] of r.codes) if (t - v.at >= LINK_KEEP_MS) r.codes.delete(id);
}

function idOf(v: unknown): string {
  if (typeof v !== 'string' || !ID.test(v)) throw new Refusal('The relay id is not readable.');
  return v;
}

/** One request: {op:"put", id, code} → {ok}; {op:"get", id} → {ok, code} ("" while there is none). */
export function linkAnswer(r: LinkRelay, body: unknown): Record<string, unknown> {
  if (!isRec(body)) throw new Refusal('The request is not readable.');
  forgetOld(r);
  const id = idOf(body.id);
  if (body.op === 'get') return { ok: true, code: r.codes.get(id)?.code ?? '' };
  if (body.op !== 'put') throw new Refusal('Unknown request.');
  const code = body.code;
  if (typeof code !== 'string' || code.length > MAX_CODE || !code.startsWith('ZRNL')) throw new Refusal('The code is not readable.');
  // One answer per pairing: a second put cannot replace the device's answer the hub is waiting for.
  if (r.codes.has(id) || r.codes.size >= MAX_HELD) return { ok: false };
  r.codes.set(id, { code, at: r.now() });
  return { ok: true };
}

export async function sendLinkRelay(r: LinkRelay, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS).end();
    return;
  }
  if (req.method !== 'POST') return sendJSON(res, 405, { ok: false, error: 'Send a POST request.' }, CORS);
  sendJSON(res, 200, linkAnswer(r, await readJSON(req, 16 * 1024)), CORS);
}
