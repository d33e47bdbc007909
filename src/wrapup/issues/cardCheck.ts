// The "Cards with issues" dialog: every card that still needs a decision, each opened, kept
// (counted as checked) or deleted, with Undo while the dialog stays open.
import { S } from '../../core/record/state';
import { commit } from '../../core/record/commit';
import { isRecord, own, text } from '../../core/record/read';
import { html, type Markup } from '../../core/html';
import { ask, askText } from '../../core/page/dialogs';
import { openDialogs, pushDialog } from '../../core/page/dialogStack';
import { showTab } from '../../core/page/frame';
import { guarded } from '../../core/page/guarded';
import { localDay, localTime } from '../../core/dates';
import { calc } from '../../core/rules/calc';
import { isLocked } from '../../core/rules/lock';
import { dayBy, detAt, entryBy, libEvent, slotOf, splitKey } from '../../core/rules/lookups';
import type { Card } from '../../core/record/types';
import { evOf } from '../../squad/engine/shootStates';
import { renderQueue } from '../../scoring/find/queue';
import { openCard } from '../../scoring/find/queueOpen';
import { curCard, renderEntry, setCurCard } from '../../scoring/cardForm/entryForm';
import { hiddenCode } from '../wrapView';
import { cardBlank, issueCards } from './issueCards';

const FAILED = "That didn't work. Nothing was changed; try again.";

/**
 * The state of one showing of the dialog. The keys are fixed at opening, so a row keeps its place
 * after its card is dealt with. The deleted map holds the removed cards themselves, which is what
 * Undo puts back, and it is gone once the dialog closes.
 */
interface Open {
  box: HTMLElement;
  keys: string[];
  deleted: Map<string, Card>;
  kept: Set<string>;
  close: () => void;
}

/**
 * Null while the dialog is closed; there is at most one at a time.
 */
let open: Open | null = null;

/**
 * Undefined both for a missing card and for a stored value that is not a record, so callers need
 * only one test.
 */
const cardOf = (key: string): Card | undefined => {
  const c = own<unknown>(S.cards, key);
  return isRecord(c) ? (c as Card) : undefined;
};

/**
 * A card's key splits into an entry id and an event code. The entry may be gone while its card
 * remains.
 */
const entryOf = (key: string) => entryBy(splitKey(key)[0]);
const enteredIn = (key: string): boolean => {
  const [, code] = splitKey(key);
  return !!evOf(entryOf(key), code);
};

function note(o: Open): string {
  // Deleted cards count as well, since Undo can bring them back, so deleting the last one with an
  // entry does not change the wording.
  const withEntry = o.keys.some((k) => (cardOf(k) || o.deleted.has(k)) && entryOf(k));
  if (isLocked() && withEntry) return 'Scores are locked: unlock to keep or delete a card that has an entry.';
  if (withEntry) return 'Keep counts the card as checked. Delete removes one created in error.';
  return "These have no entry, so they don't count. Delete any created in error.";
}

/**
 * Starts from the bare event code and adds the event's name, the place and the time only where
 * each is known, so a card with no slot or an unknown code still gets a line.
 */
function where(key: string, card: Card): string {
  const [id, code] = splitKey(key);
  const ev = libEvent(code);
  let out = code;
  if (ev) out += ` ${ev.cname} ${ev.cls}`;
  const at = slotOf(id, code);
  if (at) out += ` · ${text(dayBy(at.d.day)?.label)} ${detAt(at.d)} · Lane ${at.s.lane}`;
  const ts = Number(card.ts);
  // A missing time becomes NaN, which is not greater than 0, so no date is written.
  if (ts > 0) out += ` · entered ${localDay(new Date(ts))} ${localTime(new Date(ts))}`;
  return out;
}

/**
 * The order matters: a blank card is called blank even where scores are hidden, a hidden score is
 * held back before anything is calculated, and calc is not called for a code the library does not
 * know.
 */
function scorePill(key: string, card: Card): Markup | string {
  const code = splitKey(key)[1];
  if (cardBlank(card)) return html`<span class="pill bad">Blank card</span>`;
  if (hiddenCode(code)) return html`<span class="pill">Score hidden</span>`;
  if (!libEvent(code)) return '';
  const r = calc(code, card);
  return html`<span class="pill">${r.total}-${r.x}X</span>`;
}

/**
 * Deleted and kept rows are settled first. While scores are locked, a card with an entry can only
 * be opened, but one without an entry can still be deleted. Keep also needs the entry to be in
 * that event.
 */
function actions(o: Open, key: string): Markup {
  if (o.deleted.has(key)) return html`<span class="pill">Deleted</span><button type="button" data-cc="undo" data-key="${key}">Undo</button>`;
  if (o.kept.has(key)) return html`<span class="pill ok">Kept</span>`;
  const has = !!entryOf(key);
  const locked = isLocked();
  const openBtn = has ? html`<button type="button" data-cc="open" data-key="${key}">Open</button>` : '';
  const keep = !locked && has && enteredIn(key) ? html`<button type="button" data-cc="keep" data-key="${key}">Keep</button>` : '';
  const del = locked && has ? '' : html`<button type="button" class="danger" data-cc="del" data-key="${key}">Delete</button>`;
  return html`${openBtn}${keep}${del}`;
}

function row(o: Open, key: string): Markup | string {
  // Falls back to the deleted copy so that the row stays to offer Undo. A card that is gone in
  // some other way gives an empty row.
  const card = cardOf(key) ?? o.deleted.get(key);
  if (!card) return '';
  const e = entryOf(key);
  const code = splitKey(key)[1];
  const warn = e && !enteredIn(key) ? html`<span class="pill warn">Not entered in ${code}</span>` : '';
  return html`<div class="ccRow" data-key="${key}"><div class="ccWho"><b>${e ? text(e.name) : 'Competitor removed'}</b><div class="ccAt">${where(key, card)}</div></div><div class="ccPills">${warn}${scorePill(key, card)}</div><div class="ccActs">${actions(o, key)}</div></div>`;
}

function panel(o: Open): Markup {
  return html`<div class="askpanel cardcheck" role="dialog" aria-modal="true" aria-labelledby="ccTitle"><h3 id="ccTitle">Cards with issues</h3><p class="ccNote">${note(o)}</p><div class="ccList">${o.keys.map((k) => row(o, k))}</div><div class="askrow"><button type="button" class="primary" data-cc="done">Done</button></div></div>`;
}

/**
 * Redraws the whole panel from the current state. The click listener is on the box itself, so it
 * survives the change of contents.
 */
function redraw(): void {
  if (open) open.box.innerHTML = panel(open).text;
}

async function keep(o: Open, key: string): Promise<void> {
  const card = cardOf(key);
  if (!card) return;
  if (cardBlank(card) && !(await ask('This card is blank. Keep it as a score of 0?'))) return;
  if (S.meeting.verify) {
    const got = await askText("Checker's initials", text(card.checker));
    const initials = (got ?? '').trim();
    // Cancelled or blank initials end here, before anything on the card has been written.
    if (!initials) return;
    card.checker = initials;
  }
  card.status = 'verified';
  card.mt = Date.now();
  o.kept.add(key);
  commit('cards', { cards: [key] });
  redraw();
}

async function del(o: Open, key: string): Promise<void> {
  const e = entryOf(key);
  const whose = e ? text(e.name) + "'s" : 'this';
  const code = splitKey(key)[1];
  if (!cardOf(key) || !(await ask(`Delete ${whose} ${code} card?`))) return;
  // Looked up again because the card may have gone or been replaced while the question was open.
  // The one found now is what Undo will restore.
  const card = cardOf(key);
  if (!card) return;
  o.deleted.set(key, card);
  delete (S.cards as Record<string, unknown>)[key];
  // If the entry form holds this very card, it is emptied and redrawn so that it does not go on
  // showing a deleted card.
  if (curCard === key) {
    setCurCard(null);
    renderEntry();
  }
  commit('cards', { cards: [key] });
  redraw();
}

function undo(o: Open, key: string): void {
  const card = o.deleted.get(key);
  if (!card) return;
  // A card created under the same key since the deletion is left in place and not overwritten. The
  // saved copy is dropped in both cases.
  if (!cardOf(key)) (S.cards as Record<string, unknown>)[key] = card;
  o.deleted.delete(key);
  commit('cards', { cards: [key] });
  redraw();
}

function openIt(key: string): void {
  // Closing comes first, as the dialog covers the page. It also ends the chance to undo earlier
  // deletions.
  closeCardCheck();
  const [id, code] = splitKey(key);
  const at = slotOf(id, code);
  // The day is set before the queue is drawn so that the queue shows the card's own day. Without a
  // slot the chosen day stays as it was.
  if (at) S.ui.qday = at.d.day;
  showTab('score');
  renderQueue();
  openCard(key);
}

/**
 * The names match the data-cc values on the buttons; a new button needs an entry here to do
 * anything.
 */
const ACTS: Record<string, (o: Open, key: string) => void | Promise<void>> = {
  open: (_o, key) => openIt(key),
  keep,
  del,
  undo,
  done: () => closeCardCheck(),
};

function onClick(e: MouseEvent): void {
  if (!open) return;
  // The target is the box itself only for a click outside the panel, on the backdrop, and that
  // closes the dialog.
  if (e.target === open.box) return closeCardCheck();
  const btn = e.target instanceof Element ? e.target.closest<HTMLElement>('button[data-cc]') : null;
  const act = btn ? ACTS[btn.dataset.cc ?? ''] : undefined;
  // Held in a constant so that the action works on the dialog that was clicked, even if the shared
  // variable changes later.
  const o = open;
  if (btn && act) guarded(() => act(o, btn.dataset.key ?? ''), FAILED);
}

/**
 * Has no effect when nothing is open, so callers need not check.
 */
export function closeCardCheck(): void {
  open?.close();
}

/** Opens the dialog over the cards with issues as they stand now; nothing when it is open already. */
export function cardCheck(): void {
  if (open) return;
  const box = document.createElement('div');
  box.className = 'askbox cardcheckbox';
  const pop = pushDialog({
    onKey: (e) => {
      // Escape closes this dialog only when it is the only one on the stack. With another one
      // there, the handler returns false and leaves this one open.
      if (e.key !== 'Escape' || openDialogs() !== 1) return false;
      closeCardCheck();
      return true;
    },
  });
  const o: Open = {
    box,
    keys: issueCards(),
    deleted: new Map(),
    kept: new Set(),
    close: () => {
      pop();
      box.remove();
      // The comparison keeps a late close of an old dialog from clearing the state of a newer one.
      if (open === o) open = null;
    },
  };
  // Must be set before redraw(), which does nothing while the variable is null.
  open = o;
  box.addEventListener('click', onClick);
  document.body.appendChild(box);
  redraw();
}
