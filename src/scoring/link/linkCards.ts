import { FORBIDDEN_KEYS, isRecord } from '../../core/record/read';
import { libEvent, splitKey } from '../../core/rules/lookups';
import type { Card, Count } from '../../core/record/types';

// Cards between two copies: which copy wins, and the gate a device's cards pass on the hub before
// they can touch the meeting (a device is another machine: nothing it sends is trusted as it is).

const STATUS = new Set(['draft', 'entered', 'verified']);
const MAX_KEY = 200;
const MAX_LABEL = 24;
const MAX_COUNT_TEXT = 24;
const MAX_NAME = 40;
const MAX_NOTE = 500;

/** A card's edit time: its last change, else its submit time, else 0. */
export function editTime(card: unknown): number {
  if (!isRecord(card)) return 0;
  const t = Number.isFinite(card.mt) ? card.mt : card.ts;
  return typeof t === 'number' && Number.isFinite(t) ? t : 0;
}

/** Lays the incoming cards over the target's where strictly newer (or missing there); the number taken, their keys added to `taken`. */
export function mergeCards(target: Record<string, Card>, incoming: Record<string, Card>, taken?: string[]): number {
  let n = 0;
  for (const k of Object.keys(incoming)) {
    if (FORBIDDEN_KEYS.has(k)) continue;
    const had = Object.hasOwn(target, k) ? target[k] : undefined;
    if (had !== undefined && editTime(incoming[k]) <= editTime(had)) continue;
    target[k] = incoming[k];
    taken?.push(k);
    n++;
  }
  return n;
}

/** A card key the hub can hold: an entry id, "|", a library event; never a key that reaches a prototype. */
function linkKeyOK(k: string): boolean {
  if (k.length > MAX_KEY || FORBIDDEN_KEYS.has(k)) return false;
  const [id, code] = splitKey(k);
  return id !== '' && !!libEvent(code);
}

const countOf = (v: unknown): Count | undefined =>
  typeof v === 'number' ? (Number.isFinite(v) ? v : undefined) : typeof v === 'string' && v.length <= MAX_COUNT_TEXT ? v : undefined;

function labelled<T>(v: unknown, read: (x: unknown) => T | undefined): Record<string, T> | undefined {
  if (!isRecord(v)) return undefined;
  const out: Record<string, T> = {};
  for (const k of Object.keys(v)) {
    if (FORBIDDEN_KEYS.has(k) || k.length > MAX_LABEL) continue;
    const got = read(v[k]);
    if (got !== undefined) out[k] = got;
  }
  return out;
}

const hitsOf = (v: unknown) => labelled(v, (row) => labelled(row, countOf));
const noteOf = (v: unknown): string | number | boolean | undefined =>
  typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.length <= MAX_NOTE) ? v : undefined;
const timeOf = (v: unknown, now: number): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? Math.min(v, now) : undefined);

/** One card from a device, field by field: known fields of their types, texts bounded, times never ahead of ours; null for a card without a valid status. */
function restoreLinkCard(v: unknown, now: number): Card | null {
  if (!isRecord(v) || typeof v.status !== 'string' || !STATUS.has(v.status)) return null;
  const c: Card = { status: v.status as Card['status'] };
  const hits = hitsOf(v.hits);
  if (hits) c.hits = hits;
  for (const f of ['pen', 'total', 'x', 'override'] as const) {
    const n = countOf(v[f]);
    if (n !== undefined) c[f] = n;
  }
  if (typeof v.iron === 'boolean') c.iron = v.iron;
  for (const f of ['by', 'checker'] as const) if (typeof v[f] === 'string') c[f] = v[f].slice(0, MAX_NAME);
  for (const f of ['ts', 'mt'] as const) {
    const t = timeOf(v[f], now);
    if (t !== undefined) c[f] = t;
  }
  const challenge = labelled(v.challenge, noteOf);
  if (challenge) c.challenge = challenge as Card['challenge'];
  return c;
}

export interface LinkCards {
  /** The cards that passed the gate. */
  cards: Record<string, Card>;
  /** Every key the message named, taken or refused: each is acknowledged. */
  keys: string[];
  /** Each key's edit time as the device sent it, so it clears the edit it sent and no later one. */
  at: Record<string, number>;
}

/** A "cards" message's cards read through the gate. */
export function restoreLinkCards(v: unknown, now: number = Date.now()): LinkCards {
  const out: LinkCards = { cards: {}, keys: [], at: {} };
  if (!isRecord(v)) return out;
  for (const k of Object.keys(v)) {
    if (k.length > MAX_KEY || FORBIDDEN_KEYS.has(k)) continue;
    out.keys.push(k);
    out.at[k] = editTime(v[k]);
    const card = linkKeyOK(k) ? restoreLinkCard(v[k], now) : null;
    if (card) out.cards[k] = card;
  }
  return out;
}
