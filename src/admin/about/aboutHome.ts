import { isRecord, own, ownFields } from '../../core/record/read';
import { stampOf } from './aboutBuild';
import { SITE } from '../online/onlineSite';

// The copy hosted on the maker's server, under beta/: its version file and its one-file page.
// Both are read past every cache, and a read that gets no answer gives up after 30 s like one made
// offline, so the pane never waits for ever.

export const FETCH_MS = 30_000;

/** The hosted copy's address; read afresh each time, as tests point the page at a server of their own. */
export const HOME = (): string => SITE + 'beta/';

/** The hosted copy's address without its scheme, as the pane shows it. */
export const homeShown = (): string => HOME().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

export interface VersionFile {
  /** The hosted copy's 12-digit stamp; "" when the file holds none. */
  build: string;
  [k: string]: unknown;
}

/** The version file read field by field; its other fields kept as they came. */
export function restoreVersion(v: unknown): VersionFile {
  return isRecord(v) ? { ...ownFields(v), build: stampOf(own(v, 'build')) } : { build: '' };
}

/** One hosted file's text, never from a cache; null when no success came in time. Never fails. */
export async function readFresh(address: string): Promise<string | null> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), FETCH_MS);
  try {
    const res = await fetch(address, { cache: 'no-store', signal: stop.signal });
    return res.ok ? await res.text() : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

function parsed(textOf: string): unknown {
  try {
    return JSON.parse(textOf);
  } catch {
    return null;
  }
}

/** The hosted copy's build stamp, or null when there is no answer, no success, no JSON or no stamp. Never fails. */
export async function latestBuild(): Promise<string | null> {
  const got = await readFresh(HOME() + 'version.json');
  return got === null ? null : restoreVersion(parsed(got)).build || null;
}

/** The hosted one-file page's text, or null when it could not be read. */
export const hostedPage = (): Promise<string | null> => readFresh(HOME() + 'index.html');
