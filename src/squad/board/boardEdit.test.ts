// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onRedraw } from '../../core/record/redraws';
import { S } from '../../core/record/state';
import type { KindText } from '../../core/record/types';
import { ent, meet } from '../../core/testMeeting';
import { splitRow, wireDrag } from './boardEdit';
import { closePM, isPMOpen } from '../menu/pmMenu';

// The board's markup as the board draws it, cut down to what the wiring reads: names of class
// "slot" with data-det/data-lane (in a lane) or data-entry/data-code (in the tray), lane cells of
// class "cell" with data-det/data-lane, the element "tray", and rows carrying data-pmrow.
const MARKUP = `
  <table><tr>
    <td class="cell" data-det="k0" data-lane="1"><div class="slot" draggable="true" data-det="k0" data-lane="1"><b>A</b></div></td>
    <td class="cell" data-det="k0" data-lane="2"></td>
  </tr></table>
  <div id="tray"><div class="slot" draggable="true" data-entry="t" data-code="0101"><b>T</b></div></div>
  <div class="pmrow" data-pmrow="a|0101">A</div>`;

let board: HTMLElement;
/**
 * The kind of each redraw announced during a test; its length shows how many commits an action
 * made.
 */
let kinds: KindText[] = [];
let off: () => void = () => {};

/** Draws the board afresh, as every commit does, and wires it (unless told not to). */
function draw(wire = true): void {
  // New markup takes the old names and cells out of the page, but the board element stays.
  // Skipping the wiring therefore leaves the previous drawing's drag source in place.
  board.innerHTML = MARKUP;
  if (wire) wireDrag(board);
}

beforeEach(() => {
  // The record has to agree with MARKUP: "a" stands in lane 1 of k0, lane 2 is free, and "t" has
  // an entry but no slot.
  meet({ ranges: [{ lanes: 2 }], courses: { '01': { on: ['0101'] } }, entries: [ent('a', ['0101@D1']), ent('t', ['0101@D1'])], details: [{ id: 'k0', slots: [{ lane: 1, span: 1, entry: 'a', code: '0101' }] }] });
  // A new board element for each test starts without listeners, since boardEdit.ts remembers wired
  // boards by element.
  document.body.innerHTML = '<div id="tab-squad"></div>';
  board = document.getElementById('tab-squad')!;
  kinds = [];
  off = onRedraw('every', (k) => kinds.push(k));
  draw();
});
afterEach(() => {
  // A subscription left behind would push into the same variable, so the next test would see each
  // kind twice.
  off();
  closePM();
});

const q = (sel: string) => board.querySelector<HTMLElement>(sel)!;
/**
 * Bubbling is needed because the listeners sit on the board, and cancelable because
 * defaultPrevented is read afterwards. A plain Event has no dataTransfer, so the handlers run
 * their branches without one. Dispatch is synchronous: the outcome can be checked on the next
 * line.
 */
const fire = (el: Element, type: string) => {
  const e = new Event(type, { bubbles: true, cancelable: true });
  el.dispatchEvent(e);
  return e;
};
const lanes = () => S.squad.details[0].slots.map((s) => `${s.lane}:${s.entry}`);

describe('dragging a name', () => {
  it('moves a name onto a free lane cell, fading it while dragged', () => {
    const name = q('.slot[data-det]');
    fire(name, 'dragstart');
    expect(name.style.opacity).toBe('0.4');
    const cell = q('.cell[data-lane="2"]');
    // Cancelling dragover is how a page tells the browser that a drop is allowed here.
    expect(fire(cell, 'dragover').defaultPrevented).toBe(true);
    expect(cell.style.outlineStyle).toBe('solid');
    fire(cell, 'drop');
    fire(name, 'dragend');
    expect(lanes()).toEqual(['2:a']);
    expect(kinds).toEqual(['squad']);
    expect(cell.style.outlineStyle).toBe('');
  });

  it('does nothing with a drop that lands after the board was drawn again, wired or not', () => {
    // Each pass meets a different guard. Wired again, the board holds a fresh drawing with no
    // source; left unwired, it still holds the source, but the dragged name is no longer in the
    // page and takeSource refuses it.
    for (const wire of [true, false]) {
      draw();
      fire(q('.slot[data-det]'), 'dragstart');
      draw(wire);
      fire(q('.cell[data-lane="2"]'), 'drop');
      expect(lanes()).toEqual(['1:a']);
      expect(kinds).toEqual([]);
    }
  });

  it('lets the source go at the drop, so a second drop does nothing', () => {
    fire(q('.slot[data-det]'), 'dragstart');
    fire(q('.cell[data-lane="2"]'), 'drop');
    // Without wiring, the drawing's record is the one the first drop used, so no fresh record
    // hides a source that was kept.
    draw(false);
    fire(q('.cell[data-lane="1"]'), 'drop');
    expect(lanes()).toEqual(['2:a']);
  });

  it('puts a tray name into a free lane', () => {
    fire(q('#tray .slot'), 'dragstart');
    fire(q('.cell[data-lane="2"]'), 'drop');
    // A tray source carries an entry and code instead of a detail and lane, so the drop adds a
    // slot and "a" keeps lane 1.
    expect(lanes()).toEqual(['1:a', '2:t']);
  });

  it('wires a board once however often it is drawn: one drop, one commit', () => {
    // With the draw in beforeEach this wires one element four times; only the first adds
    // listeners, the others just replace the drawing they read.
    for (let i = 0; i < 3; i++) draw();
    fire(q('.slot[data-det]'), 'dragstart');
    fire(q('.cell[data-lane="2"]'), 'drop');
    expect(kinds).toEqual(['squad']);
  });
});

describe('the tray as a drop target', () => {
  it('takes a name from a lane, with a dashed outline while over it', () => {
    fire(q('.slot[data-det]'), 'dragstart');
    const tray = q('#tray');
    expect(fire(tray, 'dragover').defaultPrevented).toBe(true);
    expect(tray.style.outlineStyle).toBe('dashed');
    fire(tray, 'drop');
    expect(lanes()).toEqual([]);
    // Going back to the tray is announced as a change to the entries too, while a move between
    // lanes is "squad" alone.
    expect(kinds).toEqual(['squad,entries']);
  });

  it('does not accept a tray name', () => {
    fire(q('#tray .slot'), 'dragstart');
    expect(fire(q('#tray'), 'dragover').defaultPrevented).toBe(false);
    // A browser would not send this drop after an uncancelled dragover. Forcing it shows that
    // trayDrop, which onDrop calls for either sort of source, commits nothing for a name already
    // in the tray.
    fire(q('#tray'), 'drop');
    expect(kinds).toEqual([]);
  });
});

describe('clicks', () => {
  it.each([
    ['a name in a lane', '.slot[data-det]'],
    ['a name in the tray', '#tray .slot'],
    ['a Retired or DQ row', '[data-pmrow]'],
  ])('%s opens the competitor menu', (_, sel) => {
    q(sel).click();
    expect(isPMOpen()).toBe(true);
  });

  it('does nothing for a name whose slot has gone since the drawing', () => {
    // The markup still shows the name, but the click looks the slot up in the record by detail and
    // lane, finds none and opens nothing.
    S.squad.details[0].slots = [];
    q('.slot[data-det]').click();
    expect(isPMOpen()).toBe(false);
  });

  it.each([
    ['a|0101', ['a', '0101']],
    ['a', ['a', '']],
    ['', ['', '']],
  ] as const)('reads the row "%s"', (text, want) => {
    // The split is at the first bar; without one, the whole text is the entry and the code is
    // empty.
    expect(splitRow(text)).toEqual(want);
  });
});
