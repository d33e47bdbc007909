/*
 * Checks the CSV exports from a single field up to the whole text. The first two tables cover
 * csvCell, which quotes and writes numbers, and sheetText, which marks formula-like text. The
 * later tests build a meeting with open and card, then call resultsCSV or statsCSV; these take no
 * arguments and read the shared meeting state, so open has to run first. Expected rows are mostly
 * written out whole, which pins column order, quoting and line ends together.
 */
import { describe, expect, it } from 'vitest';
import { cardKey } from '../core/rules/lookups';
import { ent, meet } from '../core/testMeeting';
import type { Card, Entry } from '../core/record/types';
import { csvCell } from './csvCell';
import { resultsCSV, sheetText, statsCSV } from './exportCsv';

describe('csvCell', () => {
  // JavaScript prints 1e21 and 1e-7 with an exponent, so these two rows take the plain-decimal
  // path. A lone CR forces quotes just as LF does, and NaN becomes an empty field rather than the
  // word.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['Ann Lee', 'Ann Lee'],
    ['Lee, Ann', '"Lee, Ann"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\rhere', '"cr\rhere"'],
    [295, '295'],
    [-4.5, '-4.5'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [NaN, ''],
  ])('%j gives %j', (v, want) => {
    expect(csvCell(v)).toBe(want);
  });
});

describe('sheetText', () => {
  // Only the first character decides, so "Ann = Bob" is left alone. Inner quotes are not doubled
  // at this stage; csvCell does that afterwards.
  it.each([
    ['=HYPERLINK("x")', `'=HYPERLINK("x")`],
    ['+44 1234', "'+44 1234"],
    ['-1', "'-1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTab', "'\tTab"],
    ['\rCR', "'\rCR"],
    ['Ann = Bob', 'Ann = Bob'],
    ['0123', '0123'],
  ])('%j gives %j', (v, want) => {
    expect(sheetText(v)).toBe(want);
  });
});

/**
 * The Xs are part of the tens, not added to them: card(29, 1) holds 28 tens and one X, which
 * scores 290 with 1 X.
 */
const card = (tens: number, x = 0, status = 'verified'): Card => ({ hits: { P1: { X: x, '10': tens - x } }, status: status as Card['status'] });

/**
 * Stores each card under event 0102, whatever entry it belongs to. The set callback runs last, so
 * it can change those cards, add cards for another event or alter the meeting.
 */
function open(entries: Entry[], cards: Record<string, Card>, set: (m: ReturnType<typeof meet>) => void = () => {}): void {
  const m = meet({ entries, courses: { '01': { on: ['0102'] } } });
  m.meeting.name = 'Spring Open';
  m.meeting.verify = false;
  for (const [id, c] of Object.entries(cards)) m.cards[cardKey(id, '0102')] = c;
  set(m);
}

/**
 * Spelled out here instead of taken from exportCsv, so a renamed or moved column there fails these
 * tests.
 */
const HEAD = 'Meeting,Event,Course,Gun type,Class,Position,Tied,Prize,GRID,Name,Club,Score,X,Practices,Status';

describe('the results CSV', () => {
  it('rows in group order with positions, ties, prizes and practices; a disqualified row last with 0 and no prize', () => {
    // Bo and Cy both have 290 with 1 X, so they share position 2 with "=" and the next row is 4.
    // Di's card would score 300 with 5 Xs, but the disqualification turns score, Xs and practices
    // to 0.
    open(
      [ent('a', ['0102'], { name: 'Lee, Ann', grid: '0123', club: 'Ashby' }), ent('b', ['0102'], { name: 'Bo' }), ent('c', ['0102'], { name: 'Cy' }), ent('d', [{ code: '0102', dq: { reason: 'Unsafe' } } as never], { name: 'Di', grid: '9' })],
      { a: card(30, 4), b: card(29, 1), c: card(29, 1, 'entered'), d: card(30, 5) },
    );
    expect(resultsCSV().split('\n')).toEqual([
      HEAD,
      'Spring Open,0102,25m Precision,GRCF,U,1,,1,0123,"Lee, Ann",Ashby,300,4,300-4 0-0 0-0,verified',
      'Spring Open,0102,25m Precision,GRCF,U,2,=,,,Bo,,290,1,290-1 0-0 0-0,verified',
      'Spring Open,0102,25m Precision,GRCF,U,2,=,,,Cy,,290,1,290-1 0-0 0-0,entered',
      'Spring Open,0102,25m Precision,GRCF,U,4,,,9,Di,,0,0,0-0 0-0 0-0,verified',
    ]);
  });

  it('by class: each class group in turn, positions and prizes counted within it', () => {
    open([ent('a', ['0102'], { kl: { '0102': 'B' } }), ent('b', ['0102'], { kl: { '0102': 'A' } }), ent('c', ['0102'], { kl: { '0102': 'B' } })], { a: card(30), b: card(20), c: card(25) }, (m) => {
      m.meeting.prizes = { by: 'class' };
    });
    // Keeps the columns Class to Name. Empty fields leave runs of spaces, so "A 1    B" is class
    // A, position 1, no tie, prize or GRID, name B. Splitting at commas works because no field
    // here contains one.
    const rows = resultsCSV().split('\n').slice(1).map((l) => l.split(',').slice(4, 10).join(' '));
    expect(rows).toEqual(['A 1    B', 'B 1  1  A', 'B 2    C']);
  });

  it('typed fields that a spreadsheet would run as formulas are kept as text; the tie mark and numbers as they are', () => {
    open([ent('a', ['0102'], { name: '=HYPERLINK("http://x")', club: '@club', grid: '-1' }), ent('b', ['0102'], { name: '+Bo' })], { a: card(10), b: card(10) }, (m) => {
      m.meeting.name = '=Meet';
      // The penalty takes 100 down to -20. The score is a number and bypasses sheetText, so its
      // minus sign gets no apostrophe, while the typed GRID "-1" does.
      m.cards[cardKey('a', '0102')].pen = 120;
      m.cards[cardKey('b', '0102')].pen = 120;
    });
    expect(resultsCSV().split('\n').slice(1)).toEqual([
      `'=Meet,0102,25m Precision,GRCF,U,1,=,1,,'+Bo,,-20,0,100-0 0-0 0-0,verified`,
      `'=Meet,0102,25m Precision,GRCF,U,1,=,1,'-1,"'=HYPERLINK(""http://x"")",'@club,-20,0,100-0 0-0 0-0,verified`,
    ]);
  });

  it('an entry in two events carries its GRID, name and club on the rows of both, each with its own event fields', () => {
    // Entry a is one object in both events, so its GRID, name and club are built once and reused,
    // while the score columns differ: 300 for 0102 and 200 for 0101.
    open([ent('a', ['0102', '0101'], { name: 'Lee, Ann', grid: '=7', club: 'Ash "B"' }), ent('b', ['0101'], { name: 'Bo' })], { a: card(30, 1) }, (m) => {
      m.courses['01'].on = ['0102', '0101'];
      m.cards[cardKey('a', '0101')] = card(20);
      m.cards[cardKey('b', '0101')] = card(25);
    });
    expect(resultsCSV().split('\n').slice(1)).toEqual([
      `Spring Open,0102,25m Precision,GRCF,U,1,,,'=7,"Lee, Ann","Ash ""B""",300,1,300-1 0-0 0-0,verified`,
      'Spring Open,0101,25m Precision,GRSB,U,1,,1,,Bo,,250,0,250-0 0-0 0-0,verified',
      `Spring Open,0101,25m Precision,GRSB,U,2,,,'=7,"Lee, Ann","Ash ""B""",200,0,200-0 0-0 0-0,verified`,
    ]);
  });

  it('an event without cards writes the header alone', () => {
    // An entry without a card gives no row, and the header has no line end after it.
    open([ent('a', ['0102'])], {});
    expect(resultsCSV()).toBe(HEAD);
  });
});

describe('the stats CSV', () => {
  it('GRID as stored or NONE, event, score and X; a disqualified row last; CR LF between lines', () => {
    // The order is by score, 290 then 280, with the disqualified entry at 0 despite its card of
    // 300. The missing GRID becomes NONE, and 0123 keeps its leading zero.
    open([ent('a', [{ code: '0102', dq: { reason: 'Unsafe' } } as never], { grid: '0123' }), ent('b', ['0102']), ent('c', ['0102'], { grid: 'GB 7' })], { a: card(30), b: card(29, 2), c: card(28) });
    expect(statsCSV()).toBe(['GRID,Event,Score,X', 'NONE,0102,290,2', 'GB 7,0102,280,0', '0123,0102,0,0'].join('\r\n'));
  });

  it('a GRID holding a comma or quote goes through csvCell', () => {
    open([ent('a', ['0102'], { grid: '12,3' })], { a: card(30) });
    expect(statsCSV().split('\r\n')[1]).toBe('"12,3",0102,300,0');
  });
});
