import { gunzipSync, gzipSync } from 'node:zlib';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { newer } from './versions.js';

// A page build as one file (".zrnbuild": gzipped JSON of its files), the form an update arrives
// in, and which build's page files the shell serves: an installed update when it is newer than
// the packaged page, else the packaged page.

export interface Build {
  version: string;
  files: Map<string, Buffer>;
}

const FORMAT = 'zrn-build';
const MAX_FILES = 10_000;
/** One path segment: no folders above, no hidden tricks, only plain names. */
const SEGMENT = /^(?!\.{1,2}$)[A-Za-z0-9._@+-]{1,120}$/;
export const VERSION = /^\d{1,6}(\.\d{1,6}){0,3}$/;

export function safeBuildPath(p: string): boolean {
  return p.length <= 400 && p.split('/').every((s) => SEGMENT.test(s));
}

/** A downloaded build read whole and checked: every path plain and inside, index.html present. */
export function restoreBuild(bytes: Uint8Array): Build {
  const raw: unknown = JSON.parse((bytes[0] === 0x1f && bytes[1] === 0x8b ? gunzipSync(bytes) : Buffer.from(bytes)).toString('utf8'));
  const rec = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  if (rec.format !== FORMAT || typeof rec.version !== 'string' || !VERSION.test(rec.version)) throw new Error('Not a page build.');
  const files = rec.files && typeof rec.files === 'object' && !Array.isArray(rec.files) ? Object.entries(rec.files as Record<string, unknown>) : [];
  if (files.length > MAX_FILES) throw new Error('Too many files in the build.');
  const out = new Map<string, Buffer>();
  for (const [path, data] of files) {
    if (!safeBuildPath(path) || typeof data !== 'string') throw new Error(`Bad file in the build: ${path}`);
    out.set(path, Buffer.from(data, 'base64'));
  }
  if (!out.has('index.html')) throw new Error('The build has no index.html.');
  return { version: rec.version, files: out };
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'));
}

/** Packs a built page folder into one build file, with the release notes file when one is given. */
export async function packBuild(dir: string, version: string, notesFile?: string): Promise<Buffer> {
  const files: Record<string, string> = {};
  for (const p of await listFiles(dir)) if (safeBuildPath(p)) files[p] = (await readFile(join(dir, p))).toString('base64');
  if (notesFile) files[NOTES] = (await readFile(notesFile)).toString('base64');
  return gzipSync(JSON.stringify({ format: FORMAT, version, files }));
}

const CURRENT = 'current.json';
export const NOTES = 'whatsnew.json';

/** Unpacks a build beside the others and makes it the one served from the next start on. */
export async function installBuild(appsDir: string, build: Build): Promise<string> {
  const dir = join(appsDir, build.version);
  const tmp = `${dir}.part`;
  await rm(tmp, { recursive: true, force: true });
  for (const [p, data] of build.files) {
    await mkdir(dirname(join(tmp, p)), { recursive: true });
    await writeFile(join(tmp, p), data);
  }
  await rm(dir, { recursive: true, force: true });
  await rename(tmp, dir);
  await writeFile(join(appsDir, CURRENT), JSON.stringify({ version: build.version }) + '\n');
  return dir;
}

export interface Served {
  dir: string;
  version: string;
}

/** The page files to serve: the installed update when it exists and is newer than the packaged page. */
export function servedBuild(appsDir: string, packagedDir: string, packagedVersion: string): Served {
  try {
    const v: unknown = JSON.parse(readFileSync(join(appsDir, CURRENT), 'utf8')).version;
    const dir = typeof v === 'string' && VERSION.test(v) ? join(appsDir, v) : '';
    if (dir && newer(v as string, packagedVersion) && existsSync(join(dir, 'index.html'))) return { dir, version: v as string };
  } catch {
    /* none installed */
  }
  return { dir: packagedDir, version: packagedVersion };
}
