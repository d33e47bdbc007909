import { createHash, timingSafeEqual } from 'node:crypto';
import { Refusal } from './fields.js';

// The back-office requests (the entries list of every competition, the Web TV playlist) need the
// developer key the server was started with; with none set, nobody may make them.

export const NOT_ALLOWED = 'Not allowed';

const hash = (s: string): Buffer => createHash('sha256').update(s, 'utf8').digest();

/** Refuses with 403 unless a key is set and the request's `dev` is that key. */
export function needDev(key: string, given: unknown): void {
  const ok = !!key && typeof given === 'string' && given.length <= 200 && timingSafeEqual(hash(key), hash(given));
  if (!ok) throw new Refusal(NOT_ALLOWED, 403);
}
