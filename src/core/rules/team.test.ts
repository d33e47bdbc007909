/*
 * Checks that only an assistant's team record limits ranges; no record or a master's leaves every
 * range open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isAssistant, myRanges, rangeOK, setTeam } from './team';

// The team record is module state, so it is cleared lest one test's limit reach the next.
afterEach(() => setTeam(null));

describe('scoring-team limits', () => {
  it('puts no limit on a copy without a team record (the standard build)', () => {
    expect([isAssistant(), myRanges(), rangeOK('R1'), rangeOK('anything')]).toEqual([false, undefined, true, true]);
  });

  it('puts no limit on the team master', () => {
    setTeam({ role: 'master', ranges: ['R1'] });
    expect([isAssistant(), myRanges(), rangeOK('R2')]).toEqual([false, undefined, true]);
  });

  // The number 7 is filtered out, and pushing to the result widens nothing. An assistant without a
  // list gets [], which permits no range, unlike undefined.
  it('limits an assistant to the ranges its master gave it, as a copy', () => {
    const ranges = ['R2', 7, 'R3'];
    setTeam({ role: 'assistant', ranges });
    const mine = myRanges()!;
    expect(mine).toEqual(['R2', 'R3']);
    mine.push('R1');
    expect([rangeOK('R1'), rangeOK('R2'), rangeOK('R4')]).toEqual([false, true, false]);
    setTeam({ role: 'assistant' });
    expect([myRanges(), rangeOK('R1')]).toEqual([[], false]);
  });
});
