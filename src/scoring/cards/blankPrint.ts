// Blank cards for late entries: which courses are offered, how many of each, and their numbers,
// which run on through the meeting and are never used twice, even when the print window is blocked.
import { html, type Markup } from '../../core/html';
import { COURSES, type LibCourse } from '../../core/rules/courses';
import { courseOn } from '../../core/rules/lookups';
import { isRecord, numeric, ownFields, text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { commit } from '../../core/record/commit';
import { $$ } from '../../core/page/dom';
import { printDoc } from '../../core/print/printWindow';
import { cardHTML } from './cardPage';
import type { BlankSlot } from './blankCard';

export const BLANK_MAX = 200;

/** `blank` of `ui`: the chosen course ("all" for every one) and how many. */
export interface BlankSel {
  course: string;
  n: number;
  [k: string]: unknown;
}

/** How many, held to 1 to 200; not a number counts as 1. */
export function howMany(v: unknown): number {
  const n = numeric(v);
  return n === null ? 1 : Math.min(BLANK_MAX, Math.max(1, Math.floor(n)));
}

/** The library's courses the meeting runs, in library order; every course when it runs none. */
export function blankCourses(): readonly LibCourse[] {
  const run = COURSES.filter((c) => courseOn(c.code).length > 0);
  return run.length ? run : COURSES;
}

/** The stored choice made sound: a course not offered becomes the first offered; 5 cards to begin with. */
export function restoreBlank(v: unknown, offered: readonly LibCourse[] = blankCourses()): BlankSel {
  const src = isRecord(v) ? ownFields(v) : {};
  const course = text(src.course);
  const ok = course === 'all' || offered.some((c) => c.code === course);
  return { ...src, course: ok ? course : text(offered[0]?.code), n: src.n === undefined ? 5 : howMany(src.n) };
}

function openBlankSel(): BlankSel {
  const b = restoreBlank(S.ui?.blank);
  if (isRecord(S.ui)) S.ui.blank = b;
  return b;
}

/** The last blank number printed in this meeting; 0 before the first. */
export function lastBlankNo(): number {
  const n = numeric(S.ui?.blankNo);
  return n !== null && n > 0 ? Math.floor(n) : 0;
}

/** The event a course's blank card is drawn from: its first with practices, else its first. */
function blankCode(c: LibCourse): string {
  return (c.events.find((e) => e.prac.length > 0) ?? c.events[0])?.code ?? `${c.code}01`;
}

/** The blank cards to print now, numbered on from `blankNo`, which is moved on past them (the caller commits). */
export function takeBlanks(sel: BlankSel, offered: readonly LibCourse[] = blankCourses()): BlankSlot[] {
  const courses = sel.course === 'all' ? offered : offered.filter((c) => c.code === sel.course);
  let no = lastBlankNo();
  const out: BlankSlot[] = [];
  for (const c of courses) for (let i = 0; i < howMany(sel.n); i++) out.push({ blank: true, code: blankCode(c), n: ++no });
  if (out.length && isRecord(S.ui)) S.ui.blankNo = no;
  return out;
}

const chipName = (c: LibCourse): string => `${c.code}xx · ${c.short || c.name}`;

export function blankFieldset(): Markup {
  const offered = blankCourses();
  const sel = openBlankSel();
  const chip = (code: string, label: string) =>
    html`<button type="button" class="chip" data-blank="${code}" aria-pressed="${String(sel.course === code)}">${label}</button>`;
  return html`<fieldset class="prblank"><legend>Blank cards</legend>
<p class="note">For late entries. The QR code carries the course only; class, name and GRID are written on the card and added when it's scanned.</p>
<div class="prrow"><span class="prlab">Course</span><div class="chips">${offered.map((c) => chip(c.code, chipName(c)))}${chip('all', 'All in this event')}</div></div>
<div class="prrow"><label class="prlab" for="blankN">How many${sel.course === 'all' ? ' of each' : ''}</label><input type="number" id="blankN" min="1" max="${BLANK_MAX}" value="${sel.n}"></div>
<div class="btnrow"><button type="button" class="primary" data-act="blankprint">Print blank cards</button></div>
</fieldset>`;
}

function printBlanks(): void {
  const offered = blankCourses();
  const sel = openBlankSel();
  const slots = takeBlanks(sel, offered);
  commit('ui');
  const one = offered.find((c) => c.code === sel.course);
  const title = sel.course === 'all' || !one ? text(S.meeting?.short) : one.short || one.name;
  printDoc(`Blank cards ${title}`, html`${slots.map((s) => cardHTML(s))}`);
}

/** Wires the section; `redraw` draws the pane again. */
export function bindBlank(el: HTMLElement, redraw: () => void): void {
  for (const b of $$<HTMLElement>('[data-blank]', el)) {
    b.addEventListener('click', () => {
      openBlankSel().course = b.dataset.blank ?? '';
      commit('ui');
      redraw();
    });
  }
  const n = el.querySelector<HTMLInputElement>('#blankN');
  n?.addEventListener('change', () => {
    const sel = openBlankSel();
    sel.n = howMany(n.value);
    n.value = String(sel.n);
    commit('ui');
  });
  el.querySelector('[data-act="blankprint"]')?.addEventListener('click', printBlanks);
}
