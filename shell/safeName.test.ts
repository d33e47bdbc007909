/*
 * Checks both naming rules as tables of input and expected name, covering stripped characters,
 * fallback names, device names and path splitting.
 */
import { describe, expect, it } from 'vitest';
import { fileName, safe } from './safeName';

describe('safe', () => {
  // Trimming comes before the cut: 79 b's and " x" make 81 characters, the cut at 80 drops the x,
  // and the space before it stays at the end.
  it.each([
    ['Spring Open / Day 1', 'Spring Open  Day 1'],
    ['', 'meeting'],
    [undefined, 'meeting'],
    [42, 'meeting'],
    ['!!! ???', 'meeting'],
    ['a'.repeat(100), 'a'.repeat(80)],
    [' '.repeat(3) + 'b'.repeat(79) + ' x', 'b'.repeat(79) + ' '],
    ['..', 'meeting'],
    ['../../etc', '....etc'],
    ['...', 'meeting'],
    ['Open.', 'Open.'],
    ['CON', '_CON'],
    ['nul', '_nul'],
    ['Com1.backup', '_Com1.backup'],
    ['Console', 'Console'],
    ['Tab\there\nnew\u0000line', 'Tabherenewline'],
    ['Café — Día 2', 'Caf  Da 2'],
  ])('%j → %j', (name, want) => {
    expect(safe(name)).toBe(want);
  });
});

describe('fileName', () => {
  // The platform is passed in because only win32 splits at backslashes; elsewhere they are just
  // removed, so the same name gives x.pdf or dirsubx.pdf.
  it.each([
    ['a/b:c', 'linux', 'bc'],
    ['a/b:c', 'win32', 'bc'],
    ['dir\\sub\\x.pdf', 'win32', 'x.pdf'],
    ['dir\\sub\\x.pdf', 'linux', 'dirsubx.pdf'],
    ['<r>e|s?u*l"t.csv', 'linux', 'result.csv'],
    ['..', 'linux', 'file'],
    ['a/..', 'linux', 'file'],
    ['', 'linux', 'file'],
    ['a/', 'linux', 'file'],
    ['CON.pdf', 'linux', '_CON.pdf'],
    ['line\nbreak\r.txt', 'linux', 'linebreak.txt'],
    ["Bob's results, day 1.pdf", 'linux', "Bob's results, day 1.pdf"],
  ] as const)('%j on %s → %j', (name, platform, want) => {
    expect(fileName(name, platform)).toBe(want);
  });
});
