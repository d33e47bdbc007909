// The Squadding board, drawn from the meeting record at every commit that touches it: whole, or
// only the rows a small change touched (boardPatch.ts), the same markup either way. While its tab
// is hidden nothing is drawn; showing the tab draws it whole when a drawing was missed meanwhile,
// so the board in view is always the drawing of the last commit.
import '../../styles/board.css';
import { bindBoard } from './boardBind';
import { wireDrag } from './boardEdit';
import { boardHTML } from './boardHTML';
import { boardData } from './boardData';
import { dropDrawn, noteDrawn, patchBoard } from './boardPatch';
import { afterLayout, watchScroll } from './boardScroll';
import { list } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import type { KindText } from '../../core/record/types';

/** A commit came while the tab was hidden (or the board was never drawn). */
let missed = true;

/** Draws the board after a change of this kind; none (a caller outside a commit) draws it whole. */
export function renderSquad(kind?: KindText): void {
  const pane = document.getElementById('tab-squad');
  if (!pane) return;
  if (pane.hidden) {
    missed = true;
    dropDrawn();
    return;
  }
  watchScroll();
  const now = Date.now();
  if (!missed && kind !== undefined && patchBoard(pane, kind, now)) {
    afterLayout(pane);
    wireDrag(pane);
    return;
  }
  missed = false;
  const whole = list(S.entries).length > 0;
  const data = whole ? boardData(now) : undefined;
  pane.innerHTML = boardHTML(now, data).text;
  if (data) noteDrawn(data);
  else dropDrawn();
  afterLayout(pane);
  bindBoard(pane.firstElementChild);
  wireDrag(pane);
}

/** The tab coming into view: draws the board when a drawing was missed while it was hidden. */
export function showSquad(): void {
  if (missed) renderSquad();
}
