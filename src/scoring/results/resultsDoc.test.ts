// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ent, meet } from '../../core/testMeeting';
import type { Card, DQ, Entry } from '../../core/record/types';
import type { AggregateResult } from './agg';
import { resultsDoc } from './resultsDoc';

// The printed results read back page by page: cut at 28 rows, counted per table, with the
// meeting line, title, table and foot on every page.

const aggs = vi.hoisted(() => ({ list: [] as AggregateResult[] }));
// The aggregates are supplied by hand, so these tests cover their printing and not their sums. The
// list is read at call time, which lets a test assign a new one.
vi.mock('./agg', () => ({ aggResults: () => aggs.list }));

/**
 * Months count from 0, so 2 is March; the foot must read 18:02 14-03-2026.
 */
const AT = new Date(2026, 2, 14, 18, 2);
const REC: DQ = { reason: 'Unsafe', rule: '', at: '' };
/**
 * All shots go into the first practice, so totals are easy to foresee: card(6) scores 60 and the
 * other practices print as 0.
 */
const card = (tens: number, xs = 0): Card => ({ status: 'verified', ts: 1, hits: { P1: { X: xs, '10': tens } } });

/**
 * The courses are listed with 16 first while order puts 07 first, so pages that merely followed
 * the listing would come out wrong.
 */
function open(entries: Entry[], cards: Record<string, Card>) {
  const m = meet({ courses: { '16': { on: ['1602'], order: 2 }, '07': { on: ['0702', '0704'], order: 1 }, '01': { on: ['0102'], order: 3 } }, entries });
  Object.assign(m.meeting, { name: 'Spring Open', venue: 'Ashdown' });
  m.cards = cards;
  return m;
}

/**
 * What a reader would see on one sheet. sub is null when the page has no subtitle element, which
 * differs from an empty one, and bold holds the names from the prize rows.
 */
interface Page {
  top: string;
  title: string;
  sub: string | null;
  wide: boolean;
  head: string[][];
  rows: string[][];
  bold: string[];
  foot: string[];
}

/**
 * The markup is parsed and read back as text, so escaped characters appear here as they would on
 * paper. An empty document gives an empty list.
 */
function pages(): Page[] {
  const box = document.createElement('div');
  box.innerHTML = resultsDoc(AT);
  const txt = (el: Element | null | undefined) => el?.textContent ?? '';
  return [...box.querySelectorAll('.ro.rs.pg')].map((p) => ({
    top: txt(p.querySelector('.rm')),
    title: txt(p.querySelector('h3')),
    sub: p.querySelector('.rsub')?.textContent ?? null,
    wide: p.querySelector('table')!.classList.contains('w'),
    head: [...p.querySelectorAll('thead tr')].map((tr) => [...tr.children].map(txt)),
    rows: [...p.querySelectorAll('tbody tr')].map((tr) => [...tr.children].map(txt)),
    bold: [...p.querySelectorAll('tbody tr.pz .n')].map(txt),
    foot: [...p.querySelectorAll('.rf span')].map(txt),
  }));
}

// The list is shared by the tests; aggregates left in it would add pages to a later one.
beforeEach(() => (aggs.list = []));

describe('resultsDoc', () => {
  it('29 rows in one prize group print as Page 1 of 2 with 28 rows and Page 2 of 2 with one', () => {
    const entries = Array.from({ length: 29 }, (_, i) => ent(`e${i + 1}`, ['0702'], { name: `N${String(i + 1).padStart(2, '0')}` }));
    // The tens fall from 29 to 1, so no totals tie and the position equals the number in the name:
    // N01 has 290 points, N29 has 10.
    open(entries, Object.fromEntries(entries.map((e, i) => [`${e.id}|0702`, card(29 - i)])));
    // more catches any third page, which would otherwise go unnoticed.
    const [one, two, ...more] = pages();
    expect(more).toEqual([]);
    expect([one.rows.length, two.rows.length]).toEqual([28, 1]);
    expect(one.foot).toEqual(['Printed 18:02 14-03-2026', 'Interim Results', 'Page 1 of 2']);
    expect(two.foot).toEqual(['Printed 18:02 14-03-2026', 'Interim Results', 'Page 2 of 2']);
    // Title, meeting line and both header rows must be repeated on the second sheet, so that it
    // can be read apart from the first.
    for (const p of [one, two]) {
      expect([p.top, p.title, p.sub]).toEqual(['Spring Open · Ashdown', '0702 - Timed & Precision 1 GRCF', null]);
      expect(p.head).toEqual([
        ['', 'GRID', 'Competitor', 'Practice 1', 'Practice 2', 'Practice 3', '', 'Total'],
        ['Score', 'X', 'Score', 'X', 'Score', 'X', 'Score', 'X'],
      ]);
    }
    // With 29 cards the prizes reach third place, so the prize rows stop at N03.
    expect(one.bold).toEqual(['N01', 'N02', 'N03']);
    // Numbering runs on across the page break: 29, not 1. After the name come three pairs of score
    // and X, a blank spacer, then the total of 10 from a single ten.
    expect(two.rows).toEqual([['29', '', 'N29', '10', '0', '0', '0', '0', '0', '', '10', '0']]);
  });

  it('events by course order then code, an event without a ranked row left out, each table its own pages', () => {
    // Both competitors are entered in 0102 but have no card there, so that event must not print.
    // The entry of a names 0704 before 0702, yet the pages must come in code order within the
    // course.
    open([ent('a', ['0704', '0702', '1602', '0102'], { grid: '42' }), ent('b', ['1602', '0102'], { grid: 'G7x' })], {
      'a|0704': card(5), 'a|0702': card(6), 'a|1602': card(7), 'b|1602': card(7),
    });
    const ps = pages();
    expect(ps.map((p) => `${p.title} ${p.foot[2]}`)).toEqual([
      '0702 - Timed & Precision 1 GRCF Page 1 of 1',
      '0704 - Timed & Precision 1 GRCF Classic Page 1 of 1',
      '1602 - 1020 GRCF Page 1 of 1',
    ]);
    const [, , wide] = ps;
    // Five practices need the wide table class; the events with three do without it.
    expect(wide.wide).toBe(true);
    expect(wide.head[0]).toEqual(['', 'GRID', 'Competitor', 'Practice 1', 'Practice 2', 'Practice 3', 'Practice 4', 'Practice 5', '', 'Total']);
    // Equal cards of 70 share first place and both print as =1. An all-digit grid is padded to
    // four places, 42 to 0042, while G7x is left as written.
    expect(wide.rows.map((r) => r.slice(0, 3))).toEqual([['=1', '0042', 'A'], ['=1', 'G7x', 'B']]);
    // A tie for first puts both names in prize rows.
    expect(wide.bold).toEqual(['A', 'B']);
    expect(ps[0].wide).toBe(false);
  });

  // Only a has a class for 0702, so b and c fall into the unclassified group. The disqualification
  // of b sits on the entry, and b has no card at all.
  it('a disqualified row prints with its zeros; a final event says Final; by class each group has its badge', () => {
    const m = open([ent('a', ['0702'], { kl: { '0702': 'A' } }), ent('b', [{ code: '0702', day: null, dq: REC }]), ent('c', ['0702'])], {
      'a|0702': card(10, 2), 'c|0702': card(20),
    });
    m.meeting.prizes = { by: 'class' };
    m.results = { '0702': { final: true } };
    const ps = pages();
    expect(ps.map((p) => [p.title, p.foot[1]])).toEqual([
      ['0702 - Timed & Precision 1 GRCF Class A', 'Final Results'],
      ['0702 - Timed & Precision 1 GRCF Unclassified', 'Final Results'],
    ]);
    // The last two cells are the total and its X count. c has 20 tens for 200 points; b still
    // takes a numbered row below, at 0.
    expect(ps[1].rows.map((r) => [r[0], r[2], r.at(-2), r.at(-1)])).toEqual([['1', 'C', '200', '0'], ['2', 'B', '0', '0']]);
    // Second place with a disqualification earns no prize row.
    expect(ps[1].bold).toEqual(['C']);
  });

  it('aggregates follow the events, one table each with its subtitle and labels; a meeting with no venue has no dot', () => {
    const m = open([ent('a', ['0702'])], { 'a|0702': card(6) });
    // The dot belongs to the venue, so the meeting line must shrink to the bare name.
    m.meeting.venue = '';
    // The tag in the name is there to prove escaping: read back as text it must still be "A <b>",
    // whereas markup let through would lose those three characters. The second column has no
    // score, so a dash stands beside an empty X.
    aggs.list = [{
      name: 'GRCF Aggregate', sub: 'Aggregate of T&P1 and 1020', labs: ['T&P1', '1020'], fin: false,
      rows: [{ id: 'a', grid: '', name: 'A <b>', cols: [{ score: 60, x: 0 }, { score: '-', x: '' }], total: 60, x: 0, pos: 1, tied: false, pz: true }],
    }];
    // The first page is the event itself and is skipped; the aggregate has to come after it.
    const [, agg] = pages();
    expect([agg.top, agg.title, agg.sub]).toEqual(['Spring Open', 'GRCF Aggregate', 'Aggregate of T&P1 and 1020']);
    expect(agg.head[0]).toEqual(['', 'GRID', 'Competitor', 'T&P1', '1020', '', 'Total']);
    expect(agg.rows).toEqual([['1', '', 'A <b>', '60', '0', '-', '', '', '60', '0']]);
    expect(agg.foot).toEqual(['Printed 18:02 14-03-2026', 'Interim Results', 'Page 1 of 1']);
  });

  // The result must be an empty string, not an empty page, since printResults relies on that to
  // say there is nothing to print.
  it('nothing ranked: no pages at all', () => {
    open([ent('a', ['0702'])], {});
    expect(resultsDoc(AT)).toBe('');
  });
});
