// Hand edits of the Squadding board: a click on a name opens the competitor menu; a name dragged
// onto a lane cell moves or swaps, onto the tray goes back to Not squadded. The drag source
// belongs to one drawing: a drop that lands after the board was drawn again does nothing.
import { toast } from '../../core/page/toast';
import { trayDrop, moveSlot, detailBy, slotAt, type DragSource } from './boardEditSlot';
import { openPM } from '../menu/pmMenu';
import { touching } from './boardHint';

export { moveSlot, trayDrop, type DragSource } from './boardEditSlot';
export { addDetail, moveDetail, rangeCourses } from './boardEditDetail';

const FAILED = "That didn't work. The board shows the squad as it now stands.";
const FADED = '0.4';
const OVER_CELL = 'solid';
const OVER_TRAY = 'dashed';

/** One drawing's drag: the source from drag start to the drop that uses it, and the element it came from. */
interface Drawing {
  source: DragSource | null;
  from: HTMLElement | null;
  outlined: HTMLElement | null;
}

/** Per board element, the drawing wired last; listeners are put on an element once. */
const boards = new WeakMap<HTMLElement, { now: Drawing }>();

const NAME = '.slot';
const CELL = '.cell[data-det][data-lane]';
const TRAY = '#tray';
const ROW = '[data-pmrow]';

function sourceOf(el: HTMLElement): DragSource | null {
  const { det, lane, entry, code } = el.dataset;
  if (det && lane) return { det, lane: Number(lane) };
  if (entry && code) return { entry, code };
  return null;
}

function within(board: HTMLElement, t: EventTarget | null, sel: string): HTMLElement | null {
  const el = t instanceof Element ? t.closest<HTMLElement>(sel) : null;
  return el && board.contains(el) ? el : null;
}

/** A click on a name or a Retired / DQ row: the competitor menu for that shoot, as it stands now. */
function onClick(board: HTMLElement, e: MouseEvent): void {
  const name = within(board, e.target, NAME);
  if (name) {
    const src = sourceOf(name);
    if (!src) return;
    if ('entry' in src) return openPM(src.entry, src.code, name);
    const d = detailBy(src.det);
    const s = d && slotAt(d, src.lane);
    if (s) openPM(s.entry, s.code, name);
    return;
  }
  const row = within(board, e.target, ROW);
  const [entry, code] = splitRow(row?.dataset.pmrow ?? '');
  if (row && entry) openPM(entry, code, row);
}

/** "<entry id>|<event code>" as its two parts. */
export function splitRow(text: string): [string, string] {
  const at = text.indexOf('|');
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/** The gold outline of the drop target under the drag (solid for a lane cell, dashed for the tray); one at a time. */
function outline(w: Drawing, el: HTMLElement | null, look = ''): void {
  if (w.outlined && w.outlined !== el) paint(w.outlined, '');
  w.outlined = el;
  if (el) paint(el, look);
}

function paint(el: HTMLElement, look: string): void {
  el.style.outlineStyle = look;
  el.style.outlineWidth = look ? '2px' : '';
  el.style.outlineColor = look ? 'var(--gold)' : '';
  el.style.outlineOffset = look ? '-2px' : '';
}

function onDragStart(board: HTMLElement, w: Drawing, e: DragEvent): void {
  const name = within(board, e.target, NAME);
  const src = name && sourceOf(name);
  if (!name || !src) return;
  w.source = src;
  w.from = name;
  name.style.opacity = FADED;
  if (e.dataTransfer) {
    e.dataTransfer.effectAllowed = 'move';
    e.dataTransfer.setData('text/plain', 'x');
  }
}

function onDragEnd(w: Drawing, e: DragEvent): void {
  if (e.target instanceof HTMLElement) e.target.style.opacity = '';
  outline(w, null);
  w.source = null;
  w.from = null;
}

/** Files from the computer are not ours to drop here: the page refuses them elsewhere. */
const isFiles = (e: DragEvent): boolean => Array.from(e.dataTransfer?.types ?? []).includes('Files');

function onDragOver(board: HTMLElement, w: Drawing, e: DragEvent): void {
  const cell = within(board, e.target, CELL);
  if (cell && !isFiles(e)) {
    e.preventDefault();
    if (e.dataTransfer) e.dataTransfer.dropEffect = 'move';
    return outline(w, cell, OVER_CELL);
  }
  const tray = within(board, e.target, TRAY);
  if (tray && w.source && 'det' in w.source) {
    e.preventDefault();
    if (e.dataTransfer) e.dataTransfer.dropEffect = 'move';
    return outline(w, tray, OVER_TRAY);
  }
  outline(w, null);
}

function onDragLeave(w: Drawing, e: DragEvent): void {
  const left = w.outlined;
  if (left && !(e.relatedTarget instanceof Node && left.contains(e.relatedTarget))) outline(w, null);
}

/** The source, let go; nothing when none is held or its element no longer stands in the page. */
function takeSource(w: Drawing): DragSource | null {
  const src = w.source;
  const live = w.from?.isConnected;
  w.source = null;
  w.from = null;
  return src && live ? src : null;
}

function onDrop(board: HTMLElement, w: Drawing, e: DragEvent): void {
  const cell = within(board, e.target, CELL);
  const tray = cell ? null : within(board, e.target, TRAY);
  if (!cell && !tray) return;
  e.preventDefault();
  outline(w, null);
  const src = takeSource(w);
  if (!src) return;
  if (!cell) return trayDrop(src);
  // A move changes two details at most: the board draws those rows again, and any whose marks move.
  const to = cell.dataset.det ?? '';
  touching('det' in src ? [src.det, to] : [to], () => moveSlot(src, to, Number(cell.dataset.lane)));
}

/** Runs a handler; a failure is said in plain words and never reaches the page. */
function guarded<E extends Event>(fn: (e: E) => void): (e: E) => void {
  return (e) => {
    try {
      fn(e);
    } catch (err) {
      console.error(err);
      toast(FAILED);
    }
  };
}

function listen(board: HTMLElement, at: { now: Drawing }): void {
  board.addEventListener('click', guarded((e: MouseEvent) => onClick(board, e)));
  board.addEventListener('dragstart', guarded((e: DragEvent) => onDragStart(board, at.now, e)));
  board.addEventListener('dragend', guarded((e: DragEvent) => onDragEnd(at.now, e)));
  board.addEventListener('dragover', guarded((e: DragEvent) => onDragOver(board, at.now, e)));
  board.addEventListener('dragleave', guarded((e: DragEvent) => onDragLeave(at.now, e)));
  board.addEventListener('drop', guarded((e: DragEvent) => onDrop(board, at.now, e)));
}

/** Wires a board just drawn: a fresh drawing with no drag source, so a drag begun before the redraw drops nowhere. */
export function wireDrag(board: HTMLElement): void {
  if (!(board instanceof HTMLElement)) return;
  const now: Drawing = { source: null, from: null, outlined: null };
  const at = boards.get(board);
  if (at) at.now = now;
  else {
    const fresh = { now };
    boards.set(board, fresh);
    listen(board, fresh);
  }
}
