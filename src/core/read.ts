// Reading fields of records that came from outside (storage, files, peers): never trusted as they are.

/** A plain record (not a list, not null). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text field as text: numbers are written out, anything else is "". */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A list field as a list; anything else (missing, damaged) as an empty one. */
export function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** An own field of a record loaded from outside, never something inherited. */
export function own<T>(rec: unknown, key: string): T | undefined {
  return isRecord(rec) && Object.hasOwn(rec, key) ? (rec[key] as T) : undefined;
}
