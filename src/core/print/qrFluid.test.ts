import { describe, expect, it } from 'vitest';
import { qrMatrix } from './qrMatrix';
import { inFinder, qrFluid } from './qrFluid';

const paths = (svg: string): string[] => [...svg.matchAll(/ d="([^"]*)"/g)].map((m) => m[1]);
const count = (d: string, re: RegExp): number => d.match(re)?.length ?? 0;

describe('qrFluid', () => {
  it('sets a version 1 code of 21 modules in a box of 23', () => {
    expect(qrMatrix('A', 'Q')).toHaveLength(21);
    expect(String(qrFluid('A'))).toContain('viewBox="0 0 23 23"');
  });

  it('grows to the smallest version that holds the text at the level asked', () => {
    const url = 'https://example.org/enter/spring-open-2027';
    const lowL = qrMatrix(url, 'L').length;
    expect(lowL).toBeLessThanOrEqual(qrMatrix(url, 'Q').length);
    expect(String(qrFluid(url, 'L'))).toContain(`viewBox="0 0 ${lowL + 2} ${lowL + 2}"`);
  });

  it('draws one dot per dark module outside the finders, and a bar per dark neighbour right or below', () => {
    const m = qrMatrix('https://example.org/e/1', 'Q');
    const n = m.length;
    const on = (x: number, y: number) => x < n && y < n && m[y][x] && !inFinder(x, y, n);
    let dots = 0;
    let bars = 0;
    for (let y = 0; y < n; y++)
      for (let x = 0; x < n; x++)
        if (on(x, y)) {
          dots++;
          bars += Number(on(x + 1, y)) + Number(on(x, y + 1));
        }
    const [mods] = paths(String(qrFluid('https://example.org/e/1')));
    expect(count(mods, /a0\.47 0\.47 0 1 1/g)).toBe(2 * dots);
    expect(count(mods, /h1v0\.94h-1z|h0\.94v1h-0\.94z/g)).toBe(bars);
    expect(mods).not.toMatch(/M1\.03 1\.5a|M7\.03 7\.5a/); // no dot in the top-left finder
  });

  it('draws the three finders as accent rings hollowed one module in, with a dot at each centre', () => {
    const svg = String(qrFluid('A'));
    const [, rings, eyes] = paths(svg);
    expect(svg.match(/style="fill:var\(--gold\)"/g)).toHaveLength(2);
    expect(count(rings, /M/g)).toBe(6);
    expect(rings).toContain('M3.2 1h2.6a2.2 2.2'); // outer ring of the top-left finder at (1, 1)
    expect(rings).toContain('M3.4 2h2.2a1.4 1.4'); // its hollow, one module in
    expect(eyes).toContain('M2.95 4.5a1.55 1.55'); // its dot centred at (4.5, 4.5)
    expect(eyes).toContain('M16.95 4.5a1.55'); // top-right finder's dot at (18.5, 4.5)
  });

  it('passes the encoder failure on for a text too long for the level', () => {
    expect(() => qrFluid('x'.repeat(4000), 'Q')).toThrow(Error);
    expect(() => qrFluid('x'.repeat(4000), 'Q')).toThrow(/too long/);
  });
});

describe('qrFluid in the programme form', () => {
  it('draws the same dots as one "qd" path and rings with centre discs as one even-odd "qe" path, no colour of its own', () => {
    const text = 'https://example.org/e/1';
    const tv = paths(String(qrFluid(text)));
    const svg = String(qrFluid(text, 'Q', 'prog'));
    expect(svg).toContain('class="qr"');
    expect(svg).not.toMatch(/fill="#|style=/);
    expect(svg.match(/<path /g)).toHaveLength(2);
    expect(svg).toMatch(/<path class="qd" d="[^"]+"\/><path class="qe" fill-rule="evenodd" d="[^"]+"\/>/);
    const [dots, finders] = paths(svg);
    expect(dots).toBe(tv[0]);
    expect(finders).toBe(tv[1] + tv[2]);
  });
});
