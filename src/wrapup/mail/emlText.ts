import { b64 } from '../../core/blob';

// The small text helpers of a message file. Head lines must stay one line each whatever a name or
// an address holds, so every control character becomes a space before it is written.

const CRLF = '\r\n';
const LINE = 76;
const encoder = new TextEncoder();

/** The UTF-8 bytes of a text. */
export function enc(text: string): Uint8Array {
  return encoder.encode(text);
}

/** The text cut into lines of at most 76 characters, each ended by CRLF (the last too); "" stays "". */
export function b64wrap(text: string): string {
  if (!text) return '';
  const lines: string[] = [];
  for (let i = 0; i < text.length; i += LINE) lines.push(text.slice(i, i + LINE));
  return lines.join(CRLF) + CRLF;
}

/** One head value on one line: every control character a space. */
export function headSafe(value: unknown): string {
  return String(value ?? '').replace(/[\u0000-\u001f\u007f]/g, ' ');
}

/** A file name inside a quoted name= or filename=: on one line, without the quote and backslash that would end or bend it. */
export function quotedName(value: unknown): string {
  return headSafe(value).replace(/["\\]/g, '');
}

const PRINTABLE = /^[\u0020-\u007e]*$/;

/** Printable ASCII as it is; anything else one encoded word, never split however long. */
export function headWord(text: string): string {
  return PRINTABLE.test(text) ? text : '=?UTF-8?B?' + b64(enc(text)) + '?=';
}
