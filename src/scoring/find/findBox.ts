import { html } from '../../core/html';
import { list } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import { toast } from '../../core/page/toast';
import { openBlank } from '../cards/blank';
import { findCards, findHTML } from './find';
import { readPayload, type PayloadRead } from '../cards/payload';
import { openCard } from './queueOpen';

// The Find card box. A hand-held scanner types a card's QR text into it a character at a time and
// ends with Enter, so a card opens only once its text is whole and checks out, and the scanner's
// Enter then is kept from the form that just took the focus.

/** How long after a scanned card opens its scanner's Enter may still arrive. */
const SCANNER_ENTER_MS = 800;

/** What the box's text is: a search to list, a card to open, or a whole card text that is refused. */
export type Verdict = 'list' | 'open' | 'badCheck' | 'otherMeeting';

/** This meeting's short code as its cards print it. */
const shortCode = (): string => String(S.meeting?.short ?? '').replace(/\|/g, '');

export function verdict(read: PayloadRead | null): Verdict {
  if (!read?.whole) return 'list';
  if (read.check === false) return 'badCheck';
  if (read.meeting !== shortCode()) return 'otherMeeting';
  return read.key ? 'open' : 'list';
}

/** How much of a meeting code the refusal names: a pasted text can be thousands of characters long. */
const CODE_SHOWN = 60;

function shown(code: string): string {
  if (code === '') return 'none';
  const chars = Array.from(code);
  return chars.length > CODE_SHOWN ? `“${chars.slice(0, CODE_SHOWN).join('')}…”` : `“${code}”`;
}

function refusal(v: Verdict, read: PayloadRead): void {
  if (v === 'badCheck') toast("That card's code doesn't check out (misread or mistyped). Scan it again.");
  else toast(html`This card is from another meeting: its code is ${shown(read.meeting)}, this meeting's is ${shown(shortCode())}.${read.key ? ' Click it below to open it anyway.' : ''}`);
}

const box = () => document.getElementById('find') as HTMLInputElement | null;

function showHits(keys: readonly string[]): void {
  const res = document.getElementById('findRes');
  if (res) res.innerHTML = findHTML(keys).text;
}

function clear(): void {
  const b = box();
  if (b) b.value = '';
  showHits([]);
}

/** A blank-card key opens the late-entry form; any other key the card form. */
export function openAny(key: string): void {
  if (key.startsWith('BLANK|')) openBlank(key);
  else openCard(key);
}

/** Keeps the next key from the page when it is the scanner's Enter, arriving right after its card opened. */
function swallowScannerEnter(): void {
  const until = performance.now() + SCANNER_ENTER_MS;
  const once = (e: KeyboardEvent) => {
    document.removeEventListener('keydown', once, true);
    if (e.key !== 'Enter' || performance.now() > until) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  document.addEventListener('keydown', once, true);
  setTimeout(() => document.removeEventListener('keydown', once, true), SCANNER_ENTER_MS);
}

let told: Verdict = 'list';

/**
 * Searches with the box's text: a whole card text of this meeting that checks out opens its card
 * and empties the box; any other text is listed. A refused card text is told once.
 */
export function renderFind(typed = true): void {
  const b = box();
  if (!b) return;
  const read = readPayload(b.value, list(S.entries));
  const v = verdict(read);
  if (v === 'open' && read?.key) {
    told = v;
    clear();
    openAny(read.key);
    if (typed) swallowScannerEnter();
    return;
  }
  if ((v === 'badCheck' || v === 'otherMeeting') && v !== told && read) refusal(v, read);
  told = v;
  showHits(findCards(b.value));
  // A whole card text left in the box is selected, so the scanner's next card replaces it.
  if (read?.whole && document.activeElement === b) b.select();
}

/** Enter in the box: opens the first hit, except for a card text that was refused. */
export function findEnter(): void {
  const b = box();
  if (!b) return;
  const v = verdict(readPayload(b.value, list(S.entries)));
  if (v === 'badCheck' || v === 'otherMeeting') return;
  const [first] = findCards(b.value);
  if (first === undefined) return;
  clear();
  openAny(first);
}

/** The card key of the queue or hit button a click landed on. */
export function clickedKey(e: Event): string | undefined {
  const t = e.target;
  return t instanceof Element ? (t.closest<HTMLElement>('[data-key]')?.dataset.key ?? undefined) : undefined;
}
