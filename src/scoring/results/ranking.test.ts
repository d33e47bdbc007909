/*
 * Checks the order, places and tie keys an event's ranking gives, and the reason told for each row
 * that stands above the next. Every case in the big table is a small meeting: its entries and
 * cards go into the record, the ranking is printed as one line, and neighbouring rows are then
 * compared for their reason. The tests after it cover what one line can't show: keys surviving
 * JSON, what a disqualified row keeps, and damaged records.
 */
import { describe, expect, it } from 'vitest';
import { cardKey } from '../../core/rules/lookups';
import { ent, meet } from '../../core/testMeeting';
import type { Card, Count, Entry, Meeting } from '../../core/record/types';
import { ranking } from './ranking';
import { NO_TIME } from './tieKey';
import { cbWhy, type TieWhy } from './tieWhy';

/**
 * The hits are untyped so that a case can also store damaged ones, such as the text 'junk', which
 * ranks with 0.
 */
const ok = (hits: unknown, more: Partial<Card> = {}): Card => ({ hits: hits as Card['hits'], status: 'verified', ...more });
/**
 * A card with no hits, only a total and an X count as typed in: numbers, text or left empty.
 */
const typed = (total: Count, x: Count = ''): Card => ({ total, x, status: 'verified' });
const who = (id: string, name: string, code: string, more: Partial<Entry> = {}) => ent(id, [code], { name, ...more });
const DQ = { reason: 'Unsafe', rule: '', at: '' };

/**
 * 120 + 120 + 60 = 300 with no X. Its key on 0702 reads 300/0/120/120/60/0/0/0: total, Xs, the
 * score of each practice, then the Xs of each practice.
 */
const FULL = { P1: { '10': 12 }, P2: { '10': 12 }, P3: { '10': 6 } };
/**
 * The same 300, but one X in P1, so it ranks above FULL on the second key number.
 */
const FULL_X = { P1: { X: 1, '10': 11 }, P2: { '10': 12 }, P3: { '10': 6 } };
/**
 * Twelve 9s make P1 108, so the total is 288 and the row is beaten on the first key number.
 */
const LOW = { P1: { '9': 12 }, P2: { '10': 12 }, P3: { '10': 6 } };

interface Case {
  code: string;
  entries: Entry[];
  cards: Record<string, Card>;
  /**
   * Runs after the defaults are in place, so a case can turn checking back on.
   */
  set?: (m: Meeting) => void;
  rows: string;
  /**
   * One reason per pair of neighbours, so one fewer than the rows. It is undefined where the total
   * or the X count already parts the two, and a null step where they are level throughout; two
   * rows without a time are level too, yet expect undefined.
   */
  whys: (TieWhy | undefined)[];
}

// Each row as "=2 Name 300/0/…": shared places marked "=", the key's numbers after the name.
function ranked(code: string): string {
  const { rows, n } = ranking(code);
  // The key numbers are printed as they are, so a change in the order or sign of a tie step fails
  // here even when the places stay right.
  return rows.map((r) => `${r.tied ? '=' : ''}${r.pos} ${r.entry.name}${r.dq ? ' DQ' : ''} ${r.k.join('/')}`).join(', ') + ` · n ${n}`;
}

function open({ code, entries, cards, set }: Case): void {
  const m = meet({ entries });
  for (const [id, card] of Object.entries(cards)) m.cards[cardKey(id, code)] = card;
  // Checking is off unless the case turns it on, and this line has to come before the case's own
  // setup or it would undo it.
  m.meeting.verify = false;
  set?.(m);
}

/**
 * The key number of a row without a time. Times are keyed negated, so 9.75 as -9.75 beats 12.5 as
 * -12.5, and this number has to lie below them all.
 */
const NT = NO_TIME;

describe('ranking an event', () => {
  // The first case enters Cy before Bea, so their printed order can only come from the name
  // comparison. On course 15 the counts are keyed negated because keys sort higher first: Ann's
  // one miss is -1 and beats Ben's -2, while the reason tells them as 1 and 2. In the reshoot case
  // Ann's draft hides her kept 300, so she isn't ranked, and Eve's card is ignored because she
  // never entered 0702.
  it.each<[string, Case]>([
    [
      'level on every step: a shared place, ordered by name, and the next row skips',
      {
        code: '0702',
        entries: [who('c', 'Cy', '0702'), who('b', 'Bea', '0702'), who('a', 'Al', '0702'), who('d', 'Di', '0702')],
        cards: { c: ok(FULL), b: ok(FULL), a: ok(FULL_X), d: ok(LOW) },
        rows: '1 Al 300/1/120/120/60/1/0/0, =2 Bea 300/0/120/120/60/0/0/0, =2 Cy 300/0/120/120/60/0/0/0, 4 Di 288/0/108/120/60/0/0/0 · n 4',
        whys: [undefined, { step: null }, undefined],
      },
    ],
    [
      'disqualified rows last with 0, with or without a card, sharing their place apart from a counted 0',
      {
        code: '0702',
        entries: [
          who('q1', 'Dq One', '0702'),
          who('z', 'Zed', '0702'),
          who('q2', 'Dq Two', '0702', { dq: DQ }),
          who('a', 'Al', '0702'),
        ].map((e) => (e.id === 'q1' ? { ...e, events: [{ code: '0702', day: null, dq: DQ }] } : e)),
        cards: { z: ok({ P1: { '0': 12 } }), q2: ok(FULL), a: ok(FULL) },
        rows: '1 Al 300/0/120/120/60/0/0/0, 2 Zed 0/0/0/0/0/0/0/0, =3 Dq One DQ 0/0/0/0/0/0/0/0, =3 Dq Two DQ 0/0/0/0/0/0/0/0 · n 4',
        whys: [undefined, undefined, { step: null }],
      },
    ],
    [
      "course 10: practice 6's score parts a level total, and no X count is keyed",
      {
        code: '1021',
        entries: [who('b', 'Ben', '1021'), who('a', 'Ann', '1021')],
        cards: { b: ok({ P2: { '5': 10 }, P6: { '4': 10 } }), a: ok({ P2: { '4': 10 }, P6: { '5': 10 } }) },
        rows: '1 Ann 90/50/40, 2 Ben 90/40/50 · n 2',
        whys: [{ step: 'score in P6', a: 50, b: 40 }],
      },
    ],
    [
      'course 15: fewer misses, then fewer 7s, the counts told as they are',
      {
        code: '1501',
        entries: [who('b', 'Ben', '1501'), who('a', 'Ann', '1501'), who('d', 'Dan', '1501'), who('c', 'Cat', '1501')],
        cards: {
          a: ok({ P1: { '9': 2, '0': 1 } }),
          b: ok({ P1: { '10': 1, '8': 1, '0': 2 } }),
          c: ok({ P1: { '8': 2 } }),
          d: ok({ P1: { '9': 1, '7': 1, '0': '' } }),
        },
        rows: '1 Ann 18/0/0/-1/0/0/-2/0, 2 Ben 18/0/0/-2/0/-1/0/-1, 3 Cat 16/0/0/0/0/-2/0/0, 4 Dan 16/0/0/0/-1/0/-1/0 · n 4',
        whys: [{ step: 'fewest misses', a: 1, b: 2 }, undefined, { step: 'fewest 7s', a: 0, b: 1 }],
      },
    ],
    [
      'a course without a rule: each practice from the first',
      {
        code: '6501',
        entries: [who('b', 'Ben', '6501'), who('a', 'Ann', '6501')],
        cards: { a: ok({ P1: { '5': 2 }, P2: { '4': 1 } }), b: ok({ P1: { '4': 1 }, P2: { '5': 2 } }) },
        rows: '1 Ann 14/0/10/4/0/0, 2 Ben 14/0/4/10/0/0 · n 2',
        whys: [{ step: 'score in P1', a: 10, b: 4 }],
      },
    ],
    [
      'an event without practices: total, then Xs, then name',
      {
        code: '3901',
        entries: [who('a', 'Ann', '3901'), who('c', 'Cy', '3901'), who('b', 'Ben', '3901')],
        cards: { a: typed(30, 2), b: typed('30', 3), c: typed(30, '3') },
        rows: '=1 Ben 30/3, =1 Cy 30/3, 3 Ann 30/2 · n 3',
        whys: [{ step: null }, undefined],
      },
    ],
    [
      'checking on, provisional cards hidden: an entered card is not ranked',
      {
        code: '0702',
        entries: [who('a', 'Ann', '0702'), who('b', 'Ben', '0702')],
        cards: { a: ok(FULL, { status: 'entered' }), b: ok(LOW) },
        set: (m) => {
          m.meeting.verify = true;
          // With checking on and this off, Ann's entered 300 doesn't count, which leaves Ben's
          // verified 288 alone in first place.
          m.ui.showProv = false;
        },
        rows: '1 Ben 288/0/108/120/60/0/0/0 · n 1',
        whys: [],
      },
    ],
    [
      'checking on, provisional cards shown: the entered card ranks at once',
      {
        code: '0702',
        entries: [who('a', 'Ann', '0702'), who('b', 'Ben', '0702')],
        cards: { a: ok(FULL, { status: 'entered' }), b: ok(LOW) },
        set: (m) => {
          m.meeting.verify = true;
          // Now the entered card counts like a verified one, and Ann's 300 goes above Ben's 288.
          m.ui.showProv = true;
        },
        rows: '1 Ann 300/0/120/120/60/0/0/0, 2 Ben 288/0/108/120/60/0/0/0 · n 2',
        whys: [undefined],
      },
    ],
    [
      'a reshoot: a draft hides the kept card, which stands in only while no card is stored; damaged ones read as none',
      {
        code: '0702',
        entries: [
          ent('a', [{ code: '0702', prior: ok(FULL) }], { name: 'Ann' }),
          ent('b', [{ code: '0702', prior: ok(LOW) }], { name: 'Ben' }),
          who('c', 'Cy', '0702'),
          ent('d', [{ code: '0702', prior: 'junk' as unknown as Card }], { name: 'Dee' }),
          who('e', 'Eve', '0701'),
        ],
        cards: { a: { hits: FULL, status: 'draft' }, c: ok('junk'), e: ok(FULL) },
        rows: '1 Ben 288/0/108/120/60/0/0/0, 2 Cy 0/0/0/0/0/0/0/0 · n 2',
        whys: [undefined],
      },
    ],
    [
      'course 21: the lower time first, and no time after every time',
      {
        code: '2101',
        entries: [who('a', 'Ann', '2101'), who('c', 'Cy', '2101'), who('b', 'Ben', '2101')],
        cards: { a: typed('12.5'), b: typed(9.75), c: typed('') },
        rows: `1 Ben -9.75/0, 2 Ann -12.5/0, 3 Cy ${NT}/0 · n 3`,
        whys: [undefined, undefined],
      },
    ],
    [
      'course 22: a time of 0 or below is no time',
      {
        code: '2201',
        entries: [who('a', 'Ann', '2201'), who('d', 'Dee', '2201'), who('b', 'Ben', '2201')],
        cards: { a: typed(0, 1), b: typed(61), d: typed('-3', 1) },
        rows: `1 Ben -61/0, =2 Ann ${NT}/1, =2 Dee ${NT}/1 · n 3`,
        whys: [undefined, undefined],
      },
    ],
    [
      'course 33: letters weigh nothing, so As count as the Xs and an override ranks first',
      {
        code: '3335',
        entries: [who('b', 'Ben', '3335'), who('a', 'Ann', '3335'), who('c', 'Cy', '3335'), who('d', 'Dan', '3335')],
        cards: {
          a: ok({ P1: { A: 3 }, P2: { A: 1, C: 2 } }),
          b: ok({ P1: { A: 2, D: 1 }, P2: { A: 2 } }),
          c: ok({ P1: { A: 5 } }),
          d: ok({ P1: { A: 1 } }, { override: '50' }),
        },
        rows: '1 Dan 50/1/0/0/0/1/0/0, 2 Cy 0/5/0/0/0/5/0/0, 3 Ann 0/4/0/0/0/3/1/0, 4 Ben 0/4/0/0/0/2/2/0 · n 4',
        whys: [undefined, undefined, { step: 'Xs in P1', a: 3, b: 2 }],
      },
    ],
  ])('%s', (_what, c) => {
    open(c);
    expect(ranked(c.code)).toBe(c.rows);
    const rows = ranking(c.code).rows;
    // Dropping the first row shifts the index by one, so rows[i] is the row directly above r.
    expect(rows.slice(1).map((r, i) => cbWhy(c.code, rows[i], r))).toEqual(c.whys);
  });

  it('keeps every key number finite on its way through JSON to the TV', () => {
    open({ code: '2101', entries: [who('a', 'Ann', '2101')], cards: { a: typed('') }, rows: '', whys: [] });
    const k = ranking('2101').rows[0].k;
    // JSON writes Infinity as null, so an infinite number for a missing time would come back
    // changed and fail here.
    expect(JSON.parse(JSON.stringify(k))).toEqual(k);
  });

  it('gives a disqualified row zero results but keeps its card and the fewest-shot counts of its hits', () => {
    const q = ent('q', [{ code: '1501', day: null, dq: DQ }], { name: 'Q' });
    open({ code: '1501', entries: [q], cards: { q: ok({ P1: { '10': 5, '0': 2 } }) }, rows: '', whys: [] });
    const [row] = ranking('1501').rows;
    expect(row).toMatchObject({ dq: true, total: 0, x: 0, pos: 1, tied: false, card: { status: 'verified' } });
    // The score maths ran on an empty card, yet it still lists all six practices, each with 0.
    expect(row.prac.map((p) => p.score)).toEqual([0, 0, 0, 0, 0, 0]);
    // The key takes its shot counts from the real card, not from the emptied score: two misses
    // give -2 and five 10s give -5, while the total stays 0.
    expect(row.k).toEqual([0, 0, 0, -2, 0, 0, 0, -5]);
  });

  it('reads a meeting with no entries, odd entries or no cards as an empty event', () => {
    const m = meet({});
    // The first two are no records, and the third has no events, so the ranking skips all three
    // before it looks for a card.
    (m as unknown as Record<string, unknown>).entries = [null, 'x', { id: 'a', name: 'A' }];
    (m as unknown as Record<string, unknown>).cards = 'junk';
    expect(ranking('0702')).toEqual({ rows: [], n: 0 });
    // Every plain object inherits a property of this name, so a bare lookup by event code would
    // find a function here instead of nothing.
    expect(ranking('constructor')).toEqual({ rows: [], n: 0 });
  });
});

describe('why one row stands above the next', () => {
  it('has nothing to say for rows without keys or on different totals', () => {
    const kk = [{ v: 1, st: 'T' as const }];
    // The upper row has no key, so there is nothing to compare although the totals are level.
    expect(cbWhy('0702', { total: 1, x: 0, dq: false }, { total: 1, x: 0, dq: false, kk })).toBeUndefined();
    // Both rows have keys, but 2 against 1 on the total explains the order without a tie step.
    expect(cbWhy('0702', { total: 2, x: 0, dq: false, kk }, { total: 1, x: 0, dq: false, kk })).toBeUndefined();
  });
});
