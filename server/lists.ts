import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { sendJSON } from './http.js';

// The three plain lists the page reads without caching: the house adverts (ads/ads.json and the
// files it names), the coming-soon calendar and the national rankings. Each is a file in the data
// folder, read at every request so a new list is served without a restart. They hold nothing
// private and carry no cookies, so every origin may read them, headers included.

const OPEN: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Last-Modified, Content-Length',
  'Cache-Control': 'no-cache',
  'X-Content-Type-Options': 'nosniff',
};

/** Each list's address and the data-folder file behind it. */
const LISTS: Record<string, string> = {
  '/ads/ads.json': 'ads/ads.json',
  '/coming/coming.php': 'coming/coming.json',
  '/rankings/rankings.php': 'rankings/rankings.json',
};

const AD_FILE = /^\/ads\/([A-Za-z0-9_-]{1,80}\.(png|jpe?g|webp|mp4))$/;
const AD_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp', mp4: 'video/mp4' };

/** The data-folder file and its type for a list or advert address; nothing for any other. */
function fileOf(path: string): [string, string] | undefined {
  if (Object.hasOwn(LISTS, path)) return [LISTS[path], 'application/json; charset=utf-8'];
  const ad = AD_FILE.exec(path);
  return ad ? ['ads/' + ad[1], AD_TYPES[ad[2].toLowerCase()]] : undefined;
}

export const isList = (path: string): boolean => fileOf(path) !== undefined;

/** GET gives the file, HEAD only its headers (its date and size); a missing file is a 404. */
export async function sendList(req: IncomingMessage, res: ServerResponse, path: string, dataDir: string): Promise<void> {
  const [name, type] = fileOf(path) ?? ['', ''];
  const file = join(dataDir, name);
  let body: Buffer;
  let modified: Date;
  try {
    [body, modified] = await Promise.all([readFile(file), stat(file).then((s) => s.mtime)]);
  } catch {
    return sendJSON(res, 404, { ok: false, error: 'Not found.' }, OPEN);
  }
  res.writeHead(200, { ...OPEN, 'Content-Type': type, 'Content-Length': String(body.length), 'Last-Modified': modified.toUTCString() });
  res.end(req.method === 'HEAD' ? undefined : body);
}
