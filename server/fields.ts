// Readers for what callers send: each gives the value in its own form, or throws a Refusal that
// names the field, so a request with one wrong field is refused whole and nothing is stored.

export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor']);
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
/** Base64 text, padded. */
export const B64 = /^[A-Za-z0-9+/]*={0,2}$/;

export type Rec = Record<string, unknown>;

const bad = (field: string): Refusal => new Refusal(`The ${field} is not readable.`);

export function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A record whose keys are all plain ones. */
export function rec(v: unknown, field: string): Rec {
  if (!isRec(v) || Object.keys(v).some((k) => FORBIDDEN.has(k))) throw bad(field);
  return v;
}

/** Text up to `max` characters with no control characters (new lines only where `lines`), as sent. */
export function str(v: unknown, field: string, max: number, lines = false): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || v.length > max) throw bad(field);
  const t = lines ? v.replace(/\r\n?/g, '\n') : v;
  if (CONTROL.test(t) || (!lines && /[\n\r]/.test(t))) throw bad(field);
  return t;
}

/** A text that must match a pattern (empty allowed only when `empty`). */
export function word(v: unknown, field: string, pattern: RegExp, empty = false): string {
  const t = str(v, field, 200).trim();
  if ((t === '' && empty) || pattern.test(t)) return t;
  throw bad(field);
}

export function bool(v: unknown, field: string): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw bad(field);
  return v;
}

export function num(v: unknown, field: string, min: number, max: number): number {
  if (v === undefined || v === null || v === '') return 0;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) throw bad(field);
  return v;
}

export function listOf<T>(v: unknown, field: string, max: number, item: (x: unknown, field: string) => T): T[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.length > max) throw bad(field);
  return v.map((x) => item(x, field));
}

/** A file sent as base64: its bytes, neither empty nor past `max`. */
export function b64Bytes(v: unknown, max: number): Buffer {
  if (typeof v !== 'string' || v.length % 4 !== 0 || !B64.test(v)) throw new Refusal('The b64 is not readable.');
  const b = Buffer.from(v, 'base64');
  if (b.length > max) throw new Refusal('The file is too big.', 413);
  if (!b.length) throw new Refusal('The file is empty.');
  return b;
}

/** An ISO date or "". */
export function isoDay(v: unknown, field: string): string {
  return word(v, field, ISO_DAY, true);
}

/** One e-mail address: a local part without spaces or specials, then a dotted domain. */
export const MAIL = /^[^\s@<>()",;:\\[\]]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** One e-mail address, as typed but trimmed; `need` refuses an empty one. */
export function mail(v: unknown, field: string, need: boolean): string {
  const t = str(v, field, 254).trim();
  if (t === '' && !need) return '';
  if (!MAIL.test(t)) throw bad(field);
  return t;
}

/** A map of plain keys to values, at most `max` of them. */
export function entriesOf(v: unknown, field: string, max: number): [string, unknown][] {
  const r = rec(v, field);
  const all = Object.entries(r);
  if (all.length > max) throw bad(field);
  return all;
}
