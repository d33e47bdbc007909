/*
 * Checks how ranked rows become leaderboard markup: how many fit the body, where positions and
 * gaps are printed, and how names are escaped. Rows pass through the real ranking (`rank` or
 * `board`), so `pos`, `grp` and `tied` come from there, and a changed ranking rule can break cases
 * here with the drawing untouched. The markup is then read back as a string with regular
 * expressions.
 */
import { describe, expect, it } from 'vitest';
import { lbFit, lbGap, lbRows, type LbRow } from './lbRows';
import { board, rank } from '../feed/tvRank';

/** Ranked rows from score-X pairs in board order, through the scoreboard's own ranking. */
function ranked(list: [number, number][], names = list.map((_, i) => `Shooter ${i + 1}`)): LbRow[] {
  return rank(list.map(([score, x], i) => ({ name: names[i], club: 'Club', score, x, ts: 0 })));
}

const rowsIn = (m: string): number => m.match(/class="lb-row /g)?.length ?? 0;

describe('fitting the body', () => {
  it('shows nine of twenty different scores and nine of ten sharing first place', () => {
    // Under the 36 pixel header the three medal rows bring the height to 98, 170 and 242, and six
    // more at 60 reach 602; a tenth would make 662, over 660.
    const twenty = ranked(Array.from({ length: 20 }, (_, i) => [300 - i, 0] as [number, number]));
    // Tied leaders all take the medal height but only 2 pixels of spacing: 98 + 8 × 64 = 610 for
    // nine rows, 674 for ten.
    const tenTied = ranked(Array.from({ length: 10 }, () => [290, 10] as [number, number]));
    expect(lbFit(twenty)).toBe(9);
    expect(lbFit(tenTied)).toBe(9);
    expect(rowsIn(String(lbRows(twenty, 300)))).toBe(9);
    expect(rowsIn(String(lbRows(tenTied, 300)))).toBe(9);
  });

  it('shows every row of a short list, and "No cards in yet" for none', () => {
    expect(lbFit(ranked([[290, 1], [280, 1]]))).toBe(2);
    expect(String(lbRows([], 300))).toContain('No cards in yet');
  });

  it('fits ten rows when none is a medal place', () => {
    const rows = ranked(Array.from({ length: 12 }, (_, i) => [300 - i, 0] as [number, number]));
    // Only `pos` is overwritten; `grp` still differs from row to row, so the 10 pixel group
    // spacing stays.
    rows.forEach((r, i) => (r.pos = i + 4));
    expect(lbFit(rows)).toBe(10); // 36 + 50 + 9 × 60 = 626; the eleventh needs 60 more
  });
});

describe('gaps and positions', () => {
  const rows = ranked([[290, 15], [290, 15], [290, 12], [290, 12], [287, 20]]);
  const html = String(lbRows(rows, 300));
  const gaps = [...html.matchAll(/class="lb-gap">([^<]*)</g)].map((m) => m[1]);
  const pos = [...html.matchAll(/class="lb-pos">([^<]*)</g)].map((m) => m[1]);

  it('gives the gap once per group behind the leader: X count on level scores, else points', () => {
    expect(gaps).toEqual(['', '', '\u22123X', '', '\u22123']);
  });

  it('shows a shared position once, on the first row of its group', () => {
    expect(pos).toEqual(['=1', '', '=3', '', '5']);
    expect(html.match(/grp-more/g)).toHaveLength(2);
  });

  it.each([
    ['21', ['', '+8.5', '', '']],
    ['22', ['', '+8.5', '', '']],
    ['07', ['', '', '\u22128.5', '\u221240']],
  ])('course %s: gaps %j (a time shows the seconds slower, no time no gap)', (comp, want) => {
    // On 21 and 22 the lowest time leads, so Slow shows 40 − 31.5 = 8.5, Slower shares its group
    // and None has no time. On 07 the same scores rank highest first, so Fast trails by 8.5 and
    // None by 40.
    const rows = [['Fast', 31.5], ['Slow', 40], ['Slower', 40], ['None', 0]].map(([name, score], i) => ({ ts: i, name: String(name), club: '', cls: 'C', comp, score: Number(score), x: 0 }));
    const m = String(lbRows(board(rows, comp, 'C'), 0));
    expect([...m.matchAll(/class="lb-gap">([^<]*)</g)].map((g) => g[1])).toEqual(want);
  });

  it('keeps decimal sums free of float noise', () => {
    const [lead, row] = ranked([[290.5, 0], [287.2, 0]]);
    // Plain subtraction gives 3.3000000000000114 here; the rounding to two decimals removes the
    // tail.
    expect(lbGap(row, lead, true)).toBe('\u22123.3');
  });
});

describe('row markup', () => {
  it('capitalises and escapes the name, draws the second line, the maximum and the NEW tag', () => {
    const [a, b] = ranked([[290, 15], [280, 2]], ['<img src=x onerror=alert(1)> o\'neil', 'Ann "Bee"']);
    a.ts = 1_000_000 - 119_000;
    b.ts = 1_000_000 - 121_000;
    const m = String(lbRows([a, b], 300, { now: 1_000_000, sub: (r) => `${r.name} & co` }));
    expect(m).not.toContain('<img');
    // Capitals must be applied before escaping, or the entities themselves would be upper-cased.
    expect(m).toContain('&lt;IMG SRC=X ONERROR=ALERT(1)&gt; O\'NEIL');
    expect(m).toContain('ANN &quot;BEE&quot;');
    expect(m).toContain('Ann &quot;Bee&quot; &amp; co');
    expect(m).toContain('290<small>/300</small>');
    expect(m.match(/tag-new/g)).toHaveLength(1);
    // With the double-quoted values cut out, an equals sign left in a tag means an unquoted
    // attribute.
    for (const tag of m.match(/<[a-z][^>]*>/g) ?? []) expect(tag.replace(/="[^"]*"/g, '')).not.toContain('=');
  });

  it('marks the medal places and alternates the bands by tie group', () => {
    const m = String(lbRows(ranked([[300, 0], [299, 0], [298, 0], [297, 0], [296, 0], [296, 0], [295, 0]]), 300));
    const classes = [...m.matchAll(/class="lb-row ([^"]*)"/g)].map((x) => x[1].split(' ')[0]);
    // Bands follow the parity of the group number, not the row index, so the two rows on 296 share
    // one.
    expect(classes).toEqual(['p1', 'p2', 'p3', 'band-b', 'band-a', 'band-a', 'band-b']);
  });
});
