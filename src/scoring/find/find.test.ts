/*
 * Runs findCards over a small four-entry meeting: a card's QR text gives one card or nothing,
 * while other text searches names and GRIDs and gives a key per entered event, in entry order. The
 * team setting is module state that narrows a search to the copy's own ranges, so it is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ent, meet } from '../../core/testMeeting';
import { setTeam } from '../../core/rules/team';
import { findCards, findHTML } from './find';
import { blankPayload, cardPayload } from '../cards/payload';

afterEach(() => setTeam(null));

/** Ann and Dan squadded on R1 and R2; Jo unsquadded; Bea with GRID 42 and an event not in the library. */
function four() {
  // Dan is on R2 alone and Jo on no range, which the assistant test tells apart; Dan's empty GRID
  // is why his card names him by entry id.
  meet({
    ranges: [{}, {}],
    entries: [
      ent('ann', ['0101@D1', '0702@D1'], { name: 'Ann Smith', grid: '1001' }),
      ent('dan', ['0101@D1'], { name: 'Dan Kane', grid: '' }),
      ent('jo', ['0101@D1'], { name: 'Jo Ånström', grid: '7' }),
      ent('bea', ['9999'], { name: '<img src=x onerror=alert(1)>', grid: '42' }),
    ],
    details: [
      { range: 'R1', slots: [{ lane: 1, span: 1, entry: 'ann', code: '0101' }, { lane: 2, span: 1, entry: 'ann', code: '0702' }] },
      { range: 'R2', slots: [{ lane: 1, span: 1, entry: 'dan', code: '0101' }] },
    ],
  });
}

const card = (code: string, who: string, short = 'MEET') => cardPayload({ short, code, who, dayLabel: 'Day 1', no: 1, lane: 1, span: 1 });

describe('findCards', () => {
  // Once readPayload takes a text as a card's, findCards stops with its key or nothing and never
  // falls back to a name search. In the "an" row Ann's two events make two of the four keys.
  it.each([
    ['a one-letter search', 'a', []],
    ['two letters inside folded names', 'an', ['ann|0101', 'ann|0702', 'dan|0101', 'jo|0101']],
    ['accents and case folded', 'ANSTR', ['jo|0101']],
    ['a GRID typed with leading zeros', '0042', ['bea|9999']],
    ['a GRID with spaces round it', '  1001 ', ['ann|0101', 'ann|0702']],
    ['nothing that matches', 'zz', []],
    ['punctuation only, which folds to nothing', '--', []],
    ['a card text', card('0702', '1001'), ['ann|0702']],
    ['a card text naming the id of an entry without a GRID', card('0101', 'dan'), ['dan|0101']],
    ['a card text for an event the entrant never entered', card('0301', '0042'), ['bea|0301']],
    ['a card text whose competitor is not entered', card('0101', '555'), []],
    ['a card text cut after the competitor', 'ZRN1|MEET|0101|1001', []],
    ['a whole card text with a wrong check', card('0101', '1001').slice(0, -1) + '#', []],
    ['blank card 12 of course 07', blankPayload('MEET', '07', 12), ['BLANK|07|12']],
  ])('%s', (_, text, keys) => {
    four();
    expect(findCards(text)).toEqual(keys);
  });

  it('an assistant finds cards squadded on its ranges and unsquadded ones, never the others', () => {
    four();
    // Ann is squadded on R1 alone and drops out, while Jo's unsquadded card has no range to rule
    // it out.
    setTeam({ role: 'assistant', ranges: ['R2'] });
    expect(findCards('an')).toEqual(['dan|0101', 'jo|0101']);
  });

  it('returns 12 at most, in entry order', () => {
    // Eight entrants with two events each make 16 cards, so the limit of 12 falls after the sixth
    // entrant.
    meet({ entries: Array.from({ length: 8 }, (_, i) => ent(`e${i}`, ['0101', '0102'], { name: `Sam ${i}` })) });
    const got = findCards('sam');
    expect(got).toHaveLength(12);
    expect(got.slice(0, 3)).toEqual(['e0|0101', 'e0|0102', 'e1|0101']);
  });

  // A query that is not a string is read as empty text, so 42 finds nothing.
  it.each([
    ['a long text', 'x'.repeat(200_000)],
    ['bars only', '|'.repeat(4000)],
    ['a card text with a long tail', card('0101', '1001') + '|'.repeat(3000) + 'a'.repeat(3000)],
    ['lone surrogates', '\uD800ab\uDFFF\uD800'],
    ['not text at all', 42],
  ])('%s never throws and finds nothing', (_, text) => {
    four();
    expect(findCards(text)).toEqual([]);
  });

  it('shows each hit with its dot, name and class; a name stays text; an unknown event shows its code alone', () => {
    four();
    // Bea's name is itself markup and must come out escaped; 9999 has no library event, so no
    // class follows its code.
    const m = findHTML(['ann|0101', 'bea|9999', 'BLANK|07|12']).text;
    expect(m).toContain('<b>Ann Smith</b><span class="qm">0101 ');
    expect(m).toContain('<b>&lt;img src=x onerror=alert(1)&gt;</b><span class="qm">9999</span>');
    expect(m).toContain('<b>Blank card 12</b>');
  });
});
