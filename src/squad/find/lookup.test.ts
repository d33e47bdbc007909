// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ask } from '../../core/page/dialogs';
import { ent, meet } from '../../core/testMeeting';
import type { Entry } from '../../core/record/types';
import { closeLookup, drawLookup, isLookupOpen, lookupHits, openLookup } from './lookup';

/**
 * Keeps the order of the hits, so the expectations below check the ranking as well as who is
 * found.
 */
const names = (es: Entry[]) => es.map((e) => e.name);
/**
 * Ids run p0, p1 and so on by position, and nobody has any events, because these queries look at
 * names and GRIDs only.
 */
const people = (...rows: [string, string][]) => rows.map(([name, grid], i) => ent(`p${i}`, [], { name, grid }));

describe('who a query finds', () => {
  beforeEach(() =>
    meet({ entries: people(['GRID 71', '71'], ['John Smith', '0007'], ['Ann Goldsmith', '7'], ['John Brown', ''], ['Zoë O’Hara', '712']) }),
  );

  // Digits compare GRID keys: "0007" and "7" give the same list, the two exact matches first in
  // entry order, then 71 and 712 by their leading digit. John Brown's empty GRID never matches
  // digits. Anything else is a name query, sorted by name. "nsmi" matches across the space in John
  // Smith because the whole name is folded into one piece. "-" folds to no words at all, and a
  // test of every word in an empty list passes for everybody, while blanks alone are trimmed away
  // and find nobody.
  it.each([
    ['0007', ['John Smith', 'Ann Goldsmith', 'GRID 71', 'Zoë O’Hara']],
    ['7', ['John Smith', 'Ann Goldsmith', 'GRID 71', 'Zoë O’Hara']],
    ['71', ['GRID 71', 'Zoë O’Hara']],
    ['000', []],
    ['smi', ['Ann Goldsmith', 'John Smith']],
    ['john smi', ['John Smith']],
    ['hn sm', ['John Smith']],
    ['nsmi', ['John Smith']],
    ['JOHN  Smith 7', ['John Smith']],
    ['zoe oh', ['Zoë O’Hara']],
    ['-', ['Ann Goldsmith', 'GRID 71', 'John Brown', 'John Smith', 'Zoë O’Hara']],
    ['   ', []],
    ['nobody', []],
  ])('%j', (q, want) => {
    expect(names(lookupHits(q))).toEqual(want);
  });
});

const body = () => document.getElementById('lkBody')!;
/**
 * Setting the value from a script fires no event, so the input event is sent by hand; the dialog
 * redraws only on that event.
 */
const type = (q: string) => {
  const inp = document.getElementById('lkIn') as HTMLInputElement;
  inp.value = q;
  inp.dispatchEvent(new Event('input'));
};
/**
 * Looks the element up again on each call, since every redraw replaces the result area's content.
 * The click bubbles up to the one listener on the dialog's box.
 */
const click = (sel: string) => (body().querySelector(sel) as HTMLElement).click();

describe('the dialog', () => {
  // Closing comes first because the open state lives in the module: emptying the page alone would
  // leave the lookup counted as open in the next test.
  afterEach(() => {
    closeLookup();
    document.body.innerHTML = '';
  });

  it('lists ten of fourteen hits; Enter chooses the first, Back returns to the list', () => {
    // Fourteen entries, Sam a to Sam n, go past the limit of ten; only the first has a GRID, so
    // both forms of the hit line appear.
    meet({ entries: Array.from({ length: 14 }, (_, i) => ent(`e${i}`, ['0701'], { name: `Sam ${String.fromCharCode(97 + i)}`, grid: i === 0 ? '0042' : '' })) });
    openLookup();
    // An empty query leaves the area blank instead of saying that nobody matches.
    expect(body().innerHTML).toBe('');
    type('sam');
    const hits = body().querySelectorAll('.lkHit');
    expect(hits).toHaveLength(10);
    expect(hits[0].textContent).toBe('Sam a 0042 · 1 shoot');
    expect(hits[1].textContent).toBe('Sam b 1 shoot');
    document.getElementById('lkIn')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(body().querySelector('.lkName')?.textContent).toBe('Sam a');
    // Back clears the chosen competitor but keeps the query, so the same ten hits are drawn again.
    click('.lkBack');
    expect(body().querySelectorAll('.lkHit')).toHaveLength(10);
    type('zz');
    expect(body().textContent).toBe('Nobody matches.');
  });

  it('shows a single hit at once: days, ranges, lanes, times, the tray and the gun chips', () => {
    // Entry a covers each placing: two squadded shoots, one waiting with a known day, one with no
    // day, and one whose day D9 is not in the meeting. Entry b's earlier detail on range R2 makes
    // a's detail there number 2.
    meet({
      days: [{ label: 'Saturday', date: '2025-06-14' }, { label: 'Sunday' }],
      ranges: [{ name: 'Main', lanes: 8 }, { name: 'Quiet', notimes: true }],
      courses: { '07': { two: ['0702'] } },
      entries: [
        ent('a', ['0702@D1', '0721@D2', '1101@D1', '1102', '0701@D9'], { name: 'Ann <b>Goldsmith</b>', grid: '0007', club: 'Riviera', att: 'hold' }),
        ent('b', ['0721@D2']),
      ],
      details: [
        { id: 'k1', day: 'D1', range: 'R1', course: '07', start: 600, end: 630, slots: [{ lane: 5, span: 2, entry: 'a', code: '0702' }] },
        { id: 'k2', day: 'D2', range: 'R2', course: '07', start: 540, end: 570, slots: [{ lane: 1, span: 1, entry: 'b', code: '0721' }] },
        { id: 'k3', day: 'D2', range: 'R2', course: '07', start: 580, end: 610, slots: [{ lane: 2, span: 1, entry: 'a', code: '0721' }] },
      ],
    });
    openLookup();
    type('gold');
    expect(body().querySelector('.lkBack')).toBeNull();
    expect(body().querySelector('.lkName')!.innerHTML).toBe('Ann &lt;b&gt;Goldsmith&lt;/b&gt;');
    expect(body().querySelector('.lkSub')!.textContent).toBe('GRID 007 · Riviera · On hold');
    const heads = [...body().querySelectorAll('.lkDay h4')].map((h) => h.textContent);
    expect(heads).toEqual(['Saturday · 14-06-2025', 'Sunday', 'Not squadded']);
    const rows = [...body().querySelectorAll('.lkRow')].map((r) => [...r.children].map((c) => c.textContent));
    // Squadded rows come first, by day, then the unsquadded ones in event order. Lane 5 with a
    // span of 2 reads 5-6, and the unknown D9 reads "no day".
    expect(rows).toEqual([
      ['10:00to 10:30', 'T&P1Detail 1', 'Lane 5-6', '0702 · GRCFLever (CF) · 2 lanes'],
      ['-', 'T&P1Detail 2', 'Lane 2', '0721 · LBPPistol'],
      ['-Saturday', 'MT', '', '1101 · GRSBRifle (RF)'],
      ['-no day', 'MT', '', '1102 · GRCFLever (CF)'],
      ['-no day', 'T&P1', '', '0701 · GRSBRifle (RF)'],
    ]);
    const tile = body().querySelector<HTMLElement>('button.lkTile')!;
    expect([tile.dataset.det, tile.dataset.lane, tile.classList.contains('two')]).toEqual(['k1', '5', true]);
    // Five events give three gun types, each once and in the order first met, after the "All"
    // chip.
    expect([...body().querySelectorAll('.lkGun')].map((c) => c.textContent)).toEqual(['All', 'Lever (CF)', 'Pistol', 'Rifle (RF)']);
    click('.lkGun[data-gun="pistol"]');
    expect([...body().querySelectorAll('.lkTile b')].map((b) => b.textContent)).toEqual(['0721 · LBP']);
    expect(body().querySelector('.lkGun[data-gun="pistol"]')!.getAttribute('aria-pressed')).toBe('true');
    // Lever keeps 0702 on Saturday and the unsquadded 1102, so the Sunday section drops out and
    // the tray becomes the second heading.
    click('.lkGun[data-gun="cf"]');
    expect(body().querySelectorAll('.lkDay h4')[1].textContent).toBe('Not squadded');
  });

  it('shows no chips for one gun type, and says when there are no shoots', () => {
    meet({ entries: [ent('a', ['0701', '1101'], { name: 'One Gun' }), ent('b', [], { name: 'No Events' })] });
    openLookup();
    type('one gun');
    expect(body().querySelector('.lkGuns')).toBeNull();
    type('no events');
    expect(body().querySelector('.lkShoots')!.textContent).toBe('No shoots.');
  });

  it('Escape answers a question over it first, then closes it', async () => {
    meet({ entries: [] });
    openLookup();
    // The question opens after the lookup, so it is the newer dialog and takes the first Escape,
    // which answers it with false.
    const answer = ask('Sure?');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(await answer).toBe(false);
    expect(isLookupOpen()).toBe(true);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(isLookupOpen()).toBe(false);
    expect(document.getElementById('lkBox')).toBeNull();
    // Drawing after the close must do nothing; the test fails here if it throws.
    drawLookup();
  });
});
