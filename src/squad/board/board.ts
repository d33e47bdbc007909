// The Squadding board, drawn from the meeting record at every commit that touches it: whole, or
// only the rows a small change touched (boardPatch.ts), the same markup either way. While its tab
// is hidden nothing is drawn; showing the tab draws it whole when a drawing was missed meanwhile,
// so the board in view is always the drawing of the last commit.
import '../../styles/board.css';
import { bindBoard } from './boardBind';
import { wireDrag } from './boardEdit';
import { boardHTML } from './boardHTML';
import { boardData, type BoardData } from './boardData';
import { firstScreen, gridPlan, planGridHTML } from './boardGrid';
import { dropDrawn, noteDrawn, patchBoard } from './boardPatch';
import { afterLayout, watchScroll } from './boardScroll';
import { list } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import { afterFrame, whenIdle } from '../../core/page/later';
import type { KindText, Range } from '../../core/record/types';

/** A commit came while the tab was hidden (or the board was never drawn). */
let missed = true;
/** Start-up: the next drawing puts only the first range's grid in the page, the rest after the first frame. */
let inViewFirst = false;
/** Counts whole drawings, so grids drawn in later belong to the drawing that left room for them. */
let drawing = 0;

/** Start-up's first frame: the board's next drawing shows the range in view first. */
export function drawInViewFirst(): void {
  inViewFirst = true;
}

/** The grids left out of drawing `id`, drawn into their sections once the first frame is out and the page is quiet. */
function drawRest(pane: HTMLElement, id: number, data: BoardData): void {
  afterFrame(() => whenIdle(() => {
    if (id !== drawing || !pane.isConnected) return;
    const later = [...pane.querySelectorAll('section.range[data-later]')];
    const plans = new Map(list<Range>(S.meeting?.ranges).map((r) => [r?.id, r] as const));
    for (const sec of later) {
      const r = plans.get(sec.getAttribute('data-range') ?? '');
      const p = r && gridPlan(r, data);
      const t = document.createElement('template');
      t.innerHTML = p ? planGridHTML(p, data).text : '';
      const fresh = t.content.firstElementChild;
      if (fresh) sec.replaceWith(fresh);
    }
    noteDrawn(data);
    afterLayout(pane);
  }));
}

/** Draws the board after a change of this kind; none (a caller outside a commit) draws it whole. */
export function renderSquad(kind?: KindText): void {
  const pane = document.getElementById('tab-squad');
  if (!pane) return;
  const lean = inViewFirst;
  inViewFirst = false;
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
  const id = ++drawing;
  const whole = list(S.entries).length > 0;
  const data = whole ? boardData(now) : undefined;
  pane.innerHTML = boardHTML(now, data, lean ? firstScreen(window.innerWidth, window.innerHeight) : undefined).text;
  dropDrawn();
  if (data && lean) drawRest(pane, id, data);
  else if (data) noteDrawn(data);
  afterLayout(pane);
  bindBoard(pane.firstElementChild);
  wireDrag(pane);
}

/** The tab coming into view: draws the board when a drawing was missed while it was hidden. */
export function showSquad(): void {
  if (missed) renderSquad();
}
