// Setup's "Results classification": prize groups by gun type or by class, places per group, the
// class merges and fixing classes for the meeting.
import { commit } from '../../core/record/commit';
import { html, type Markup } from '../../core/html';
import { ask } from '../../core/page/dialogs';
import { toast } from '../../core/page/toast';
import { dmy } from '../../core/dates';
import { S } from '../../core/record/state';
import { isRecord, list, own, text } from '../../core/record/read';
import type { Entry } from '../../core/record/types';
import { prizeBy, prizes, snapClasses, type PrizeSettings } from './classes';
import { fixedPlaces } from './prizes';

type Redraw = () => void;

const BY: readonly ['gun' | 'class', string][] = [
  ['gun', 'By gun type'],
  ['class', 'By gun type and class'],
];
const MERGES: readonly ['XA' | 'DC', string][] = [
  ['XA', 'X with A'],
  ['DC', 'D with C'],
];
/**
 * Zero is a real choice here: it is falsy, so `placeLabel` words it as the handbook rule, and it
 * is stored like the other numbers. The change listener accepts only values from this list.
 */
const PLACES = [0, 1, 2, 3, 4, 5];
const placeLabel = (n: number): string => (n ? `Top ${n}` : 'Handbook (by entries)');

export const FIX_AGAIN = 'Fix classes again? Classes set by hand are replaced.';

/** The prize settings to change, made in the meeting on first use; the caller commits. */
function editPrizes(): PrizeSettings {
  // A missing or damaged value is replaced before the return, so callers get the object held in
  // the meeting and can assign to its fields directly.
  if (!isRecord(S.meeting.prizes)) S.meeting.prizes = {};
  return S.meeting.prizes as PrizeSettings;
}

const fixedOn = (): string => text(prizes().snapAt);

function fixNote(): string {
  if (fixedOn()) return 'Classes fixed ' + dmy(fixedOn());
  // Without a `window` global, naming it bare would throw, hence the `typeof` test. Once a fixing
  // date is stored, this look-up no longer affects the note.
  const prog = typeof window === 'undefined' ? undefined : window.ZRN_PROG;
  return prog ? 'Classes follow the classification card until fixed' : 'Set each class in Entries › Edit';
}

function byClassHTML(): Markup {
  // Only a stored `true` ticks a box, the same strict test `classOf` applies, so a damaged value
  // such as "yes" shows as off and merges nothing.
  const merge = prizes().merge;
  const sw = MERGES.map(([k, label]) => html`<label class="tick"><input type="checkbox" data-pmerge="${k}"${own(merge, k) === true ? html` checked` : ''}> ${label}</label>`);
  return html`<div class="crow"><span class="ticks">${sw}</span></div>
<div class="crow"><button type="button" id="pFix">${fixedOn() ? 'Fix classes again' : 'Fix classes now'}</button><span class="muted">${fixNote()}</span></div>`;
}

export function classSetupHTML(): Markup {
  const by = prizeBy();
  const chips = BY.map(([k, label]) => html`<button type="button" class="chip" data-pby="${k}" aria-pressed="${String(k === by)}">${label}</button>`);
  // If this number is not among the offered ones, no option is marked and the browser shows the
  // first, the handbook choice.
  const cur = fixedPlaces();
  const opts = PLACES.map((n) => html`<option value="${n}"${n === cur ? html` selected` : ''}>${placeLabel(n)}</option>`);
  return html`<fieldset class="pclass"><legend>Results classification</legend><div class="crow"><span class="chips">${chips}</span></div>
<div class="crow"><label class="num"><span>Places per group</span><select id="pPlaces">${opts}</select></label></div>${by === 'class' ? byClassHTML() : ''}</fieldset>`;
}

/** Fixes classes; fixing again first asks, then drops every letter (hand-set ones too) and the date. */
async function fixClasses(redraw: Redraw): Promise<void> {
  if (fixedOn()) {
    // Declining leaves before anything is changed or committed.
    if (!(await ask(FIX_AGAIN))) return;
    // The letters must go before `snapClasses` runs, because it keeps any letter already set. With
    // a hand-set B and an A on the card, a first fixing leaves B, while fixing again gives A.
    for (const e of list<Entry>(S.entries)) if (isRecord(e)) e.kl = {};
    delete editPrizes().snapAt;
  }
  snapClasses();
  commit('results');
  redraw();
  toast('Classes fixed for this meeting.');
}

/**
 * Listeners go on the controls present in the pane at the time of the call, so newly drawn markup
 * needs another call.
 */
export function bindClassSetup(pane: HTMLElement, redraw: Redraw): void {
  for (const b of pane.querySelectorAll<HTMLElement>('[data-pby]')) {
    b.addEventListener('click', () => {
      editPrizes().by = b.dataset.pby === 'class' ? 'class' : 'gun';
      commit('results');
      // The merge switches and the fixing button are drawn only for prizes by class, so this
      // choice needs a redraw.
      redraw();
    });
  }
  const places = pane.querySelector<HTMLSelectElement>('#pPlaces');
  places?.addEventListener('change', () => {
    const n = Number(places.value);
    if (!PLACES.includes(n)) return;
    editPrizes().places = n;
    commit('results');
  });
  for (const sw of pane.querySelectorAll<HTMLInputElement>('[data-pmerge]')) {
    sw.addEventListener('change', () => {
      const p = editPrizes();
      // The other switch's value is carried over: with XA on, ticking DC stores both as true. The
      // record test matters because spreading a damaged string would store its characters under
      // the keys 0 and 1.
      p.merge = { ...(isRecord(p.merge) ? p.merge : {}), [sw.dataset.pmerge === 'DC' ? 'DC' : 'XA']: sw.checked };
      commit('results');
    });
  }
  pane.querySelector('#pFix')?.addEventListener('click', () => void fixClasses(redraw));
}
