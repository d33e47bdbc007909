/*
 * Checks how rows become positions, class aggregates and the competitor list. Lists are mostly
 * compared as short strings holding name, position label and group number, so one line of text
 * shows order, ties and grouping together.
 */
import { describe, expect, it } from 'vitest';
import { NO_TIME } from '../../scoring/results/tieKey';
import type { TvRow } from './tvCourses';
import { aggregate, board, people, posLabel } from './tvRank';

/**
 * Defaults put every row in class GRCF on course 07 at time 0, so a case spells out only the
 * fields it is about.
 */
const row = (name: string, score: number, x: number, o: Partial<TvRow> = {}): TvRow => ({ ts: 0, name, club: '', cls: 'GRCF', comp: '07', score, x, ...o });
/**
 * A label such as "C =3 g1" reads: third and tied, in the second group. Positions skip after a tie
 * while group numbers run on without gaps.
 */
const shown = (rows: { name: string; pos: number; tied: boolean; grp: number }[]) => rows.map((r) => `${r.name} ${posLabel(r)} g${r.grp}`);

describe('board', () => {
  it.each<[string, TvRow[], string[]]>([
    [
      'shared positions skip after them',
      [row('E', 280, 0), row('C', 288, 20), row('A', 290, 15), row('D', 288, 20), row('B', 290, 15)],
      ['A =1 g0', 'B =1 g0', 'C =3 g1', 'D =3 g1', 'E 5 g2'],
    ],
    ['different Xs are different positions', [row('B', 290, 14), row('A', 290, 15)], ['A 1 g0', 'B 2 g1']],
    ['the tie key orders inside a shared position', [row('A', 285, 12, { tk: [50, 48] }), row('B', 285, 12, { tk: [50, 49] })], ['B =1 g0', 'A =1 g0']],
    ['tie keys compare over the shorter, then names', [row('B', 285, 12, { tk: [50] }), row('A', 285, 12, { tk: [50, 49] })], ['A =1 g0', 'B =1 g0']],
    [
      'timed courses rank the lower time first and no time last',
      [row('Slow', 48.2, 0, { comp: '21', tk: [-48.2] }), row('None', 0, 0, { comp: '21', tk: [NO_TIME] }), row('Fast', 31.5, 0, { comp: '21', tk: [-31.5] }), row('Also', 31.5, 0, { comp: '21', tk: [-31.5] })],
      ['Also =1 g0', 'Fast =1 g0', 'Slow 3 g1', 'None 4 g2'],
    ],
    ['course 22 is timed too', [row('B', 40, 0, { comp: '22' }), row('A', 39, 0, { comp: '22' })], ['A 1 g0', 'B 2 g1']],
  ])('%s', (_, rows, want) => {
    // Each case keeps to one course, so the first row's course serves for the whole board. This
    // lets the timed cases use 21 and 22 without a column of their own.
    const comp = rows[0].comp;
    expect(shown(board(rows, comp, 'GRCF'))).toEqual(want);
  });

  it('takes only the course and class asked, and leaves the rows alone', () => {
    const rows = [row('A', 1, 0, { cls: 'LBP' }), row('B', 2, 0, { comp: '09' }), row('C', 3, 0)];
    expect(board(rows, '07', 'GRCF').map((r) => r.name)).toEqual(['C']);
    // Ranking copies each row before adding its position, so the source rows, which other graphics
    // rank again, must come out without one.
    expect(rows.map((r) => 'pos' in r)).toEqual([false, false, false]);
  });
});

describe('aggregate', () => {
  it('more courses shot always rank above fewer, and names differing in case are one competitor', () => {
    // Three spellings of one name add up to 270 + 265 + 265 = 800 over three courses. Bob's 850 is
    // higher but covers only two, so it ranks second. Cal's row is of another class and drops out.
    const rows = [
      row('Ann Lee', 270, 5, { comp: '07', ts: 3, club: 'Ashby' }),
      row('ANN LEE', 265, 4, { comp: '09', ts: 9 }),
      row('ann lee', 265, 1, { comp: '11' }),
      row('Bob', 425, 9, { comp: '07' }),
      row('Bob', 425, 9, { comp: '09' }),
      row('Cal', 999, 9, { comp: '07', cls: 'LBP' }),
    ];
    const agg = aggregate(rows, 'GRCF');
    // Name and club come from the first row met, while the time is the latest of the group, here
    // 9.
    expect(agg.map((r) => [r.name, r.club, r.score, r.x, r.n, r.ts, posLabel(r), Object.keys(r.parts).sort()])).toEqual([
      ['Ann Lee', 'Ashby', 800, 10, 3, 9, '1', ['07', '09', '11']],
      ['Bob', '', 850, 18, 2, 0, '2', ['07', '09']],
    ]);
  });

  it('equal totals over a different number of courses do not share a position', () => {
    // Both total 300 with no Xs, but a zero score still counts as a course shot: A has two and B
    // one, which puts A ahead and keeps the position unshared.
    const agg = aggregate([row('A', 300, 0, { comp: '07' }), row('A', 0, 0, { comp: '09' }), row('B', 300, 0)], 'GRCF');
    expect(shown(agg)).toEqual(['A 1 g0', 'B 2 g1']);
  });
});

describe('people and empty lists', () => {
  it('one record per name ignoring case, first name and club met, classes in order met, sorted by name', () => {
    const rows = [row('bob', 1, 0, { club: 'Brook' }), row('Ann', 1, 0, { cls: 'LBP' }), row('BOB', 1, 0, { cls: 'GRSB', club: 'Other' }), row('ann', 1, 0, { cls: 'LBP' })];
    expect(people(rows)).toEqual([
      { name: 'Ann', club: '', classes: ['LBP'] },
      { name: 'bob', club: 'Brook', classes: ['GRCF', 'GRSB'] },
    ]);
  });

  it('an empty row list gives nothing everywhere', () => {
    expect([board([], '07', 'GRCF'), aggregate([], 'GRCF'), people([])]).toEqual([[], [], []]);
  });
});
