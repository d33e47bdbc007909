import { $, $$ } from '../../core/page/dom';
import { html } from '../../core/html';
import { calc } from '../../core/rules/calc';
import { changedInPlace, commit } from '../../core/record/commit';
import { toast } from '../../core/page/toast';
import { ask } from '../../core/page/dialogs';
import { blackoutNow } from '../../tv/blackout';
import { setPeekCard } from '../../wrapup/wrapView';
import { curCard, nextCard, setCurCard } from './entryFormState';
import { formModel, type FormModel } from './entryFormModel';
import { readValues, updateFigures, nextBox } from './entryFormDom';
import { check, draft, submit, typed, type Moved } from './entryFormMoves';

// What each control of the form does. Listeners sit once on the form's column and find the
// control by its data attribute, so redrawing a part never loses a handler.

type Redraw = () => void;

const LOCKED = 'The scores are finalised. Unlock in Wrap up to change them.';

function open(): FormModel | undefined {
  return curCard ? formModel(curCard) : undefined;
}

/** A write refused by the lock (set under the open form by a commit from elsewhere) is told and shown. */
function refused(r: Moved, redraw: Redraw): boolean {
  if (r.card) return false;
  toast(LOCKED);
  redraw();
  return true;
}

function onHitInput(root: HTMLElement, redraw: Redraw): void {
  const m = open();
  if (!m) return;
  const r = typed(m.key, readValues(root, m.ev));
  if (refused(r, redraw)) return;
  updateFigures(root, calc(m.ev.code, r.card));
  if (r.commit) commit('cards', [m.key]);
  else changedInPlace([m.key]);
}

function onBoxChange(root: HTMLElement, redraw: Redraw): void {
  const m = open();
  if (!m) return;
  const r = typed(m.key, readValues(root, m.ev));
  if (refused(r, redraw)) return;
  if (r.commit) commit('cards', [m.key]);
  else changedInPlace([m.key]);
  // After the focus has moved on (Tab, a click), so the box it went to is the one kept.
  setTimeout(redraw, 0);
}

function submitToast(m: FormModel): void {
  const s = calc(m.ev.code, m.card);
  const who = m.entry.name;
  toast(blackoutNow() ? html`${who} · ${m.ev.code} submitted.` : html`${who} · ${m.ev.code}: <b>${s.total}-${s.x}X</b> submitted.`);
}

function onSubmit(root: HTMLElement, redraw: Redraw): void {
  const m = open();
  if (!m) return;
  const r = submit(m.key, readValues(root, m.ev));
  if (refused(r, redraw)) return;
  commit('cards', [m.key]);
  submitToast({ ...m, card: r.card! });
  redraw();
}

function onDraft(root: HTMLElement, redraw: Redraw): void {
  const m = open();
  if (!m) return;
  if (refused(draft(m.key, readValues(root, m.ev)), redraw)) return;
  commit('cards', [m.key]);
  toast('Draft saved.');
  redraw();
}

function onCheck(root: HTMLElement, redraw: Redraw): void {
  const m = open();
  if (!m) return;
  const box = $<HTMLInputElement>('[data-f="chk"]', root);
  const r = check(m.key, readValues(root, m.ev), box?.value ?? '');
  if (r.refused) {
    toast("Add the checker's initials first.");
    box?.focus();
    return;
  }
  if (refused(r, redraw)) return;
  commit('cards', [m.key]);
  toast('Checked. It now counts in the results.');
  nextCard();
}

/** Back to the queue (narrow screens): no card open, no queue mark, the hint, the top of the page. */
function onBack(redraw: Redraw): void {
  setCurCard(null);
  for (const b of $$<HTMLElement>('#queue [data-key].on')) {
    b.classList.remove('on');
    b.removeAttribute('aria-current');
  }
  redraw();
  window.scrollTo(0, 0);
}

async function onPeek(redraw: Redraw): Promise<void> {
  const key = curCard;
  if (!key || !(await ask('Show this card?')) || curCard !== key) return;
  setPeekCard(key);
  redraw();
}

function act(name: string, root: HTMLElement, redraw: Redraw): void {
  if (name === 'submit') onSubmit(root, redraw);
  else if (name === 'draft') onDraft(root, redraw);
  else if (name === 'check') onCheck(root, redraw);
  else if (name === 'next') nextCard();
  else if (name === 'back') onBack(redraw);
  else if (name === 'peek') void onPeek(redraw);
}

const isHit = (t: EventTarget | null): t is HTMLInputElement => t instanceof HTMLInputElement && t.classList.contains('hit');

function onEnter(root: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Enter' || !isHit(e.target) || e.isComposing) return;
  e.preventDefault();
  const to = nextBox(root, e.target);
  to?.focus();
  to?.select();
}

/** Wires the form's column once; `redraw` draws the form again without moving the focus. */
export function bindEntry(root: HTMLElement, redraw: Redraw): void {
  root.addEventListener('input', (e) => {
    if (isHit(e.target)) onHitInput(root, redraw);
  });
  root.addEventListener('change', (e) => {
    const f = (e.target as HTMLElement | null)?.dataset?.f;
    if (f && f !== 'chk' && !f.startsWith('h:')) onBoxChange(root, redraw);
  });
  root.addEventListener('keydown', (e) => onEnter(root, e));
  root.addEventListener('focusin', (e) => {
    if (isHit(e.target)) e.target.select();
  });
  root.addEventListener('click', (e) => {
    const b = (e.target as Element | null)?.closest?.<HTMLElement>('[data-act]');
    if (b && root.contains(b) && !(b as HTMLButtonElement).disabled) act(b.dataset.act!, root, redraw);
  });
}

