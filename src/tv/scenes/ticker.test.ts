/*
 * Checks the ticker's markup by reading it back as text. Small makers build result rows and
 * missing cards, the ticker functions turn them into markup, and two regular-expression readers
 * pull out the crawl time and the items. The cases cover the time formula, the choice and order of
 * items, the blackout, and the handling of odd or markup-bearing input.
 */
import { describe, expect, it } from 'vitest';
import { crawlSecs, tickHTML, tickerHTML, type TickRow } from './ticker';

/**
 * `ts` rises with `i`, so the last row made is the newest and the expected order is the reverse of
 * the array.
 */
const rows = (n: number): TickRow[] =>
  Array.from({ length: n }, (_, i) => ({ name: `Shooter ${i}`, cls: 'A', comp: '01', score: 280 + i, x: i, ts: 1000 + i }));
const miss = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `Late ${i}`, course: '1500' }));
/**
 * Without a match this yields NaN, so a missing duration fails the comparison.
 */
const secs = (m: string): number => Number(/animation-duration:(\d+)s/.exec(m)?.[1]);
/**
 * Index 1 is the text between the two run markers, so items are counted from one copy, not both.
 */
const items = (m: string): string[] => [...m.split('class="tk-run"')[1].matchAll(/class="tk-item[^"]*">(.*?)<\/span>/g)].map((x) => x[1]);

describe('crawl time', () => {
  it.each([
    [3, 12, 126],
    [0, 2, 30],
    [0, 12, 84],
    [1, 0, 30],
    [0, 0, 30],
  ])('%i missing cards and %i rows crawl %i s', (m, r, s) => expect(crawlSecs(m, r)).toBe(s));

  // Twenty rows are cut to 12 before timing: (2 × 3 + 12) × 7 = 126. Two rows give 14, raised to
  // the minimum of 30.
  it('takes the crawl time from what the ticker shows', () => {
    expect(secs(String(tickHTML({ missing: miss(3) }, rows(20))))).toBe(126);
    expect(secs(String(tickHTML({}, rows(2))))).toBe(30);
  });
});

describe('what the ticker holds', () => {
  it('runs the twelve newest results, newest first, set twice for a seamless loop', () => {
    const m = String(tickerHTML(rows(15), (c) => (c === '01' ? '25m Prec' : c)));
    expect(m).toContain('class="tk-tag">Latest<');
    expect(items(m)).toHaveLength(12);
    expect(items(m)[0]).toBe('Shooter 14 · A · 25m Prec <b class="tk-score">294-14X</b>');
    expect(m.match(/class="tk-run"/g)).toHaveLength(2);
  });

  it('gives nothing without rows, and the still line under a blackout', () => {
    expect(String(tickHTML({}, []))).toBe('');
    const m = String(tickHTML({ blackout: true }, rows(5)));
    expect(m).toContain('>Results at prize giving<');
    expect(m).not.toContain('Shooter');
  });

  it('puts the missing cards first in pink, then the results unless the blackout is on', () => {
    const m = String(tickHTML({ missing: miss(2) }, rows(3)));
    expect(m).toContain('class="tk-tag pink">Cards<');
    expect(items(m).slice(0, 2)).toEqual(['Late 0 - please hand in your 1500 card', 'Late 1 - please hand in your 1500 card']);
    expect(items(m)).toHaveLength(5);
    // Two cards alone give 2 × 2 × 7 = 28 seconds, which the minimum lifts to 30.
    const dark = String(tickHTML({ missing: miss(2), blackout: true }, rows(3)));
    expect(items(dark)).toHaveLength(2);
    expect(secs(dark)).toBe(30);
  });

  it('shows outside names as text and skips odd missing entries', () => {
    const m = String(tickHTML({ missing: [null, 'x', { name: '<b>Bo</b>', course: 7 }] }, [{ ...rows(1)[0], name: '"><script>' }]));
    expect(m).not.toMatch(/<b>Bo|<script/);
    expect(items(m)).toEqual(['&lt;b&gt;Bo&lt;/b&gt; - please hand in your 7 card', '&quot;&gt;&lt;script&gt; · A · 01 <b class="tk-score">280-0X</b>']);
  });
});
