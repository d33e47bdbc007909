/*
 * Drives the four form moves against `S` and looks at the card's status, its submit time and the
 * commit flag. Each test starts from a meeting with one entry in one event; `start` then sets
 * whether checks are asked and may store a card, so it must run before the move.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../core/record/state';
import { meet, ent } from '../../core/testMeeting';
import type { Card } from '../../core/record/types';
import { check, draft, submit, typed } from './entryFormMoves';

const KEY = 'a|0701';
/**
 * Counts are given as text, just as the boxes hand them over; `save` turns them into numbers.
 */
const hits = (n: string) => ({ hits: { P1: { 10: n } } });

beforeEach(() => meet({ entries: [ent('a', ['0701'])] }));

function start(verify: boolean, card?: Card): void {
  S.meeting.verify = verify;
  // The clone matters because `save` copies a card only at the top level and writes counts into
  // the nested rows. Without it, typing 6 would alter the shared `verified` card and upset later
  // cases.
  if (card) S.cards[KEY] = structuredClone(card);
}

describe('status moves', () => {
  const verified: Card = { hits: { P1: { 10: 5 } }, status: 'verified', ts: 100, checker: 'JB' };
  // Each row holds the title, whether checks are asked, the stored card, the move, then the
  // expected status, submit time and commit flag. Typing 6 over a checked 5 gives "entered" and a
  // commit, yet the time stays 100, because `typed` passes no status to `save`.
  it.each([
    ['Submit, checking on', true, undefined, () => submit(KEY, hits('5'), 200), 'entered', 200, true],
    ['Submit, checking off', false, undefined, () => submit(KEY, hits('5'), 200), 'verified', 200, true],
    ['Update of a checked card, checking on', true, verified, () => submit(KEY, hits('5'), 200), 'entered', 200, true],
    ['Save draft keeps the status', true, verified, () => draft(KEY, hits('6'), 200), 'verified', 100, true],
    ['Save draft of a new card', true, undefined, () => draft(KEY, hits('6'), 200), 'draft', undefined, true],
    ['Checked ✓ keeps the submit time', true, { ...verified, status: 'entered' }, () => check(KEY, hits('5'), ' ab ', 200), 'verified', 100, true],
    ['Checked ✓ with blank initials changes nothing', true, { ...verified, status: 'entered' }, () => check(KEY, hits('9'), '  ', 200), 'entered', 100, false],
    ['typing a new count into a checked card', true, verified, () => typed(KEY, hits('6'), 200), 'entered', 100, true],
    ['typing the same count again', true, verified, () => typed(KEY, hits('5'), 200), 'verified', 100, false],
    ['typing into a checked card, checking off', false, verified, () => typed(KEY, hits('6'), 200), 'verified', 100, false],
    ['typing into an entered card', true, { ...verified, status: 'entered' }, () => typed(KEY, hits('6'), 200), 'entered', 100, false],
    ['typing a penalty into a checked card', true, verified, () => typed(KEY, { ...hits('5'), pen: '2' }, 200), 'entered', 100, true],
  ])('%s', (_, verify, card, act, status, ts, commits) => {
    start(verify as boolean, card as Card | undefined);
    const r = (act as () => { commit: boolean })();
    expect([S.cards[KEY]?.status, S.cards[KEY]?.ts, r.commit]).toEqual([status, ts, commits]);
  });

  it('Checked ✓ stores the trimmed initials; blank ones leave the card as it was', () => {
    start(true, { hits: { P1: { 10: 5 } }, status: 'entered', ts: 100 });
    // The refusal comes before `save`, so the 9 is not written and the card does not even gain a
    // change time.
    expect(check(KEY, hits('9'), '  ').refused).toBe('initials');
    expect(S.cards[KEY]).toEqual({ hits: { P1: { 10: 5 } }, status: 'entered', ts: 100 });
    check(KEY, hits('5'), ' ab ');
    expect(S.cards[KEY].checker).toBe('ab');
  });

  it('only the first change of a checked card commits', () => {
    start(true, verified);
    // The first call has already moved the card to "entered", so the second finds no checked card
    // to send back.
    expect([typed(KEY, hits('6')).commit, typed(KEY, hits('7')).commit]).toEqual([true, false]);
  });

  it('nothing moves while the meeting is finalised', () => {
    start(true, verified);
    S.meeting.wrap = { locked: '2025-06-14T18:00:00.000Z' };
    // The initials are filled in here so that `check` gets past its own refusal and meets the
    // lock.
    for (const r of [submit(KEY, hits('1')), draft(KEY, hits('1')), check(KEY, hits('1'), 'ab'), typed(KEY, hits('1'))]) expect(r).toEqual({ card: null, commit: false });
    expect(S.cards[KEY]).toEqual(verified);
  });
});
