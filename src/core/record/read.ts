// Reading fields of records that came from outside (storage, files, peers): never trusted as they are.

/** A plain record (not a list, not null). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text field as text: finite numbers are written out, anything else is "". */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A number field as a number: a finite number, or text that is one; anything else (blank, words) is null. */
export function numeric(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** A list field as a list; anything else (missing, damaged) as an empty one. */
export function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** An own field of a record loaded from outside, never something inherited. */
export function own<T>(rec: unknown, key: string): T | undefined {
  return isRecord(rec) && Object.hasOwn(rec, key) ? (rec[key] as T) : undefined;
}

/** Keys that would reach an object's prototype when written: never copied in, never a path step. */
export const FORBIDDEN_KEYS: ReadonlySet<string> = new Set(['__proto__', 'prototype', 'constructor']);

/** A copy of a record's own fields, without the forbidden keys. */
export function ownFields(src: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(src)) if (!FORBIDDEN_KEYS.has(k)) out[k] = src[k];
  return out;
}

// Lane counts size arrays and loops, so a damaged stored count must never reach them as it is.
export const MAX_LANES = 999;

/** A range's lane count: a whole number from 1 to 999 (1 when 0, unset, negative or not a number). */
export function laneCount(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n !== 0 ? Math.min(MAX_LANES, Math.max(1, Math.floor(n))) : 1;
}
