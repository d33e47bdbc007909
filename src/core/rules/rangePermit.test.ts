/*
 * Checks which ranges may run an event, calibre permission first and then target kit, and the
 * setup warnings for the same ranges. Each test starts from a blank record, puts its ranges in
 * `S.meeting.ranges` and, where needed, switches events on through `editCourseCfg`. A range is
 * judged against the others in that list, so adding or changing one range can alter the answer for
 * another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { editCourseCfg } from './lookups';
import { calTakes, courseRanges, pairRanges, rangeFits, rangeTakes } from './rangePermit';
import { blank } from '../record/record';
import { setupWarnings } from './setupWarnings';
import { S, setS } from '../record/state';
import type { Range } from '../record/types';

/**
 * Without `cal` in `more` the range falls under the older listing rules, which an empty `cal` list
 * does not.
 */
const range = (id: string, more: Partial<Range> = {}): Range => ({ id, name: 'Range ' + id, lanes: 6, closed: [], ...more });
const ids = (rs: Range[]) => rs.map((r) => r.id);

/**
 * Returns the stored objects themselves: the older rules look for the range by identity, so a copy
 * would be refused.
 */
function withRanges(...rs: Range[]): Range[] {
  S.meeting.ranges = rs;
  return rs;
}

beforeEach(() => setS(blank()));

describe('calibre permission', () => {
  it('lets an empty calibre list take only events outside the four groups', () => {
    const [r] = withRanges(range('R1', { cal: [] }));
    expect(['0742', '0723', '5684', '0702', '0721', '0731', '0701'].map((c) => calTakes(r, c))).toEqual([true, true, true, false, false, false, false]);
    expect(calTakes(undefined, '0742')).toBe(false);
  });

  // The first object goes to R1, the second to R2, and R1 is asked about 0702, whose keys are
  // `07|cf` and `cf`. The course-and-gun lists are settled before the gun lists, so in the last
  // row the listing decides and `noGun` is not reached.
  it.each([
    ['no older rules', {}, {}, true],
    ['refused course-and-gun', { noCg: ['07|cf'] }, {}, false],
    ['course-and-gun listed on another range', {}, { cg: ['07|cf'] }, false],
    ['course-and-gun listed here and elsewhere', { cg: ['07|cf'] }, { cg: ['07|cf'] }, true],
    ['refused gun', { noGun: ['cf'] }, {}, false],
    ['gun listed only on another range', {}, { guns: ['cf'] }, false],
    ['gun listed here', { guns: ['cf'] }, { guns: ['cf'] }, true],
    ['course-and-gun listed here outranks a refused gun', { cg: ['07|cf'], noGun: ['cf'] }, {}, true],
  ])('a range from before Range setup: %s', (_, mine, other, takes) => {
    const [r] = withRanges(range('R1', mine), range('R2', other));
    expect(calTakes(r, '0702')).toBe(takes);
  });
});

describe('kit and ranges of an event', () => {
  it('sends T&P1 only to the permitting range with turning targets', () => {
    // R3 has turning targets but does not permit the calibre, so R1 alone has the kit among the
    // permitting ranges and R2 loses the event to it.
    withRanges(range('R1', { cal: ['cf'], kit: ['static', 'turn'] }), range('R2', { cal: ['cf'], kit: ['static'] }), range('R3', { cal: [], kit: ['turn'] }));
    expect(ids(pairRanges('0702'))).toEqual(['R1']);
    expect(rangeFits(S.meeting.ranges[1], '0702')).toBe(false);
  });

  it('runs T&P1 on every permitting range when none has turning targets, and warns', () => {
    // Missing kit counts against a range only if another permitting range has it, so R1 and R2
    // both stay. R3 fails on calibre.
    withRanges(range('R1', { cal: ['cf'], kit: ['static'] }), range('R2', { cal: ['cf'], kit: ['escore'] }), range('R3', { cal: ['rf'], kit: ['static'] }));
    editCourseCfg('07').on.push('0702');
    expect(ids(pairRanges('0702'))).toEqual(['R1', 'R2']);
    expect(setupWarnings()).toEqual(['T&P1 needs turning targets and no range has them, so it runs without them. Tick them in Range setup.']);
  });

  it('gives static courses to ranges with static or electronic targets first', () => {
    // R3 has no kit list and still passes, while R1, which lists only turning targets, gives way.
    withRanges(range('R1', { cal: ['rf'], kit: ['turn'] }), range('R2', { cal: ['rf'], kit: ['escore'] }), range('R3', { cal: ['rf'] }));
    expect(ids(pairRanges('0101'))).toEqual(['R2', 'R3']);
    expect(rangeTakes(undefined, '0101')).toBe(false);
  });

  it('lists the ranges of a course from its switched-on events, or every range', () => {
    withRanges(range('R1', { cal: ['pistol'] }), range('R2', { cal: ['cf'] }), range('R3', { cal: [] }));
    expect(ids(courseRanges('07'))).toEqual(['R1', 'R2', 'R3']);
    // 0742 lies outside the four groups and may go to any of these ranges, so it brings in R1 and
    // R3, which refuse 0702.
    editCourseCfg('07').on.push('0702', '0742');
    expect(ids(courseRanges('07'))).toEqual(['R1', 'R2', 'R3']);
    // Replaces both codes with 0721, which only the pistol range permits.
    editCourseCfg('07').on.splice(0, 2, '0721');
    expect(ids(courseRanges('07'))).toEqual(['R1']);
  });
});

describe('setupWarnings', () => {
  it('says course by course what no range permits, lacks or cannot pair, in order', () => {
    // Lanes 1, 3 and 5 have no neighbours, so the pistol range cannot pair them; lanes 2 and 3 of
    // the other range are side by side.
    withRanges(
      range('R1', { name: 'Pistol range', cal: ['pistol'], kit: ['static'], two: '1 3 5' }),
      range('R2', { name: 'Rifle range', cal: ['rf'], kit: ['static'], two: '2-3' }),
    );
    editCourseCfg('07').on.push('0702', '0731', '0703', '0721');
    editCourseCfg('07').two.push('0721');
    editCourseCfg('19').on.push('1901');
    editCourseCfg('02').on.push('0201');
    // A course with no event switched on adds no warning.
    editCourseCfg('03');
    // Course 19 is reported before 07 although it was made later, matching the order of the stored
    // keys.
    expect(setupWarnings()).toEqual([
      'Adv Target needs advancing targets and no range has them, so it runs without them. Tick them in Range setup.',
      'Centrefire (GRCF) T&P1: no range permits it. Tick its calibre in Range setup.',
      'Shotgun slug T&P1: no range permits it. Tick its calibre in Range setup.',
      'T&P1 needs turning targets and no range has them, so it runs without them. Tick them in Range setup.',
      'Pistol range: the two-lane lanes need two side by side for T&P1.',
    ]);
  });

  it('names an event outside the four groups by its gun type and a course without a short name by its code', () => {
    withRanges(range('R1', { cal: [], kit: ['turn'] }), range('R2', { cal: [], kit: ['static'] }));
    editCourseCfg('07').on.push('0742');
    editCourseCfg('77').on.push('7701');
    expect(setupWarnings()).toEqual([]);
    // Each unmet target kind gets its own warning, and a kind the program has no word for appears
    // as stored.
    S.courses['07'].tgt = ['adv', 'X-Ray'];
    expect(setupWarnings()).toEqual([
      'T&P1 needs advancing targets and no range has them, so it runs without them. Tick them in Range setup.',
      'T&P1 needs X-Ray targets and no range has them, so it runs without them. Tick them in Range setup.',
    ]);
    // With no `cal`, R1 now follows the older rules and refuses 0742 through `noCg`. Its advancing
    // targets end that warning, and the X-Ray one remains.
    withRanges(range('R1', { noCg: ['07|x:MLR'], kit: ['adv'] }));
    S.courses['77'].tgt = ['move'];
    expect(setupWarnings()).toEqual([
      '77 needs moving targets and no range has them, so it runs without them. Tick them in Range setup.',
      'MLR T&P1: no range permits it. Tick its calibre in Range setup.',
      'T&P1 needs X-Ray targets and no range has them, so it runs without them. Tick them in Range setup.',
    ]);
  });
});
