/*
 * Pins the numbers behind the competitor card: how tiles divide the panel, how a score reads
 * against its maximum, and where the sparkline's points fall. The layout and share cases are
 * tables of worked values, while the sparkline is rendered to text and searched for coordinates
 * and labels.
 */
import { describe, expect, it } from 'vitest';
import { tileFit, tileShare } from './tile';
import { progSpark } from './tileSpark';

describe('tileFit', () => {
  // Seven tiles are (660 - 6 × 14) / 7 = 82.29 high, and dividing by 118 gives 0.697. Eight go to
  // two columns, where 0.56 caps the scale; at thirty, 0.262 is raised to 0.38.
  it.each([
    [0, 1, 1, 1],
    [5, 1, 5, 1],
    [6, 1, 6, 0.833],
    [7, 1, 7, 0.697],
    [8, 2, 4, 0.56],
    [13, 2, 7, 0.56],
    [30, 2, 15, 0.38],
  ])('%i tiles: %i columns of %i rows at %f', (n, cols, rows, scale) => {
    const f = tileFit(n);
    expect([f.cols, f.rows, f.scale]).toEqual([cols, rows, scale]);
    expect(f.h * rows + 14 * (rows - 1)).toBeCloseTo(660, 6);
  });
});

it.each([
  [287, 300, '95.7%'],
  [300, 300, 'Possible'],
  [270, 300, '90.0%'],
  [0, 0, '-'],
  [12, 0, '-'],
])('tile share of %i over %i is %s', (s, max, text) => expect(tileShare(s, max)).toBe(text));

describe('progSpark', () => {
  const seasons = (list: unknown[]) => ({ seasons: list });

  // Scores 282 to 289 remain, so x steps by 480 / 7 = 68.57 and one point of score lifts y by 90 /
  // 7 = 12.86.
  it('draws the last eight seasons across the area, lowest at the foot, highest 90 above it', () => {
    const svg = String(progSpark(seasons([2015, 2016, 2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024].map((y, i) => ({ y, s: 280 + i }))), '1500'));
    expect(svg).toContain('1500 · best by season');
    expect(svg).toContain('points="20,126 88.57,113.14');
    expect(svg).toContain('500,36"');
    expect(svg.match(/<circle/g)).toHaveLength(8);
    expect(svg).toContain('>17</text>');
    expect(svg).not.toContain('>16</text>');
  });

  it('keeps an even score line off the top with a spread of at least 1, and escapes the course name', () => {
    const svg = String(progSpark(seasons([{ y: 2023, s: 290 }, { y: 2024, s: 290 }]), '<b>'));
    expect(svg).toContain('points="20,126 500,126"');
    expect(svg).toContain('&lt;b&gt; · best');
  });

  // A score held as text does not count, so the fourth case is left with one season.
  it.each([[undefined], [{}], [seasons([{ y: 2024, s: 290 }])], [seasons([{ y: 2023, s: '290' }, { y: 2024, s: 291 }, null])], [{ seasons: 'x' }]])(
    'gives nothing for fewer than two usable seasons: %j',
    (ans) => expect(String(progSpark(ans, 'x'))).toBe(''),
  );
});
