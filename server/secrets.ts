import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

// Tokens and codes are compared by their digests in constant time, and only digests are stored.

/** The SHA-256 of a text (as UTF-8) or of bytes, in hex. */
export const digest = (secret: string | Buffer): string => createHash('sha256').update(secret).digest('hex');

export function sameDigest(secret: string, stored: string): boolean {
  const a = Buffer.from(digest(secret), 'hex');
  const b = Buffer.from(stored, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A form id: ten random lower-case letters and digits. */
export function newFormId(): string {
  const abc = 'abcdefghijkmnpqrstuvwxyz23456789';
  return [...randomBytes(10)].map((b) => abc[b % abc.length]).join('');
}

/** A six-digit take-over code. */
export const newCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');
