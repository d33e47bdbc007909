/*
 * Checks the small helpers for markup, times and text, mostly with tables of input and expected
 * output.
 */
import { describe, expect, it } from 'vitest';
import { esc, html, raw } from './html';
import { hm, mins } from './time';
import { clsShort, freshId, norm, uid } from './text';

describe('esc and html', () => {
  it.each([
    ['Tom & "Jo" <b>', 'Tom &amp; &quot;Jo&quot; &lt;b&gt;'],
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ["O'Hara", "O'Hara"],
  ])('esc(%j)', (v, want) => expect(esc(v)).toBe(want));

  // The same name goes into an attribute and into text, since both need the escaping; the nested
  // `html` piece must not be escaped twice.
  it('html escapes each value, keeps markup pieces, joins lists', () => {
    const name = '<img src=x onerror=alert(1)>';
    const m = html`<b title="${name}">${name}</b>${[html`<i>${'a&b'}</i>`, 'c']}${raw('<br>')}${false}${null}`;
    expect(m.text).toBe('<b title="&lt;img src=x onerror=alert(1)&gt;">&lt;img src=x onerror=alert(1)&gt;</b><i>a&amp;b</i>c<br>');
  });
});

describe('time', () => {
  // Minutes are rounded before they are split, so 59.6 gives 01:00 and not 00:60, and hours run on
  // past 24.
  it.each([
    [59.6, '01:00'],
    [1500, '25:00'],
    [0, '00:00'],
    [545, '09:05'],
  ])('hm(%s) = %s', (m, want) => expect(hm(m)).toBe(want));

  // An empty time means 09:00, which is 540 minutes, while a part that is not a number counts as
  // 0.
  it.each([
    ['', 540],
    [undefined, 540],
    ['7:5', 425],
    ['x', 0],
    ['7', 420],
    ['12:ab', 720],
    ['09:30', 570],
  ])('mins(%j) = %s', (t, want) => expect(mins(t)).toBe(want));
});

describe('text', () => {
  it.each([
    ["Zoë O'Hara", 'zoeohara'],
    ['Anne-Marie  Smith 2', 'annemariesmith'],
    ['ÅSA', 'asa'],
  ])('norm(%j)', (t, want) => expect(norm(t)).toBe(want));

  it('clsShort', () => {
    expect(clsShort('GRCF Classic Open')).toBe('GRCF Cl Op');
    expect(clsShort('Pistol Calibre Carbine Open')).toBe('PCC Op');
  });

  it('uid gives up to 7 base-36 characters; freshId skips ids in use', () => {
    for (let i = 0; i < 200; i++) expect(uid()).toMatch(/^[0-9a-z]{1,7}$/);
    const taken = new Set(['a', 'b']);
    const seq = ['a', 'b', 'c'];
    const orig = Math.random;
    let n = 0;
    Math.random = () => parseInt(seq[n++ % 3], 36) / 36; // "0.a", "0.b", "0.c" in base 36
    try {
      expect(freshId((id) => taken.has(id))).toBe('c');
    } finally {
      // Restored even when the check fails, or later tests would draw from the fixed sequence.
      Math.random = orig;
    }
  });
});
