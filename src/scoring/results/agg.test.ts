import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cardKey } from '../../core/rules/lookups';
import { ent, meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import type { Card, Entry, Meeting } from '../../core/record/types';
import { aggDefault, aggDefs, aggResults, editAggs, type AggregateResult } from './agg';
import { ranking } from './ranking';

vi.mock('./ranking', async (real) => {
  const m = await real<typeof import('./ranking')>();
  return { ...m, ranking: vi.fn(m.ranking) };
});

const DQ = { reason: 'Unsafe', rule: '', at: '' };

/** A verified card of t tens and x Xs in the first practice (each X a ten as well). */
const hits = (t: number, x = 0): Card => ({ hits: { P1: { X: x, '10': t } } as unknown as Card['hits'], status: 'verified' });

function meeting(entries: Entry[], cards: Record<string, Card>, set?: (m: Meeting) => void): Meeting {
  const m = meet({ entries, courses: { '07': { on: ['0702'] }, '09': { on: ['0902'] } } });
  m.meeting.verify = false;
  m.cards = cards;
  set?.(m);
  return m;
}

/** Each row as "=1 Ann 200/3 *" (shared place "=", prize place "*"), and its columns. */
const rowsOf = (a: AggregateResult) => a.rows.map((r) => `${r.tied ? '=' : ''}${r.pos} ${r.name} ${r.total}/${r.x}${r.pz ? ' *' : ''}`);
const colsOf = (a: AggregateResult) => a.rows.map((r) => r.cols.map((c) => `${c.score}/${c.x}`).join(' '));

const AGG = (codes: string[], fb = false) => [{ name: 'Test', codes, fb }];

beforeEach(() => vi.mocked(ranking).mockClear());

describe('aggregate results', () => {
  it.each<[string, { entries: Entry[]; cards: Record<string, Card>; aggs: unknown; set?: (m: Meeting) => void }, { rows: string[]; cols?: string[]; labs?: string[]; sub?: string }]>([
    [
      'a result in one event of three: "-" in the others, the one total as the sum',
      {
        entries: [ent('a', ['0702', '0902', '0502'], { name: 'Ann' })],
        cards: { [cardKey('a', '0902')]: hits(5, 1) },
        aggs: AGG(['0702', '0902', '0502']),
      },
      { rows: ['1 Ann 60/1 *'], cols: ['-/ 60/1 -/'], labs: ['T&P1', 'T&P2', 'America'], sub: 'Aggregate of T&P1, T&P2 and America' },
    ],
    [
      'GRCF Classic stands in for a missing GRCF result with the fall-back on, and the subtitle says so',
      {
        entries: [ent('a', ['0702', '0904'], { name: 'Ann' }), ent('b', ['0702', '0902', '0904'], { name: 'Bob' })],
        cards: { [cardKey('a', '0702')]: hits(3), [cardKey('a', '0904')]: hits(4), [cardKey('b', '0702')]: hits(1), [cardKey('b', '0902')]: hits(2), [cardKey('b', '0904')]: hits(9) },
        aggs: AGG(['0702', '0902'], true),
      },
      { rows: ['1 Ann 70/0 *', '2 Bob 30/0'], cols: ['30/0 40/0', '10/0 20/0'], labs: ['T&P1', 'T&P2'], sub: 'Aggregate of T&P1 and T&P2. GRCF Classic counts where there is no GRCF score' },
    ],
    [
      'without the fall-back a GRCF Classic result counts for nothing',
      {
        entries: [ent('a', ['0702', '0904'], { name: 'Ann' })],
        cards: { [cardKey('a', '0702')]: hits(3), [cardKey('a', '0904')]: hits(4) },
        aggs: AGG(['0702', '0902']),
      },
      { rows: ['1 Ann 30/0 *'], cols: ['30/0 -/'], sub: 'Aggregate of T&P1 and T&P2' },
    ],
    [
      'mixed gun types: the class name joins each label; repeated labels appear once in the subtitle',
      {
        entries: [ent('a', ['0701', '0702'], { name: 'Ann' })],
        cards: { [cardKey('a', '0701')]: hits(1), [cardKey('a', '0702')]: hits(2) },
        aggs: AGG(['0701', '0702', '0701']),
      },
      { rows: ['1 Ann 30/0 *'], labs: ['T&P1 GRSB', 'T&P1 GRCF'], sub: 'Aggregate of T&P1 GRSB and T&P1 GRCF' },
    ],
    [
      'equal total and Xs share a place whatever the events\' own tie rules, names ordering them',
      {
        entries: [ent('c', ['0702', '0902'], { name: 'Cy' }), ent('a', ['0702', '0902'], { name: 'Al' }), ent('d', ['0702'], { name: 'Di' })],
        cards: { [cardKey('c', '0702')]: hits(6, 1), [cardKey('c', '0902')]: hits(1), [cardKey('a', '0702')]: hits(1, 1), [cardKey('a', '0902')]: hits(6), [cardKey('d', '0702')]: hits(2) },
        aggs: AGG(['0702', '0902']),
      },
      { rows: ['=1 Al 80/1 *', '=1 Cy 80/1 *', '3 Di 20/0'] },
    ],
    [
      'six rows under the handbook rule give two prize places',
      {
        entries: ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => ent(id, ['0702'], { name: id })),
        cards: Object.fromEntries(['a', 'b', 'c', 'd', 'e', 'f'].map((id, i) => [cardKey(id, '0702'), hits(6 - i)])),
        aggs: AGG(['0702', '0902']),
      },
      { rows: ['1 a 60/0 *', '2 b 50/0 *', '3 c 40/0', '4 d 30/0', '5 e 20/0', '6 f 10/0'] },
    ],
    [
      'a fixed top 3 applies to aggregates too',
      {
        entries: ['a', 'b', 'c', 'd'].map((id) => ent(id, ['0702'], { name: id })),
        cards: Object.fromEntries(['a', 'b', 'c', 'd'].map((id, i) => [cardKey(id, '0702'), hits(4 - i)])),
        aggs: AGG(['0702']),
        set: (m) => (m.meeting.prizes = { places: 3 }),
      },
      { rows: ['1 a 40/0 *', '2 b 30/0 *', '3 c 20/0 *', '4 d 10/0'] },
    ],
    [
      'one event\'s disqualification counts 0 there and still wins on the other events',
      {
        entries: [ent('a', [{ code: '0702', day: null, dq: DQ }, '0902'], { name: 'Ann' }), ent('b', ['0702', '0902'], { name: 'Bob' })],
        cards: { [cardKey('a', '0702')]: hits(9), [cardKey('a', '0902')]: hits(8), [cardKey('b', '0702')]: hits(3), [cardKey('b', '0902')]: hits(3) },
        aggs: AGG(['0702', '0902']),
      },
      { rows: ['1 Ann 80/0 *', '2 Bob 60/0'], cols: ['0/0 80/0', '30/0 30/0'] },
    ],
    [
      'an expelled entrant alone keeps a row of zeros but no prize',
      {
        entries: [ent('a', ['0702', '0902'], { name: 'Ann', dq: DQ })],
        cards: {},
        aggs: AGG(['0702', '0902']),
      },
      { rows: ['1 Ann 0/0'], cols: ['0/0 0/0'] },
    ],
    [
      'an expelled entrant with scores stands where the sum puts it, and the prize passes nobody else',
      {
        entries: [ent('a', ['0702'], { name: 'Ann', dq: DQ }), ent('b', ['0702'], { name: 'Bob' }), ent('c', ['0702'], { name: 'Cy' })],
        cards: { [cardKey('b', '0702')]: hits(2), [cardKey('c', '0702')]: hits(1) },
        aggs: AGG(['0702']),
        set: (m) => (m.meeting.prizes = { places: 2 }),
      },
      { rows: ['1 Bob 20/0 *', '2 Cy 10/0 *', '3 Ann 0/0'] },
    ],
    [
      'a draft card gives no result: its entrant has no row',
      {
        entries: [ent('a', ['0702'], { name: 'Ann' }), ent('b', ['0702'], { name: 'Bob' })],
        cards: { [cardKey('a', '0702')]: hits(2), [cardKey('b', '0702')]: { ...hits(5), status: 'draft' } },
        aggs: AGG(['0702']),
      },
      { rows: ['1 Ann 20/0 *'] },
    ],
  ])('%s', (_what, { entries, cards, aggs, set }, want) => {
    meeting(entries, cards, (m) => {
      m.meeting.aggs = aggs;
      set?.(m);
    });
    const [a, more] = aggResults();
    expect(more).toBeUndefined();
    expect(rowsOf(a)).toEqual(want.rows);
    if (want.cols) expect(colsOf(a)).toEqual(want.cols);
    if (want.labs) expect(a.labs).toEqual(want.labs);
    if (want.sub) expect(a.sub).toBe(want.sub);
  });

  it.each([
    ['codes that are no library events', [{ name: 'X', codes: ['9999', 'zz', '__proto__'], fb: true }]],
    ['events without results yet', AGG(['0502', '0302'])],
    ['no codes at all', AGG([])],
    ['a damaged definition', [null, 'Open', { name: 5, codes: 'bad' }]],
  ])('leaves out an aggregate of %s', (_what, aggs) => {
    meeting([ent('a', ['0702'])], { [cardKey('a', '0702')]: hits(2) }, (m) => (m.meeting.aggs = aggs));
    expect(aggResults()).toEqual([]);
  });

  it('ranks each event once per call, however many aggregates hold it; a GRCF Classic event only when a fall-back needs it', () => {
    meeting([ent('a', ['0702', '0902'])], { [cardKey('a', '0702')]: hits(2) }, (m) => {
      m.meeting.aggs = [...AGG(['0702', '0902'], true), ...AGG(['0902', '0702'], true), ...AGG(['0702'])];
    });
    expect(aggResults()).toHaveLength(3);
    expect(vi.mocked(ranking).mock.calls.map(([c]) => c).sort()).toEqual(['0702', '0902', '0904']);
  });

  it('names an unnamed aggregate "Aggregate", is final only when every event is, and keeps the entry\'s id and GRID', () => {
    meeting([ent('a', ['0702', '0902'], { grid: '7' })], { [cardKey('a', '0702')]: hits(2) }, (m) => {
      m.meeting.aggs = [{ name: ' ', codes: ['0702', '0902'], fb: false }];
      m.results = { '0702': { final: true } };
    });
    expect(aggResults()[0]).toMatchObject({ name: 'Aggregate', fin: false, rows: [{ id: 'a', grid: '7', name: 'A' }] });
    S.results['0902'] = { final: true };
    expect(aggResults()[0].fin).toBe(true);
  });
});

describe('aggregate definitions', () => {
  const switchedOn = (courses: Record<string, { on: string[]; order?: number }>) => meet({ courses });

  it.each<[string, Record<string, { on: string[]; order?: number }>, [string, string[]][]]>([
    ['one per class code shot in two or more courses, in order of first appearance', { '07': { on: ['0701', '0702'] }, '09': { on: ['0902', '0901'] }, '10': { on: ['1022'] } }, [['GRSB Aggregate', ['0701', '0901']], ['GRCF Aggregate', ['0702', '0902']]]],
    ['the events by the courses\' order, a course without one counting 0', { '07': { on: ['0702'], order: 3 }, '09': { on: ['0902'], order: 1 }, '05': { on: ['0502'] } }, [['GRCF Aggregate', ['0502', '0902', '0702']]]],
    ['a gun type in one course only gets none; unknown codes count for nothing', { '07': { on: ['0702', '0799'] }, '09': { on: ['0901', '0999'] } }, []],
  ])('%s', (_what, courses, want) => {
    switchedOn(courses);
    const defs = aggDefault();
    expect(defs.map((a) => [a.name, a.codes])).toEqual(want);
    expect(defs.every((a) => a.fb === false)).toBe(true);
  });

  it('the defaults follow the events switched on until the first edit; after it the stored list stands unchanged', () => {
    const m = switchedOn({ '07': { on: ['0702'] }, '09': { on: ['0902'] } });
    expect(aggDefs().map((a) => a.codes)).toEqual([['0702', '0902']]);
    m.courses['05'] = { on: ['0502'], mins: 30, change: 10, two: [] };
    expect(aggDefs().map((a) => a.codes)).toEqual([['0702', '0902', '0502']]);
    editAggs()[0].name = 'Trophy';
    m.courses['05'].on = [];
    m.courses['09'].on = [];
    expect(aggDefs()).toEqual([{ name: 'Trophy', codes: ['0702', '0902', '0502'], fb: false }]);
  });

  it('reads a stored definition field by field, keeping fields it does not know', () => {
    meet({});
    S.meeting.aggs = [{ name: 'T', codes: ['0702', 4, null], fb: 'yes', note: 'kept' }, 7];
    expect(aggDefs()).toEqual([{ name: 'T', codes: ['0702'], fb: false, note: 'kept' }, { name: '', codes: [], fb: false }]);
  });

  it('a switched-off code of a stored aggregate keeps counting from the cards that hold it', () => {
    meeting([ent('a', ['0702', '0502'])], { [cardKey('a', '0502')]: hits(4) }, (m) => (m.meeting.aggs = AGG(['0502', '0702'])));
    expect(aggResults()[0].rows.map((r) => r.total)).toEqual([40]);
  });
});
