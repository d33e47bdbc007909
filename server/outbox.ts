import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { writeWhole } from './wholeFile.js';

// No mail leaves this machine: every message the real service would send is written as an .eml
// file into the data folder's outbox, with entry files also beside it as they would arrive. Each
// file is written whole, the .eml last: a message is in the outbox once its .eml is.

export interface Attachment {
  name: string;
  type: string;
  text: string;
  /** The file's bytes, for one that is no text (a workbook); `text` is then unused. */
  bytes?: Uint8Array;
}

const bytesOf = (f: Attachment): Buffer => (f.bytes ? Buffer.from(f.bytes) : Buffer.from(f.text, 'utf8'));

export interface Mail {
  to: string;
  subject: string;
  body: string;
  files?: Attachment[];
}

const FROM = 'Morvane ZRN entries <entries@localhost>';

/** A header value on one line, non-ASCII words encoded, so no value can start a header of its own. */
function header(v: string): string {
  const flat = v.replace(/[\r\n\t]+/g, ' ').replace(/[\u0000-\u001F\u007F]/g, '');
  return /^[\x20-\x7E]*$/.test(flat) ? flat : `=?UTF-8?B?${Buffer.from(flat, 'utf8').toString('base64')}?=`;
}

/** A file name made only of safe characters; never a path. */
export function safeFileName(name: string, ext: string): string {
  const base = name.normalize('NFKD').replace(/[^A-Za-z0-9 _-]+/g, '').trim().replace(/\s+/g, '-').slice(0, 60);
  return (base || 'entry') + ext;
}

const SAFE = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9]+)?$/;

const wrap76 = (b64: string): string => b64.replace(/.{1,76}/g, '$&\r\n');

function part(boundary: string, f: Attachment): string {
  const name = header(f.name);
  return `--${boundary}\r\nContent-Type: ${f.type}; name="${name}"\r\nContent-Disposition: attachment; filename="${name}"\r\nContent-Transfer-Encoding: base64\r\n\r\n${wrap76(bytesOf(f).toString('base64'))}`;
}

/** The message as an RFC 5322 text with its attachments. */
export function emlOf(m: Mail, date = new Date()): string {
  const boundary = 'zrn-' + randomBytes(9).toString('hex');
  const head = [`From: ${FROM}`, `To: ${header(m.to)}`, `Subject: ${header(m.subject)}`, `Date: ${date.toUTCString()}`, 'MIME-Version: 1.0'];
  const text = `Content-Type: text/plain; charset=utf-8\r\nContent-Transfer-Encoding: base64\r\n\r\n${wrap76(Buffer.from(m.body, 'utf8').toString('base64'))}`;
  const files = m.files ?? [];
  if (!files.length) return [...head, text].join('\r\n');
  const parts = [`--${boundary}\r\n${text}`, ...files.map((f) => part(boundary, f)), `--${boundary}--\r\n`];
  return [...head, `Content-Type: multipart/mixed; boundary="${boundary}"`, '', ...parts].join('\r\n');
}

/** Writes the message (and its attachments beside it) into the outbox; gives the .eml file's name. */
export function post(outbox: string, kind: string, m: Mail, now = new Date()): string {
  mkdirSync(outbox, { recursive: true });
  const stem = `${now.toISOString().replace(/[:.]/g, '-')}-${kind}-${randomBytes(3).toString('hex')}`;
  const placed: string[] = [];
  try {
    for (const f of m.files ?? []) {
      const path = join(outbox, `${stem}-${SAFE.test(f.name) ? f.name : 'file'}`);
      writeWhole(path, bytesOf(f));
      placed.push(path);
    }
    writeWhole(join(outbox, stem + '.eml'), emlOf(m, now));
  } catch (e) {
    // The request fails and is sent again: no file of this try stays to be taken twice.
    for (const p of placed) rmSync(p, { force: true });
    throw e;
  }
  return stem + '.eml';
}
