import { describe, expect, it } from 'vitest';
import { qrMatrix } from '../../core/print/qrMatrix';
import { qrSVG } from './qr';

const size = (svg: string) => Number(/viewBox="0 0 (\d+) \1"/.exec(svg)?.[1]);
/** Every dark module the path's runs cover, as "x,y". */
const dark = (svg: string) => new Set([...svg.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)].flatMap((m) => Array.from({ length: Number(m[3]) }, (_, i) => `${Number(m[1]) + i},${m[2]}`)));

describe('qrSVG', () => {
  it.each([
    // Version 1 at level M holds 14 bytes, version 2 holds 26; level L would hold 17 in version 1.
    ['a'.repeat(14), 21],
    ['a'.repeat(15), 25],
    ['a'.repeat(26), 25],
    // UTF-8: "é" is two bytes, so seven fill version 1 and eight do not.
    ['é'.repeat(7), 21],
    ['é'.repeat(8), 25],
  ])('%j: the smallest version at level M (%i modules)', (text, n) => {
    expect(size(qrSVG(text).text)).toBe(n);
  });

  it('one path of dark runs, one per stretch of a row, in a 0 0 n n view box, with crisp edges', () => {
    const text = 'ZRN1|MEET|0701|1234|SAT-2-7|Q';
    const svg = qrSVG(text).text;
    expect(svg.match(/<path /g)).toHaveLength(1);
    expect(svg).toContain('shape-rendering="crispEdges"');
    const on = dark(svg);
    // The runs cover exactly the symbol's dark modules, and no two runs touch in a row.
    const m = qrMatrix(text, 'M');
    expect([...on].sort()).toEqual(m.flatMap((row, y) => row.flatMap((d, x) => (d ? [`${x},${y}`] : []))).sort());
    const runs = [...svg.matchAll(/M(\d+) (\d+)h(\d+)/g)].map((r) => [Number(r[1]), Number(r[2]), Number(r[3])]);
    expect(runs.some(([x, y, w]) => runs.some(([x2, y2]) => y2 === y && x2 === x + w))).toBe(false);
    expect(runs[0]).toEqual([0, 0, 7]);
    // The three finder patterns: dark outer corners, light separators beside them.
    const n = size(svg);
    for (const at of ['0,0', `${n - 1},0`, `0,${n - 1}`, '6,6', '2,2']) expect(on.has(at)).toBe(true);
    for (const at of ['7,0', '1,1', `${n - 8},0`]) expect(on.has(at)).toBe(false);
    expect(svg.replace(/M\d+ \d+h(\d+)v1h-\1z/g, '')).toBe(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges"><path fill="#000" d=""/></svg>`);
  });

  it('a text too long for any version gives no symbol; lone surrogates never throw', () => {
    expect(qrSVG('x'.repeat(4000)).text).toBe('');
    expect(size(qrSVG('\uD800|\uDFFF').text)).toBe(21);
  });
});
