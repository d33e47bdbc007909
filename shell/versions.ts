import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

// Version order, release notes and the update state file: what decides the page's "installed"
// prompt at the first start after an update.

function parts(v: string): number[] {
  const p = String(v).split('.');
  return [0, 1, 2].map((i) => {
    const n = Number(p[i]);
    return /^\d+$/.test(p[i] ?? '') && Number.isFinite(n) ? n : 0;
  });
}

/** True when version a is newer than b, by the first three numbers; a fourth is never looked at. */
export function newer(a: string, b: string): boolean {
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i] > y[i];
  return false;
}

/** The notes of one version from a release notes file; none when it or the version is missing. */
export async function notesFor(version: string, file: string): Promise<string[]> {
  try {
    const all: unknown = JSON.parse(await readFile(file, 'utf8'));
    const list = typeof all === 'object' && all !== null && !Array.isArray(all) && Object.hasOwn(all, version) ? (all as Record<string, unknown>)[version] : undefined;
    return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

export const STATE_FILE = 'update-state.json';

/**
 * Reads the version that ran last and records this one. Answers the running version when this is
 * the first start after an update; a missing or unreadable file is a first install, not an update.
 */
export async function recordStart(userData: string, running: string): Promise<string | undefined> {
  const file = join(userData, STATE_FILE);
  let justUpdated: string | undefined;
  try {
    const last: unknown = JSON.parse(await readFile(file, 'utf8'))?.last;
    if (typeof last === 'string' && newer(running, last)) justUpdated = running;
  } catch {
    /* first start, or a damaged file: not an update */
  }
  await writeFile(file, JSON.stringify({ last: running }) + '\n').catch(() => undefined);
  return justUpdated;
}
