/*
 * Pins the text that a score card's QR code carries, in both directions. The writing tests compare
 * whole payloads with literal bodies to which checkChar adds the last field. The reading tests
 * build most of their texts with the same writers, then cut or alter some, and look them up in a
 * small list of entries. A reading ends in one of three ways: a key naming an entry and event or a
 * blank card, a null key for a card text that cannot be matched or fails its check, or null for
 * text that is not a card at all.
 */
import { describe, expect, it } from 'vitest';
import { checkChar } from './checkChar';
import { blankPayload, cardPayload, competitorField, readPayload, squadRef, type Shoot } from './payload';

/**
 * Without overrides this gives the body ZRN1|MEET|0701|1234|SAT-2-7; each case states only the
 * field it changes.
 */
const shoot = (p: Partial<Shoot> = {}): Shoot => ({ short: 'MEET', code: '0701', who: '1234', dayLabel: 'Saturday', no: 2, lane: 7, span: 1, ...p });
/**
 * The check character covers the body alone, without the bar that separates the two.
 */
const signed = (body: string) => `${body}|${checkChar(body)}`;

describe('writing a payload', () => {
  // The third column is the body before signing. A bar separates fields, so none may survive
  // inside one. The day "S|at" becomes "SA" and not "SAT", because the first three characters are
  // taken before the bar is dropped. An empty short code or day still keeps its place, so later
  // fields do not shift.
  it.each<[string, Partial<Shoot>, string]>([
    ['one lane', {}, 'ZRN1|MEET|0701|1234|SAT-2-7'],
    ['lanes 11-12: three hyphens', { lane: 11, span: 2 }, 'ZRN1|MEET|0701|1234|SAT-2-11-12'],
    ['an empty short code: two bars after the tag', { short: '' }, 'ZRN1||0701|1234|SAT-2-7'],
    ['a day label shorter than three', { dayLabel: 'Fr' }, 'ZRN1|MEET|0701|1234|FR-2-7'],
    ['an empty day label', { dayLabel: '' }, 'ZRN1|MEET|0701|1234|-2-7'],
    ['"|" dropped from the short code and the day letters', { short: 'A|B|', dayLabel: 'S|at' }, 'ZRN1|AB|0701|1234|SA-2-7'],
    ['a non-ASCII short code as it is', { short: 'Hüttö·Ωpen' }, 'ZRN1|Hüttö·Ωpen|0701|1234|SAT-2-7'],
  ])('%s', (_, p, body) => {
    expect(cardPayload(shoot(p))).toBe(signed(body));
  });

  it.each([
    [{ id: 'e1', grid: '0042' }, '0042'], // as stored, leading zeros kept
    [{ id: 'e1', grid: '' }, 'e1'], // no GRID: the entry id
    [{ id: 'e1', grid: '   ' }, 'e1'],
    [{ id: 'e1' }, 'e1'],
    [{ id: 'e1', grid: '12|34' }, 'e1'], // a GRID holding "|" would read as someone else
  ])('the competitor field of %j is %j', (entry, want) => {
    expect(competitorField(entry)).toBe(want);
  });

  it('blank cards: course with "xx", BLANK and the number', () => {
    // On a blank card BLANK stands in the competitor field, and the card's number takes the place
    // of the squad reference.
    expect(blankPayload('MEET', '07', 12)).toBe(signed('ZRN1|MEET|07xx|BLANK|12'));
    expect(blankPayload('', '07', 3)).toBe(signed('ZRN1||07xx|BLANK|3'));
  });

  it('the squad reference alone', () => {
    // The last lane is lane + span - 1, here 7 + 2 - 1 = 8.
    expect(squadRef({ dayLabel: 'Saturday', no: 2, lane: 7, span: 2 })).toBe('SAT-2-7-8');
  });
});

describe('reading a payload', () => {
  // One GRID is stored without leading zeros and one with them, so the lookups below can differ
  // from the stored form in either direction.
  const entries = [
    { id: 'a1', grid: '42', name: 'Stored 42' },
    { id: 'b2', grid: '0077', name: 'Stored 0077' },
    { id: 'c3', grid: '', name: 'No GRID' },
    { id: 'd4', grid: '12|34', name: 'Bar in GRID' },
    { id: '99', grid: '', name: 'Id like a GRID' },
  ];
  const card = (who: string, p: Partial<Shoot> = {}) => cardPayload(shoot({ who, ...p }));
  // Keeps two failures apart: undefined means the text was not recognised as a card, null that it
  // was but gave no entry or failed its check.
  const key = (q: string) => readPayload(q, entries)?.key;

  // A text cut short still resolves once the bar after the competitor is there. Without that bar,
  // "42" might be only the start of a longer number, so the text is refused. The rows with a wrong
  // check swap in "1" if the right character is "0", and "0" otherwise, so the character is sure
  // to be wrong.
  it.each<[string, string, string | null | undefined]>([
    ['GRID 0042 printed finds GRID 42 stored', card('0042'), 'a1|0701'],
    ['GRID 77 printed finds GRID 0077 stored', card('77'), 'b2|0701'],
    ['an entry id', card('c3'), 'c3|0701'],
    ['the id printed for a GRID holding "|"', card(competitorField(entries[3])), 'd4|0701'],
    ['an empty short code reads normally', card('42', { short: '' }), 'a1|0701'],
    ['lanes 11-12', card('42', { lane: 11, span: 2 }), 'a1|0701'],
    ['surrounding white space is trimmed', `  ${card('42')}\r\n`, 'a1|0701'],
    ['the event code is taken as printed', card('42', { code: '9999' }), 'a1|9999'],
    ['a competitor not entered', card('555'), null],
    ['a wrong check character', card('42').slice(0, -1) + (card('42').endsWith('0') ? '1' : '0'), null],
    ['cut before the check: read as printed so far', 'ZRN1|MEET|0701|42|SAT-2-7|', 'a1|0701'],
    ['cut after the competitor bar', 'ZRN1|MEET|0701|42|', 'a1|0701'],
    ['cut inside the competitor: not a card text', 'ZRN1|MEET|0701|42', undefined],
    ['QLV1 reads as ZRN1', 'QLV1|MEET|0701|42|SAT-2-7|Q', 'a1|0701'],
    ['QLV1 is never checked', 'QLV1|MEET|0701|42|SAT-2-7|0', 'a1|0701'],
    ['a three-digit event: not a card text', 'ZRN1|MEET|701|42|SAT-2-7|0', undefined],
    ['an empty competitor: not a card text', 'ZRN1|MEET|0701||SAT-2-7|0', undefined],
    ['blank card 12 of course 07', blankPayload('MEET', '07', 12), 'BLANK|07|12'],
    ['blank number leading zeros kept (cut text)', 'ZRN1|MEET|07xx|BLANK|012', 'BLANK|07|012'],
    ['blank card with a wrong check', 'ZRN1|MEET|07xx|BLANK|12|' + (checkChar('ZRN1|MEET|07xx|BLANK|12') === '0' ? '1' : '0'), null],
    ['blank card of a course not in the library: not a blank card', signed('ZRN1|MEET|98xx|BLANK|1'), undefined],
    ['a name', 'Jo Smith', undefined],
  ])('%s', (_, q, want) => {
    expect(key(q)).toBe(want);
  });

  it('says whether the text is whole, whether its check matched, and its meeting field', () => {
    expect(readPayload(card('42', { short: 'Hüttö' }), entries)).toEqual({ kind: 'card', key: 'a1|0701', whole: true, check: true, meeting: 'Hüttö' });
    // The text stops at the bar before the check character: nothing can be compared, so check is
    // null and not false, and the key is still given.
    expect(readPayload('ZRN1|X|0701|42|SAT-2-7|', entries)).toEqual({ kind: 'card', key: 'a1|0701', whole: false, check: null, meeting: 'X' });
    // A QLV1 text counts as whole, but its check stays null because that form is not verified.
    expect(readPayload('QLV1|X|0701|42|SAT-2-7|Q', entries)).toMatchObject({ whole: true, check: null });
    expect(readPayload(blankPayload('M', '07', 3), entries)).toEqual({ kind: 'blank', key: 'BLANK|07|3', whole: true, check: true, meeting: 'M' });
    // A text past six fields is still checked over everything before its last "|".
    expect(readPayload(signed('ZRN1|M|0701|42|SAT-2-7|junk'), entries)).toMatchObject({ key: 'a1|0701', whole: true, check: true });
  });

  it('any text reads without throwing and names only an entry it names', () => {
    const odd = ['|'.repeat(4000), 'Z'.repeat(4000), `ZRN1|${'|'.repeat(3995)}`, `ZRN1|M|0701|${'x'.repeat(3990)}|`, '\uD800\uDC00\uDFFF|\uD800', 'ZRN1|\uD800|0701|\uDC00|\uD800|\uDC00', '', '   '];
    for (const q of odd) {
      const got = readPayload(q, entries);
      // Finding no key is fine here, and so is a null result; what must not happen is that such a
      // text resolves to one of the listed entries.
      if (got?.key) expect(entries.some((e) => got.key === `${e.id}|0701`)).toBe(false);
    }
    expect(readPayload(undefined, entries)).toBeNull();
    // Damaged entries (not records, numbers for text) are passed over, never thrown on.
    expect(readPayload(card('42'), [null, 7, 'x', { id: 5, grid: 42 }])?.key).toBe('5|0701');
    // A competitor field of spaces tidies to nothing and must not match an entry without a GRID.
    expect(readPayload(signed('ZRN1|M|0701|   |SAT-2-7'), entries)?.key).toBeNull();
  });
});
