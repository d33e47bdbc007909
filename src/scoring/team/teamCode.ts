// Sign-in codes of the scoring team, and how long ago an assistant was last seen.

/** 23 capital letters (no I, L or O) and the digits 2 to 9: nothing that reads as another. */
export const TEAM_ABC = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** A new sign-in code: 8 characters, each from a 32-bit secure random value modulo 31. */
export function teamCode(): string {
  const r = crypto.getRandomValues(new Uint32Array(8));
  return Array.from(r, (v) => TEAM_ABC[v % TEAM_ABC.length]).join('');
}

/** The code as shown: its first four characters, "-", the other four. */
export const showCode = (code: string): string => code.slice(0, 4) + '-' + code.slice(4);

/** A typed code in capitals with everything but A to Z and 0 to 9 taken out. */
export const cleanCode = (typed: string): string => typed.toUpperCase().replace(/[^A-Z0-9]/g, '');

/** "Never", "Just now", minutes or hours ago; the minutes are compared unrounded, so 59 min stays minutes. */
export function ago(iso: string | undefined, now = Date.now()): string {
  const t = iso ? Date.parse(iso) : NaN;
  if (!Number.isFinite(t)) return 'Never';
  const mins = (now - t) / 60_000;
  if (mins < 1) return 'Just now';
  if (mins < 60) return Math.round(mins) + ' min ago';
  return Math.round(mins / 60) + ' h ago';
}

/** Whether a last contact is under 90 s ago. */
export const seenLately = (iso: string | undefined, now = Date.now()): boolean => {
  const t = iso ? Date.parse(iso) : NaN;
  return Number.isFinite(t) && now - t < 90_000;
};
