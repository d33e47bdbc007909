import { isRec } from './fields.js';
import type { StreamHead } from './tvStore.js';

// The public Web TV page of the stand-in, as plain text: a stream's latest cards, or that it has
// ended. What the stream sent is read field by field; nothing of it is trusted as markup. The page
// is built once per state, when it comes in; a view only looks it up.

const LATEST = 30;

interface Row {
  ts: number;
  name: string;
  club: string;
  code: string;
  cls: string;
  score: number;
  x: number;
}

/** One line of text: control characters and runs of white space folded, at most `max` characters. */
const line = (v: unknown, max = 120): string => (typeof v === 'string' ? v.replace(/[\u0000-\u001F\u007F\s]+/g, ' ').trim().slice(0, max) : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

const rowOf = (v: Record<string, unknown>): Row => ({ ts: num(v.ts), name: line(v.name), club: line(v.club), code: line(v.code, 8), cls: line(v.cls, 60), score: num(v.score), x: num(v.x) });

/** The latest rows, newest first (equal times in the order sent); only those shown are read whole. */
function latestRows(v: unknown): Row[] {
  const rows = (Array.isArray(v) ? v : []).filter(isRec);
  const order = rows.map((r, i) => [num(r.ts), i]).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  return order.slice(0, LATEST).map(([, i]) => rowOf(rows[i]));
}

export function stateOf(text: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text);
    return isRec(v) ? v : {};
  } catch {
    return {};
  }
}

const rowLine = (r: Row): string => `  ${r.name}${r.club ? ` (${r.club})` : ''} · ${[r.code, r.cls].filter(Boolean).join(' ')} · ${r.score}-${r.x}x`;

/** What a view needs of one state: the stream's name and its page while live. */
export interface StreamPage {
  name: string;
  page: string;
}

/** Builds the page of one state, sent at `updated`. */
export function pageOf(st: Record<string, unknown>, updated: number): StreamPage {
  const name = line(st.name);
  const dates = Array.isArray(st.dates) ? st.dates.map((d) => line(d, 10)).filter(Boolean) : [];
  const facts = [line(st.club), line(st.venue), dates.join(', ')].filter(Boolean).join(' · ');
  const latest = latestRows(st.rows);
  const out = [`${name || 'Web TV'} · Web TV`, facts, `Updated ${new Date(updated).toISOString().slice(11, 16)} UTC`, ''];
  if (st.blackout === true) out.push('Results blackout: later scores are held back until prize giving.', '');
  out.push(latest.length ? 'Latest cards' : 'No cards yet.', ...latest.map(rowLine));
  return { name, page: out.filter((l, i) => l !== '' || i > 0).join('\n') + '\n' };
}

/** The page of one stream. */
export function streamText(head: StreamHead): string {
  return head.ended ? `${head.name || 'Web TV'}\n\nThis Web TV stream has ended.\n` : head.page;
}

/** The page without an id: the streams live now. */
export function liveText(heads: StreamHead[]): string {
  if (!heads.length) return 'Nothing is streaming on Web TV now.\n';
  return ['Live on Web TV', ...heads.map((h) => `  ${h.name || h.id} · tv/?id=${h.id}`)].join('\n') + '\n';
}
