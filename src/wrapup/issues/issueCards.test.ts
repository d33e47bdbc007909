/*
 * Checks which card keys are listed as issues, when a key counts as having no entry, and which
 * cards count as blank. Before each test the meeting is set up again with entry a in event 0702
 * and entry b in 0702 and 0703. The listing tests then put cards into the shared S.cards map, and
 * their exact expected lists rely on that map starting without other cards that would be listed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ent, meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import type { Card } from '../../core/record/types';
import { cardBlank, issueCards, noEntry } from './issueCards';

beforeEach(() => {
  meet({ entries: [ent('a', ['0702']), ent('b', ['0702', '0703'])] });
});

describe('issueCards', () => {
  it.each([
    ['entered with its entry', 'a|0702', 'entered', true],
    ['checked with its entry', 'a|0702', 'verified', false],
    ['a draft with its entry', 'a|0702', 'draft', false],
    ['a draft whose entry is gone', 'zz|0702', 'draft', false],
    ['checked whose entry is gone', 'zz|0702', 'verified', true],
    ['checked for an event the entry left', 'a|0703', 'verified', true],
    ['no status whose entry is gone', 'zz|0702', undefined, false],
    ['entered whose entry is gone', 'zz|0702', 'entered', true],
  ])('%s', (_, key, status, listed) => {
    // A card without a status reads as '' in issueCards and is left out, even with its entry gone.
    S.cards[key] = status === undefined ? {} : ({ status } as Card);
    expect(issueCards()).toEqual(listed ? [key] : []);
  });

  it('keeps the order of the cards map', () => {
    // The keys go in unsorted, so a sorted result would fail; a|0702 is checked and still has its
    // entry, so it alone drops out.
    S.cards['b|0703'] = { status: 'entered' };
    S.cards['a|0702'] = { status: 'verified' };
    S.cards['zz|0702'] = { status: 'verified' };
    S.cards['b|0702'] = { status: 'entered' };
    expect(issueCards()).toEqual(['b|0703', 'zz|0702', 'b|0702']);
  });

  it.each([
    ['a|0702', false],
    ['a|0703', true],
    ['zz|0702', true],
    ['a', true],
  ])('noEntry(%j) is %j', (key, want) => expect(noEntry(key)).toBe(want));
});

// Number('12') is 12, so an override held as text counts too.
it.each<[string, Card | null, boolean]>([
  ['no card', null, true],
  ['nothing typed', { hits: {} }, true],
  ['only empty boxes', { hits: { P1: { '10': '', X: '' }, P2: {} } }, true],
  ['a typed 0', { hits: { P1: { '10': 0 } } }, false],
  ['a typed "0"', { hits: { P1: { '10': '0' } } }, false],
  ['a hit count', { hits: { P2: { X: 3 } } }, false],
  ['a total of 0', { total: 0 }, true],
  ['a total above 0', { total: 95 }, false],
  ['an override above 0', { override: '12' }, false],
  ['an override of 0', { override: 0, hits: { P1: { '9': '' } } }, true],
])('cardBlank: %s', (_, card, want) => expect(cardBlank(card)).toBe(want));
