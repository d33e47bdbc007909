import { mailFix } from '../../core/mailAddress';
import { mailFrom, sandbox, sandboxTo } from '../../core/sandbox';
import { uid } from '../../core/text';
import { MAIL_ARCHIVE } from '../../admin/online/onlineSite';
import { MAIL_CIDS, MAILIMG } from './mailImages';
import { enc, headSafe, headWord, quotedName } from './emlText';
import { assemble } from './emlBytes';
import type { Piece } from './emlBytes';
import type { FileItem } from '../fileOut';

export { b64wrap } from './emlText';

// Every e-mail is built here as one whole message file, byte by byte, so the relay, the computer's
// mail program and the saved copy all carry exactly the same message. The sandbox takes effect here.

/** What a caller asks for: one To, a Bcc list, the subject, a whole HTML document and the attachments. */
export interface MailInput {
  to?: string;
  bcc?: readonly string[];
  subject: string;
  html: string;
  files?: readonly FileItem[];
  /** A copy that goes only to the organiser: no archive copy. */
  preview?: boolean;
}

export interface InlinePicture {
  cid: string;
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** The message taken apart again, after the sandbox change, for the relay, the check and the mail program. */
export interface MailParts {
  from: string;
  to: string;
  bcc: string[];
  subject: string;
  /** The body without its "cid:" pictures, for mail programs handed the body alone. */
  html: string;
  /** The body as sent, pictures by Content-ID. */
  htmlCid: string;
  inline: InlinePicture[];
  files: { name: string; bytes: Uint8Array }[];
}

export interface MailFile extends FileItem {
  preview: boolean;
  type: 'message/rfc822';
  parts: MailParts;
  /** Each attachment's name to its type. */
  types: Record<string, string>;
}

const CRLF = '\r\n';
const SANDBOX_STRIP =
  '<div style="width:100%;background:#7a1f1f;color:#ffffff;font:bold 13px Arial,sans-serif;text-align:center;letter-spacing:.12em;padding:10px 0;margin:0">SANDBOX - A TEST EMAIL, ONLY SENT TO YOU</div>';
const BODY_TAG = /<body\b[^>]*>/i;
const CID_PICTURE = /<img\b[^>]*?\bsrc\s*=\s*["']?cid:[^>]*>/gi;
/** Characters that would split a bare display name into several addresses. */
const NAME_SPECIALS = /[,;:@()[\]]/;

/** The body with the sandbox strip right after its first body tag (at the very top when it has none). */
function withStrip(doc: string): string {
  const m = BODY_TAG.exec(doc);
  if (!m) return SANDBOX_STRIP + doc;
  const at = m.index + m[0].length;
  return doc.slice(0, at) + SANDBOX_STRIP + doc.slice(at);
}

function fromLine(name: string, address: string): string {
  const shown = headSafe(name).replace(/["<>\\]/g, '').trim();
  if (!shown) return address;
  const word = headWord(shown);
  return (word === shown && NAME_SPECIALS.test(shown) ? `"${shown}"` : word) + ' <' + address + '>';
}

function inlinePictures(doc: string): InlinePicture[] {
  return MAIL_CIDS.flatMap((cid) => {
    const img = MAILIMG[cid];
    if (!img || !doc.includes('cid:' + cid)) return [];
    return [{ cid, name: cid + (img.type === 'image/png' ? '.png' : '.jpg'), type: img.type, bytes: img.bytes }];
  });
}

/** A part's head lines, the empty line, and its content as base64. */
const block = (head: string[], data: Uint8Array): Piece[] => [head.join(CRLF) + CRLF + CRLF, { data }];

function htmlPart(doc: string): Piece[] {
  return block(['Content-Type: text/html; charset=utf-8', 'Content-Transfer-Encoding: base64'], enc(doc));
}

function picturePart(p: InlinePicture): Piece[] {
  const head = [`Content-Type: ${p.type}`, `Content-ID: <${p.cid}>`, `Content-Disposition: inline; filename="${p.name}"`, 'Content-Transfer-Encoding: base64'];
  return block(head, p.bytes);
}

function attachmentPart(f: FileItem): Piece[] {
  const name = quotedName(f.name);
  const type = headSafe(f.type || 'application/octet-stream');
  const head = [`Content-Type: ${type}; name="${name}"`, `Content-Disposition: attachment; filename="${name}"`, 'Content-Transfer-Encoding: base64'];
  return block(head, f.bytes);
}

/** Parts, each opened by its boundary line and joined by line breaks. */
function within(boundary: string, parts: Piece[][]): Piece[] {
  return parts.flatMap((p, i) => [(i ? CRLF : '') + `--${boundary}${CRLF}`, ...p]);
}

function relatedPart(inner: string, doc: string, pics: InlinePicture[]): Piece[] {
  const parts = [htmlPart(doc), ...pics.map(picturePart)];
  return [`Content-Type: multipart/related; boundary="${inner}"${CRLF}${CRLF}`, ...within(inner, parts), `${CRLF}--${inner}--`];
}

interface Envelope {
  box: boolean;
  from: { name: string; address: string } | null;
  to: string;
  bcc: string[];
  subject: string;
  doc: string;
}

/** The addresses, subject and body as they go, the sandbox having turned the mail into a test to the organiser. */
function envelope(mail: MailInput): Envelope {
  const from = mailFrom();
  const sender = from && { name: from.name, address: headSafe(from.address) };
  const doc = String(mail.html ?? '');
  const subject = headSafe(mail.subject);
  if (sandbox()) return { box: true, from: sender, to: headSafe(sandboxTo()), bcc: [], subject: '[Sandbox] ' + subject, doc: withStrip(doc) };
  const bcc = (mail.bcc ?? []).map((a) => headSafe(mailFix(a))).filter(Boolean);
  return { box: false, from: sender, to: headSafe(mailFix(mail.to)), bcc, subject, doc };
}

function headLines(e: Envelope, archive: boolean, outer: string): string[] {
  const head = ['X-Unsent: 1'];
  if (e.from) head.push('From: ' + fromLine(e.from.name, e.from.address));
  if (e.to) head.push('To: ' + e.to);
  const bcc = archive && MAIL_ARCHIVE ? [...e.bcc, MAIL_ARCHIVE] : e.bcc;
  if (bcc.length) head.push('Bcc: ' + bcc.join(', '));
  head.push('Subject: ' + headWord(e.subject));
  head.push('MIME-Version: 1.0');
  head.push(`Content-Type: multipart/mixed; boundary="${outer}"`);
  return head;
}

/** The whole message file for a mail. */
export function emlFile(name: string, mail: MailInput): MailFile {
  const e = envelope(mail);
  const files = [...(mail.files ?? [])];
  const pics = inlinePictures(e.doc);
  const outer = 'zrn-' + uid() + uid();
  const inner = 'rel-' + uid() + uid();
  const first = pics.length ? relatedPart(inner, e.doc, pics) : htmlPart(e.doc);
  const head = headLines(e, !e.box && !mail.preview, outer);
  const pieces = [head.join(CRLF) + CRLF + CRLF, ...within(outer, [first, ...files.map(attachmentPart)]), `${CRLF}--${outer}--${CRLF}`];
  return {
    name,
    preview: mail.preview === true,
    type: 'message/rfc822',
    bytes: assemble(pieces),
    parts: {
      from: e.from?.address ?? '',
      to: e.to,
      bcc: e.bcc,
      subject: e.subject,
      html: e.doc.replace(CID_PICTURE, ''),
      htmlCid: e.doc,
      inline: pics,
      files: files.map((f) => ({ name: f.name, bytes: f.bytes })),
    },
    types: Object.fromEntries(files.map((f) => [f.name, f.type])),
  };
}
