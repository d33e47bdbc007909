import { S } from '../../core/record/state';
import { isRecord, own, text } from '../../core/record/read';
import { isLocked } from '../../core/rules/lock';
import { LINK, savePending } from '../../core/rules/link';
import type { Card, Count } from '../../core/record/types';

// Writing the open card from what its boxes hold. Counts are read by one rule so that no text,
// however odd, can put a non-number into a total.

/** What the form's boxes hold, as typed; a box the form does not show is absent. */
export interface FormValues {
  /** Practice id → value label → the box's text. */
  hits?: Record<string, Record<string, string>>;
  pen?: string;
  iron?: boolean;
  override?: string;
  total?: string;
  x?: string;
}

export type CardStatus = NonNullable<Card['status']>;

const LEADING = /^\s*([+-]?)(\d+)/;

/** A hit box: empty stays ""; else the whole number at its start, never below 0 (none, or negative, is 0). */
export function countOf(typed: string): Count {
  if (typed.trim() === '') return '';
  const m = LEADING.exec(typed);
  if (!m || m[1] === '-') return 0;
  const n = Number(m[2]);
  // Digits past what a number holds exactly are no count anyone could have typed from a card.
  return Number.isSafeInteger(n) ? n : 0;
}

/** Penalty points as typed, except that a negative number (which would raise the total) is stored as 0. */
export function penOf(typed: string): string {
  const n = Number(typed);
  return typed.trim() !== '' && Number.isFinite(n) && n < 0 ? '0' : typed;
}

/**
 * The card under the key to write into: a new object in the stored card's place (made with no hits
 * when missing), so whatever was kept of the card before (its saved text, its TV row) never stands for it.
 */
function storedCard(key: string): Card {
  if (!isRecord(S.cards)) S.cards = {};
  const had = own<Card>(S.cards, key);
  const card: Card = isRecord(had) ? { ...had } : { hits: {} };
  S.cards[key] = card;
  return card;
}

function writeHits(card: Card, hits: Record<string, Record<string, string>>): void {
  if (!isRecord(card.hits)) card.hits = {};
  for (const [p, row] of Object.entries(hits)) {
    const out: Record<string, Count> = isRecord(card.hits[p]) ? card.hits[p] : (card.hits[p] = {});
    for (const [v, typed] of Object.entries(row)) out[v] = countOf(typed);
  }
}

function writeBoxes(card: Card, v: FormValues): void {
  if (v.hits) writeHits(card, v.hits);
  if (v.pen !== undefined) card.pen = penOf(v.pen);
  if (v.iron !== undefined) card.iron = v.iron;
  if (v.override !== undefined) card.override = v.override;
  if (v.total !== undefined) card.total = v.total;
  if (v.x !== undefined) card.x = v.x;
}

/**
 * Writes the card from the boxes; with a status, sets it and the submit time. Writes nothing and
 * gives null while the meeting is finalised: a commit from elsewhere can lock it under an open form.
 */
export function save(key: string, v: FormValues, status?: CardStatus, now: number = Date.now()): Card | null {
  if (isLocked()) return null;
  const card = storedCard(key);
  card.mt = now;
  if (LINK.role === 'scorer') {
    LINK.pending.add(key);
    savePending();
  }
  writeBoxes(card, v);
  if (status) {
    card.status = status;
    card.ts = now;
  } else if (!card.status) card.status = 'draft';
  return card;
}

const countText = (c: unknown) => (typeof c === 'number' && Number.isFinite(c) ? String(c) : text(c).trim());

/** The typed values of a card in one comparable text: an empty box and a missing one are the same. */
export function valuesOf(card: Card | undefined): string {
  const c: Card = isRecord(card) ? card : {};
  const hits: string[] = [];
  if (isRecord(c.hits)) {
    for (const p of Object.keys(c.hits).sort()) {
      const row = c.hits[p];
      if (!isRecord(row)) continue;
      for (const v of Object.keys(row).sort()) if (countText(row[v]) !== '') hits.push(`${p}/${v}=${countText(row[v])}`);
    }
  }
  return JSON.stringify([hits, countText(c.pen), c.iron === true, countText(c.override), countText(c.total), countText(c.x)]);
}
