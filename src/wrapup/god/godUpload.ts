import { b64 } from '../../core/blob';
import { webPost, type WebReply } from '../../tv/web/webPost';
import { devKey } from './godKey';

// A video or picture goes up to Web TV's idle playlist in parts small enough for one request each.

export const PART = 3 * 1024 * 1024;

/** 16 random bytes as 32 lower-case hexadecimal characters. */
export function uploadId(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** A size as text: MB with one decimal from 1 MB (none from 100 MB), else whole KB, at least 1. */
export function mb(bytes: number): string {
  if (bytes >= 1_048_576) return (bytes / 1_048_576).toFixed(bytes >= 104_857_600 ? 0 : 1) + ' MB';
  return Math.max(1, Math.round(bytes / 1024)) + ' KB';
}

export interface UploadFile {
  name: string;
  size: number;
  slice(start: number, end: number): Blob;
}

/** Sends the file part by part; the reply of the last part. A failed part ends the upload with its error. */
export async function godUpload(file: UploadFile, progress: (pct: number) => void): Promise<WebReply> {
  const parts = Math.max(1, Math.ceil(file.size / PART));
  const up = uploadId();
  let last: WebReply | undefined;
  for (let part = 0; part < parts; part++) {
    // Rounded, so thirds read 33 and 67, but never 100 while a part is still to go.
    progress(Math.min(99, Math.round((part * 100) / parts)));
    const at = part * PART;
    const bytes = new Uint8Array(await file.slice(at, at + PART).arrayBuffer());
    last = await webPost({ action: 'media-part', up, part, parts, at, name: file.name, b64: b64(bytes), dev: devKey() });
  }
  return last!;
}
