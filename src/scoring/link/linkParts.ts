import { isRecord } from '../../core/record/read';

// A message too big for one data-channel message goes as ordered pieces, joined again before it
// is read. A code-paired link declares at most 256 KiB a message; a meeting is megabytes.

/** Characters a piece carries: well under 64 KiB even when every character takes three bytes. */
export const PART = 16384;
/** A joined message never grows past this; a bigger one is dropped. */
const MAX_JOINED = 64 * 1024 * 1024;
const MAX_ID = 40;

export interface PartMsg {
  t: 'part';
  id: string;
  i: number;
  n: number;
  d: string;
}

/** The text as it goes: itself when small, else its pieces, each a JSON text. */
export function piecesOf(text: string, id: string): string[] {
  if (text.length <= PART) return [text];
  const n = Math.ceil(text.length / PART);
  const out: string[] = [];
  for (let i = 0; i < n; i++) out.push(JSON.stringify({ t: 'part', id, i, n, d: text.slice(i * PART, (i + 1) * PART) } satisfies PartMsg));
  return out;
}

interface Joining {
  id: string;
  n: number;
  parts: Map<number, string>;
  size: number;
}

/** The pieces of one message being joined, per peer; a piece of a new message drops an unfinished one. */
export class Inbox {
  private cur: Joining | null = null;

  /** Takes one piece; the whole text once its last piece is in, else null. */
  take(m: Record<string, unknown>): string | null {
    const { id, i, n, d } = m;
    if (typeof id !== 'string' || id.length > MAX_ID || typeof d !== 'string') return null;
    if (!Number.isInteger(n) || !Number.isInteger(i) || (n as number) < 1 || (i as number) < 0 || (i as number) >= (n as number)) return null;
    if (!this.cur || this.cur.id !== id || this.cur.n !== n) this.cur = { id, n: n as number, parts: new Map(), size: 0 };
    const cur = this.cur;
    if (cur.parts.has(i as number)) return null;
    cur.size += d.length;
    if (cur.size > MAX_JOINED) {
      this.cur = null;
      return null;
    }
    cur.parts.set(i as number, d);
    if (cur.parts.size < cur.n) return null;
    this.cur = null;
    let text = '';
    for (let k = 0; k < cur.n; k++) text += cur.parts.get(k);
    return text;
  }
}

/** A received text as a message object, or null (not JSON, not an object). */
export function messageOf(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const m: unknown = JSON.parse(text);
    return isRecord(m) ? m : null;
  } catch {
    return null;
  }
}
