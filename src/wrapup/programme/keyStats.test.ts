/*
 * Checks the meeting's totals and its best cards against a fixture whose cards include ones that
 * must be skipped. keyStats reads the shared meeting state when called, so a test sets up the
 * fixture, replaces its cards if needed, and only then asks for the numbers. The order of the card
 * keys matters, since the earlier of two equal cards is kept.
 */
import { describe, expect, it } from 'vitest';
import { ent, meet } from '../../core/testMeeting';
import type { Card } from '../../core/record/types';
import { keyStats } from './keyStats';

/** A card of three practices, each with `x` Xs and `t` tens. */
const card = (x: number, t: number, status: Card['status'] = 'entered'): Card => {
  const p = { X: x, '10': t };
  return { hits: { P1: p, P2: p, P3: p }, status } as Card;
};

function fixture() {
  // Course 21 has order 1 and is listed last, so its best card must come out first.
  const m = meet({
    courses: { '01': { on: ['0101', '0102'], order: 2 }, '21': { on: ['2101'], order: 1 } },
    entries: [
      ent('a', ['0101', '0102'], { name: 'Ann', club: ' Ashdown ' }),
      ent('b', ['0101', '2101'], { name: 'Bob', club: 'ASHDOWN' }),
      ent('c', ['0101'], { name: 'Cy', club: 'Bexley' }),
      ent('d', ['0102'], { name: 'Di', club: '' }),
    ],
  });
  m.cards = {
    'a|0101': card(10, 0), // 300 of 300, 30 X: a possible
    'b|0101': card(10, 0), // the same: the earlier card keeps the best
    'c|0101': card(4, 5, 'draft'), // not counted
    'a|0102': card(2, 8), // 300 of 300 with 6 X: a possible, fewer Xs
    'd|0102': card(0, 9), // 270
    'b|2101': { total: 77, x: 3, status: 'entered' } as Card, // typed total, no maximum, no shots
    'gone|0101': card(10, 0), // no such entry
    'a|9999': card(10, 0), // not a library event
  };
  return m;
}

describe('keyStats', () => {
  it('counts the counted cards of known events and existing entries', () => {
    fixture();
    const s = keyStats();
    // Three cards of 30 shots and one of 27 make 117; the typed total adds its 3 Xs but no shots.
    // Cy's draft leaves three people. Both spellings of Ashdown count as one club, and Di's empty
    // club as none.
    expect(s).toMatchObject({ ppl: 3, cards: 5, shots: 3 * 30 + 27, xs: 30 + 30 + 6 + 0 + 3, poss: 3, clubs: 1, events: 3 });
  });

  it('keeps the best card per prize course in course order, the earlier of two equal cards, and the strictly most Xs', () => {
    fixture();
    const s = keyStats();
    expect(s.best).toEqual([
      { pct: 0, total: 77, x: 3, max: null, name: 'Bob', cls: 'GRSB', course: 'Speed Steels Challenge' },
      { pct: 1, total: 300, x: 30, max: 300, name: 'Ann', cls: 'GRSB', course: '25m Precision' },
    ]);
    expect(s.mostX).toEqual({ x: 30, name: 'Ann', code: '0101', cls: 'GRSB' });
  });

  // In turn: 300 with 15 Xs beats 300 with 6; 300 with no X beats 270 with 27; and Ann's 15 Xs
  // hold against Bob's 6. All cards belong to course 01, so there is one best card.
  it.each([
    ['more Xs at the same fraction take the best', { 'a|0101': card(2, 8), 'b|0101': card(5, 5) }, 'Bob'],
    ['a higher fraction beats more Xs', { 'a|0101': card(9, 0), 'b|0101': card(0, 10) }, 'Bob'],
    ['fewer Xs at the same fraction keep the earlier card', { 'a|0101': card(5, 5), 'b|0101': card(2, 8) }, 'Ann'],
  ])('%s', (_name, cards, who) => {
    const m = fixture();
    m.cards = cards as Record<string, Card>;
    expect(keyStats().best.map((b) => b.name)).toEqual([who]);
  });

  it('gives zeros, no best card and no most-X card without counted cards', () => {
    const m = fixture();
    m.cards = {};
    expect(keyStats()).toEqual({ ppl: 0, cards: 0, shots: 0, xs: 0, poss: 0, clubs: 0, events: 0, best: [], mostX: null });
  });
});
