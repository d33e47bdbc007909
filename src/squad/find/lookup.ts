// Find a shooter: a modal search by name or GRID over the page; a click on a squadded shoot
// jumps to its lane on the board and flashes it. It only reads the meeting, except the board's day.
import '../../styles/lookup.css';
import { closeAdmin } from '../../admin/overlay';
import { commit } from '../../core/record/commit';
import { pushDialog } from '../../core/page/dialogStack';
import { showTab } from '../../core/page/frame';
import { list } from '../../core/record/read';
import { S } from '../../core/record/state';
import type { Detail } from '../../core/record/types';
import { lookupHits } from './lookupHits';
import { lookupHTML, type LookupState } from './lookupView';

export { lookupHits };

const FLASH_AFTER_MS = 60;
const FLASH_MS = 1800;

let LK: LookupState | null = null;
let box: HTMLElement | null = null;
let pop: (() => void) | null = null;

const field = () => box?.querySelector<HTMLInputElement>('#lkIn') ?? null;
const body = () => box?.querySelector<HTMLElement>('#lkBody') ?? null;

export function isLookupOpen(): boolean {
  return LK !== null;
}

/** Escape closes the lookup; a question opened over it is newer on the dialog stack and answers first. */
export function lkKey(e: KeyboardEvent): boolean {
  if (e.key !== 'Escape' || !LK) return false;
  closeLookup();
  return true;
}

export function closeLookup(): void {
  box?.remove();
  box = null;
  LK = null;
  pop?.();
  pop = null;
}

/** Draws the result area from the dialog's state; nothing while it is closed. */
export function drawLookup(): void {
  const el = body();
  if (!LK || !el) return;
  const hits = lookupHits(LK.q);
  if (!LK.id && hits.length === 1) LK.id = hits[0].id;
  el.innerHTML = lookupHTML(LK, hits).text;
}

function choose(id: string | null, gun = ''): void {
  if (!LK) return;
  LK.id = id;
  LK.gun = gun;
  drawLookup();
}

function onType(): void {
  if (!LK) return;
  LK.q = field()?.value ?? '';
  choose(null);
}

function onEnter(e: KeyboardEvent): void {
  if (e.key !== 'Enter' || !LK || LK.id) return;
  const first = lookupHits(LK.q)[0];
  if (first) choose(first.id);
}

/** The board's name for that detail and first lane, looked up by its data, never by a built selector. */
function laneEl(det: string, lane: string): HTMLElement | undefined {
  const pane = document.getElementById('tab-squad');
  const names = pane ? Array.from(pane.querySelectorAll<HTMLElement>('.slot')) : [];
  return names.find((n) => n.dataset.det === det && n.dataset.lane === lane);
}

function flash(det: string, lane: string): void {
  const el = laneEl(det, lane);
  if (!el) return;
  el.scrollIntoView?.({ behavior: 'smooth', block: 'center', inline: 'center' });
  el.classList.remove('flash');
  void el.offsetWidth;
  el.classList.add('flash');
  setTimeout(() => el.classList.remove('flash'), FLASH_MS);
}

/** Closes the dialog and shows the shoot's lane on the board, on its own day. */
export function jump(det: string, lane: string): void {
  const d = list<Detail>(S.squad?.details).find((x) => x?.id === det);
  if (!d) return;
  closeLookup();
  closeAdmin();
  showTab('squad');
  S.ui.day = d.day;
  commit('squad');
  setTimeout(() => flash(det, lane), FLASH_AFTER_MS);
}

function onClick(e: MouseEvent): void {
  const t = e.target as HTMLElement;
  if (t === box) return closeLookup();
  const hit = t.closest<HTMLElement>('.lkHit');
  if (hit) return choose(hit.dataset.id ?? null);
  if (t.closest('.lkBack')) return choose(null);
  const gun = t.closest<HTMLElement>('.lkGun');
  if (gun && LK) return choose(LK.id, gun.dataset.gun ?? '');
  const tile = t.closest<HTMLElement>('button.lkTile');
  if (tile?.dataset.det) jump(tile.dataset.det, tile.dataset.lane ?? '');
}

function dialogBox(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'askbox lkbox';
  el.id = 'lkBox';
  el.innerHTML = '<div class="askpanel lkpanel" role="dialog" aria-modal="true" aria-labelledby="lkTitle"><h3 id="lkTitle">Find a shooter</h3><input id="lkIn" type="text" placeholder="Name or GRID" autocomplete="off" spellcheck="false"><div id="lkBody"></div></div>';
  el.addEventListener('click', onClick);
  return el;
}

/** Opens the dialog afresh with the query (empty from both callers). */
export function openLookup(q = ''): void {
  closeLookup();
  LK = { q, id: null, gun: '' };
  box = dialogBox();
  document.body.appendChild(box);
  const inp = field()!;
  inp.value = q;
  inp.addEventListener('input', onType);
  inp.addEventListener('keydown', onEnter);
  pop = pushDialog({ onKey: lkKey });
  inp.focus();
  drawLookup();
}
