/*
 * Checks that the quick ordering of shoots for a detail, by packed keys, gives exactly the same
 * result as ordering by comparison. Half-built days are drawn from seeds, both orders are taken
 * for each course, range and chosen minute, and the shoots are turned into positions in the
 * remaining list so that they can be compared. A last case covers counts too large for 16 bits.
 */
import { describe, expect, it } from 'vitest';
import type { Entry, EntryEvent } from '../../core/record/types';
import { ordered } from './candidate';
import { DayBuild } from './daySquad';
import { Rand } from './laneRand';
import { courseOrder, makeRun, newShoot } from './squadRun';
import { meet } from '../../core/testMeeting';

const CODES = ['0101', '0102', '0103', '0121', '0302', '0304'];

/** A day being built, with everything that sways the order drawn at random from the seed. */
function randomDay(seed: number): DayBuild {
  // One generator feeds every draw in turn, so adding, removing or moving a draw changes the day
  // that each seed stands for.
  const r = new Rand(seed);
  const pick = <T>(xs: readonly T[]) => xs[r.below(xs.length)];
  const entries: Entry[] = [];
  for (let e = 0, n = 3 + r.below(40); e < n; e++) {
    const events: EntryEvent[] = [];
    for (let k = 0, m = 1 + r.below(4); k < m; k++) events.push({ code: pick(CODES), day: 'D1', half: pick(['am', 'pm', undefined]) } as EntryEvent);
    entries.push({ id: `e${e}`, name: `E${e}`, grid: '', club: '', events });
  }
  const m = meet({
    gap: r.below(2) === 1,
    ranges: [{ lanes: 2 + r.below(8), two: pick(['', '1-4']) }, { lanes: 2 + r.below(8) }],
    courses: { '01': { on: ['0101', '0102', '0103', '0121'], two: pick([[], ['0101'], ['0101', '0121']]) }, '03': { on: ['0302', '0304'] } },
    entries,
  });
  const run = makeRun(new Map(m.entries.map((e) => [e.id, e])), null, courseOrder(), undefined);
  for (const e of m.entries) for (const ev of e.events) run.toPlace.push(newShoot(run, e.id, ev.code, 'D1'));
  // About a quarter of the shoots are marked as released, so an AM pick does not bind them as it
  // does the rest.
  for (const s of run.toPlace) s.relaxed = r.below(4) === 0;
  const b = new DayBuild(run, m.meeting.days[0], pick([null, 660, 720]), pick([null, 780]));
  b.drop(run.toPlace.filter(() => r.below(5) === 0));
  for (const e of m.entries) if (r.below(3) === 0) b.busy.set(e.id, [540 + 10 * r.below(30), 600 + 10 * r.below(30)]);
  for (let ri = 0; ri < run.ranges.length; ri++) {
    // The result runs from -1 to the last course index, so a range with no course before it is
    // covered too.
    b.lastCourse[ri] = r.below(run.courses.length + 1) - 1;
    b.lastPeople[ri] = new Set(m.entries.filter(() => r.below(2) === 0).map((e) => e.id));
  }
  return b;
}

/** Both orders of every course on every range at a few minutes, as positions in the remaining list. */
function bothOrders(b: DayBuild): { fast: number[][]; slow: number[][] } {
  const fast: number[][] = [];
  const slow: number[][] = [];
  // indexOf looks for the very same object, which tells apart two shoots of one person with the
  // same code.
  const at = (ci: number, list: unknown[]) => list.map((s) => b.rem[ci].indexOf(s as never));
  b.run.courses.forEach((c, ci) => {
    b.run.ranges.forEach((_, ri) => {
      // Two of the minutes lie before both possible PM starts, 660 and 720, one between them and
      // one after.
      for (const t of [540, 600, 690, 750]) {
        fast.push(at(ci, ordered(b, ci, ri, t, t + c.mins)));
        // The extra 0 switches ordered to the comparison way.
        slow.push(at(ci, ordered(b, ci, ri, t, t + c.mins, 0)));
      }
    });
  });
  return { fast, slow };
}

describe('the order of shoots for a detail', () => {
  // Seeds that once showed a difference are kept at the front of this list.
  const pinned: number[] = [];
  const seeds = [...pinned, ...Array.from({ length: 300 }, (_, i) => i + 1)];

  it('is the same by packed keys and by comparison', () => {
    let placed = 0;
    for (const seed of seeds) {
      const { fast, slow } = bothOrders(randomDay(seed));
      expect(fast, `seed ${seed}`).toEqual(slow);
      placed += fast.reduce((a, xs) => a + xs.length, 0);
    }
    // The inputs must give the orders something to do.
    expect(placed).toBeGreaterThan(10000);
  });

  it('puts the person with more shoots left first also past 65,535 of them', () => {
    const many = (id: string, n: number): Entry => ({ id, name: id, grid: '', club: '', events: Array.from({ length: n }, () => ({ code: '0102', day: 'D1' }) as EntryEvent) });
    // b is listed first and has one shoot fewer. If counts stopped at 65,535 the two would tie,
    // and list order would wrongly put b in front.
    const m = meet({ ranges: [{ lanes: 2 }], courses: { '01': { on: ['0102'] } }, entries: [many('b', 65536), many('a', 65537)] });
    const run = makeRun(new Map(m.entries.map((e) => [e.id, e])), null, courseOrder(), undefined);
    for (const e of m.entries) for (const ev of e.events) run.toPlace.push(newShoot(run, e.id, ev.code, 'D1'));
    const b = new DayBuild(run, m.meeting.days[0], null, null);
    const fast = ordered(b, 0, 0, 540, 570);
    expect(fast[0].entry).toBe('a');
    const slow = ordered(b, 0, 0, 540, 570, 0);
    // Identity is needed here, as the shoots of one person all look alike.
    expect(fast.every((s, k) => s === slow[k])).toBe(true);
  });
});
