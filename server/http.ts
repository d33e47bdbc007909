import type { IncomingMessage, ServerResponse } from 'node:http';
import { Refusal } from './fields.js';

// Reading bounded JSON bodies and writing JSON replies. The entries API is called from the page's
// own origin, which is never this server's, so its replies carry the CORS headers a browser needs;
// it uses no cookies, only the token in the body.

/** Big enough for a form description with a 360-pixel logo. */
export const BODY_LIMIT = 1024 * 1024;

export const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

/** The body as JSON; a refusal when it is too big or not JSON. */
export async function readJSON(req: IncomingMessage, limit = BODY_LIMIT): Promise<unknown> {
  return (await readSizedJSON(req, limit)).body;
}

/** The body as JSON with its size in bytes, for a caller whose bound depends on what was sent. */
export function readSizedJSON(req: IncomingMessage, limit: number): Promise<{ body: unknown; size: number }> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (declared > limit) {
      reject(new Refusal('The request is too big.', 413));
      req.resume();
      return;
    }
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (b: Buffer) => {
      size += b.length;
      if (size > limit) {
        reject(new Refusal('The request is too big.', 413));
        req.destroy();
      } else parts.push(b);
    });
    req.on('error', () => reject(new Refusal('The request was cut off.')));
    req.on('end', () => {
      try {
        resolve({ body: JSON.parse(Buffer.concat(parts).toString('utf8')), size });
      } catch {
        reject(new Refusal('The request is not JSON.'));
      }
    });
  });
}

export function sendJSON(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', ...headers });
  res.end(text);
}

export function sendFile(res: ServerResponse, type: string, body: string | Buffer, headers: Record<string, string> = {}): void {
  res.writeHead(200, { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache', ...headers });
  res.end(body);
}
