/*
 * Checks the lane search from its random numbers up to its effect on a meeting's details. The
 * lower tests hand `LaneRun` a run input made by hand or from a seed, and compare its running cost
 * with known figures or a fresh count. A step that returns true has already changed the layout and
 * is then either kept or undone before the next one. The last group goes through `laneGroups` and
 * `runInput`, with real details, and reads the slots afterwards.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../core/record/state';
import type { Detail } from '../../core/record/types';
import { laneGroups, Names, runInput, search } from './laneOptimiser';
import { Rand } from './laneRand';
import { LaneRun, type RunInput } from './laneRun';
import { meet } from '../../core/testMeeting';

describe('the seeded generator', () => {
  // The second product is about 1.4e18, beyond 2^53 where doubles stop holding every integer.
  // Exact arithmetic would therefore part from these values at the second draw, and every seeded
  // layout would change with it.
  it('works in doubles as written, not in exact 32-bit integers', () => {
    const r = new Rand(7);
    // 7 x 1103515245 + 12345 = 7724619060; mod 2^32 = 3429651764; low 31 bits = 1282168116.
    expect(r.below(10)).toBe(5);
    // The draw fits the state scaled by 2^31, not its remainder: 1282168116 / 2^31 is about 0.597,
    // giving 5 of 10, where the remainder would be 6.
    expect(r.state).toBe(1282168116);
    // 1282168116 x 1103515245 = 1414892062658928420 exactly, but the double holds ...8384, so the
    // state is 642666240 where exact integers would give 642666333.
    expect(r.below(10)).toBe(2);
    expect(r.state).toBe(642666240);
    expect([r.below(10), r.below(10)]).toEqual([5, 9]);
  });

  // Using up a draw even when the answer is certain keeps later draws in step, whatever the size
  // asked for.
  it('advances on a draw below 1, which is always 0', () => {
    const r = new Rand(7);
    expect(r.below(1)).toBe(0);
    expect(r.state).toBe(1282168116);
  });
});

/** A run input from rows of [lane, span, person, code, key, small], everything allowed and open. */
function input(rows: number[][][], more: Partial<RunInput> = {}): RunInput {
  // Lanes count from 1, and the two spare cells in each `shut` row leave room for index 0 and for
  // the lane after the last.
  const lanes = more.lanes ?? 4;
  // People are numbered from 0, so the highest number plus one sizes `allowed`; the leading 0
  // keeps this valid when no row has a slot.
  const P = 1 + Math.max(0, ...rows.flat().map((s) => s[2]));
  return {
    lanes,
    rows,
    movable: rows.map((_, i) => i),
    shut: rows.map(() => new Uint8Array(lanes + 2)),
    allowed: Array.from({ length: P }, () => new Uint8Array(rows.length).fill(1)),
    half: new Set(),
    two: new Set(),
    first: '',
    gap: false,
    byGun: false,
    ...more,
  };
}

describe('the cost of a layout', () => {
  const full = (p: number) => [1, 1, p, 0, 0, 0];
  // Differs from `full` in event, key and size, so following one with the other on a lane is a
  // change of target.
  const half = (p: number) => [1, 1, p, 1, 1, 1];

  // A change of target on the lane costs 100, and 30 more when it runs against the size that
  // should come first.
  it.each([
    ['full then half, half size first', [full(0)], [half(1)], 'small', 130],
    ['full then half, full size first', [full(0)], [half(1)], 'full', 100],
    ['full then half, either first', [full(0)], [half(1)], '', 100],
    ['half then full, full size first', [half(0)], [full(1)], 'full', 130],
    ['half then full, half size first', [half(0)], [full(1)], 'small', 100],
  ] as const)('%s', (_, a, b, first, want) => {
    // The copies turn the readonly arrays of the `as const` table into the plain mutable rows that
    // a run input takes.
    expect(new LaneRun(input([a.map((s) => [...s]), b.map((s) => [...s])], { lanes: 1, first })).cost).toBe(want);
  });

  it('charges faces off their half-size lanes, singles on two-lane lanes and back-to-back people', () => {
    const lanes = { lanes: 8, half: new Set([1, 2, 3]) };
    // A full-size face on half-size lane 2 costs 20; the next line has the dearer opposite, a
    // half-size face on lane 6, at 60.
    expect(new LaneRun(input([[[2, 1, 0, 0, 0, 0]]], lanes)).cost).toBe(20);
    expect(new LaneRun(input([[[6, 1, 0, 0, 0, 1]]], lanes)).cost).toBe(60);
    // With no half-size lanes named, neither face is out of place.
    expect(new LaneRun(input([[[2, 1, 0, 0, 0, 0], [6, 1, 1, 0, 0, 1]]], { lanes: 8 })).cost).toBe(0);
    // The pair stands on lanes 5 and 6, both outside the half-size lanes, so it is charged 60
    // twice.
    expect(new LaneRun(input([[[5, 2, 0, 0, 0, 1]]], lanes)).cost).toBe(120);
    expect(new LaneRun(input([[[3, 1, 0, 0, 0, 0]]], { lanes: 8, two: new Set([3, 4]) })).cost).toBe(12);
    // Person 0 is in both rows on different lanes with the same key, so the 120 comes from the
    // back-to-back rule alone.
    expect(new LaneRun(input([[[1, 1, 0, 0, 0, 0]], [[2, 1, 0, 0, 0, 0]]], { gap: true })).cost).toBe(120);
  });

  it('passes over rows without a slot on the lane and counts a pair on each lane', () => {
    // Lane 1 goes from key 0 to key 1 across the empty row, which costs 100; lane 2 has key 0 from
    // the pair and again from person 2, which costs nothing.
    const rows = [[[1, 2, 0, 0, 0, 0]], [], [[1, 1, 1, 1, 1, 0], [2, 1, 2, 0, 0, 0]]];
    expect(new LaneRun(input(rows)).cost).toBe(100);
  });
});

/** A small random run: rows of distinct people on free lanes, some pairs, some shut lanes. */
function randomInput(seed: number): RunInput {
  // Everything below comes from this one generator, so adding, removing or reordering a draw gives
  // every seed a different input.
  const r = new Rand(seed);
  const L = 3 + r.below(6);
  const R = 2 + r.below(4);
  const two = r.below(2) ? new Set([1, 2, 3, 4].filter((l) => l <= L)) : new Set<number>();
  const rows: number[][][] = [];
  const shut: Uint8Array[] = [];
  let person = 0;
  for (let i = 0; i < R; i++) {
    const s = new Uint8Array(L + 2);
    if (r.below(3) === 0) s[1 + r.below(L)] = 1;
    const row: number[][] = [];
    for (let l = 1; l <= L; l++) {
      if (s[l] || r.below(4) === 0) continue;
      const code = r.below(3);
      // A pair needs the next lane to exist and be open, and where two-lane lanes are named, both
      // lanes must be among them.
      const pairOk = l < L && !s[l + 1] && (!two.size || (two.has(l) && two.has(l + 1)));
      const span = pairOk && r.below(4) === 0 ? 2 : 1;
      // About a third of the slots reuse an earlier person, so that people turn up in several rows
      // and the gap and clash rules get exercised.
      const p = r.below(3) === 0 && person > 0 ? r.below(person) : person++;
      // A person may stand only once in a row, so a repeat leaves the lane empty.
      if (row.some((x) => x[2] === p)) continue;
      row.push([l, span, p, code, code, code === 2 ? 1 : 0]);
      if (span === 2) l++;
    }
    rows.push(row);
    shut.push(s);
  }
  const P = person;
  const allowed = Array.from({ length: P }, () => Uint8Array.from({ length: R }, () => (r.below(5) ? 1 : 0)));
  // Whatever the random draw said, people are allowed in the rows they start in; otherwise the
  // starting layout would already fail `sound`.
  rows.forEach((row, i) => row.forEach((s) => (allowed[s[2]][i] = 1)));
  const movable = rows.flatMap((row, i) => (row.length && r.below(4) ? [i] : []));
  // At least one row with slots is made movable. If all rows are empty, `findIndex` gives -1,
  // which the filter below removes.
  if (!movable.length) movable.push(rows.findIndex((x) => x.length));
  const first = (['', 'small', 'full'] as const)[r.below(3)];
  const made = { lanes: L, rows, movable: movable.filter((i) => i >= 0), shut, allowed, half: r.below(2) ? new Set([1, 2]) : new Set<number>(), two, first, gap: r.below(2) === 1, byGun: r.below(2) === 1 };
  // Morning and afternoon picks: each shoot may stand in its own row and in some of the others.
  const timeOk = rows.flatMap((row, i) => row.map(() => Uint8Array.from({ length: R }, (_, j) => (j === i || r.below(3) ? 1 : 0))));
  // About a third of the inputs go without `timeOk`, so the search is also tried with no picks at
  // all.
  return r.below(3) ? { ...made, timeOk } : made;
}

/** Whether the shoot (person and event, as first laid out) may stand in the row, by its pick. */
function pickOk(sp: RunInput, person: number, code: number, row: number): boolean {
  // `timeOk` is in the order of the flattened starting rows, so k is a shoot's index there. One
  // person may have several shoots of the event, and it is enough that one of them may stand in
  // the row.
  const shoots = sp.rows.flat().flatMap((s, k) => (s[2] === person && s[3] === code ? [k] : []));
  return !sp.timeOk || shoots.some((k) => sp.timeOk![k][row] === 1);
}

/** Everything that must hold of any layout the search reaches. */
function sound(lr: LaneRun, sp: RunInput): void {
  lr.rows.forEach((row, i) => {
    const lanes = new Set<number>();
    const who = new Set<number>();
    for (const s of row) {
      // Rows that are not movable keep what they were given, so only the lane and person clashes
      // below are checked for them.
      if (sp.movable.includes(i)) {
        expect(lr.mayStand(i, lr.lane[s], lr.span[s])).toBe(true);
        expect(sp.allowed[lr.person[s]][i]).toBe(1);
        expect(pickOk(sp, lr.person[s], lr.code[s], i)).toBe(true);
      }
      // A pair takes up both its lanes, so an overlap with either one is caught.
      for (let l = lr.lane[s]; l < lr.lane[s] + lr.span[s]; l++) {
        expect(lanes.has(l)).toBe(false);
        lanes.add(l);
      }
      expect(who.has(lr.person[s])).toBe(false);
      who.add(lr.person[s]);
    }
  });
}

describe('the search', () => {
  // Seeds that once showed a difference are kept in this list.
  const seeds = [1, 2, 3, 5, 8, 13, 21, 34, 55, 89, 144, 233, 377, 610, 987];

  it.each(seeds)('keeps the running cost equal to a fresh count, through accepted and undone steps (seed %i)', (seed) => {
    const sp = randomInput(seed);
    const lr = new LaneRun(sp);
    const rnd = new Rand(seed + 1000);
    // Accepting or undoing has its own generator, so the choice does not use up draws meant for
    // the steps.
    const coin = new Rand(seed);
    sound(lr, sp);
    for (let n = 0; n < 1500; n++) {
      if (!lr.step(rnd)) continue;
      expect(lr.cost).toBe(lr.fullCost());
      if (coin.below(2)) lr.keep();
      else lr.undo();
      expect(lr.cost).toBe(lr.fullCost());
      sound(lr, sp);
    }
  });

  it('undoes a step exactly', () => {
    const sp = randomInput(42);
    const lr = new LaneRun(sp);
    const rnd = new Rand(3);
    for (let n = 0; n < 500; n++) {
      // Kept as text, so the step cannot alter the copy it is compared with.
      const before = JSON.stringify(lr.snapshot());
      if (!lr.step(rnd)) continue;
      lr.undo();
      expect(JSON.stringify(lr.snapshot())).toBe(before);
    }
  });

  it('swaps people of different events only as whole details under "One gun type per detail"', () => {
    const sp = { ...randomInput(7), byGun: true };
    const lr = new LaneRun(sp);
    // Sorting within and between rows ignores lanes and the order of details, leaving only which
    // events stand together.
    const codesOf = () => lr.rows.map((row) => row.map((s) => lr.code[s]).sort().join(',')).sort();
    const before = codesOf();
    const rnd = new Rand(11);
    for (let n = 0; n < 2000; n++) if (lr.step(rnd)) lr.keep();
    expect(codesOf()).toEqual(before);
  });

  it('with one movable detail only moves lanes', () => {
    // Both lanes change key between the rows, a cost of 200; swapping the two lanes in row 1 alone
    // brings it to 0.
    const sp = input([[[1, 1, 0, 0, 0, 0], [2, 1, 1, 1, 1, 0]], [[1, 1, 2, 1, 1, 0], [2, 1, 3, 0, 0, 0]]], { movable: [1] });
    const res = search(sp);
    const rows = res.layout.rows.map((row) => row.map((s) => res.layout.person[s]).sort());
    expect(rows).toEqual([[0, 1], [2, 3]]);
    expect(res.best).toBe(0);
  });

  it('stops at the first layout of cost 0', () => {
    const sp = input([[[1, 1, 0, 0, 0, 0], [2, 1, 1, 1, 1, 0]], [[1, 1, 2, 1, 1, 0], [2, 1, 3, 0, 0, 0]]]);
    const res = search(sp);
    expect(res.best).toBe(0);
    expect(res.steps).toBeLessThan(8000);
    expect(res.run.fullCost()).toBeGreaterThanOrEqual(0);
  });
});

describe('laneGroups on the meeting', () => {
  const slot = (lane: number, entry: string, code: string, span = 1) => ({ lane, span, entry, code });
  // 0101 (GRSB) and 0102 (GRCF) are shot on different faces of course 01.
  const twoFaces = (): Partial<Detail>[] => [
    { start: 540, end: 570, slots: [slot(1, 'a', '0102'), slot(2, 'b', '0101')] },
    { start: 580, end: 610, slots: [slot(1, 'c', '0101'), slot(2, 'd', '0102')] },
  ];
  const run = (ranges: object[], details: Partial<Detail>[], fresh: number[]) => {
    const m = meet({ ranges, courses: { '01': { on: ['0101', '0102'] } }, details });
    // Lanes and people are changed in the details themselves, so the result is read back from the
    // meeting.
    laneGroups(new Set(fresh.map((i) => m.squad.details[i])));
    return m.squad.details.map((d) => d.slots.map((s) => `${s.lane}:${s.entry}`).join(' '));
  };

  it('lines up the new details so each lane keeps its target', () => {
    // `a` and `d`, both on 0102, trade details, after which lane 1 has 0101 twice and lane 2 has
    // 0102 twice.
    expect(run([{ lanes: 2 }], twoFaces(), [0, 1])).toEqual(['1:b 2:d', '1:c 2:a']);
  });

  it('leaves a range with "Keep each lane on one target" unticked exactly as built', () => {
    expect(run([{ lanes: 2, tog: { off: true } }], twoFaces(), [0, 1])).toEqual(['1:a 2:b', '1:c 2:d']);
  });

  it('changes only the new detail, lining it up under the kept one', () => {
    // The slots keep their place in the list and only their lane numbers change, hence lane 2
    // before lane 1.
    expect(run([{ lanes: 2 }], twoFaces(), [1])).toEqual(['1:a 2:b', '2:c 1:d']);
    expect(run([{ lanes: 2 }], twoFaces(), [0])).toEqual(['2:a 1:b', '1:c 2:d']);
  });

  it('does not touch a run whose events all share one target', () => {
    const one = [{ start: 540, end: 570, slots: [slot(1, 'a', '0102'), slot(2, 'b', '0103')] }];
    expect(run([{ lanes: 4, tog: { lanes: '3-4' } }], one, [0])).toEqual(['1:a 2:b']);
  });

  it('never swaps a person into a time at which they shoot on another range', () => {
    const m = meet({
      ranges: [{ lanes: 2 }, { lanes: 2 }],
      courses: { '01': { on: ['0101', '0102'] }, '03': { on: ['0302'], change: 10 } },
      details: [
        { start: 540, end: 570, slots: [slot(1, 'x', '0102')] },
        { start: 580, end: 610, slots: [slot(1, 'y', '0101')] },
        { start: 640, end: 670, slots: [slot(1, 'z', '0102')] },
        { range: 'R2', course: '03', start: 600, end: 630, slots: [slot(1, 'x', '0302')] },
      ],
    });
    const people = new Names();
    // The range's three details form the run, while `sameDay` also brings in the R2 detail that
    // keeps `x` busy.
    const sp = runInput(
      { range: m.meeting.ranges[0], day: 'D1', course: '01', details: m.squad.details.slice(0, 3), fresh: new Set(m.squad.details), sameDay: m.squad.details },
      people,
      new Names(),
    )!;
    // `x` is on R2 from 600 to 630, which overlaps the second detail (580 to 610). The third
    // starts at 640, exactly when the 10-minute changeover is over, so it is allowed.
    expect(Array.from(sp.allowed[people.ids.get('x')!])).toEqual([1, 0, 1]);
    expect(S.squad.details).toHaveLength(4);
  });
});
