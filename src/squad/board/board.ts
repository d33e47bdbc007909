// The Squadding board, drawn whole from the meeting record at every commit that touches it. While
// its tab is hidden nothing is drawn; showing the tab draws it when a drawing was missed meanwhile,
// so the board in view is always the drawing of the last commit.
import '../../styles/board.css';
import { bindBoard } from './boardBind';
import { wireDrag } from './boardEdit';
import { boardHTML } from './boardHTML';
import { afterLayout, watchScroll } from './boardScroll';

/** A commit came while the tab was hidden (or the board was never drawn). */
let missed = true;

export function renderSquad(): void {
  const pane = document.getElementById('tab-squad');
  if (!pane) return;
  if (pane.hidden) {
    missed = true;
    return;
  }
  missed = false;
  watchScroll();
  pane.innerHTML = boardHTML().text;
  afterLayout(pane);
  bindBoard(pane.firstElementChild);
  wireDrag(pane);
}

/** The tab coming into view: draws the board when a drawing was missed while it was hidden. */
export function showSquad(): void {
  if (missed) renderSquad();
}
