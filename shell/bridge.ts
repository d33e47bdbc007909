import { mkdir } from 'node:fs/promises';
import { bytes, parts, Refused, text, MAX_TEXT } from './bridgeArgs.js';
import { compose, type ComposeDeps } from './compose.js';
import { openable, photoNames, save, subFolder, writeFile } from './docs.js';
import type { EntryQueue } from './entries.js';
import type { Open } from './opener.js';
import type { CheckAnswer } from './updates.js';

// The operations behind the page's `zrnDesktop`, each a plain function over the file system.
// `call` refuses an unknown operation or arguments of the wrong kind before anything runs.

export interface UpdateSide {
  readyVersion: string | undefined;
  check(): Promise<CheckAnswer>;
}

export interface Desk {
  documents: string;
  version: string;
  queue: EntryQueue;
  updates: UpdateSide;
  justUpdated?: string;
  notes(version: string): Promise<string[]>;
  /** The address under the shell's origin at which a Photos picture is served. */
  photoUrl(name: string): string;
  open: Open;
  compose: ComposeDeps;
  pdf(markup: string): Promise<Uint8Array>;
  /** Quits, installs the ready update and starts again, once the answer has gone. */
  installSoon(): void;
}

type Op = (d: Desk, a: unknown[]) => Promise<unknown> | unknown;

async function openIn(d: Desk, dir: Promise<string>): Promise<string> {
  return d.open(await dir);
}

async function documentsFolder(d: Desk): Promise<string> {
  await mkdir(d.documents, { recursive: true });
  return d.documents;
}

export const OPS: Record<string, Op> = {
  version: (d) => d.version,
  save: (d, [name, body]) => save(d.documents, text(name, 'The meeting name'), text(body, 'The meeting', MAX_TEXT)),
  folder: (d) => d.documents,
  openFolder: (d) => openIn(d, documentsFolder(d)),
  checkUpdate: (d) => d.updates.check(),
  updateState: async (d) => ({
    ready: d.updates.readyVersion ?? null,
    current: d.version,
    updated: d.justUpdated ?? null,
    notes: d.justUpdated ? await d.notes(d.justUpdated) : [],
  }),
  installNow: (d) => {
    if (!d.updates.readyVersion) return false;
    d.installSoon();
    return true;
  },
  photos: async (d) => (await photoNames(d.documents)).map((n) => d.photoUrl(n)),
  openedEntries: (d) => d.queue.take(),
  writeFile: (d, [folder, name, data]) => writeFile(d.documents, text(folder, 'The folder name'), text(name, 'The file name'), bytes(data, 'The file')),
  pdf: async (d, [markup]) => Buffer.from(await d.pdf(text(markup, 'The page', MAX_TEXT))).toString('base64'),
  openPath: async (d, [path]) => {
    const real = await openable(d.documents, text(path, 'The path'));
    return real === undefined ? false : d.open(real);
  },
  compose: (d, [folder, name, data, p]) => compose(d.documents, text(folder, 'The folder name'), text(name, 'The mail file name'), bytes(data, 'The mail'), parts(p), d.compose),
  openFolderOf: (d, [folder]) => openIn(d, subFolder(d.documents, text(folder, 'The folder name'), 'meeting')),
};

/** One request from the page's bridge: the operation by name and its argument list. */
export async function call(d: Desk, op: unknown, args: unknown): Promise<unknown> {
  if (typeof op !== 'string' || !Object.hasOwn(OPS, op)) throw new Refused('No such desktop operation.');
  if (!Array.isArray(args)) throw new Refused('The arguments must be a list.');
  return OPS[op](d, args);
}
