import { parseCSV } from '../../admin/entries/csv';
import { dedupe, rowsToResults } from './sheetRows';
import type { TvRow } from './tvCourses';

// Fetching a published sheet. The fetch is handed in, so the page passes the platform's and tests a fake.

export interface PullReply {
  ok: boolean;
  status: number;
  text(): Promise<string>;
}

export type PullFetch = (url: string, init: { cache: 'no-store' }) => Promise<PullReply>;

/** The link with a query that no cache has seen. */
export function bustCache(link: string, now: number): string {
  return `${link}${link.includes('?') ? '&' : '?'}_=${now}`;
}

/** Only one pull is out at a time, so one that never answers would stop the sheet for good. */
export const PULL_MS = 60_000;

function inTime<T>(p: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No answer from the sheet in 60 seconds.')), PULL_MS);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

async function fetchText(link: string, fetchFn: PullFetch, now: number): Promise<string> {
  const res = await fetchFn(bustCache(link, now), { cache: 'no-store' });
  if (!res.ok) throw new Error(`The sheet returned an error (${res.status}). Check it's published to the web as CSV.`);
  return res.text();
}

/** The sheet's rows, newest card of each kept; throws with the text the status line shows. */
export async function pull(link: string, fetchFn: PullFetch, now = Date.now()): Promise<TvRow[]> {
  const text = await inTime(fetchText(link, fetchFn, now));
  if (/<html/i.test(text.slice(0, 200))) throw new Error('That link returned a web page, not CSV. In the sheet use File › Share › Publish to web › CSV.');
  return dedupe(rowsToResults(parseCSV(text)));
}
