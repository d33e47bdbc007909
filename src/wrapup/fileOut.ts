import { S } from '../core/record/state';
import { DESK } from '../core/desk';
import { download } from '../core/download';
import { text } from '../core/record/read';
import { zipBytes } from './zip';

// Where the wrap-up files go: into the meeting's folder on the desktop, or in a browser as one
// download, several of them as one zip.

/** One document as it is saved, zipped, attached or downloaded. */
export interface FileItem {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** A file-safe name: letters, digits, space, underscore, point and hyphen, at most 80; "meeting" when empty. */
export function safeName(value?: unknown): string {
  return text(value).replace(/[^A-Za-z0-9 _.-]/g, '').trim().slice(0, 80) || 'meeting';
}

/** The meeting's short name, else the safe form of its name: every wrap-up file begins with it. */
export function short(): string {
  return text(S.meeting.short).trim() || safeName(S.meeting.name);
}

/**
 * A file's name as the desktop writes it: without <>:"/\|?* and control characters, so no name
 * (a short code of "../x\\y") reaches outside the folder or the zip's; empty or only points is "file".
 */
export function fileName(name: unknown): string {
  // eslint-disable-next-line no-control-regex
  const kept = text(name).replace(/[<>:"/\\|?*\u0000-\u001f\u007f]/g, '');
  return !kept.trim() || /^\.+$/.test(kept.trim()) ? 'file' : kept;
}

const named = (f: FileItem): FileItem => {
  const name = fileName(f.name);
  return name === f.name ? f : { ...f, name };
};

type Write = (folder: string, name: string, bytes: Uint8Array) => Promise<string>;

async function toDesk(write: Write, files: readonly FileItem[], folder: string): Promise<string> {
  let last = '';
  for (const f of files) last = await write(folder || 'Wrap up', f.name, f.bytes);
  return last;
}

/** Saves the files: on the desktop into the folder (giving the last path), in a browser as one download (giving ""). */
export async function saveOut(given: readonly FileItem[], folder = ''): Promise<string> {
  const files = given.map(named);
  const write = DESK?.writeFile;
  if (write) return toDesk(write.bind(DESK), files, folder);
  if (files.length > 1) download(safeName(S.meeting.name) + ' wrap up.zip', zipBytes(files), 'application/zip');
  else for (const f of files) download(f.name, f.bytes, f.type);
  return '';
}
