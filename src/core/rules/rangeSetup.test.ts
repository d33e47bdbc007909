// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CKEY, club, saveClub } from '../club';
import type { ClubRecord } from '../club';
import { LINK } from './link';
import { setTeam } from './team';
import { commit } from '../record/commit';
import { calFrom, rangeMaster, rangeSetup, rangeSetupOnce, rangesToMeeting } from './rangeSetup';
import { blank } from '../record/record';
import { S, setS } from '../record/state';
import type { Range } from '../record/types';

// Vitest hoists this call above the imports, so rangeSetup.ts receives the fake commit as well and
// the tests can ask whether a commit was requested without one running.
vi.mock('../record/commit', () => ({ commit: vi.fn() }));

const range = (id: string, more: Partial<Range> = {}): Range => ({ id, name: 'Range ' + id, lanes: 6, closed: [], ...more });

/**
 * Saves the club as well as returning it, because rangeSetup reads the stored record and not an
 * argument. Unless `more` brings an rv of 2, the setup is still to be made.
 */
function clubWith(ranges: ClubRecord['ranges'], more: Partial<ClubRecord> = {}): ClubRecord {
  const c = { ...club(), ranges, ...more };
  saveClub(c);
  return c;
}

// The record, the link role and the team are module state that outlives a test. These values make
// rangeMaster() true, so a test that needs another answer changes just one of them. Clearing the
// mock matters to the test that expects no commit.
beforeEach(() => {
  localStorage.clear();
  setS(blank());
  LINK.role = 'hub';
  setTeam(null);
  vi.mocked(commit).mockClear();
});

describe('rangeMaster', () => {
  // Each row after the first breaks one of the three conditions rangeMaster joins, so a condition
  // dropped from it fails under its own name.
  it.each([
    ['the hub', () => {}, true],
    ['the demo', () => (S.meeting.demo = true), false],
    ['a linked scoring device', () => (LINK.role = 'scorer'), false],
    ['a scoring team assistant', () => setTeam({ role: 'assistant', ranges: ['R1'] }), false],
  ])('%s', (_, make, yes) => {
    make();
    expect(rangeMaster()).toBe(yes);
  });
});

describe('calFrom', () => {
  // A gun listed by one range is closed to ranges that don't list it. R2 lists pistol, so R1 loses
  // pistol, and sg through its own noGun, leaving rf and cf. Nobody lists rf, cf or sg, so R2
  // keeps all four.
  it('copies a calibre list, or derives one from the older gun rules of its meeting', () => {
    const all = [range('R1', { noGun: ['sg'] }), range('R2', { guns: ['pistol'] }), range('R3', { cal: ['rf'] })];
    expect(calFrom(all[0], all)).toEqual(['rf', 'cf']);
    expect(calFrom(all[1], all)).toEqual(['rf', 'cf', 'pistol', 'sg']);
    expect(calFrom(all[2], all)).toEqual(['rf']);
  });
});

describe('rangeSetup', () => {
  // There are no entries here, so the meeting is the source only because the club has no ranges.
  // The lane text '10' becomes 10 and 0 becomes 1. The nameless R5 is called 'Range 2' after its
  // position, not its id.
  it('takes the meeting ranges when the club has none, keeping their ids, and copies back', () => {
    S.meeting.ranges = [range('R2', { name: 'Indoor', lanes: '10', noGun: ['sg'], kit: ['turn'] }), range('R5', { name: '', lanes: 0 })];
    const c = rangeSetup();
    expect(c.rv).toBe(2);
    expect(c.ranges).toEqual([
      { id: 'R2', name: 'Indoor', lanes: 10, cal: ['rf', 'cf', 'pistol'], kit: ['turn'] },
      { id: 'R5', name: 'Range 2', lanes: 1, cal: ['rf', 'cf', 'pistol', 'sg'], kit: ['static'] },
    ]);
    expect(club().ranges).toEqual(c.ranges);
    expect(S.meeting.ranges.map((r) => [r.id, r.name, r.lanes, 'noGun' in r])).toEqual([['R2', 'Indoor', 10, false], ['R5', 'Range 2', 1, false]]);
    expect(commit).toHaveBeenCalledWith('setup');
  });

  // Without entries a club list wins over the meeting's ranges. Ids are then rebuilt from
  // position, so R7 and R3 become R1 and R2, and a missing kit list becomes static.
  it('takes the club list when the meeting has no entries, renumbered by position, and leaves the meeting alone', () => {
    clubWith([
      { id: 'R7', name: 'A', lanes: 5, cal: ['rf'], kit: ['static'] },
      { id: 'R3', name: 'B', lanes: 8 },
    ]);
    const c = rangeSetup();
    expect(c.ranges.map((r) => [r.id, r.name, r.lanes, r.cal, r.kit])).toEqual([
      ['R1', 'A', 5, ['rf'], ['static']],
      ['R2', 'B', 8, ['rf', 'cf', 'pistol', 'sg'], ['static']],
    ]);
    expect(S.meeting.ranges).toEqual(blank().meeting.ranges);
    expect(commit).not.toHaveBeenCalled();
  });

  it('is made once: a club with rv 2 comes back unchanged', () => {
    clubWith([{ id: 'R1', name: 'Kept', lanes: 3, cal: [], kit: [] }], { rv: 2 });
    S.meeting.ranges = [range('R1', { name: 'Other' })];
    expect(rangeSetup().ranges[0].name).toBe('Kept');
    expect(S.meeting.ranges[0].name).toBe('Other');
  });

  // The stored text is compared, not just the names, so a second save that altered anything in the
  // record would show.
  it('at start is made once: a club without it gets it, a club with it is not saved again', () => {
    S.meeting.ranges = [range('R1', { name: 'Hall' })];
    rangeSetupOnce();
    expect([club().rv, club().ranges.map((r) => r.name)]).toEqual([2, ['Hall']]);
    const stored = localStorage.getItem(CKEY);
    S.meeting.ranges = [range('R1', { name: 'Other' })];
    rangeSetupOnce();
    expect(localStorage.getItem(CKEY)).toBe(stored);
  });

  // A scorer may not use the meeting as source, and the club list is empty, so the ranges of a
  // blank record are taken and the hub's copy stays as it was.
  it('falls back to one blank range on a device that is not the range master and a club without ranges', () => {
    LINK.role = 'scorer';
    S.meeting.ranges = [range('R4', { name: 'Hub copy' })];
    expect(rangeSetup().ranges).toEqual([{ id: 'R1', name: 'Range 1', lanes: 7, cal: ['rf', 'cf', 'pistol', 'sg'], kit: ['static'] }]);
    expect(S.meeting.ranges[0].name).toBe('Hub copy');
  });

  // The third range finds R1 taken and starts at 2 taken + index 2 + 2 = 6; R6 is taken too, so it
  // gets R7. The fourth starts at 3 + 3 + 2 = 8 and gets R8.
  it('gives clashing meeting ids a free id instead of hanging', () => {
    S.meeting.ranges = [range('R6'), range('R1'), range('R1'), range('R1')];
    expect(rangeSetup().ranges.map((r) => r.id)).toEqual(['R6', 'R1', 'R7', 'R8']);
  });
});

describe('rangesToMeeting', () => {
  const clubRanges = (): ClubRecord => ({ ...club(), ranges: [{ id: 'R1', name: 'Main', lanes: 9, cal: ['cf'], kit: ['turn'] }, { id: 'R3', name: 'New', lanes: 4 }] });

  // Runs after the outer reset. R2 and R4 are both missing from the club list, but a squadding
  // detail stands on R2, so only R4 may be dropped.
  beforeEach(() => {
    S.meeting.ranges = [
      range('R1', { closed: [2], closedFrom: { 2: { day: 'D1', start: 600 } }, two: '1-2', notimes: true, no: ['07'], cg: ['07|cf'] }),
      range('R2', { name: 'Used' }),
      range('R4', { name: 'Unused' }),
    ];
    S.squad.details = [{ id: 'x', day: 'D1', range: 'R2', course: '07', start: 540, end: 570, slots: [] }];
  });

  // The older rules `no` and `cg` go, while closures, `two` and `notimes` survive from the range
  // with the same id. R2 is appended after the club's ranges.
  it('copies club ranges in, keeping squadding options and closures, and ranges still in use', () => {
    expect(rangesToMeeting(clubRanges())).toBe(true);
    expect(S.meeting.ranges).toEqual([
      { id: 'R1', name: 'Main', lanes: 9, closed: [2], closedFrom: { 2: { day: 'D1', start: 600 } }, two: '1-2', notimes: true, cal: ['cf'], kit: ['turn'] },
      { id: 'R3', name: 'New', lanes: 4, closed: [], cal: [], kit: [] },
      range('R2', { name: 'Used' }),
    ]);
    // A repeat must report no change, or callers would commit for nothing. The comparison is on
    // JSON text, so key order has to stay stable between runs too.
    expect(rangesToMeeting(clubRanges())).toBe(false);
  });

  it.each([
    ['a locked meeting', () => (S.meeting.wrap = { locked: '2025-06-01T17:00:00Z' })],
    ['the demo', () => (S.meeting.demo = true)],
    ['a linked scoring device', () => (LINK.role = 'scorer')],
  ])('leaves the ranges of %s alone', (_, make) => {
    make();
    const before = JSON.stringify(S.meeting.ranges);
    expect(rangesToMeeting(clubRanges())).toBe(false);
    expect(JSON.stringify(S.meeting.ranges)).toBe(before);
  });

  // Without this guard an empty club list would leave only R2, the range in use.
  it('does nothing for a club without ranges', () => {
    expect(rangesToMeeting({ ...club(), ranges: [] })).toBe(false);
    expect(S.meeting.ranges).toHaveLength(3);
  });
});
