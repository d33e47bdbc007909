// The competition in numbers: counts over every counted card, the best card of each prize course
// and the card with the most Xs.
import { calc, counted } from '../../core/rules/calc';
import { CBY } from '../../core/rules/courses';
import { libEvent, list, splitKey } from '../../core/rules/lookups';
import { isRecord } from '../../core/record/read';
import { S } from '../../core/record/state';
import type { Card, Entry } from '../../core/record/types';
import { prizeCourses } from '../wrapView';
import { rankBook, rowsIn, type RankBook } from './rankBook';

export interface BestCard {
  /** total over maximum, 0 without a maximum */
  pct: number;
  total: number;
  x: number;
  max: number | null;
  name: string;
  cls: string;
  course: string;
}

export interface MostX {
  x: number;
  name: string;
  code: string;
  cls: string;
}

/**
 * Totals over counted cards whose event and entry are both known. People and clubs are counted
 * once each, while a person's several cards all add to cards, shots and Xs.
 */
export interface KeyStats {
  ppl: number;
  cards: number;
  shots: number;
  xs: number;
  /**
   * Cards whose total reaches their event's maximum; events without a maximum add none.
   */
  poss: number;
  clubs: number;
  events: number;
  best: BestCard[];
  mostX: MostX | null;
}

function entriesById(): Map<string, Entry> {
  const m = new Map<string, Entry>();
  // The first entry with an id wins over later duplicates, and malformed entries are skipped.
  for (const e of list<Entry>(S.entries)) if (isRecord(e) && typeof e.id === 'string' && !m.has(e.id)) m.set(e.id, e);
  return m;
}

/** The numbers of the meeting; a build that has ranked every event already hands its book over. */
export function keyStats(book: RankBook = rankBook()): KeyStats {
  const byId = entriesById();
  const ppl = new Set<string>();
  const clubs = new Set<string>();
  const best = new Map<string, BestCard>();
  const st: KeyStats = { ppl: 0, cards: 0, shots: 0, xs: 0, poss: 0, clubs: 0, events: 0, best: [], mostX: null };
  const cards = isRecord(S.cards) ? S.cards : {};
  for (const key of Object.keys(cards)) {
    const card = cards[key] as Card;
    const [id, code] = splitKey(key);
    const ev = libEvent(code);
    const e = byId.get(id);
    // Everything below relies on this check: a draft, an unknown event or a card whose entry is
    // gone adds to no number.
    if (!counted(card) || !ev || !e) continue;
    const res = calc(code, card);
    st.cards++;
    st.xs += res.x;
    // A card with only a typed total has no shots to add.
    for (const p of res.prac) st.shots += p.shots || 0;
    if (ev.max && res.total >= ev.max) st.poss++;
    ppl.add(id);
    const club = String(e.club ?? '').trim().toLowerCase();
    if (club) clubs.add(club);
    const name = String(e.name ?? '');
    const pct = ev.max ? res.total / ev.max : 0;
    // The first two characters of the code name the course, so 0101 and 0102 compete for one best
    // card.
    const cc = code.slice(0, 2);
    const had = best.get(cc);
    // The fraction decides first, then the Xs. Both comparisons are strict, so an equal card later
    // in key order doesn't replace the one held.
    if (!had || pct > had.pct || (pct === had.pct && res.x > had.x)) {
      best.set(cc, { pct, total: res.total, x: res.x, max: ev.max, name, cls: ev.cls, course: CBY[cc]?.name || cc });
    }
    // The first counted card is taken even with 0 Xs, so this stays null only when no card counts.
    if (!st.mostX || res.x > st.mostX.x) st.mostX = { x: res.x, name, code, cls: ev.cls };
  }
  st.ppl = ppl.size;
  st.clubs = clubs.size;
  st.events = [...book.values()].filter((r) => r.ranked.rows.length > 0).length;
  // prizeCourses sets the order; a course without a best card drops out, because flatMap flattens
  // the empty array away.
  st.best = prizeCourses(rowsIn(book)).flatMap((c) => best.get(c.cc) ?? []);
  return st;
}
