import { html, putMarkup, type Markup } from '../../core/html';
import { $ } from '../../core/page/dom';
import { blackoutCut, blackoutNow } from '../../tv/blackout';
import { courseShown, peekCard } from '../../wrapup/wrapView';
import { curCard, idleForm, setCurCard } from './entryFormState';
import { formModel, type FormModel } from './entryFormModel';
import { formParts, hiddenParts, hintHTML, type Parts } from './entryFormView';
import { holdFocus, restoreFocus } from './entryFormKeep';
import { bindEntry } from './entryFormActions';
import '../../styles/entryForm.css';

// The card entry form in the Scoring tab's right column. It is drawn part by part: a part whose
// markup has not changed is left as it stands, and the box being typed in is kept across a redraw.

export { curCard, setCurCard, useIdleForm, useNextCard } from './entryFormState';

const bound = new WeakSet<HTMLElement>();

/** A checked card submitted after the blackout time of a course not yet revealed, and not adjudicated. */
export function scoreHidden(m: FormModel, now: number = Date.now()): boolean {
  const cut = blackoutCut();
  return (
    m.card.status === 'verified' &&
    cut !== undefined &&
    blackoutNow(now) &&
    Number(m.card.ts) > cut &&
    !courseShown(m.ev.code.slice(0, 2)) &&
    peekCard !== m.key
  );
}

function shell(root: HTMLElement, view: string, key: string, parts: Parts): void {
  const names = Object.keys(parts);
  const had = root.firstElementChild as HTMLElement | null;
  if (had?.dataset.view === view && had.dataset.card === key && had.dataset.parts === names.join(' ')) return;
  root.innerHTML = html`<div class="ef" data-view="${view}" data-card="${key}" data-parts="${names.join(' ')}">${names.map((n) => html`<div data-part="${n}"></div>`)}</div>`.text;
}

function draw(root: HTMLElement, view: string, key: string, parts: Parts): void {
  shell(root, view, key, parts);
  for (const [name, m] of Object.entries(parts)) putMarkup($(`[data-part="${name}"]`, root), m);
}

function drawnCard(root: HTMLElement): string | null {
  return (root.firstElementChild as HTMLElement | null)?.dataset.card ?? null;
}

/** The checker's initials are typed before they are stored: a redraw of the same card keeps them. */
function keepInitials(root: HTMLElement, typed: string | undefined): void {
  const box = $<HTMLInputElement>('[data-f="chk"]', root);
  if (box && typed !== undefined && box.value !== typed) box.value = typed;
}

function focusFirst(root: HTMLElement): void {
  const first = $<HTMLInputElement>('input.hit, [data-f="tot"]', root);
  if (!first || first.disabled) return;
  first.focus();
  first.select();
}

/** Draws the form for the open card; with focus, puts the focus in its first box. */
export function renderEntry(focus = false): void {
  const root = document.getElementById('cardForm');
  if (!root) return;
  if (!bound.has(root)) {
    bound.add(root);
    bindEntry(root, () => renderEntry());
  }
  const m = curCard ? formModel(curCard) : undefined;
  if (!m) setCurCard(null);
  document.body.classList.toggle('card-open', Boolean(m));
  // A late entry being filled in keeps its place until a card opens.
  if (idleForm(root, Boolean(m))) return;
  if (!m) return draw(root, 'hint', '', { hint: hintHTML() });
  const same = drawnCard(root) === m.key;
  const held = holdFocus(root, drawnCard(root));
  const initials = same ? $<HTMLInputElement>('[data-f="chk"]', root)?.value : undefined;
  const hidden = scoreHidden(m);
  draw(root, hidden ? 'hidden' : 'form', m.key, hidden ? hiddenParts(m) : formParts(m));
  if (!m.locked) keepInitials(root, initials);
  restoreFocus(root, m.key, held);
  if (focus && !hidden) focusFirst(root);
}
