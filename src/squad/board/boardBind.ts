// Wires one drawing of the board. The listeners sit on the drawing's own root, so a redraw drops
// them with the old markup; names, the tray and the Retired and DQ rows are wired by board editing.
import { openAdmin } from '../../admin/overlay';
import { toast } from '../../core/page/toast';
import { addDet, arrived, autoSquadDay, FAILED, laneClick, moveDet, pickDay, removeDet, startNext, timeClick } from './boardActions';
import { shownDay } from './boardData';
import { crisis } from '../crisis/crisis';
import { loadDemo } from '../demo';
import { openLookup } from '../find/lookup';
import { openSquadPrint } from '../print/squadPrint';
import { guarded } from '../../core/page/guarded';

type Act = (el: HTMLElement) => void | Promise<void>;

/**
 * The detail id from the element itself or its nearest ancestor carrying data-det. With none it is
 * "", and removeDet and moveDet do nothing for an id that no detail has.
 */
const detOf = (el: HTMLElement) => el.closest<HTMLElement>('[data-det]')?.dataset.det ?? '';

/**
 * Keyed by the data-act value in the markup. An entry that returns a promise hands it on through
 * run, so guarded receives the asynchronous work too.
 */
const ACTS: Record<string, Act> = {
  day: (el) => pickDay(el.dataset.day ?? ''),
  next: () => startNext(),
  find: () => openLookup(),
  auto: () => autoSquadDay(),
  crisis: () => crisis(shownDay()?.id ?? ''),
  print: () => openSquadPrint(),
  cards: () => openAdmin('cards'),
  rm: (el) => removeDet(detOf(el)),
  up: (el) => moveDet(detOf(el), -1),
  down: (el) => moveDet(detOf(el), 1),
  add: (el) => addDet(el.dataset.range ?? '', el.dataset.course ?? ''),
  // A missing data-lane becomes NaN here, which laneClick turns away with its whole-number check.
  lane: (el) => laneClick(el.dataset.range ?? '', Number(el.dataset.lane)),
  arrived: (el) => arrived(el.dataset.entry ?? ''),
  demo: () => loadDemo(),
};

const run = (work: () => void | Promise<void>) => guarded(work, FAILED);

function onClick(e: MouseEvent): void {
  const t = e.target;
  // Names and Retired or DQ rows have their own click listener in boardEdit.ts, so a click there
  // must not also run a control or a time cell around it.
  if (!(t instanceof Element) || t.closest('.slot, .pmrow')) return;
  const btn = t.closest<HTMLElement>('[data-act]');
  const act = btn ? ACTS[btn.dataset.act ?? ''] : undefined;
  // A control ends the click even when its act is unknown, so one inside a time cell never changes
  // the detail's status as well.
  if (btn) {
    if (act) run(() => act(btn));
    return;
  }
  const when = t.closest<HTMLElement>('td.when');
  if (when) run(() => timeClick(when.dataset.det ?? ''));
}

function onKey(e: KeyboardEvent): void {
  const t = e.target;
  // The cell itself must have the focus: keys pressed on something inside it keep their usual
  // effect. Cancelling the default stops Space from scrolling the page.
  if (!(t instanceof HTMLElement) || !t.matches('td.when') || (e.key !== 'Enter' && e.key !== ' ')) return;
  e.preventDefault();
  run(() => timeClick(t.dataset.det ?? ''));
}

export function bindBoard(root: Element | null): void {
  if (!(root instanceof HTMLElement)) return;
  root.addEventListener('click', onClick);
  root.addEventListener('keydown', onKey);
}
