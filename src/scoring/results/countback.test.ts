/*
 * Checks how ties in a prize group are put into words, by filling a small meeting with cards and
 * reading the group back through prizeGroups. The same group then goes through the pairs, the
 * sentences, the row marks and the HTML block, which all rest on the same pairing of neighbouring
 * rows. The meeting is shared state that prizeGroups finds by event code, so it is rebuilt before
 * each test. The ordinals and class chips at the end need no meeting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cardKey } from '../../core/rules/lookups';
import { ent, meet } from '../../core/testMeeting';
import type { Card } from '../../core/record/types';
import { clsChip } from './classChip';
import { cbLines, cbMark, cbPairs, ord } from './countback';
import { cbNotesHTML } from './countbackNotes';
import { prizeGroups } from './prizes';

/**
 * Each practice maps a ring value to its number of hits, so Cy's practice 1 is 11 × 9 + 8 = 107.
 * With no X key a card counts 0X.
 */
const card = (p1: Record<string, number>, p2: Record<string, number>, p3: Record<string, number>): Card => ({ hits: { P1: p1, P2: p2, P3: p3 }, status: 'verified' });

// T&P1 ties break on practice 1, then 2, then 3. The first two are level on everything, the next
// two have their total and Xs but lose on practice 1; the last has a lower total.
const FIELD: [string, Card][] = [
  ['Bob Jones', card({ '9': 12 }, { '9': 12 }, { '9': 6 })],
  ['Cy <b>Dunn</b>', card({ '9': 11, '8': 1 }, { '9': 11, '10': 1 }, { '9': 6 })],
  ['Ann Smith', card({ '9': 12 }, { '9': 12 }, { '9': 6 })],
  ['Eve Gale', card({ '9': 12 }, { '9': 12 }, { '9': 5 })],
  ['Dan Ford', card({ '9': 10, '8': 2 }, { '9': 10, '10': 2 }, { '9': 6 })],
];

beforeEach(() => {
  const m = meet({ entries: FIELD.map(([name], i) => ent(`e${i}`, ['0702'], { name })) });
  m.meeting.verify = false;
  // The ids e0 to e4 must match those given to ent above, since cardKey is what ties a card to its
  // entry.
  FIELD.forEach(([, c], i) => (m.cards[cardKey(`e${i}`, '0702')] = c));
});

const LEVEL = 'Ann Smith and Bob Jones: 270-0X each and level on every tie-break, so they share 1st.';
const FIRST = '1st Bob Jones over Cy <b>Dunn</b>: 270-0X each, settled on score in Practice 1, 108 v 107.';
const THIRD = '3rd Cy <b>Dunn</b> over Dan Ford: 270-0X each, settled on score in Practice 1, 107 v 106.';

describe('countback of a prize group', () => {
  it('says every place settled on a tie-break, and with upto 1 stops after the pair below first place', () => {
    const [g] = prizeGroups('0702');
    // Ann and Bob share place 1, so the next place is 3.
    expect(g.rows.map((r) => `${r.gpos} ${r.entry.name}`)).toEqual(['1 Ann Smith', '1 Bob Jones', '3 Cy <b>Dunn</b>', '4 Dan Ford', '5 Eve Gale']);
    expect(cbLines('0702', g)).toEqual([LEVEL, FIRST, THIRD]);
    // An upto of 0 is falsy and sets no limit, the same as leaving it out.
    expect(cbLines('0702', g, 0)).toEqual([LEVEL, FIRST, THIRD]);
    // The limit looks at the upper row's place: Bob over Cy stays because Bob is 1st, and the loop
    // stops at Cy, who is 3rd.
    expect(cbLines('0702', g, 1)).toEqual([LEVEL, FIRST]);
    expect(cbPairs('0702', g, 1).map((p) => p.why)).toEqual([{ step: null }, { step: 'score in Practice 1', a: 108, b: 107 }]);
  });

  it('draws the notes block with the rule and each sentence escaped', () => {
    const [g] = prizeGroups('0702');
    expect(cbNotesHTML('0702', g, 1)).toBe(
      '<div class="cbNotes"><div class="cbHead">Countback</div>' +
        '<div class="cbSrc">GR&amp;P Handbook 2026: Xs in the event, then scores, then Xs, at each distance from the longest (25, 15, 10 m).</div>' +
        '<div class="cbLine">Ann Smith and Bob Jones: 270-0X each and level on every tie-break, so they share 1st.</div>' +
        '<div class="cbLine">1st Bob Jones over Cy &lt;b&gt;Dunn&lt;/b&gt;: 270-0X each, settled on score in Practice 1, 108 v 107.</div></div>',
    );
  });

  it('gives no block for a group without a tie-break', () => {
    const [g] = prizeGroups('0702');
    // The rows left are Dan on 270 and Eve on 261, whose totals differ, so they form no pair.
    expect(cbNotesHTML('0702', { ...g, rows: g.rows.slice(3) })).toBe('');
    expect(cbNotesHTML('0702', { cls: null, rows: [], prizes: 0 })).toBe('');
  });

  it('marks the upper row of each settled pair, and no other', () => {
    const [g] = prizeGroups('0702');
    cbMark('0702', g);
    // Ann has no mark because her pair with Bob was never settled, and Dan has none because Eve's
    // total is lower. The names stay unescaped here.
    expect(g.rows.map((r) => r.cbw)).toEqual([
      undefined,
      'Above Cy <b>Dunn</b> on score in Practice 1 (108 v 107)',
      'Above Dan Ford on score in Practice 1 (107 v 106)',
      undefined,
      undefined,
    ]);
  });
});

describe('ordinals and class chips', () => {
  // The teens are judged on the last two digits: 111 leaves 11 and takes "th", while 101 leaves 1
  // and takes "st".
  it.each([
    [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'],
    [21, '21st'], [22, '22nd'], [101, '101st'], [111, '111th'], [112, '112th'], [0, '0th'],
  ])('%i is %s', (n, text) => {
    expect(ord(n)).toBe(text);
  });

  it.each([
    ['A', '<span class="kc kA">A</span>'],
    ['X', '<span class="kc kX">X</span>'],
    [null, '<span class="kc kU">U</span>'],
    ['', '<span class="kc kU">U</span>'],
    ['"><i>', '<span class="kc kU">U</span>'],
  ])('the chip of %j', (letter, markup) => {
    expect(clsChip(letter)).toBe(markup);
  });
});
