// The check character at the end of every score card QR text: a rolling hash of the text before
// it, so a misread or half-typed code can be told from a whole one.

/** Crockford's base-32 alphabet: digits and capitals without I, L, O and U. */
export const CHECK_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** One character of the alphabet for the text: h = h × 31 + c (mod 2^32) over its code points, c the first UTF-16 unit of each. */
export function checkChar(text: string): string {
  let h = 0;
  for (const ch of text) h = (Math.imul(h, 31) + ch.charCodeAt(0)) >>> 0;
  return CHECK_ALPHABET[h % 32];
}
