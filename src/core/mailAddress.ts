// Addresses arrive pasted from web pages, spreadsheets and phones, carrying invisible characters,
// "mailto:" links and display names. Every mail path cleans them the same way here.

const INVISIBLE = /[\u00AD\u061C\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/g;
const BRACKETED = /<([^<>]*@[^<>]*)>/;

/** An address as typed, with nothing about it the cleaning below would change. */
const PLAIN = /^[\w.%+-]+@[\w.-]+$/;

/** The address in a pasted value, cleaned of what pasting brings along; "" for nothing. */
export function mailFix(value: unknown): string {
  if (value === undefined || value === null) return '';
  // A sheet of a thousand rows is mostly plain addresses: they are taken as they stand.
  if (typeof value === 'string' && PLAIN.test(value)) return value;
  let t = String(value).replace(INVISIBLE, '').replace(/\u00A0/g, ' ').trim();
  const inner = BRACKETED.exec(t);
  if (inner) t = inner[1].trim();
  t = t.replace(/^mailto:/i, '');
  const q = t.indexOf('?');
  if (q >= 0) t = t.slice(0, q);
  return t.replace(/^["'<\s]+/, '').replace(/["'>,;\s]+$/, '');
}
