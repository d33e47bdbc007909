import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { sendFile, sendJSON } from './http.js';

// The hosted copy of the page under beta/: the one-file page the build makes (npm run build writes
// dist/beta), its version file and its offline worker, read at each request so a new build is
// served without a restart. A saved copy opened from a file reads them from another origin, so
// they are open to every origin; they hold nothing private.

const OPEN: Record<string, string> = { 'Access-Control-Allow-Origin': '*' };

const FILES: Record<string, [string, string]> = {
  '/beta/': ['index.html', 'text/html; charset=utf-8'],
  '/beta/index.html': ['index.html', 'text/html; charset=utf-8'],
  '/beta/version.json': ['version.json', 'application/json; charset=utf-8'],
  '/beta/sw.js': ['sw.js', 'text/javascript; charset=utf-8'],
};

export const isBeta = (path: string): boolean => Object.hasOwn(FILES, path);

/** Answers one of the hosted copy's files from the build's folder; 404 when that build made none. */
export async function sendBeta(res: ServerResponse, path: string, dir: string): Promise<void> {
  const [name, type] = FILES[path];
  let body: Buffer;
  try {
    body = await readFile(join(dir, name));
  } catch {
    return sendJSON(res, 404, { ok: false, error: 'No build of the page here yet: run npm run build.' }, OPEN);
  }
  sendFile(res, type, body, OPEN);
}
