/*
 * Checks the finalise step of the wrap-up against a small in-memory meeting: the wording of the
 * question, the counts behind it, what locking and unlocking change in the record, and the
 * prize-giving reveal. The commit, the confirm dialog and the mail job are mocked, so the tests
 * read S directly, along with the list of commit kinds. Each test starts from a rebuilt meeting
 * with two running events, 0702 and 0703.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ent, meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import { ask } from '../../core/page/dialogs';
import { finaliseQuestion, lockScores, reveal, unlock, wrapFacts } from './wrapFinalise';

const wrapOf = () => S.meeting.wrap as Record<string, unknown> | undefined;
const commits: string[] = [];
// The hoisted mock touches commits only when commit is called, by which time the array exists.
vi.mock('../../core/record/commit', () => ({ commit: (k: string) => void commits.push(k) }));
vi.mock('../../core/page/dialogs', () => ({ ask: vi.fn(async () => true) }));
vi.mock('./wrapRun', () => ({ wrapRun: vi.fn() }));

beforeEach(() => {
  // Emptied in place, because the mocked commit pushes into this same array.
  commits.length = 0;
  meet({ courses: { '07': { on: ['0702', '0703'] } }, entries: [ent('a', ['0702'])] });
});

it.each([
  [{ issues: 0, open: 0, emails: 1 }, 'Lock the scores and email the results to 1 competitor? The preliminary scores go to GR Stats Admin too.'],
  [{ issues: 0, open: 0, emails: 0 }, 'Lock the scores and email the results to 0 competitors? The preliminary scores go to GR Stats Admin too.'],
  [{ issues: 2, open: 1, emails: 12 }, '2 cards with issues and 1 challenge still open. Lock the scores and email the results to 12 competitors? The preliminary scores go to GR Stats Admin too.'],
  [{ issues: 1, open: 0, emails: 3 }, '1 card with issues. Lock the scores and email the results to 3 competitors? The preliminary scores go to GR Stats Admin too.'],
  [{ issues: 0, open: 3, emails: 3 }, '3 challenges still open. Lock the scores and email the results to 3 competitors? The preliminary scores go to GR Stats Admin too.'],
])('finaliseQuestion %j', (f, want) => expect(finaliseQuestion({ cards: 0, ...f })).toBe(want));

it('counts cards, open challenges and distinct e-mails as the tab shows them', () => {
  // a and b become one address after trimming and lower-casing, c counts because it has an at
  // sign, and d has none: two in all.
  S.entries = [
    ent('a', [], { email: 'Jo@Club.org ' }),
    ent('b', [], { email: ' jo@club.org' }),
    ent('c', [], { email: 'not valid@' }),
    ent('d', [], { email: 'none here' }),
  ];
  // Only a and b count as cards: c is a draft and d has no status. The challenge on a is open, the
  // one on b is done, and the one on c is skipped with its card, so open is 1.
  S.cards = {
    'a|0702': { status: 'verified', challenge: { why: 'x', done: false } },
    'b|0702': { status: 'entered', challenge: { why: 'y', done: true } },
    'c|0702': { status: 'draft', challenge: { why: 'z' } },
    'd|0702': {},
  };
  // The 0 replaces the default argument, so issueCards does not run here.
  expect(wrapFacts(0)).toEqual({ cards: 2, issues: 0, open: 1, emails: 2 });
});

describe('lock and unlock', () => {
  it('locking marks every running event final keeping its fields, reveals the blackout and makes the results id', () => {
    // asked has to survive beside final, and 0703, which has no result record yet, has to gain
    // one.
    S.results = { '0702': { asked: true } };
    S.meeting.blackout = { on: true, at: '2026-06-14T15:00', shown: ['07'] };
    lockScores(new Date('2026-06-14T18:00:00Z'));
    expect(wrapOf()?.locked).toBe('2026-06-14T18:00:00.000Z');
    expect(S.results).toEqual({ '0702': { asked: true, final: true }, '0703': { final: true } });
    expect(S.meeting.blackout).toEqual({ on: true, at: '2026-06-14T15:00', shown: ['07'], revealed: true });
    expect(wrapOf()?.pubId).toMatch(/^[a-z0-9-]+$/);
  });

  it('without a blackout record none is made', () => {
    lockScores();
    expect(S.meeting.blackout).toBeUndefined();
  });

  it('unlock removes only the lock and the mailed time', async () => {
    S.results = { '0702': { final: true } };
    S.meeting.blackout = { revealed: true };
    const kept = { closed: 'c', sent: 's', aar: { url: 'u' }, pubId: 'p', pubFor: 'l' };
    S.meeting.wrap = { ...kept, locked: 'l', mailed: 'm' };
    await unlock();
    expect(S.meeting.wrap).toEqual(kept);
    expect(S.results).toEqual({ '0702': { final: true } });
    expect(S.meeting.blackout).toEqual({ revealed: true });
    expect(commits).toEqual(['results']);
  });

  it('unlock on No changes nothing', async () => {
    // Answers No once; later calls get the mock's usual true again.
    vi.mocked(ask).mockResolvedValueOnce(false);
    S.meeting.wrap = { locked: 'l', mailed: 'm' };
    await unlock();
    expect(S.meeting.wrap).toEqual({ locked: 'l', mailed: 'm' });
    expect(commits).toEqual([]);
  });
});

it('revealing "AG" twice stores it once, making the blackout record when missing', () => {
  reveal('AG');
  reveal('AG');
  reveal('07');
  expect(S.meeting.blackout).toEqual({ shown: ['AG', '07'] });
  // Three commits for two stored codes: reveal commits even when the code was already shown.
  expect(commits).toEqual(['results', 'results', 'results']);
});
