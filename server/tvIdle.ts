import { closeSync, existsSync, mkdirSync, openSync, readSync, renameSync, rmSync, statSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { b64Bytes, num, Refusal, str, word, type Rec } from './fields.js';
import { sniff } from './sniff.js';
import { stateOf } from './tvPage.js';

// What Web TV plays when no competition is live: uploaded videos and pictures and video links,
// kept in the stand-in's own folder and listed in its database. Only the developer console
// changes it; the public lists (live and idle) are plain reads.

export const PART = 3 * 1024 * 1024;
const MAX_PARTS = 200;
const UP = /^[0-9a-f]{32}$/;
const YT_ID = /^[A-Za-z0-9_-]{11}$/;

const SCHEMA = `CREATE TABLE IF NOT EXISTS tv_idle (
  key TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  yt TEXT NOT NULL,
  file TEXT NOT NULL,
  name TEXT NOT NULL,
  size INTEGER,
  added INTEGER NOT NULL
);`;

interface IdleRow {
  key: string;
  type: string;
  yt: string;
  file: string;
  name: string;
  size: number | null;
  added: number;
}

export type IdleStore = ReturnType<typeof idleStore>;

export function idleStore(db: Database.Database, dir: string) {
  db.exec(SCHEMA);
  const q = {
    all: db.prepare<[], IdleRow>('SELECT * FROM tv_idle ORDER BY added, key'),
    put: db.prepare<IdleRow>('INSERT OR REPLACE INTO tv_idle (key, type, yt, file, name, size, added) VALUES (@key, @type, @yt, @file, @name, @size, @added)'),
    get: db.prepare<[string], IdleRow>('SELECT * FROM tv_idle WHERE key = ?'),
    del: db.prepare<[string]>('DELETE FROM tv_idle WHERE key = ?'),
    liveIds: db.prepare<[], { id: string }>("SELECT id FROM tv_pages WHERE ended = '' ORDER BY updated DESC LIMIT 50"),
    state: db.prepare<[string], { state: string }>('SELECT state FROM tv_streams WHERE id = ?'),
  };
  return { dir, q };
}

/** A stored media file's name cut to safe characters: letters, digits, point, hyphen and underscore,
 * at most 80. Unlike the outbox's attachment names, it keeps the uploader's own extension. */
export function idleFileName(v: string): string {
  const cut = v.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^[._]+/, '').slice(-80);
  return cut || 'file';
}

/** WebM (a Matroska header) besides the kinds the server already knows by their first bytes. */
function kindOf(b: Buffer): string | undefined {
  if (b.length >= 4 && b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return 'video';
  const k = sniff(b);
  return k ? (k.type.startsWith('video/') ? 'video' : 'picture') : undefined;
}

function firstBytes(path: string): Buffer {
  const fd = openSync(path, 'r');
  try {
    const b = Buffer.alloc(16);
    return b.subarray(0, readSync(fd, b, 0, 16, 0));
  } finally {
    closeSync(fd);
  }
}

function part(s: IdleStore, b: Rec, now: number): Rec {
  const up = word(b.up, 'upload id', UP);
  const parts = num(b.parts, 'parts', 1, MAX_PARTS);
  const n = num(b.part, 'part', 0, MAX_PARTS - 1);
  if (!Number.isInteger(parts) || !Number.isInteger(n) || n >= parts) throw new Refusal('The part is not readable.');
  if (b.at !== n * PART) throw new Refusal('The part is not where it should be.');
  const bytes = b64Bytes(b.b64, PART);
  if (n < parts - 1 && bytes.length !== PART) throw new Refusal('The part is not the right size.');
  const name = idleFileName(str(b.name, 'name', 300));
  mkdirSync(s.dir, { recursive: true });
  const temp = join(s.dir, `.up-${up}`);
  if (n === 0) rmSync(temp, { force: true });
  else if (!existsSync(temp)) throw new Refusal('The upload has no first part.');
  const fd = openSync(temp, n === 0 ? 'w' : 'r+');
  try {
    writeSync(fd, bytes, 0, bytes.length, n * PART);
  } finally {
    closeSync(fd);
  }
  if (n < parts - 1) return { ok: true };
  const type = kindOf(firstBytes(temp));
  if (!type) {
    rmSync(temp, { force: true });
    throw new Refusal('Only MP4 or WebM videos and JPEG, PNG or WebP pictures are taken.', 415);
  }
  let file = name;
  for (let i = 2; existsSync(join(s.dir, file)); i++) file = `${i}-${name}`.slice(-80);
  renameSync(temp, join(s.dir, file));
  const size = statSync(join(s.dir, file)).size;
  s.q.put.run({ key: 'f:' + file, type, yt: '', file, name: file, size, added: now });
  return { ok: true, name: file };
}

/** The video id of a link to the video-sharing site, or "". */
export function ytIdOf(url: string): string {
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return '';
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return '';
  const host = u.hostname.replace(/^(www|m)\./, '');
  let id = '';
  if (host === 'youtu.be') id = u.pathname.slice(1).split('/')[0];
  else if (host === 'youtube.com') id = u.searchParams.get('v') ?? (/^\/(shorts|embed|live)\/([^/]+)/.exec(u.pathname)?.[2] ?? '');
  return YT_ID.test(id) ? id : '';
}

function yt(s: IdleStore, b: Rec, now: number): Rec {
  const id = ytIdOf(str(b.url, 'link', 2000));
  if (!id) throw new Refusal('That is not a YouTube link.');
  s.q.put.run({ key: 'y:' + id, type: 'youtube', yt: id, file: '', name: 'YouTube ' + id, size: null, added: now });
  return { ok: true };
}

function del(s: IdleStore, b: Rec): Rec {
  const key = typeof b.yt === 'string' && b.yt ? 'y:' + word(b.yt, 'video id', YT_ID) : 'f:' + idleFileName(str(b.name, 'name', 300));
  const row = s.q.get.get(key);
  if (!row) throw new Refusal('There is no such item.', 404);
  s.q.del.run(key);
  if (row.file) rmSync(join(s.dir, row.file), { force: true });
  return { ok: true };
}

/** One "media-…" request, after its key was checked. */
export function media(s: IdleStore, action: string, b: Rec, now: number): Rec {
  if (action === 'media-part') return part(s, b, now);
  if (action === 'media-yt') return yt(s, b, now);
  if (action === 'media-del') return del(s, b);
  throw new Refusal('Unknown action.');
}

/** The idle playlist: the items, the house adverts' addresses and the competitions taking entries. */
export function idleList(s: IdleStore, ads: string[], comps: { name: string; club: string }[]): Rec {
  const media = s.q.all.all().map((r) => ({ type: r.type, yt: r.yt, file: r.file, name: r.name, ...(r.size === null ? {} : { size: r.size }) }));
  return { ok: true, media, ads: ads.map((src) => ({ src })), comps };
}

/** The competitions live now, each with its club and the number of its rows. */
export function liveList(s: IdleStore): Rec {
  const live = s.q.liveIds.all().map(({ id }) => {
    const st = stateOf(s.q.state.get(id)?.state ?? '{}');
    const t = (v: unknown) => (typeof v === 'string' ? v.slice(0, 200) : '');
    return { club: t(st.club), name: t(st.name), signoff: st.signoff === true, rows: Array.isArray(st.rows) ? st.rows.map(() => 0) : [] };
  });
  return { ok: true, live };
}
