/*
 * Exercises the choices made on the course list against the shared meeting state `S`: ticking
 * events, giving them two lanes, pressing target chips and filtering the list. The calls write to
 * `S.courses`, and the tests read the result back there or through `listedCourses`. Order numbers
 * depend on which courses are running at that moment, so the sequence of ticks in each test
 * matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { COURSES } from '../../core/rules/courses';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import { courseFilter, courseMatches, filterCount, listedCourses, nextNeed, pressTarget, setTwo, tickEvent } from './courseChoice';

// Ticks and orders build up in `S`, so a fresh meeting is needed for the first course ticked to
// get order 1.
beforeEach(() => setS(blank()));

describe('ticking events', () => {
  it('a course that starts running goes last; a stopped course keeps its settings and its old order until it runs again', () => {
    tickEvent('0701', true);
    tickEvent('0101', true);
    tickEvent('1601', true);
    expect([S.courses['07'].order, S.courses['01'].order, S.courses['16'].order]).toEqual([1, 2, 3]);
    S.courses['07'].mins = 45;
    tickEvent('0701', false);
    expect(S.courses['07']).toMatchObject({ on: [], mins: 45, order: 1 });
    tickEvent('0702', true);
    // With 01 and 16 still running, the restarted course is third. Its kept order of 1 would have
    // put it back in front.
    expect(S.courses['07'].order).toBe(3);
  });

  it('a second event of a running course keeps its order, unless the order was cleared', () => {
    tickEvent('0701', true);
    tickEvent('0101', true);
    tickEvent('0102', true);
    expect(S.courses['01'].order).toBe(2);
    // Zero stands for a cleared order. The next tick places the course last again, which is 2
    // because only 07 runs beside it.
    S.courses['01'].order = 0;
    tickEvent('0103', true);
    expect(S.courses['01'].order).toBe(2);
  });

  it('unticking a two-lane event takes it out of two as well; only a running event can take two lanes', () => {
    tickEvent('0701', true);
    setTwo('0701', true);
    setTwo('0701', true);
    setTwo('0702', true);
    // The repeated call must not list 0701 twice, and 0702 is ignored because it was not ticked.
    expect(S.courses['07'].two).toEqual(['0701']);
    tickEvent('0701', false);
    expect(S.courses['07']).toMatchObject({ on: [], two: [] });
  });

  it('a damaged stored setting is made whole on the first tick without losing its times', () => {
    // `as never` gets the wrong types past the compiler: `on` is text and `two` is null, as
    // damaged storage might hold them.
    S.courses['07'] = { on: 'x', two: null, mins: 40, change: 5 } as never;
    tickEvent('0701', true);
    expect(S.courses['07']).toMatchObject({ on: ['0701'], two: [], mins: 40, change: 5, order: 1 });
  });
});

describe('target chips', () => {
  // Static stands alone: pressing it clears the others, and pressing another drops it. Taking away
  // the last chip falls back to static, so no row ends with an empty need. The result keeps a
  // fixed order whatever the order of pressing: adv pressed after move and turn still lands
  // between them.
  it.each([
    [['turn'], 'static', ['static']],
    [['static'], 'turn', ['turn']],
    [['turn'], 'turn', ['static']],
    [['static'], 'static', ['static']],
    [['turn'], 'move', ['turn', 'move']],
    [['move', 'turn'], 'adv', ['turn', 'adv', 'move']],
    [['turn', 'move'], 'static', ['static']],
  ])('need %j, press %s: %j', (need, k, want) => {
    expect(nextNeed(need, k)).toEqual(want);
  });

  it('a need back at the course default is not stored, so a later default applies', () => {
    tickEvent('0701', true);
    pressTarget('07', 'static');
    expect(S.courses['07'].tgt).toEqual(['static']);
    pressTarget('07', 'turn');
    // The two courses have different defaults: 07 returns to its own with turn, while 01 does so
    // when adv is taken off and static is left. In both cases the key itself must go, not merely
    // hold the default value.
    expect(S.courses['07']).not.toHaveProperty('tgt');
    tickEvent('0101', true);
    pressTarget('01', 'adv');
    expect(S.courses['01'].tgt).toEqual(['adv']);
    pressTarget('01', 'adv');
    expect(S.courses['01']).not.toHaveProperty('tgt');
  });
});

describe('the course list', () => {
  const codes = (f: 'ranked' | 'all') => listedCourses(f).map((l) => l.course.code);
  // Gives undefined when the filter leaves the course out altogether.
  const shown = (course: string) => listedCourses('ranked').find((l) => l.course.code === course)?.events.map((e) => e.code);

  it('counts the filter chips from the library', () => {
    // Both totals are worked out from the library, so adding an event there does not break the
    // test.
    expect(filterCount('all')).toBe(COURSES.reduce((n, c) => n + c.events.length, 0));
    expect(filterCount('ranked')).toBe(COURSES.reduce((n, c) => n + c.events.filter((e) => e.ranked).length, 0));
    expect(filterCount('ranked')).toBeLessThan(filterCount('all'));
  });

  it('under the ranked filter, a running unranked event is shown beside the ranked ones and keeps its course listed', () => {
    expect(codes('ranked')).not.toContain('14');
    expect(shown('01')).not.toContain('0123');
    tickEvent('0123', true);
    tickEvent('1401', true);
    expect(shown('01')).toContain('0123');
    // Course 14 is listed only for its running event, so that event is all it shows.
    expect(shown('14')).toEqual(['1401']);
    expect(codes('all')).toHaveLength(COURSES.length);
  });

  it('lists running courses by order, equal orders by code, then the rest by code', () => {
    tickEvent('1601', true);
    tickEvent('0701', true);
    tickEvent('0101', true);
    // The ticks gave 16, 07 and 01 the orders 1, 2 and 3. Setting 01 to 1 ties it with 16, and the
    // lower code goes first: 01, 16, 07, then 03 as the first course not running.
    S.courses['01'].order = 1;
    expect(codes('ranked').slice(0, 4)).toEqual(['01', '16', '07', '03']);
  });

  it('a stored "bisley" filter lists as nationally ranked', () => {
    S.ui.cof = 'bisley';
    expect(courseFilter()).toBe('ranked');
    S.ui.cof = 'all';
    expect(courseFilter()).toBe('all');
  });

  it.each([
    ['1020', ['16']],
    ['102', ['10', '16']],
    ['advancing', ['19', '20']],
    ['ADVANCING', ['19', '20']],
    ['grcf classic', ['01', '16']],
  ])('the filter box "%s" finds courses %j among others', (typed, want) => {
    const found = COURSES.filter((c) => courseMatches(c.code, typed)).map((c) => c.code);
    // Other courses may match the same text, so the wanted codes need only be among those found;
    // "1020" alone is held to an exact list.
    expect(found).toEqual(expect.arrayContaining(want));
    if (typed === '1020') expect(found).toEqual(want);
  });
});
