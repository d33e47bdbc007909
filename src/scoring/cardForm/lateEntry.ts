// The late-entry form, shown in the card form's place when a blank card is read. What is typed is
// kept while the form shows, through any redraw a commit from elsewhere brings, and ends when a
// card opens, another blank card is read or the competitor is added.
import { html } from '../../core/html';
import type { ClubRecord } from '../../core/club';
import { commit } from '../../core/record/commit';
import { CBY, type LibCourse } from '../../core/rules/courses';
import { gridShow } from '../../core/rules/grid';
import { isLocked, lockTime } from '../../core/rules/lock';
import { cardKey, MOPUP } from '../../core/rules/lookups';
import { text } from '../../core/record/read';
import { $, $$ } from '../../core/page/dom';
import { memberOf, memCan, type Person } from '../../admin/people/directory';
import { dirSearch, setMember } from '../../admin/people/directorySearch';
import { renderQueue } from '../find/queue';
import { openCard } from '../find/queueOpen';
import { renderEntry, setCurCard } from './entryForm';
import { addLate, gridFill, lateGrid, onScorer } from './lateEntryAdd';
import { lateHTML, type LateView } from './lateEntryView';
import '../../styles/lateEntry.css';

/** What the form holds: the view's own fields, and what it keeps between draws. */
interface Late extends Omit<LateView, 'members' | 'lockedAt' | 'scorer'> {
  /** the member tick was set by hand: it no longer follows the directory */
  hand: boolean;
  /** the box last typed in and its caret, put back when the form is drawn again */
  at?: Held | null;
}

interface Held {
  f: string;
  from: number | null;
  to: number | null;
}

let late: Late | null = null;

type Box = 'grid' | 'name' | 'club';
const box = (root: ParentNode, f: Box | 'cls' | 'mem') => $<HTMLInputElement>(`[data-le="${f}"]`, root);

/** The blank card's course and number, or nothing for a text that names no course of the library. */
function blankCourse(key: string): { course: LibCourse; no: string } | null {
  const m = /^BLANK\|(\d\d)\|(\d+)$/.exec(key);
  const course = m ? CBY[m[1]] : undefined;
  return m && course && course.code !== MOPUP && course.events.length ? { course, no: m[2] } : null;
}

const lockedAt = (): string | null => (isLocked() ? lockTime() : null);

function view(l: Late): LateView {
  return { ...l, members: memCan(), lockedAt: lockedAt(), scorer: onScorer() };
}

/** Follows the directory until the tick is set by hand. */
function refreshTick(root: HTMLElement): void {
  if (!late || late.hand || !memCan()) return;
  late.mem = memberOf({ name: late.name, grid: lateGrid(late.grid), club: late.club });
  const tick = box(root, 'mem');
  if (tick) tick.checked = late.mem;
}

function put(root: HTMLElement, f: Box, value: string): void {
  if (!late) return;
  late[f] = value;
  const el = box(root, f);
  if (el && el.value !== value) el.value = value;
}

function typedGrid(root: HTMLElement, value: string): void {
  if (!late) return;
  late.grid = value;
  const found = gridFill(value);
  if (found.name !== undefined) put(root, 'name', found.name);
  if (found.entry) put(root, 'club', text(found.entry.club));
  refreshTick(root);
}

function picked(root: HTMLElement, p: Person, from: ClubRecord): void {
  if (!late) return;
  put(root, 'name', text(p.name));
  put(root, 'grid', text(p.grid) ? gridShow(p.grid) : '');
  put(root, 'club', text(p.club) || (p.member ? text(from.name) : ''));
  late.hand = false;
  refreshTick(root);
}

function add(root: HTMLElement): void {
  if (!late) return;
  const out = addLate(late);
  if (!out.ok) {
    if (out.why === 'name') box(root, 'name')?.focus();
    else renderEntry(false);
    return;
  }
  if (late.hand && memCan()) setMember(out.entry, late.mem);
  const key = cardKey(out.entry.id, late.code);
  late = null;
  commit('entries');
  renderQueue();
  openCard(key);
}

function bind(root: HTMLElement): void {
  const on = (f: Box, fn: (v: string) => void) => box(root, f)?.addEventListener('input', (e) => fn((e.target as HTMLInputElement).value));
  on('grid', (v) => typedGrid(root, v));
  on('club', (v) => {
    if (late) late.club = v;
    refreshTick(root);
  });
  const name = box(root, 'name');
  name?.addEventListener('input', () => {
    if (late) late.name = name.value;
    if (!memCan()) refreshTick(root);
  });
  const list = $<HTMLElement>('.leDir', root);
  if (name && list) dirSearch(name, list, (p, from) => picked(root, p, from), () => refreshTick(root));
  box(root, 'cls')?.addEventListener('change', (e) => {
    if (late) late.code = (e.target as HTMLSelectElement).value;
  });
  box(root, 'mem')?.addEventListener('change', (e) => {
    if (!late) return;
    late.hand = true;
    late.mem = (e.target as HTMLInputElement).checked;
  });
  for (const ev of ['input', 'keyup', 'mouseup', 'focusin']) $('.leFields', root)?.addEventListener(ev, () => noteCaret(root));
  $('[data-le="add"]', root)?.addEventListener('click', () => add(root));
  $('[data-le="back"]', root)?.addEventListener('click', () => {
    late = null;
    renderEntry(false);
  });
}

/** The box of the form that has the focus, and its caret. */
function heldBox(root: HTMLElement): Held | null {
  const had = document.activeElement as HTMLInputElement | null;
  const f = had && root.contains(had) ? had.dataset?.le : undefined;
  if (!f) return null;
  try {
    return { f, from: had!.selectionStart, to: had!.selectionEnd };
  } catch {
    return { f, from: null, to: null };
  }
}

/** Whether the focus is nowhere in particular (lost with a box that closed), so the form may take it back. */
const focusFree = (): boolean => !document.activeElement || document.activeElement === document.body;

function noteCaret(root: HTMLElement): void {
  const held = heldBox(root);
  if (late && held) late.at = held;
}

function draw(root: HTMLElement, l: Late): void {
  const v = view(l);
  const frame = [l.key, v.lockedAt ?? '', v.scorer, v.members].join('|');
  const had = root.firstElementChild as HTMLElement | null;
  document.body.classList.add('card-open');
  // The same frame stays as it is: the boxes keep what is typed, the focus and the caret.
  if (had?.dataset.view === 'blank' && had.dataset.frame === frame) return;
  const now = heldBox(root);
  if (now) l.at = now;
  const held = now ?? (focusFree() ? (l.at ?? null) : null);
  root.innerHTML = html`<div class="ef leForm" data-view="blank" data-card="${l.key}" data-frame="${frame}">${lateHTML(v)}</div>`.text;
  bind(root);
  const back = held ? box(root, held.f as Box) : null;
  if (!back || back.disabled) return;
  back.focus({ preventScroll: true });
  if (held?.from !== null && held?.from !== undefined && 'setSelectionRange' in back && back.type !== 'checkbox') back.setSelectionRange(held.from, held.to ?? held.from);
}

/**
 * The card form's place while no card is open: the late-entry form while one is being filled in
 * (true), else nothing drawn here (false). A card opening ends the form.
 */
export function lateIdle(root: HTMLElement, cardOpen: boolean): boolean {
  if (cardOpen) late = null;
  if (!late) return false;
  draw(root, late);
  return true;
}

/** Opens the late-entry form for a blank-card key ("BLANK|07|12"); a course not in the library opens nothing. */
export function openLateEntry(key: string): void {
  const found = blankCourse(key);
  if (!found) return;
  setCurCard(null);
  for (const b of $$<HTMLElement>('#queue [data-key]')) {
    b.classList.remove('on');
    b.removeAttribute('aria-current');
  }
  const { course, no } = found;
  late = { key, course, no, code: course.events[0].code, grid: '', name: '', club: '', mem: false, hand: false };
  const root = document.getElementById('cardForm');
  if (root) root.replaceChildren();
  renderEntry(false);
  if (root) refreshTick(root);
  const grid = root ? box(root, 'grid') : null;
  if (grid && !grid.disabled) grid.focus();
}
