// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderAll, showTab } from '../core/page/frame';
import { blank } from '../core/record/record';
import { setS } from '../core/record/state';
import type { Kind } from '../core/record/types';
import { COMMIT_STEPS, ESCAPES, REDRAWS, wire } from './wiring';

// The meeting's own order of things: the steps after a commit and the redraw by change kind.
// Rows not built yet are absent from the table; those present keep this order and these kinds.
const STEPS_IN_ORDER = ['tidyAfterCommit', 'linkAfterCommit', 'syncAfterCommit', 'finaliseAfterCommit', 'peopleAfterCommit'];
const BOARD: Kind[] = ['setup', 'entries', 'squad', 'cards'];
const RESULTS: Kind[] = ['cards', 'entries', 'setup', 'results'];
/**
 * Needs a row for each draw function in REDRAWS, matched by function name; a draw added there
 * without one here fails the order test.
 */
const REDRAWS_IN_ORDER: [string, readonly Kind[] | 'every'][] = [
  ['renderSquad', BOARD],
  ['renderQueue', BOARD],
  ['renderCardForm', ['results']],
  ['renderResults', RESULTS],
  ['pushTV', [...RESULTS, 'squad']],
  ['renderWrap', RESULTS],
  ['renderWeb', 'every'],
  ['redrawAdmin', 'every'],
  ['renderSyncBtn', ['all']],
];

/** True when every item of `part` is in `whole`, in the same order. */
function inOrder(part: string[], whole: string[]): boolean {
  // `at` is the index just past the last match. For c then a in [a, b, c], c sets it to 3, then a
  // is not found from there and gives 0, so the answer is false. A repeated item must also repeat
  // in `whole`.
  let at = 0;
  return part.every((p) => (at = whole.indexOf(p, at) + 1) > 0);
}

/**
 * Sorts a copy, so kinds compare as a set and their order in a row does not matter; 'every' stays
 * itself.
 */
const sorted = (w: readonly Kind[] | 'every') => (w === 'every' ? w : [...w].sort().join());

describe('the wiring table', () => {
  it('runs the commit steps in the meeting order', () => {
    const names = COMMIT_STEPS.map((s) => s.name);
    // An empty list would pass the order check, so emptiness is ruled out first.
    expect(names.length).toBeGreaterThan(0);
    expect(inOrder(names, STEPS_IN_ORDER)).toBe(true);
  });

  it('redraws in the meeting order, each piece for exactly its kinds', () => {
    const rows = REDRAWS.map(([when, draw]) => [draw.name, when] as const);
    expect(inOrder(rows.map(([n]) => n), REDRAWS_IN_ORDER.map(([n]) => n))).toBe(true);
    for (const [name, when] of rows) expect([name, sorted(when)]).toEqual([name, sorted(REDRAWS_IN_ORDER.find(([n]) => n === name)![1])]);
  });

  it('closes Find a shooter or the competitor menu first on Escape, then the link box, then the admin overlay', () => {
    // Exact equality, unlike the order checks above: adding, dropping or moving a closer means
    // changing this list too.
    expect(ESCAPES.map(([, close]) => close.name)).toEqual(['closeLookup', 'closePM', 'closeLink', 'closeAdmin']);
  });
});

describe('wired on the page', () => {
  const tabs = ['squad', 'results', 'wrap'];
  beforeAll(wire);
  // Fresh, empty sections before each case, so any content found afterwards was drawn by that
  // case.
  beforeEach(() => {
    setS(blank());
    document.body.innerHTML = tabs.map((t) => `<section id="tab-${t}"></section>`).join('') + '<div id="admin" hidden></div>';
  });

  it.each([
    ['results', ['results', 'wrap']],
    ['squad', ['squad']],
    ['ui', []],
    ['fin', []],
    ['all', tabs],
  ] as const)('a %s commit draws %j', (kind, drawn) => {
    // Kinds such as 'ui' still run the 'every' draws, but those write to none of the three tabs,
    // so the expected list is empty.
    renderAll(kind);
    expect(tabs.filter((t) => document.getElementById('tab-' + t)!.innerHTML !== '')).toEqual(drawn);
  });

  it.each([
    ['results', 'tab-results'],
    ['score', 'queue'],
  ])('draws the hidden %s tab only when it is shown, with the changes it missed', (tab, drawnId) => {
    document.body.insertAdjacentHTML('beforeend', '<section id="tab-score"><div id="queue"></div><div id="cardForm"></div></section>');
    const pane = document.getElementById('tab-' + tab)!;
    const drawn = document.getElementById(drawnId)!;
    pane.hidden = true;
    // 'cards' is a kind that both the queue and the results redraw on, so an empty element shows
    // the draw was held back because its tab is hidden.
    renderAll('cards');
    expect(drawn.innerHTML).toBe('');
    showTab(tab);
    expect(pane.hidden).toBe(false);
    expect(drawn.innerHTML).not.toBe('');
  });
});
