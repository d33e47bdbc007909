/*
 * Checks the tie rules from the table down to the words shown for them. The course table takes a
 * library event of each course, builds its key from an empty card and compares the key's steps and
 * the rule's text with the expected ones. Made-up event records then go straight to tiePlanOf, to
 * show how a row shrinks to fit a shorter card and what happens with no row at all. The last group
 * covers the wording of steps and practice names, which reads the library event again.
 */
import { describe, expect, it } from 'vitest';
import { calc } from '../../core/rules/calc';
import { COURSES } from '../../core/rules/courses';
import { TIE, TIE_SRC } from '../../data/tie';
import { tieKey, type KeyStep } from './tieKey';
import { tieSpec, tiePlanOf, type TieStep } from './tieRule';
import { pracName, tieLabel } from './tieWords';

// Steps written as people read them: s3 the score of practice 3, x1+x2 the Xs of practices 1 and 2.
function show(st: KeyStep): string {
  // The plain strings "T" and "X" have to leave first, since the lines below index into a step's
  // tuple.
  if (st === 'T' || st === 'X') return st;
  if (st[0] === 'few') return `few${st[1]}`;
  // Seen only when a plan's steps are shown: tieKey replaces this step with one "few" step per
  // value, so course 15 reads few0 fewup as a plan but few0 few7 few8 few9 few10 as a key.
  if (st[0] === 'fewup') return 'fewup';
  // Practice indexes count from 0, so ['s', [2]] reads s3 and ['x', [0, 1]] reads x1+x2.
  return st[1].map((i) => `${st[0]}${i + 1}`).join('+');
}

const firstEvent = (course: string) => COURSES.find((c) => c.code === course)!.events[0].code;
/**
 * An empty card is enough, because the steps depend on the rule and the event's values; hits
 * change only the numbers beside them.
 */
const keySteps = (code: string) => tieKey(code, calc(code, {})).map((el) => show(el.st)).join(' ');

const PREC = 'T X s3 s2 s1 x3 x2 x1';
const PREC_RULE = 'scores, then Xs, in each practice in the order 3, 2, 1';
const BACK_RULE = 'scores, then Xs, in each practice from the final one backwards';

describe('the tie table on a library event of each course', () => {
  // X is missing for course 10 because its rule sets nox. The rule text is not cut down with the
  // steps, so course 20 keeps its words although no step is left.
  it.each([
    ['01', PREC, PREC_RULE],
    ['02', PREC, PREC_RULE],
    ['03', PREC, PREC_RULE],
    ['04', PREC, PREC_RULE],
    ['05', 'T X s1 s3 s2 x1 x3 x2', 'scores, then Xs, in each practice in the order 1, 3, 2'],
    ['07', 'T X s1 s2 s3 x1 x2 x3', 'scores, then Xs, at each distance from the longest (25, 15, 10 m)'],
    ['09', 'T X s2 s3 s1 x2 x3 x1', 'scores, then Xs, at each distance from the longest (50, 25, 10 m)'],
    ['10', 'T s3 s2', 'score in Practice 6, then Practices 2-5 combined'],
    ['11', 'T X s1 x1', 'bullet score, then Xs, on the left hand target'],
    ['13', 'T X s1+s2 s3+s4 x1+x2 x3+x4', "Practices 1 & 2, then 3 & 4 (the Handbook splits left and right targets, which ZRN's card doesn't)"],
    ['14', 'T X s1 s2 s3 s4 x1 x2 x3 x4', 'scores, then Xs, at each distance from the longest (50, 25, 15, 10 m)'],
    ['15', 'T X x3+x4 few0 few7 few8 few9 few10', 'Xs in Matches 3 and 4, then fewest misses, then fewest shots of each lower value'],
    ['16', 'T X s5 s4 s3 s2 s1 x5 x4 x3 x2 x1', 'score, then Xs, in each practice in reverse order (5, 4, 3, 2, 1)'],
    ['17', 'T X s3 s4 s2 s1', 'Moving Target, Falling Plate, Barricade, then Practical match score'],
    ['18', 'T X s2 x2', 'score, then Xs, in Practices 3 & 4'],
    ['19', 'T X s6 s5 s4 s3 s2 s1 x6 x5 x4 x3 x2 x1', BACK_RULE],
    ['20', 'T X', BACK_RULE],
    ['23', PREC, PREC_RULE],
    ['26', 'T X s5 s4 s3 s2 s1 x5 x4 x3 x2 x1', 'scores, then Xs, on each target in the order 5, 4, 3, 2, 1'],
    ['29', 'T X s6 s5 s4 s3 s2 s1 x4 x1', 'scores in Practices 6 to 1, then Xs in Practice 4, then Practice 1'],
    ['33', 'T X s1 s2 s3 x1 x2 x3', 'scores, then As, at each distance from the longest (25, 20, 15 m)'],
    ['43', PREC, PREC_RULE],
    ['47', PREC, PREC_RULE],
    ['49', PREC, PREC_RULE],
    // no row: each practice's score from the first (or the last for a reversed course), then Xs
    ['65', 'T X s1 s2 x1 x2', 'scores, then Xs, in each practice from the first'],
    ['39', 'T X', 'scores, then Xs, in each practice from the first'],
  ])('course %s keys on %s', (course, steps, rule) => {
    const code = firstEvent(course);
    expect(keySteps(code)).toBe(steps);
    expect(tieSpec(code).rule).toBe(rule);
  });

  it('holds the 24 rows of the handbook and names its source', () => {
    // Sorting is needed because JavaScript lists integer-like keys such as "10" ahead of "01",
    // whatever order the table is written in.
    expect(Object.keys(TIE).sort()).toEqual(
      ['01', '02', '03', '04', '05', '07', '09', '10', '11', '13', '14', '15', '16', '17', '18', '19', '20', '23', '26', '29', '33', '43', '47', '49'],
    );
    expect(TIE_SRC).toBe('GR&P Handbook 2026');
  });
});

describe('a rule fitted to an event with fewer practices', () => {
  const steps = (s: TieStep[]) => s.map(show).join(' ');

  it('drops the steps of course 29 that name a practice a three-practice card lacks', () => {
    // Indexes 5, 4 and 3 are past a three-practice card, so s6, s5, s4 and x4 go and the rest keep
    // their order.
    const plan = tiePlanOf('29', { course: '29', prac: ['P1', 'P2', 'P3'], tie: 'fwd' });
    expect(steps(plan.steps)).toBe('s3 s2 s1 x1');
  });

  it('drops order indexes past the card, and keeps fewest-shot steps whatever the card', () => {
    // Only indexes 1 and 0 exist on a two-practice card, which leaves s2 s1 and then x2 x1.
    expect(steps(tiePlanOf('16', { course: '16', prac: ['P1', 'P2'], tie: 'rev' }).steps)).toBe('s2 s1 x2 x1');
    // The Xs of practices 3 and 4 are dropped, while the fewest-shot steps name shot values
    // instead of practices and so pass the fit.
    expect(steps(tiePlanOf('15', { course: '15', prac: ['P1'], tie: 'fwd' }).steps)).toBe('few0 fewup');
  });

  it('reads a reversed course without a row from the last practice, and an unknown event as no practices', () => {
    // With no row for the course, the event's own tie field decides both the order and the words.
    const rev = tiePlanOf('98', { course: '98', prac: ['P1', 'P2', 'P3'], tie: 'rev' });
    expect([steps(rev.steps), rev.rule]).toEqual(['s3 s2 s1 x3 x2 x1', 'scores, then Xs, in each practice from the last']);
    expect(tieSpec('9999')).toEqual({ nox: false, steps: [], rule: 'scores, then Xs, in each practice from the first', timed: false });
    expect(tieSpec('co')).toMatchObject({ steps: [], timed: false });
  });
});

describe('tie steps in words', () => {
  it.each<[string, TieStep, string]>([
    ['0702', ['s', [0]], 'score in Practice 1'],
    ['1021', ['s', [2]], 'score in P6'],
    ['1301', ['x', [0, 1]], 'Xs in P1 + P2'],
    ['1101', ['s', [0]], 'score in Left'],
    ['2101', ['s', [3]], 'score in P4'],
    ['1501', ['few', '0'], 'fewest misses'],
    ['1501', ['few', '7'], 'fewest 7s'],
  ])('%s %j reads "%s"', (code, step, words) => {
    expect(tieLabel(code, step)).toBe(words);
  });

  it('names practices by label, else id, else number', () => {
    // The names follow the order given, unsorted, and index 2 reads P6 because the event's record
    // names it, not its position.
    expect(pracName('1021', [2, 1, 4])).toBe('P6 + P2 + P5');
    expect(pracName('0702', [1])).toBe('Practice 2');
  });
});
