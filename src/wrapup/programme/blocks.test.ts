/*
 * Builds one small meeting, ranks it with rankBook and checks the rows made for the results,
 * winners and competitors pages. The fixture is called mainly for its effect on the shared meeting
 * state, so it has to run before rankBook and before competitorRows, which reads entries and cards
 * from that state. Aggregates are passed in by hand, so these tests don't depend on how aggregates
 * are computed. A few checks carry the blocks on into markup, to pin row classes and escaping.
 */
import { describe, expect, it } from 'vitest';
import { ent, meet } from '../../core/testMeeting';
import type { Card } from '../../core/record/types';
import type { AggregateResult } from '../../scoring/results/agg';
import { prizeCourses } from '../wrapView';
import { competitorRows, resultBlocks, winnersBlocks } from './blocks';
import { resultsPiece, winnersBlockHTML } from './progMarkup';
import { rankBook, rowsIn } from './rankBook';

/**
 * The three practices share one object, so a card scores three times its practice: card(5, 5) is
 * 300 with 15 Xs.
 */
const card = (x: number, t: number, status: Card['status'] = 'verified'): Card => {
  const p = { X: x, '10': t };
  return { hits: { P1: p, P2: p, P3: p }, status } as Card;
};

/** Six in 0101 (two tied at the top), a fixed top five; Gil shoots 2101 only; Hal has a draft. */
function fixture(by: 'gun' | 'class' = 'gun') {
  const names = ['Ann', 'Bea', 'Cy', 'Di', 'Ed', 'Flo'];
  // Course 21 is listed first but has the higher order, so the expected 0101 before 2101 comes
  // from the order value and not from the listing.
  const m = meet({
    courses: { '21': { on: ['2101'], order: 2 }, '01': { on: ['0101'], order: 1 } },
    entries: [...names.map((n, i) => ent(`e${i}`, ['0101'], { name: n, grid: i === 0 ? '007' : '', club: 'Ashby' })), ent('g', ['2101'], { name: 'Gil' }), ent('h', ['0101'], { name: 'Hal' })],
  });
  m.meeting.prizes = { places: 5, by };
  // Ann and Bea tie on 300 with 30 Xs. Cy and Di also have 300 but only 15 and 0 Xs, so they come
  // 3rd and 4th; Ed has 270 and Flo 240. Hal's draft isn't counted, hence "6 cards".
  m.cards = { 'e0|0101': card(10, 0), 'e1|0101': card(10, 0), 'e2|0101': card(5, 5), 'e3|0101': card(0, 10), 'e4|0101': card(0, 9), 'e5|0101': card(0, 8), 'g|2101': { total: 50, x: 2, status: 'verified' } as Card, 'h|0101': card(1, 1, 'draft') };
  return m;
}

const AGG: AggregateResult = {
  name: 'Grand <Aggregate>',
  sub: '2 events',
  labs: ['0101', '2101'],
  fin: false,
  rows: [
    { id: 'e0', grid: '', name: 'Ann', cols: [{ score: 300, x: 30 }, { score: '-', x: '' }], total: 300, x: 30, pos: 1, tied: false, pz: true },
    { id: 'g', grid: '', name: 'Gil', cols: [{ score: '-', x: '' }, { score: 50, x: 2 }], total: 50, x: 2, pos: 2, tied: false, pz: false },
  ],
};

describe('programme blocks', () => {
  it('gives each event table its tied positions, shared bands and medal rows, then the aggregates', () => {
    fixture();
    const book = rankBook();
    const [prec, steel, agg] = resultBlocks(book, [AGG]);
    expect(prec).toMatchObject({ code: '0101', title: '25m Precision GRSB', sub: '6 cards · max 300', labs: ['P1', 'P2', 'P3'] });
    // The band flips only when the position number changes: 1, 1, 3, 4, 5, 6 gives 0, 0, 1, 0, 1,
    // 0. Flo is sixth with five prize places, so she has no prize.
    expect(prec.rows.map((r) => [r.pos, r.pz, r.band, r.grid])).toEqual([
      ['=1', true, 0, '007'],
      ['=1', true, 0, ''],
      ['3', true, 1, ''],
      ['4', true, 0, ''],
      ['5', true, 1, ''],
      ['6', false, 0, ''],
    ]);
    expect(steel).toMatchObject({ code: '2101', sub: '1 card', labs: [] });
    expect(agg).toMatchObject({ code: '', title: 'Grand <Aggregate>', sub: '2 events', labs: ['0101', '2101'] });
    const rows = String(resultsPiece(prec)).match(/<tr class="[^"]+"/g);
    // Positions up to 3 take a medal class and later rows their band. There is no m2, because the
    // tie at the top uses up second place.
    expect(rows).toEqual(['m1', 'm1', 'm3', 'b0', 'b1', 'b0'].map((c) => `<tr class="${c}"`));
    expect(String(resultsPiece(agg, 0, 1, true))).toContain('Grand &lt;Aggregate&gt; (continued)</h3>');
  });

  it('lists the prize winners by prize course, places above 3 in bronze, then aggregates with prizes', () => {
    fixture();
    const book = rankBook();
    const blocks = winnersBlocks(book, prizeCourses(rowsIn(book)), [AGG]);
    // Only Ann's aggregate row is marked as a prize, so Gil's second place is left out. The name
    // stays unescaped here; escaping belongs to the markup step.
    expect(blocks.map((b) => [b.h, b.sub, b.rows.map((r) => r.p)])).toEqual([
      ['25m Precision GRSB', '', [1, 1, 3, 4, 5]],
      ['Speed Steels Challenge GRSB', '', [1]],
      ['Grand <Aggregate>', '', [1]],
    ]);
    expect(String(winnersBlockHTML(blocks[0])).match(/wl w\d/g)).toEqual(['wl w1', 'wl w1', 'wl w3', 'wl w3', 'wl w3']);
  });

  it('names the class group of prizes by class', () => {
    fixture('class');
    const book = rankBook();
    // Class "U" is worded as Unclassified. In prizes by gun the group has no class, which gives
    // the empty sub line seen above.
    expect(winnersBlocks(book, prizeCourses(rowsIn(book)), [])[0].sub).toBe('Unclassified');
    expect(resultBlocks(book, [])[0].title).toBe('25m Precision GRSB · Unclassified');
  });

  it('lists everyone with a counted card by name, with placings by event code', () => {
    fixture();
    const rows = competitorRows(rankBook());
    // Hal is missing because a draft is his only card.
    expect(rows.map((r) => r.name)).toEqual(['Ann', 'Bea', 'Cy', 'Di', 'Ed', 'Flo', 'Gil']);
    expect(rows[0]).toEqual({ grid: '007', name: 'Ann', club: 'Ashby', ev: [{ c: '0101', p: '=1', pz: true }] });
    expect(rows[6].ev).toEqual([{ c: '2101', p: '1', pz: true }]);
  });
});
