// The handbook's tie rule of each course of fire, by two-digit course code. Practice indexes count
// from 0 in the order of the event's card. Fixed data: nothing at run time edits it.

/**
 * One tie step: "s" (score of the listed practices) and "x" (their Xs), higher first; "few" (hits
 * of one value over the card), fewer first; "fewup": a "few" step for each numeric value, lowest up.
 */
export type TieStep = readonly ['s' | 'x', readonly number[]] | readonly ['few', string] | readonly ['fewup'];

/** A course's rule: its practice order (or last-to-first), or explicit steps; `nox` leaves out the event's Xs. */
export interface TieRule {
  readonly o?: readonly number[];
  readonly rev?: true;
  readonly steps?: readonly TieStep[];
  readonly nox?: true;
  readonly rule?: string;
}

/** The source the rules come from, named wherever a rule is explained. */
export const TIE_SRC = 'GR&P Handbook 2026';

const PRECISION: TieRule = { o: [2, 1, 0], rule: 'scores, then Xs, in each practice in the order 3, 2, 1' };
const BACKWARDS: TieRule = { rev: true, rule: 'scores, then Xs, in each practice from the final one backwards' };

const ROWS: [string, TieRule][] = [
  ['01', PRECISION],
  ['02', PRECISION],
  ['03', PRECISION],
  ['04', PRECISION],
  ['05', { o: [0, 2, 1], rule: 'scores, then Xs, in each practice in the order 1, 3, 2' }],
  ['07', { o: [0, 1, 2], rule: 'scores, then Xs, at each distance from the longest (25, 15, 10 m)' }],
  ['09', { o: [1, 2, 0], rule: 'scores, then Xs, at each distance from the longest (50, 25, 10 m)' }],
  ['10', { nox: true, steps: [['s', [2]], ['s', [1]]], rule: 'score in Practice 6, then Practices 2-5 combined' }],
  ['11', { steps: [['s', [0]], ['x', [0]]], rule: 'bullet score, then Xs, on the left hand target' }],
  [
    '13',
    {
      steps: [['s', [0, 1]], ['s', [2, 3]], ['x', [0, 1]], ['x', [2, 3]]],
      rule: "Practices 1 & 2, then 3 & 4 (the Handbook splits left and right targets, which ZRN's card doesn't)",
    },
  ],
  ['14', { o: [0, 1, 2, 3], rule: 'scores, then Xs, at each distance from the longest (50, 25, 15, 10 m)' }],
  ['15', { steps: [['x', [2, 3]], ['few', '0'], ['fewup']], rule: 'Xs in Matches 3 and 4, then fewest misses, then fewest shots of each lower value' }],
  ['16', { o: [4, 3, 2, 1, 0], rule: 'score, then Xs, in each practice in reverse order (5, 4, 3, 2, 1)' }],
  ['17', { steps: [['s', [2]], ['s', [3]], ['s', [1]], ['s', [0]]], rule: 'Moving Target, Falling Plate, Barricade, then Practical match score' }],
  ['18', { steps: [['s', [1]], ['x', [1]]], rule: 'score, then Xs, in Practices 3 & 4' }],
  ['19', BACKWARDS],
  ['20', BACKWARDS],
  ['23', PRECISION],
  ['26', { o: [4, 3, 2, 1, 0], rule: 'scores, then Xs, on each target in the order 5, 4, 3, 2, 1' }],
  [
    '29',
    {
      steps: [['s', [5]], ['s', [4]], ['s', [3]], ['s', [2]], ['s', [1]], ['s', [0]], ['x', [3]], ['x', [0]]],
      rule: 'scores in Practices 6 to 1, then Xs in Practice 4, then Practice 1',
    },
  ],
  ['33', { o: [0, 1, 2], rule: 'scores, then As, at each distance from the longest (25, 20, 15 m)' }],
  ['43', PRECISION],
  ['47', PRECISION],
  ['49', PRECISION],
];

// Frozen through and through: tie keys hand these very steps to every caller.
function freezeRule(r: TieRule): TieRule {
  for (const s of r.steps ?? []) {
    if (typeof s[1] === 'object') Object.freeze(s[1]);
    Object.freeze(s);
  }
  if (r.o) Object.freeze(r.o);
  if (r.steps) Object.freeze(r.steps);
  return Object.freeze(r);
}

/** Course code to its tie rule; a course without a row takes the default rule. No prototype behind it. */
export const TIE: Readonly<Record<string, TieRule>> = Object.freeze(Object.assign(Object.create(null), Object.fromEntries(ROWS.map(([c, r]) => [c, freezeRule(r)]))));

/**
 * Courses whose typed total is a time in seconds (the stats exports read it so): the lower time
 * ranks first, and a card with no time ranks after every timed one.
 */
export const TIMED_COURSES: ReadonlySet<string> = new Set(['21', '22']);
