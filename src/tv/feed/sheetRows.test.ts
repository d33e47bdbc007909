/*
 * Checks how the cells of a published sheet become result rows and how replaced cards are dropped.
 * Whole sheets go through rowsToResults, which finds the columns by header and reads each row with
 * normComp, normClass and parseUKDate; these three are also tried alone on tables of texts. dedupe
 * then works on finished rows, made by hand or read from a small sheet. Expected times are given
 * in UTC while the sheets write London time, so summer cards differ by an hour.
 */
import { describe, expect, it } from 'vitest';
import { dedupe, normClass, normComp, parseUKDate, rowsToResults } from './sheetRows';
import type { TvRow } from './tvCourses';

// Local time is read in a fixed zone with summer time, so an offset mistake shows.
process.env.TZ = 'Europe/London';

const sheet = (...rows: string[][]) => rowsToResults(rows);
/**
 * Returns the message instead of throwing, so a sheet that is wrongly accepted shows up as the
 * text 'no failure'.
 */
const fail = (rows: string[][]) => {
  try {
    rowsToResults(rows);
  } catch (e) {
    return (e as Error).message;
  }
  return 'no failure';
};

describe('rowsToResults headers', () => {
  const body = ['Ann', 'GRCF', 'T&P1', '290', '12'];
  // The score test refuses any header containing an x, which is why "Score (max 300)" does not
  // count. Missing fields are listed in the order name, cls, comp, score.
  it.each<[string, string[][], string]>([
    ['only a header', [['Name', 'Class', 'Match', 'Score']], 'The sheet has no score rows yet.'],
    ['a score header with an x in it', [['Name', 'Class', 'Match', 'Score (max 300)'], body], "Couldn't find column(s): score. Check the header row."],
    ['no class nor course', [['Name', 'Score'], body], "Couldn't find column(s): cls, comp. Check the header row."],
    ['club is never the name', [['Club name', 'Class', 'Match', 'Score'], body], "Couldn't find column(s): name. Check the header row."],
  ])('%s fails', (_, rows, text) => expect(fail(rows)).toBe(text));

  it('finds each column by its words, the first matching from the left', () => {
    const rows = sheet(
      ['Timestamp', 'Competitor', 'Club', 'Division', 'Event', 'Total', 'Score', 'X count'],
      ['02/10/2026 14:03:22', '  Ann Lee ', ' Ashby ', 'GRCF', 'T&P1', '288.5 pts', '1', '12 X'],
    );
    // "Total" stands left of "Score", so 288.5 is taken and the 1 ignored. Only the leading number
    // of "288.5 pts" and "12 X" is read.
    expect(rows).toEqual([{ ts: Date.UTC(2026, 9, 2, 13, 3, 22), name: 'Ann Lee', club: 'Ashby', cls: 'GRCF', comp: 'TP1', score: 288.5, x: 12 }]);
  });

  it.each([['X'], ['Xs'], ['x-count'], ["X's"], ['Number of Xs'], ['X count']])('reads %s as the X column', (head) => {
    expect(sheet(['Name', 'Class', 'Course', 'Score', head], body)[0].x).toBe(12);
  });

  // An x at the end or inside a word is not enough; with no X column the count is 0.
  it.each([['Max'], ['Extra']])('does not read %s as the X column', (head) => {
    expect(sheet(['Name', 'Class', 'Course', 'Score', head], body)[0].x).toBe(0);
  });

  it('without a time column the row count is the time, and skips what names nothing known', () => {
    const rows = sheet(
      ['Name', 'Class', 'Course', 'Score'],
      ['Ann', 'GRCF', 'MT', '100'],
      ['', 'GRCF', 'MT', '100'],
      ['Bob', 'Rimfire', 'MT', '100'],
      ['Cal', 'GRCF', 'Phoenix', '100'],
      ['Dee', 'GRCF', 'MT', 'DNS'],
      ['Eve', 'LBP', '1020'],
    );
    // Each of the other rows lacks one needed thing: a name, a known class, a known course, a
    // number, and for Eve the score cell itself. Ann's time is 0 because rows are counted from
    // zero after the header.
    expect(rows.map((r) => [r.name, r.ts, r.club, r.x])).toEqual([['Ann', 0, '', 0]]);
  });
});

describe('course and class matching', () => {
  // In "Rapid fire at pistol" the t ending "at" and the p starting "pistol" are enough to make it
  // TP1.
  it.each<[string, string | undefined]>([
    ['25m Precision', 'TP1'],
    ['T&P 1', 'TP1'],
    ['t & p', 'TP1'],
    ['Timed', 'TP1'],
    ['Rapid fire at pistol', 'TP1'],
    ['Multi Target', 'MT1'],
    ['MT', 'MT1'],
    ['1020 Match', '1020'],
    ['Phoenix A', undefined],
    ['', undefined],
  ])('normComp(%j) is %j', (t, want) => expect(normComp(t)).toBe(want));

  // A bare cf or sb must be the whole text once white space is gone, so " C F " matches and "cfx"
  // does not.
  it.each<[string, string | undefined]>([
    ['GRCF Classic', 'GR Classic'],
    ['gr classic', 'GR Classic'],
    ['cf', 'GRCF'],
    [' C F ', 'GRCF'],
    ['GR CF', 'GRCF'],
    ['sb', 'GRSB'],
    ['LBR Iron', 'LBR'],
    ['lbp', 'LBP'],
    ['cfx', undefined],
    ['Open', undefined],
  ])('normClass(%j) is %j', (t, want) => expect(normClass(t)).toBe(want));
});

describe('parseUKDate in London time', () => {
  // A date alone in October is local midnight, 23:00 UTC the day before, while January has no
  // shift. The ISO text matches neither day-first pattern and goes to Date.parse, which obeys its
  // Z.
  it.each<[string, number]>([
    ['02/10/2026 14:03:22', Date.UTC(2026, 9, 2, 13, 3, 22)],
    ['2/1/2026, 9:05', Date.UTC(2026, 0, 2, 9, 5)],
    ['02/10/2026T14:03', Date.UTC(2026, 9, 2, 13, 3)],
    ['answered 02/10/2026 14:03:22 by form', Date.UTC(2026, 9, 2, 13, 3, 22)],
    ['02/10/2026', Date.UTC(2026, 9, 1, 23, 0)],
    ['2026-10-02T14:03:22Z', Date.UTC(2026, 9, 2, 14, 3, 22)],
    ['not a date', 0],
    ['', 0],
  ])('%j', (text, want) => expect(parseUKDate(text)).toBe(want));

  it('a date alone orders day first, so 02/10 comes after 09/02', () => {
    // Read month first, these would be 10 February and 2 September, and the order would turn
    // round.
    expect(parseUKDate('02/10/2026')).toBeGreaterThan(parseUKDate('09/02/2026 23:59'));
  });
});

describe('dedupe', () => {
  const row = (name: string, ts: number, score: number, cls = 'GRCF', comp = 'TP1'): TvRow => ({ ts, name, club: '', cls, comp, score, x: 0 });

  it('keeps the later card of one competitor, class and course, whatever the scores or the name case', () => {
    // The first two share a key, and time 20 beats time 10 although 299 is the higher score.
    // Another class or course makes another key, so those cards stay.
    const out = dedupe([row('Ann Lee', 20, 250), row('ann lee', 10, 299), row('Ann Lee', 5, 280, 'GRSB'), row('Ann Lee', 7, 100, 'GRCF', 'MT1')]);
    expect(out.map((r) => [r.name, r.ts, r.score])).toEqual([
      ['Ann Lee', 5, 280],
      ['Ann Lee', 7, 100],
      ['Ann Lee', 20, 250],
    ]);
  });

  it('with no time column keeps the lower row of the sheet', () => {
    // The rows get times 0 and 1, and "grcf" and "multi" come out as the same class and course as
    // the row above, so the second replaces the first.
    const rows = sheet(['Name', 'Class', 'Course', 'Score'], ['Ann', 'GRCF', 'MT', '100'], ['ANN', 'grcf', 'multi', '90']);
    expect(dedupe(rows).map((r) => [r.name, r.score])).toEqual([['ANN', 90]]);
  });

  it('leaves its input alone', () => {
    // Given newest first, so sorting the input in place would show as A before B.
    const input = [row('B', 2, 1), row('A', 1, 1)];
    dedupe(input);
    expect(input.map((r) => r.name)).toEqual(['B', 'A']);
  });
});
