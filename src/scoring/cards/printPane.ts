// The Print pane of the admin overlay: score cards by day, detail, gun type, course or
// competitor, the range sheets and blank cards. Drawn whole, then wired.
import { html } from '../../core/html';
import { club, saveClub } from '../../core/club';
import { commit } from '../../core/record/commit';
import { list } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import { keepFocus } from '../../core/page/keepFocus';
import { printDoc } from '../../core/print/printWindow';
import { text } from '../../core/record/read';
import { autoSquad } from '../../squad/engine/autoSquad';
import { bindTargets, printTargets } from '../print/targetsView';
import { runOutsHTML } from '../print/runOut';
import { registerHTML } from '../print/register';
import { bindBlank } from './blankPrint';
import { cardHTML } from './cardPage';
import { openSel, selectedCards, toggleAll, toggleGroup, PRINT_MODES, type PrintMode } from './printSel';
import { scorecardsHTML, squaddedHTML, unsquaddedHTML } from './printPaneView';
import '../../styles/printPane.css';

const short = (): string => text(S.meeting?.short);

function printCards(): void {
  const cards = selectedCards(openSel());
  if (!cards.length) return;
  printDoc(`Scorecards ${short()}`, html`${cards.map(({ s, d }) => cardHTML(s, d))}`);
}

/** A change of the choice: kept with the meeting, and the pane drawn again. */
function changed(el: HTMLElement): void {
  commit('ui');
  renderCards(el);
}

function setMode(el: HTMLElement, by: PrintMode): void {
  openSel().by = by;
  const c = club();
  c.printBy = by;
  saveClub(c);
  changed(el);
}

/**
 * Typing a competitor search: kept in the choice without a commit. Nothing but the Scorecards
 * section can change without a commit, so only it is drawn again; the box keeps its focus and caret.
 */
function typed(el: HTMLElement, box: HTMLInputElement): void {
  const sel = openSel();
  sel.q = box.value;
  const [from, to] = [box.selectionStart, box.selectionEnd];
  const section = el.querySelector<HTMLElement>('.prcards');
  if (!section) return renderCards(el);
  keepFocus(el, () => {
    section.outerHTML = scorecardsHTML(sel).text;
    bindCards(el);
  });
  const again = el.querySelector<HTMLInputElement>('#prQ');
  if (again && document.activeElement === again && from !== null) again.setSelectionRange(from, to ?? from);
}

function act(el: HTMLElement, name: string): void {
  if (name === 'print') printCards();
  else if (name === 'squadnow') {
    autoSquad();
    commit('squad');
    renderCards(el);
  } else if (name === 'tickall') {
    toggleAll(openSel());
    changed(el);
  } else if (name === 'runout') printDoc(`Run-out sheets ${short()}`, runOutsHTML(), true);
  else if (name === 'register') printDoc(`Register ${short()}`, registerHTML(), true);
  else if (name === 'tgprint') printTargets();
}

function bind(el: HTMLElement): void {
  el.querySelector('.prpane')?.addEventListener('click', (e) => {
    const b = (e.target as Element | null)?.closest<HTMLButtonElement>('button');
    if (!b || b.disabled || !el.contains(b)) return;
    const sel = openSel();
    const d = b.dataset;
    if (d.by && PRINT_MODES.includes(d.by as PrintMode)) setMode(el, d.by as PrintMode);
    else if (d.grp !== undefined && (sel.by === 'gun' || sel.by === 'course')) {
      toggleGroup(sel, sel.by, d.grp);
      changed(el);
    } else if (d.who !== undefined) {
      Object.assign(sel, { who: d.who, tick: [] });
      changed(el);
    } else if (d.tick !== undefined) {
      sel.tick = sel.tick.includes(d.tick) ? sel.tick.filter((c) => c !== d.tick) : [...sel.tick, d.tick];
      changed(el);
    } else if (d.act) act(el, d.act);
  });
  bindCards(el);
  bindTargets(el);
  bindBlank(el, () => renderCards(el));
}

/** The Scorecards section's own boxes (its buttons answer the pane's clicks). */
function bindCards(el: HTMLElement): void {
  el.querySelector<HTMLSelectElement>('#prDay')?.addEventListener('change', (e) => {
    Object.assign(openSel(), { day: (e.target as HTMLSelectElement).value, det: 'all' });
    changed(el);
  });
  el.querySelector<HTMLSelectElement>('#prDet')?.addEventListener('change', (e) => {
    openSel().det = (e.target as HTMLSelectElement).value;
    changed(el);
  });
  const q = el.querySelector<HTMLInputElement>('#prQ');
  q?.addEventListener('input', () => typed(el, q));
}

/** Draws and wires the whole pane; the control that had the focus gets it back. */
export function renderCards(el: HTMLElement): void {
  keepFocus(el, () => {
    const body = list(S.squad?.details).length ? squaddedHTML(openSel()) : unsquaddedHTML();
    el.innerHTML = html`<div class="prpane">${body}</div>`.text;
    bind(el);
  });
}
