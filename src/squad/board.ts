// The Squadding board, drawn whole from the meeting record at every commit that touches it and
// each time its tab is shown; nothing is drawn while the tab is hidden.
import '../styles/board.css';
import { bindBoard } from './boardBind';
import { wireDrag } from './boardEdit';
import { boardHTML } from './boardHTML';
import { afterLayout, watchScroll } from './boardScroll';

export function renderSquad(): void {
  const pane = document.getElementById('tab-squad');
  if (!pane || pane.hidden) return;
  watchScroll();
  pane.innerHTML = boardHTML().text;
  afterLayout(pane);
  bindBoard(pane.firstElementChild);
  wireDrag(pane);
}
