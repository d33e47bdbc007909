// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ent, many, meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import { restoreTgt, setOverride, setSpare, targetRows } from './targets';
import { bindTargets, targetsHTML, targetsSheetHTML } from './targetsView';

/**
 * Boils each group down to [name, rows as [course, shoots, f, p, need], total, ask]. The default
 * argument runs at each call, so `shape()` after an override shows newly computed figures.
 */
const shape = (gs = targetRows()) => gs.map((g) => [g.name, g.rows.map((r) => [r.course, r.shoots, r.f, r.p, r.need]), g.total, g.ask]);

describe('targetRows', () => {
  // The eight from `many`, the absent entry and the disqualified one make the 10 shoots of 1102.
  // 9999 is no library event and drops out, while 0701 from the same entry still counts.
  it('counts every library event of every entry, whatever its state; faces from the table, need rounded up', () => {
    meet({
      entries: [
        ...many(8, ['1102']),
        ent('abs', ['1102'], { att: 'absent' }),
        ent('dq', [{ code: '1102', day: null, ret: true }], { dq: { reason: '', rule: '', at: '' } }),
        ent('odd', ['9999', '0701']),
      ],
    });
    // 10 shoots on 2 faces each; 0701 is GRSB, on the half-size face.
    expect(shape()).toEqual([
      ['DP1', [['11', 10, 2, 1, 20]], 20, false],
      ['DP2 (half size)', [['07', 1, 1, 1, 1]], 1, false],
    ]);
    // Only p is overridden, so the 2 faces of the table stand: 20 / 2 is 10, and 20 / 3 is 6.67,
    // rounded up to 7.
    setOverride('11|DP1', 'p', '2');
    expect(targetRows()[0].rows[0].need).toBe(10);
    setOverride('11|DP1', 'p', '3');
    expect(targetRows()[0].rows[0].need).toBe(7);
  });

  // Entry a lists 1902 first, yet course 13 comes before 19. Both entries hold 1302, so its row
  // has 2 shoots and the group 2 + 1 = 3.
  it('two courses on one target form one group, rows by course code; groups by name in character order', () => {
    meet({ entries: [ent('a', ['1902', '1302', '0702']), ent('b', ['1302'])] });
    expect(shape()).toEqual([
      ['DP1', [['13', 2, 1, 1, 2], ['19', 1, 1, 1, 1]], 3, false],
      ['DP2', [['07', 1, 1, 1, 1]], 1, false],
    ]);
  });

  // A stored or table f of 0 is what sets `ask`; typing 2 gives 3 × 2 = 6 and clears it.
  it('a target with no fixed faces asks: f 0 adds nothing until typed', () => {
    meet({ entries: many(3, ['1702']) });
    expect(shape()).toEqual([['D1', [['17', 3, 0, 1, 0]], 0, true]]);
    setOverride('17|D1', 'f', '2');
    expect(shape()).toEqual([['D1', [['17', 3, 2, 1, 6]], 6, false]]);
  });

  // Each case gives the boxes typed in order, the need for ten shoots at one face each, and the
  // override left in the record. A p below 1 is stored as typed or as 0, but the division uses 1.
  // In the last case f falls back to the table's 1 while p stays 2, so 10 × 1 / 2 is 5.
  it.each([
    ['shooters per face 0 counts as 1', [['p', '0']], 10, { p: 0 }],
    ['shooters per face "x" counts as 1, stored as 0', [['p', 'x']], 10, { p: 0 }],
    ['faces each "-2" is held to 0', [['f', '-2']], 0, { f: 0 }],
    ['emptying a box returns to the table; with both empty the override goes', [['f', '3'], ['p', '2'], ['f', ''], ['p', '']], 10, undefined],
    ['one box emptied keeps the other', [['f', '3'], ['p', '2'], ['f', '']], 5, { p: 2 }],
  ] as const)('%s', (_t, typing, need, stored) => {
    meet({ entries: many(10, ['0702']) });
    for (const [f, v] of typing) setOverride('07|DP2', f, v);
    expect(targetRows()[0].rows[0].need).toBe(need);
    expect(restoreTgt(S.meeting.tgt).q['07|DP2']).toEqual(stored);
  });

  // 500 is held to 200, so 50 × 3 is 150. 50 × 1.1 comes out a hair above 55 in floating point and
  // must not become 56, while a real fraction such as 1.01 still rounds up to 2.
  it.each([
    [25, '12', 28],
    [50, '10', 55],
    [50, '500', 150],
    [50, '-5', 50],
    [50, 'x', 50],
    [1, '1', 2],
  ] as const)('%i with a spare of "%s" gives %i', (n, typed, total) => {
    meet({ entries: many(n, ['0702']) });
    setSpare(typed);
    expect(targetRows()[0].total).toBe(total);
    expect(restoreTgt(S.meeting.tgt).spare).toBeLessThanOrEqual(200);
  });

  // In the odd case "a|b" loses its unreadable p but keeps `why`, "c|d" holds no number and "e|f"
  // is no record, so both go. `__proto__` in an object literal sets the prototype instead of an
  // own key, so its f must not turn up as an override.
  it.each([
    ['nothing', undefined, { q: {}, spare: 0 }],
    ['a list', [1], { q: {}, spare: 0 }],
    ['odd fields', { q: { 'a|b': { f: '2', p: 'x', why: 1 }, 'c|d': {}, 'e|f': 3, __proto__: { f: 1 } }, spare: 900, keep: true }, { q: { 'a|b': { f: 2, why: 1 } }, spare: 200, keep: true }],
  ])('restoreTgt reads %s soundly', (_t, stored, want) => {
    expect(restoreTgt(stored)).toEqual(want);
  });
});

describe('Targets needed section', () => {
  it('shows nothing without entries', () => {
    meet({});
    expect(targetsHTML().text).toBe('');
  });

  it('draws the table and rewrites Needed in place while the box keeps the focus', () => {
    meet({ entries: [...many(3, ['1702']), ...many(4, ['0702'], 'x')] });
    // The section has to sit in the document itself, because `document.activeElement` follows only
    // attached elements.
    document.body.innerHTML = `<div id="p">${targetsHTML().text}</div>`;
    const el = document.getElementById('p')!;
    bindTargets(el);
    const need = () => [...el.querySelectorAll('[data-tneed]')].map((c) => c.textContent);
    expect(need()).toEqual(['0 + ?', '4']);
    const faces = el.querySelector<HTMLInputElement>('input[data-tq="17|D1"][data-tf="f"]')!;
    expect([faces.value, faces.placeholder]).toEqual(['', '?']);
    faces.focus();
    faces.value = '2';
    // Setting `value` from a script fires no event, so the listener has to be triggered by hand.
    faces.dispatchEvent(new Event('input'));
    expect(need()).toEqual(['6', '4']);
    // Redrawing the table would replace this input and lose the focus, so this holds only while
    // the Needed cells alone are rewritten.
    expect(document.activeElement).toBe(faces);
    const spare = el.querySelector<HTMLInputElement>('#tgSpare')!;
    spare.value = '10';
    spare.dispatchEvent(new Event('input'));
    // With 10% spare, 6.6 rounds up to 7 and 4.4 to 5.
    expect(need()).toEqual(['7', '5']);
  });

  it('prints TARGET, NEEDED, FOR with the spare line', () => {
    // DP1 needs 4 + 1 = 5 faces, and 10% spare makes 5.5, printed as 6. D1 has no fixed faces, so
    // it adds 0 and keeps its question mark.
    meet({ entries: [...many(3, ['1702']), ...many(4, ['1302']), ent('y', ['1902'])] });
    setSpare('10');
    const div = document.createElement('div');
    div.innerHTML = targetsSheetHTML().text;
    expect(div.querySelector('h2')?.textContent).toBe('New meeting · includes 10% spare');
    expect([...div.querySelectorAll('tr')].map((tr) => [...tr.children].map((c) => c.textContent))).toEqual([
      ['TARGET', 'NEEDED', 'FOR'],
      ['D1', '0 + ?', 'Bianchi: 3 shoots'],
      ['DP1', '6', 'Phoenix A: 4 shoots, Adv Target: 1 shoots'],
    ]);
    setSpare('0');
    div.innerHTML = targetsSheetHTML().text;
    expect(div.querySelector('h2')?.textContent).toBe('New meeting');
  });
});
