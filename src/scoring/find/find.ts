import { gridKey } from '../../core/rules/grid';
import { html, type Markup } from '../../core/html';
import { cardKey, courseShort, entryBy, libEvent, list, slotOf, splitKey } from '../../core/rules/lookups';
import { isRecord } from '../../core/record/read';
import { S } from '../../core/record/state';
import { myRanges, rangeOK } from '../../core/rules/team';
import { clsShort, norm } from '../../core/text';
import type { Entry, EntryEvent } from '../../core/record/types';
import { readPayload } from '../cards/payload';
import { dot, stClass } from './queue';
import { cardStatus } from './queueStatus';

// Find card: a card's QR text names one card; any other text is a search by name or GRID.

export const FIND_MAX = 12;

/** Whether this copy may score the shoot: unsquadded, or squadded on a range it was given. */
function mayScore(entry: string, code: string): boolean {
  if (!myRanges()) return true;
  const at = slotOf(entry, code);
  return !at || rangeOK(at.d.range);
}

function matches(e: Entry, folded: string, grid: string): boolean {
  return (folded !== '' && norm(e.name).includes(folded)) || (grid !== '' && gridKey(e.grid) === grid);
}

/** The card keys a text finds, at most 12: a QR text's one card, else entrants by name or GRID, in entry order. */
export function findCards(query: unknown): string[] {
  const t = typeof query === 'string' ? query.trim() : '';
  const read = readPayload(t, list(S.entries));
  if (read) return read.key ? [read.key] : [];
  if (t.length < 2) return [];
  const folded = norm(t);
  const grid = gridKey(t);
  const out: string[] = [];
  for (const e of list<Entry>(S.entries)) {
    if (!isRecord(e) || !matches(e, folded, grid)) continue;
    for (const ev of list<EntryEvent>(e.events)) {
      if (typeof ev?.code !== 'string' || !mayScore(e.id, ev.code)) continue;
      out.push(cardKey(e.id, ev.code));
      if (out.length === FIND_MAX) return out;
    }
  }
  return out;
}

/** "BLANK|07|12" as its course and number, or null for a card key. */
export function blankOf(key: string): { course: string; no: string } | null {
  const m = /^BLANK\|([^|]*)\|([^|]*)$/.exec(key);
  return m ? { course: m[1], no: m[2] } : null;
}

function hitHTML(key: string): Markup {
  const blank = blankOf(key);
  if (blank) {
    return html`<button type="button" class="fi st-none" data-key="${key}">${dot('')}<b>Blank card ${blank.no}</b><span class="qm">${courseShort(blank.course) || blank.course}</span></button>`;
  }
  const [entry, code] = splitKey(key);
  const cls = libEvent(code)?.cls;
  const st = cardStatus(key);
  return html`<button type="button" class="fi ${stClass(st)}" data-key="${key}">${dot(st)}<b>${entryBy(entry)?.name ?? ''}</b><span class="qm">${code}${cls ? ' ' + clsShort(cls) : ''}</span></button>`;
}

/** One button per hit; none gives nothing at all. */
export function findHTML(keys: readonly string[]): Markup {
  return html`${keys.map(hitHTML)}`;
}
