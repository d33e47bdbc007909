// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { onCommit } from '../../core/record/commitSteps';
import { commit } from '../../core/record/commit';
import { setGridList } from '../../core/rules/grid';
import { NATIONAL_LIST } from '../../data/nationalList';
import { S } from '../../core/record/state';
import { ent, meet } from '../../core/testMeeting';
import { tidyAfterCommit } from './entriesTidy';

const seen: string[] = [];

// The order of the two steps matters. Tidying comes first, so the commit it makes runs through
// both steps before the outer one is noted: a "squad,entries" commit that changes an entry is seen
// as "entries", then "squad,entries".
beforeAll(() => {
  onCommit(tidyAfterCommit);
  onCommit((k) => void seen.push(k));
});
// Fake timers hold back anything a commit schedules until `afterEach` runs it, so it can't spill
// into the next test.
beforeEach(() => {
  vi.useFakeTimers();
  seen.length = 0;
  setGridList([['42', 'Ann Smith']]);
});
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  setGridList(NATIONAL_LIST);
});

it.each([
  ['entries', { grid: '0042', name: 'Ann' }, { grid: '42', name: 'Ann Smith' }, ['entries', 'entries']],
  ['squad,entries', { grid: '0042', name: 'Ann Smith' }, { grid: '42', name: 'Ann Smith' }, ['entries', 'squad,entries']],
  ['entries', { grid: '42', name: 'Ann Smith' }, { grid: '42', name: 'Ann Smith' }, ['entries']],
  ['squad', { grid: '0042', name: 'Ann' }, { grid: '0042', name: 'Ann' }, ['squad']],
] as const)('a %s commit tidies entries, committing once more only when it changed one', (kind, before, after, commits) => {
  meet({ entries: [ent('a', [], before)] });
  commit(kind);
  expect({ grid: S.entries[0].grid, name: S.entries[0].name }).toEqual(after);
  expect(seen).toEqual(commits);
});

// GRID 0042 would become 42 in an open meeting, as the table above shows, so an unchanged value
// and a single commit prove the lock was respected.
it('leaves a locked meeting as it is', () => {
  meet({ entries: [ent('a', [], { grid: '0042', name: 'Ann' })] });
  S.meeting.wrap = { locked: '2026-06-01T10:00:00Z' };
  commit('entries');
  expect([S.entries[0].grid, seen]).toEqual(['0042', ['entries']]);
});
