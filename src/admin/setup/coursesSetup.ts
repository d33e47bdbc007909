// The "Courses of fire" section of Setup: a folding block per course with its events to tick and,
// while it runs, its timings, targets, ranges and two-lane classes.
import { commit } from '../../core/record/commit';
import { $, $$ } from '../../core/page/dom';
import { html } from '../../core/html';
import type { Markup } from '../../core/html';
import { courseSetting, list } from '../../core/rules/lookups';
import { courseRanges, kitLabel, needOf } from '../../core/rules/rangeRules';
import { S } from '../../core/record/state';
import type { LibEvent } from '../../core/rules/courses';
import { TARGET_KINDS, courseFilter, courseMatches, filterCount, listedCourses, pressTarget, runningOf, setTwo, tickEvent } from './courseChoice';
import type { CourseFilter, Listed } from './courseChoice';
import { text } from '../../core/record/read';

/**
 * Supplied by the caller and run after a change is committed, so the rebuilt markup reads the new
 * record.
 */
type Redraw = () => void;

/** Codes of the blocks the user has unrolled ("AGG" for the Aggregates block); kept while the page is open, never saved. */
export const OPENC = new Set<string>();

const NOTE = 'Tick the events running. Nationally ranked events, or the complete NRA list from the GR&P Handbook 2026. This sets how long a detail takes, the changeover, and which classes need two lanes. Order sets which course is shot first each day.';
const FILTERS: readonly [CourseFilter, string][] = [
  ['ranked', 'Nationally ranked'],
  ['all', 'All NRA'],
];

/**
 * The space sits inside the markup, so callers can join this straight onto a closing quote. When
 * off, nothing is written at all, because a boolean attribute such as checked counts as set
 * whatever its value.
 */
const attr = (on: boolean, name: string): Markup | '' => (on ? html` ${name}` : '');

function chipsHTML(): Markup {
  // The counts on the chips come from the whole library, so they do not move with the search box
  // or with what is ticked.
  const cur = courseFilter();
  return html`<div class="chips">${FILTERS.map(([f, label]) => html`<button type="button" class="chip" data-cof="${f}" aria-pressed="${String(f === cur)}">${label} (${filterCount(f)})</button>`)}</div>`;
}

/**
 * The running codes are passed in, so blockHTML reads them once for all its events. An event whose
 * max is missing or zero shows no figure.
 */
function eventHTML(e: LibEvent, on: readonly string[]): Markup {
  const max = e.max ? ` · ${e.max}` : '';
  return html`<label class="tick"><input type="checkbox" data-ev="${e.code}"${attr(on.includes(e.code), 'checked')}> <span class="code">${e.code}</span> ${e.cls}${max}</label>`;
}

/**
 * The path in data-k names the stored field, such as courses.07.mins, and bindCourses attaches no
 * handler to it. The browser counts steps from min, so Detail offers 5, 10, 15 and Changeover 0,
 * 5, 10.
 */
function numHTML(course: string, key: string, label: string, min: number, step: number): Markup {
  const v = text(courseSetting(course)?.[key]);
  return html`<label class="num"><span>${label}</span><input type="number" min="${min}" step="${step}" data-k="courses.${course}.${key}" value="${v}"></label>`;
}

function targetsHTML(course: string): Markup {
  // needOf is asked rather than the setting itself, because pressTarget stores no need that equals
  // the default; the chips must still show that default as pressed.
  const need = needOf(course);
  const chips = TARGET_KINDS.map((k) => html`<button type="button" class="chip" data-tgt="${k}" data-course="${course}" aria-pressed="${String(need.includes(k))}">${kitLabel(k)}</button>`);
  return html`<div class="crow"><span class="lab">Targets</span><span class="chips">${chips}</span></div>`;
}

function runningHTML(l: Listed, on: readonly string[]): Markup {
  const code = l.course.code;
  const ranges = courseRanges(code).map((r) => String(r.name ?? '')).join(', ') || 'No range permits it';
  // Read straight from the setting without the string filter runningOf applies; a stray value that
  // is not a string simply matches no event code.
  const two = new Set(list<unknown>(courseSetting(code)?.two));
  // Only running events get a box, the same rule setTwo keeps when it stores the choice.
  const boxes = l.course.events.filter((e) => on.includes(e.code)).map((e) => html`<label class="tick"><input type="checkbox" data-two="${e.code}"${attr(two.has(e.code), 'checked')}> ${e.cls}</label>`);
  return html`<div class="crun"><div class="crow">${numHTML(code, 'order', 'Order', 1, 1)}${numHTML(code, 'mins', 'Detail (min)', 5, 5)}${numHTML(code, 'change', 'Changeover (min)', 0, 5)}</div>
${targetsHTML(code)}<div class="crow"><span class="lab">Runs on</span><span>${ranges}</span></div>
<div class="crow"><span class="lab">Takes two lanes</span><span class="ticks">${boxes}</span></div></div>`;
}

function blockHTML(l: Listed): Markup {
  const code = l.course.code;
  const on = runningOf(code);
  // Counts the events shown under the current filter, while the pill counts the running ones, so
  // the two figures can differ.
  const n = l.events.length;
  const pill = on.length ? html`<span class="pill">${on.length} running</span>` : '';
  // The open state comes from OPENC, as freshly drawn markup would otherwise fold every block
  // again.
  return html`<details class="cblock" data-oc="${code}"${attr(OPENC.has(code), 'open')}><summary><b>${l.course.name}</b> <span class="muted">${n} ${n === 1 ? 'gun type' : 'gun types'} · ${code}xx</span>${pill}</summary>
<div class="cbody"><div class="cevents">${l.events.map((e) => eventHTML(e, on))}</div>${on.length ? runningHTML(l, on) : ''}</div></details>`;
}

/**
 * The search box is drawn empty and no block is drawn hidden, so a typed search does not outlast a
 * rebuild.
 */
export function coursesHTML(): Markup {
  return html`<fieldset class="courses"><legend>Courses of fire</legend><p class="note">${NOTE}</p>
<div class="cfilter">${chipsHTML()}<input type="search" id="cSearch" placeholder="Filter courses, e.g. 1020 or Advancing" aria-label="Filter courses" autocomplete="off"></div>
<div id="clist">${listedCourses(courseFilter()).map(blockHTML)}</div></fieldset>`;
}

/** Keeps every unrolling block of the pane that carries a code in `OPENC`, this section's and the results options'. */
export function bindFolds(el: HTMLElement): void {
  for (const d of $$<HTMLDetailsElement>('details[data-oc]', el)) {
    // The toggle event does not bubble, so each block needs its own listener. One drawn already
    // open may fire it too, which only adds a code the set already holds.
    d.addEventListener('toggle', () => {
      const code = d.dataset.oc ?? '';
      if (d.open) OPENC.add(code);
      else OPENC.delete(code);
    });
  }
}

function searchCourses(el: HTMLElement, typed: string): void {
  // Blocks are hidden, not rebuilt, so the search box keeps its focus. The #clist part keeps out
  // other blocks with the same attribute, such as Aggregates. Matching uses every event of the
  // course, including those the filter leaves out.
  for (const d of $$<HTMLElement>('#clist [data-oc]', el)) d.hidden = !courseMatches(d.dataset.oc ?? '', typed);
}

function after(course: string, redraw: Redraw): void {
  commit('setup');
  // Must come before the redraw, since blockHTML reads OPENC to decide whether the course is drawn
  // unfolded.
  OPENC.add(course);
  redraw();
}

/**
 * Listeners go on the elements present in the pane now, so this has to run again whenever
 * coursesHTML's markup is replaced.
 */
export function bindCourses(el: HTMLElement, redraw: Redraw): void {
  for (const b of $$<HTMLElement>('[data-cof]', el)) {
    b.addEventListener('click', () => {
      S.ui.cof = b.dataset.cof === 'all' ? 'all' : 'ranked';
      commit('ui');
      redraw();
    });
  }
  const search = $<HTMLInputElement>('#cSearch', el);
  search?.addEventListener('input', () => searchCourses(el, search.value));
  for (const c of $$<HTMLInputElement>('[data-ev]', el)) {
    c.addEventListener('change', () => {
      const code = c.dataset.ev ?? '';
      tickEvent(code, c.checked);
      // The first two characters of an event code are its course: 0701 belongs to 07. The redraw
      // is needed because the first tick brings in the running part and the last untick removes
      // it.
      after(code.slice(0, 2), redraw);
    });
  }
  for (const b of $$<HTMLElement>('[data-tgt]', el)) {
    b.addEventListener('click', () => {
      const course = b.dataset.course ?? '';
      pressTarget(course, b.dataset.tgt ?? '');
      // One press can change several chips, as static and the moving kinds exclude each other, so
      // the row is drawn again.
      after(course, redraw);
    });
  }
  for (const c of $$<HTMLInputElement>('[data-two]', el)) {
    c.addEventListener('change', () => {
      setTwo(c.dataset.two ?? '', c.checked);
      // No redraw here: the box already shows its new state and nothing else in this section
      // depends on it.
      commit('setup');
    });
  }
}
