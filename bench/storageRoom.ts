import type { Meeting } from '../src/core/record/types';

// How much the origin's key-value storage takes, measured in the browser the bench runs in, and the
// meeting as later features will grow it, so the share printed is of this very Chromium's limit.

function fits(key: string, chars: number): boolean {
  try {
    localStorage.setItem(key, 'x'.repeat(chars));
    return true;
  } catch {
    return false;
  } finally {
    localStorage.removeItem(key);
  }
}

/** Characters (key and value together) one empty origin's localStorage takes, found by doubling then halving; leaves it empty. */
export function storageRoom(): number {
  localStorage.clear();
  const key = 'r';
  let lo = 0;
  let hi = 1 << 16;
  while (fits(key, hi)) [lo, hi] = [hi, hi * 2];
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (fits(key, mid)) lo = mid;
    else hi = mid;
  }
  return lo + key.length;
}

/** A crisis snapshot on every day: each day's details copied whole, slots and all, as a re-squad keeps them. */
export function withSnapshots(m: Meeting): Meeting {
  const snap: Record<string, Meeting['squad']['details']> = {};
  for (const day of m.meeting.days) snap[day.id] = structuredClone(m.squad.details.filter((d) => d.day === day.id));
  m.squad.snap = snap;
  return m;
}
