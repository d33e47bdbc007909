/*
 * Pins the course library and the indexes built from it to fixed figures, so a stray edit of the
 * data or a change of order fails here. The first suite filters the list of events and compares
 * counts and codes. The second checks that the course list and both look-ups follow that list's
 * order, give undefined for unknown codes and refuse writes. The tests share one loaded library
 * that nothing resets between them.
 */
import { describe, expect, it } from 'vitest';
import { CBY, COURSES, EV, LIB, type LibEvent } from './courses';

const count = (test: (ev: LibEvent) => boolean) => LIB.filter(test).length;
const codesWhere = (test: (ev: LibEvent) => boolean) => LIB.filter(test).map((ev) => ev.code);

describe('course library', () => {
  it('holds exactly the events, courses, classes and flags of the discipline', () => {
    const codes = LIB.map((ev) => ev.code);
    expect(codes).toHaveLength(227);
    expect(new Set(codes).size).toBe(227);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // Text order equals number order here, as each code has four digits.
    expect([...codes].sort()).toEqual(codes);
    for (const ev of LIB) {
      // Compares the order of the fields too, so a missing, added or moved field fails.
      expect(Object.keys(ev)).toEqual(['code', 'course', 'cname', 'short', 'cls', 'prac', 'plab', 'vals', 'extra', 'max', 'shots', 'tie', 'ranked', 'bisley']);
      expect(ev.code).toMatch(/^\d{4}$/);
      expect(ev.course).toBe(ev.code.slice(0, 2));
      if (ev.plab) expect(ev.plab).toHaveLength(ev.prac.length);
      // The score reads the needed shots by practice index, so the two lists must run in parallel.
      if (ev.shots) expect(ev.shots).toHaveLength(ev.prac.length);
      expect(ev.vals.length === 0).toBe(ev.prac.length === 0);
    }

    expect(new Set(LIB.map((ev) => ev.course)).size).toBe(42);
    // Counts distinct code endings; that it equals the number of courses above is a separate fact.
    expect(new Set(LIB.map((ev) => ev.code.slice(2))).size).toBe(42);
    expect(new Set(LIB.map((ev) => ev.cls)).size).toBe(47);
    expect(count((ev) => ev.prac.length === 0)).toBe(81);
    expect(count((ev) => ev.plab === null)).toBe(194);
    expect(count((ev) => ev.extra.includes('Ironsights'))).toBe(33);
    expect(codesWhere((ev) => ev.extra.join() === 'Total V,Final')).toEqual(['6501', '6507', '6580', '6590']);
    expect(count((ev) => ev.ranked)).toBe(70);
    expect(count((ev) => ev.bisley)).toBe(160);
    // Every ranked event is also a bisley one: the 70 lie within the 160.
    expect(count((ev) => ev.ranked && !ev.bisley)).toBe(0);
    expect(count((ev) => ev.max === null)).toBe(30);
    expect(count((ev) => ev.shots === null)).toBe(188);
    expect(new Set(codesWhere((ev) => ev.tie === 'rev').map((c) => c.slice(0, 2)))).toEqual(new Set(['16']));
    expect(count((ev) => ev.tie === 'rev')).toBe(6);

    const spread: Record<number, number> = {};
    for (const ev of LIB) spread[ev.prac.length] = (spread[ev.prac.length] ?? 0) + 1;
    // The tallies add up to the library: 81 + 17 + 80 + 22 + 8 + 19 = 227.
    expect(spread).toEqual({ 0: 81, 2: 17, 3: 80, 4: 22, 5: 8, 6: 19 });

    const noTable = [...new Set(codesWhere((ev) => ev.prac.length === 0).map((c) => c.slice(0, 2)))];
    expect(noTable.join(' ')).toBe('20 21 22 25 27 34 38 39 41 51 53 55 56 57 58 59 61 63');
    expect([...new Set(codesWhere((ev) => ev.max === null).map((c) => c.slice(0, 2)))]).toEqual(['21', '22', '38', '58', '63']);

    // A course takes its names from its first event, so a later event that disagreed would go
    // unnoticed without this.
    for (const course of COURSES) {
      expect(new Set(course.events.map((ev) => ev.cname))).toEqual(new Set([course.name]));
      expect(new Set(course.events.map((ev) => ev.short))).toEqual(new Set([course.short]));
    }
  });

  // The last two digits alone don't fix the class name: 0123 and 2523 are "AP", 0723 is not.
  it.each([
    ['0123', 'AP'], ['0723', 'AP (any 5 shot or more)'], ['2523', 'AP'], ['2521', 'LBP (multi-shot)'], ['0121', 'LBP'],
    ['4143', 'MLR (BP only)'], ['5142', 'MLR (BP only)'], ['2342', 'MLR (any 5 shot or more, any propellant)'], ['4342', 'MLR'],
    ['6380', 'Any Fullbore Rifle'], ['6580', 'Any Scoped Rifle'], ['5685', 'Sporting Rifle'],
    ['5785', 'Any Centrefire rifle (deer, vermin or pest control)'], ['5781', 'SR (a) Pre-1955'],
  ])('event %s carries the class name %s', (code, cls) => {
    expect(EV[code]?.cls).toBe(cls);
  });

  it('keeps the odd-looking rows as they are', () => {
    expect(EV['1021']?.prac).toEqual(['P1', 'P2', 'P6']);
    expect(EV['0201']?.vals).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'X']);
    expect(EV['6590']?.vals).toEqual(['V', '5', '4', '3', '0']);
    expect(EV['3335']?.vals).toEqual(['A', 'C', 'D', '0']);
    // The score leaves the "Time" column out, so it must keep this exact spelling.
    expect(EV['4921']?.vals.at(-1)).toBe('Time');
    expect(EV['1701']?.plab).toEqual(['Practical', 'Barricade', 'Moving Target', 'Falling Plates']);
    expect(EV['1622']?.shots).toEqual([24, 18, 24, 24, 12]);
    expect([EV['0123']?.max, EV['0101']?.max, EV['1901']?.max, EV['1902']?.max]).toEqual([150, 300, 300, 180]);
  });
});

describe('library indexes', () => {
  it('lists the courses in library order with all their events', () => {
    expect(COURSES).toHaveLength(42);
    expect(COURSES[0].code).toBe('01');
    expect(COURSES.at(-1)?.code).toBe('65');
    expect(COURSES.flatMap((c) => c.events)).toEqual(LIB);
  });

  it('finds the hidden mop-up course but never lists it', () => {
    expect(CBY.MU).toMatchObject({ code: 'MU', name: 'Mop-up', short: 'Mop-up', events: [] });
    expect('MU' in CBY).toBe(true);
    const codes = COURSES.map((c) => c.code);
    // The proxy reports "MU" among its own keys, but Object.keys drops it as not enumerable.
    expect(Object.keys(CBY)).toEqual(codes);
    expect(Object.values(CBY).map((c) => c?.code)).toEqual(codes);
    const walked: string[] = [];
    for (const k in CBY) walked.push(k);
    expect(walked).toEqual(codes);
    expect(CBY['07']?.short).toBe('T&P1');
  });

  it('walks events in library order', () => {
    // A plain object would walk "1021" before "0101", since integer-like keys come first.
    expect(Object.keys(EV)).toEqual(LIB.map((ev) => ev.code));
  });

  it.each(['9999', 'MU', '', '07', '__proto__', 'constructor', 'toString', 'hasOwnProperty'])('gives nothing for the unknown code %j', (code) => {
    expect(EV[code]).toBeUndefined();
    // "MU" and "07" are course codes, so only the event index must miss them.
    if (code !== 'MU' && code !== '07') expect(CBY[code]).toBeUndefined();
  });

  it('cannot be edited at run time', () => {
    const ev = EV['0701'] as unknown as { max: number | null; prac: string[] };
    // Modules run in strict mode, where a write to a frozen object throws instead of being
    // ignored.
    expect(() => { ev.max = 1; }).toThrow();
    expect(() => ev.prac.push('P9')).toThrow();
    expect(() => { (EV as Record<string, unknown>)['0701'] = undefined; }).toThrow();
    expect(EV['0701']?.max).toBe(300);
  });
});
