// The Results tab, drawn whole at every commit that touches results and wired after each drawing.
// A scoring-team assistant is shown neither the tab nor its final and reopen buttons.
import '../../styles/results.css';
import { html, type Markup } from '../../core/html';
import { isAssistant } from '../../core/rules/team';
import { toast } from '../../core/page/toast';
import { eventBlockHTML } from './resultsBlock';
import { barHTML } from './resultsBar';
import { challenge, exportAll, pickCourse, printResults, resolve, reveal, setProv, toggleFinal } from './resultsActions';
import { chosenCourse, courseEvents, resultCourses, shownEvents } from './resultsEvents';
import { sideHTML } from './resultsSide';
import { guarded } from '../../core/page/guarded';
import { keepFocus } from '../../core/page/keepFocus';

const EMPTY = 'Results appear here as cards are entered.';
const FAILED = "That didn't work. Nothing was changed; try again.";

/** The tab's whole markup. */
export function resultsHTML(): Markup {
  const codes = shownEvents();
  if (!codes.length) return html`<p class="empty">${EMPTY}</p>`;
  const courses = resultCourses(codes);
  const cc = chosenCourse(courses);
  return html`<div class="results">${barHTML(courses, cc)}<div class="rbody"><div class="rmain">${courseEvents(cc, codes).map(eventBlockHTML)}</div>${sideHTML()}</div></div>`;
}

type Act = (el: HTMLElement) => void | Promise<void>;

const ACTS: Record<string, Act> = {
  course: (el) => pickCourse(el.dataset.cc ?? ''),
  print: () => printResults(),
  export: () => exportAll(),
  reveal: () => reveal(),
  final: (el) => toggleFinal(el.dataset.code ?? ''),
  challenge: (el) => challenge(el.dataset.key ?? ''),
  resolve: (el) => resolve(el.dataset.key ?? ''),
};

const run = (work: () => void | Promise<void>) => guarded(work, FAILED);

function onClick(e: MouseEvent): void {
  const btn = e.target instanceof Element ? e.target.closest<HTMLElement>('button[data-act]') : null;
  const act = btn ? ACTS[btn.dataset.act ?? ''] : undefined;
  if (btn && act) run(() => act(btn));
}

function onChange(e: Event): void {
  const t = e.target;
  if (t instanceof HTMLInputElement && t.dataset.act === 'prov') run(() => setProv(t.checked));
}

function tabButton(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-tab="results"]');
}

/** A commit came while the tab was hidden (or the tab was never drawn). */
let missed = true;

/** Drawn whole after a commit while the tab is in view; while hidden only noted, and drawn when shown. */
export function renderResults(): void {
  const pane = document.getElementById('tab-results');
  const mine = isAssistant();
  const btn = tabButton();
  if (btn) btn.hidden = mine;
  if (!pane) return;
  if (mine) {
    pane.innerHTML = '';
    return;
  }
  if (pane.hidden) {
    missed = true;
    return;
  }
  missed = false;
  keepFocus(pane, () => {
    pane.innerHTML = resultsHTML().text;
    const root = pane.firstElementChild as HTMLElement | null;
    root?.addEventListener('click', onClick);
    root?.addEventListener('change', onChange);
  });
}

/** The tab coming into view: drawn when a commit came while it was hidden. */
export function showResults(): void {
  if (missed) renderResults();
}
