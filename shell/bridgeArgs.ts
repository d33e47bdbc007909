import type { ComposeParts } from './compose.js';

// What the page sends over the bridge is checked before anything touches the disk: each argument
// of the right type and size, bytes as base64 text, or the call is refused whole.

export const MAX_TEXT = 256 * 2 ** 20;
const MAX_NAME = 4096;
const B64 = /^[A-Za-z0-9+/]*={0,2}$/;

export class Refused extends TypeError {}

export function text(v: unknown, what: string, max = MAX_NAME): string {
  if (typeof v !== 'string' || v.length > max) throw new Refused(`${what} must be text of at most ${max} characters.`);
  return v;
}

/** Bytes arrive as base64 text (the page's bridge script encodes them) and leave whole. */
export function bytes(v: unknown, what: string): Buffer {
  if (typeof v !== 'string' || v.length % 4 !== 0 || v.length > (MAX_TEXT / 3) * 4 || !B64.test(v)) throw new Refused(`${what} must be bytes.`);
  return Buffer.from(v, 'base64');
}

function field<T>(rec: Record<string, unknown>, key: string, read: (v: unknown) => T, empty: T): T {
  const v = rec[key];
  return v === undefined || v === null ? empty : read(v);
}

function textList(v: unknown, what: string): string[] {
  if (!Array.isArray(v) || v.length > 10_000) throw new Refused(`${what} must be a list of addresses.`);
  return v.map((a) => text(a, what, 1000));
}

/** The compose parts: fields missing count as empty, fields of a wrong kind refuse the call. */
export function parts(v: unknown): ComposeParts | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'object' || Array.isArray(v)) throw new Refused('The mail parts must be a record.');
  const rec = v as Record<string, unknown>;
  const files = field(rec, 'files', (f) => {
    if (!Array.isArray(f) || f.length > 1000) throw new Refused('The attachments must be a list.');
    return f.map((a) => {
      if (typeof a !== 'object' || a === null) throw new Refused('An attachment must be a record.');
      const { name, bytes: b } = a as Record<string, unknown>;
      return { name: text(name, 'An attachment name'), bytes: bytes(b, 'An attachment') };
    });
  }, []);
  return {
    from: field(rec, 'from', (x) => text(x, 'The sender', 2000), ''),
    to: field(rec, 'to', (x) => (Array.isArray(x) ? textList(x, 'To') : text(x, 'To', 100_000)), ''),
    bcc: field(rec, 'bcc', (x) => textList(x, 'Bcc'), []),
    subject: field(rec, 'subject', (x) => text(x, 'The subject', 10_000), ''),
    html: field(rec, 'html', (x) => text(x, 'The body', MAX_TEXT), ''),
    files,
  };
}
