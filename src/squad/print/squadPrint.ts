// Print squadding: the dialog behind the board's "Print squadding" button. It keeps its choices in
// `sqp` of `ui`, redraws itself at every choice and prints the reference sheet through the print window.
import '../../styles/squadPrint.css';
import { commit } from '../../core/record/commit';
import { pushDialog } from '../../core/page/dialogStack';
import { html, raw } from '../../core/html';
import { logoData } from '../../core/print/logoData';
import { printDoc } from '../../core/print/printWindow';
import { isRecord } from '../../core/record/read';
import { S } from '../../core/record/state';
import { toast } from '../../core/page/toast';
import type { Day } from '../../core/record/types';
import { spPanelHTML } from './squadPrintBox';
import { openChoices, printableDays, toggleDay, type Sqp, type SqpMode } from './squadPrintChoice';
import { squadSheetHTML } from './squadSheet';
import { SQP_CSS } from './squadSheetCss';
import { rangesInUse } from './squadSheetData';

export const NOTHING = 'Nothing squadded yet.';
export const PRINT_FAILED = 'The squad sheet could not be made. Nothing was changed; try again.';

/**
 * State of one open dialog. The days and the ranges flag are worked out once at opening, while sqp
 * is changed in place by the clicks.
 */
interface Open {
  box: HTMLElement;
  sqp: Sqp;
  days: Day[];
  /**
   * whether more than one range holds details, which decides if the Ranges row is shown
   */
  ranges: boolean;
  pop: () => void;
}

/**
 * At most one dialog is open; null when there is none.
 */
let open: Open | null = null;

/**
 * Rebuilds the panel's contents from the choices. The panel element and the box stay, so the
 * dialog role and the click listener on the box survive a redraw.
 */
function draw(o: Open): void {
  const panel = o.box.firstElementChild as HTMLElement;
  // Must be read before innerHTML is replaced, which destroys the focused button; without it
  // keyboard users would lose their place at every choice.
  const had = document.activeElement instanceof HTMLElement && panel.contains(document.activeElement) ? focusKey(document.activeElement) : '';
  panel.innerHTML = spPanelHTML(o.sqp, o.days, o.ranges).text;
  if (had) panel.querySelector<HTMLElement>(had)?.focus();
}

/** A selector that finds the same control again after a redraw. */
function focusKey(el: HTMLElement): string {
  // The first of these data attributes found on the control identifies it. A control with none
  // gives an empty string, and draw then leaves the focus alone.
  for (const k of ['mode', 'sep', 'day', 'sp'] as const) {
    const v = el.dataset[k];
    if (v !== undefined) return `[data-${k}="${CSS.escape(v)}"]`;
  }
  return '';
}

/**
 * May be called with nothing open, as openSquadPrint does before each opening.
 */
function close(): void {
  open?.pop();
  open?.box.remove();
  open = null;
}

/** "Squadding " and the meeting's short name, else its name. */
function title(): string {
  const m = S.meeting;
  return `Squadding ${String(m?.short || m?.name || '')}`;
}

/**
 * Runs synchronously up to the logo, so the dialog is gone and the choices are committed before
 * any waiting. A failure in here rejects the promise, which onClick hands to failed.
 */
async function print(sqp: Sqp): Promise<void> {
  close();
  if (isRecord(S.ui)) S.ui.sqp = sqp;
  commit('ui');
  const logo = await logoData();
  printDoc(title(), html`<style>${raw(SQP_CSS)}</style>${squadSheetHTML(sqp, logo)}`);
}

function failed(e: unknown): void {
  console.error(e);
  toast(PRINT_FAILED);
}

/**
 * Sorts out a click by the data attributes of the nearest button, so a click on something inside a
 * button counts too. Close and Print leave early; a choice changes o.sqp and then redraws;
 * anything else is ignored.
 */
function onClick(o: Open, e: MouseEvent): void {
  const t = e.target;
  if (t === o.box) return close();
  const btn = t instanceof Element ? t.closest<HTMLElement>('button') : null;
  if (!btn) return;
  const d = btn.dataset;
  if (d.sp === 'close') return close();
  if (d.sp === 'print') return void print(o.sqp).catch(failed);
  // These test for a non-empty string, so a sep of "0" still enters its branch and sets false.
  if (d.mode) o.sqp.mode = d.mode as SqpMode;
  else if (d.sep) o.sqp.sep = d.sep === '1';
  else if (d.day) toggleDay(o.sqp, d.day);
  else return;
  draw(o);
}

/** Opens the Print squadding dialog, or says there is nothing to print. */
export function openSquadPrint(): void {
  const days = printableDays();
  if (!days.length) return toast(NOTHING);
  // Clears a dialog left open, so two never stand on the page together.
  close();
  const box = document.createElement('div');
  box.id = 'spBox';
  box.className = 'askbox';
  box.innerHTML = '<div class="askpanel sppanel" role="dialog" aria-modal="true" aria-labelledby="spT"></div>';
  // Escape closes and reports the key as handled; other keys return false.
  const pop = pushDialog({ onKey: (e) => (e.key === 'Escape' ? (close(), true) : false) });
  const o: Open = { box, sqp: openChoices(days), days, ranges: rangesInUse().length > 1, pop };
  // Set before the first draw, so that close() can still remove the box if drawing throws.
  open = o;
  box.addEventListener('click', (e) => {
    try {
      onClick(o, e);
    } catch (err) {
      failed(err);
    }
  });
  document.body.appendChild(box);
  draw(o);
  // Only possible after draw, which puts the button into the empty panel.
  box.querySelector<HTMLElement>('[data-sp="print"]')?.focus();
}
