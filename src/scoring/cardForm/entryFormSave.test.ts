/*
 * Pins down how typed text becomes a stored card: the reading rules for counts and penalties, then
 * what `save` keeps, replaces and stamps, and last how `valuesOf` compares cards. The tests write
 * through `save` and read back from `S.cards`, with `calc` showing the effect on totals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../core/record/state';
import { meet, ent } from '../../core/testMeeting';
import { calc } from '../../core/rules/calc';
import { LINK } from '../../core/rules/link';
import { countOf, penOf, save, valuesOf } from './entryFormSave';

const KEY = 'a|0701';

beforeEach(() => {
  meet({ entries: [ent('a', ['0701'])] });
  // `LINK` is shared by all the tests here, and one of them turns it into a scorer with a pending
  // card, so role and pending set are put back each time.
  LINK.role = 'hub';
  LINK.pending.clear();
});

describe('what a hit box stores', () => {
  // Only digits at the start count: "3x" gives 3 and "1.5" gives 1, while "x3" has none there and
  // gives 0. Four hundred nines become Infinity as a number, which is no safe integer, so 0 is
  // stored.
  it.each([
    ['', ''],
    ['   ', ''],
    ['7', 7],
    [' 7', 7],
    ['3x', 3],
    ['+4', 4],
    ['-2', 0],
    ['abc', 0],
    ['x3', 0],
    ['1.5', 1],
    ['99999999', 99999999],
    ['9'.repeat(400), 0],
  ])('%j → %j', (typed, stored) => expect(countOf(typed)).toBe(stored));

  it('no text reaches a total as NaN', () => {
    const odd = ['', '7', '3x', '-2', 'abc', '99999999', 'Infinity', '1e400'];
    const vals = ['X', '10', '9', '8', '7', '6', '5', '0'];
    // Texts and value labels pair up by position, so "1e400" lands under label 0 and is stored as
    // 1, its leading digit.
    save(KEY, { hits: { P1: Object.fromEntries(odd.map((t, i) => [vals[i], t])) } });
    const { total, x } = calc('0701', S.cards[KEY]);
    expect(Number.isFinite(total) && Number.isFinite(x)).toBe(true);
    expect(S.cards[KEY].hits!.P1).toEqual({ X: '', 10: 7, 9: 3, 8: 0, 7: 0, 6: 99999999, 5: 0, 0: 1 });
  });
});

describe('penalty points', () => {
  // Unlike counts, penalties stay text: "abc" is not a number, so it is not negative and is kept
  // as typed.
  it.each([
    ['', ''],
    ['5', '5'],
    ['0', '0'],
    ['-3', '0'],
    ['-0.5', '0'],
    ['abc', 'abc'],
  ])('%j is stored as %j', (typed, stored) => expect(penOf(typed)).toBe(stored));

  it('a negative penalty never raises the total', () => {
    save(KEY, { hits: { P1: { 10: '12' } }, pen: '-10' });
    // Twelve hits of value 10 make 120, and the "-10" has become "0", so it adds nothing.
    expect(calc('0701', S.cards[KEY]).total).toBe(120);
  });
});

describe('save', () => {
  it('makes the card on first write as a draft, keeps fields it was not given, and stamps the change', () => {
    // This card has neither status nor hits, so the write must supply both, while the override
    // stays because no value was passed for it.
    S.cards[KEY] = { challenge: { text: 'kept' }, override: '95' } as never;
    save(KEY, { hits: { P1: { 10: '2' } }, pen: '1' }, undefined, 1000);
    expect(S.cards[KEY]).toMatchObject({ status: 'draft', mt: 1000, pen: '1', override: '95', challenge: { text: 'kept' } });
    expect(S.cards[KEY].ts).toBeUndefined();
  });

  it('puts a new card object where the old one stood, which stays as it was, under its key in its place', () => {
    S.cards['b|0701'] = { status: 'draft' };
    S.cards[KEY] = { status: 'draft', pen: '2' };
    S.cards['c|0701'] = { status: 'draft' };
    const was = S.cards[KEY];
    const card = save(KEY, { pen: '1' }, 'entered', 7);
    expect(card).toBe(S.cards[KEY]);
    expect(card).not.toBe(was);
    expect(was).toEqual({ status: 'draft', pen: '2' });
    // Assigning to an existing key keeps its position, so the order is still that of insertion,
    // not alphabetical.
    expect(Object.keys(S.cards)).toEqual(['b|0701', KEY, 'c|0701']);
  });

  it('with a status sets it and the submit time; without one keeps it', () => {
    save(KEY, {}, 'entered', 5);
    save(KEY, {}, undefined, 9);
    expect(S.cards[KEY]).toMatchObject({ status: 'entered', ts: 5, mt: 9 });
  });

  it('writes nothing while the meeting is finalised', () => {
    S.meeting.wrap = { locked: '2025-06-14T18:00:00.000Z' };
    // The lock is tested before a card is made, so not even an empty one is left behind.
    expect(save(KEY, { hits: { P1: { 10: '3' } } }, 'entered')).toBeNull();
    expect(S.cards[KEY]).toBeUndefined();
  });

  it('on a scoring device the card joins the cards still to send', () => {
    LINK.role = 'scorer';
    // Even a write with no values marks the card as pending.
    save(KEY, {});
    expect([...LINK.pending]).toEqual([KEY]);
  });

  it('a damaged hits record is made afresh', () => {
    S.cards[KEY] = { hits: 'junk' } as never;
    save(KEY, { hits: { P1: { 10: '1' } } });
    expect(S.cards[KEY].hits).toEqual({ P1: { 10: 1 } });
  });
});

it('valuesOf: an empty box and a missing one are one value, a different count is not', () => {
  // Empty counts are skipped, so both sides have an empty hit list; the number 7 and the text "7"
  // likewise compare as equal.
  expect(valuesOf({ hits: { P1: { 10: '' } } })).toBe(valuesOf({ hits: {} }));
  expect(valuesOf({ hits: { P1: { 10: 7 } } })).toBe(valuesOf({ hits: { P1: { 10: '7' } } }));
  expect(valuesOf({ hits: { P1: { 10: 7 } } })).not.toBe(valuesOf({ hits: { P1: { 10: 8 } } }));
  expect(valuesOf({ pen: '' })).not.toBe(valuesOf({ pen: '2' }));
});
