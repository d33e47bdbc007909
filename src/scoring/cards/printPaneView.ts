// The markup of the Print pane: the Scorecards section in its four modes, and beside it the range
// sheets' sections and the blank cards.
import { html, type Markup } from '../../core/html';
import { gridShow } from '../../core/rules/grid';
import { courseShort, dayBy, detAt, detTxt, libEvent, list, pairs } from '../../core/rules/lookups';
import { isRecord, text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { isAssistant } from '../../core/rules/team';
import type { Detail, Entry } from '../../core/record/types';
import { targetsHTML } from '../print/targetsView';
import { runOutEntries } from '../print/runOut';
import { slotIndex } from '../print/slotIndex';
import { blankFieldset } from './blankPrint';
import { cardsOf, compMatches, compShoots, dayDetails, days, groupsOf, selectedCards, unsquadded, type CardSel, type GroupMode, type PrintMode } from './printSel';

/**
 * `by` is optional in CardSel because restoreCardSel drops an unknown mode; openSel fills it in,
 * so the functions here need no case for a missing one.
 */
type Sel = CardSel & { by: PrintMode };

const cardWord = (n: number): string => `${n} card${n === 1 ? '' : 's'}`;
/**
 * The order here is the order of the buttons. The pane's click handler ignores a data-by value
 * that is not in PRINT_MODES, so a new mode belongs in both lists and in modePane.
 */
const MODE_NAMES: readonly [PrintMode, string][] = [['detail', 'Detail'], ['gun', 'Gun type'], ['course', 'Course of fire'], ['comp', 'Competitor']];

/** Before any detail exists: how many cards squadding will make, and a way to squad now. */
export function unsquaddedHTML(): Markup {
  const n = pairs().length;
  // An assistant sees the count without the button.
  const squadNow = n > 0 && !isAssistant() ? html` <button type="button" class="primary" data-act="squadnow">Squad now</button>` : '';
  return html`<fieldset><legend>Scorecards</legend><p class="prempty">Not squadded yet: ${cardWord(n)} to make.${squadNow}</p></fieldset>${blankFieldset()}`;
}

/**
 * Hidden from screen readers because the button around it already tells the state through
 * aria-pressed.
 */
function ring(on: boolean): Markup {
  return html`<i class="ring${on ? ' on' : ''}" aria-hidden="true"></i>`;
}

function dayPick(sel: Sel): Markup {
  return html`<div class="prrow"><label class="prlab" for="prDay">Day</label><select id="prDay">${days().map((d) => html`<option value="${d.id}"${d.id === sel.day ? html` selected` : ''}>${text(d.label)}</option>`)}</select></div>`;
}

function detailPane(sel: Sel): Markup {
  const ds = dayDetails(sel.day);
  // v is what the change handler stores in sel.det: "all" or a detail id.
  const opt = (v: string, label: string) => html`<option value="${v}"${v === sel.det ? html` selected` : ''}>${label}</option>`;
  return html`${dayPick(sel)}<div class="prrow"><label class="prlab" for="prDet">Details</label><select id="prDet">${opt('all', `Whole day (${ds.length} details)`)}${ds.map((d: Detail) => opt(d.id, detTxt(d)))}</select></div>`;
}

function groupPane(sel: Sel, mode: GroupMode): Markup {
  // Built from the whole day; a detail chosen in Detail mode has no effect here.
  const groups = groupsOf(cardsOf(dayDetails(sel.day)), mode);
  // May hold keys with no group on this day. They get no row and select nothing, but count again
  // on a day that has the group.
  const on = sel.on[mode];
  const rows = groups.map((g) => {
    const hit = on.includes(g.key);
    // A card whose event has no class has the key '', shown as a dash. Its row still works,
    // because the click handler tests data-grp against undefined, not for emptiness.
    return html`<button type="button" class="trow" data-grp="${g.key}" aria-pressed="${String(hit)}">${ring(hit)}<b>${g.name || '—'}</b><span class="muted">${cardWord(g.cards.length)}</span></button>`;
  });
  return html`${days().length > 1 ? dayPick(sel) : ''}<div class="trows">${groups.length ? rows : html`<p class="prempty">No cards on this day.</p>`}</div>`;
}

function matchHTML(e: Entry, sel: Sel): Markup {
  return html`<button type="button" class="chip" data-who="${e.id}" aria-pressed="${String(e.id === sel.who)}">${text(e.name)} <span class="muted">${gridShow(e.grid)}</span></button>`;
}

function chosenHTML(sel: Sel): Markup {
  const e = list<Entry>(S.entries).find((x) => isRecord(x) && x.id === sel.who);
  if (!e) return html``;
  const shoots = compShoots(sel.who);
  // Compares lengths as toggleAll does, so the button's label agrees with what a click will do:
  // one tick of two shoots gives All, two give None. Without the first test, 0 of 0 would count as
  // all.
  const all = shoots.length > 0 && sel.tick.length === shoots.length;
  const rows = shoots.map(({ ev, at }) => {
    const code = text(ev.code);
    const hit = sel.tick.includes(code);
    const where = `${text(dayBy(at.d.day)?.label)} at ${detAt(at.d)}`;
    // The course comes from the event code, "0121" giving "01", not from the detail. A mop-up
    // shoot therefore appears under its own course here, but under the mop-up in Course of fire.
    return html`<button type="button" class="trow" data-tick="${code}" aria-pressed="${String(hit)}">${ring(hit)}<b>${courseShort(code.slice(0, 2)) || code}</b><span>${text(libEvent(code)?.cls)}</span><span class="muted">${where}</span></button>`;
  });
  return html`<div class="prwho"><b>${text(e.name)}</b> <span class="muted">GRID ${gridShow(e.grid)}</span>${shoots.length ? html` <button type="button" data-act="tickall">${all ? 'None' : 'All'}</button>` : ''}</div>
<div class="trows">${shoots.length ? rows : html`<p class="prempty">Not squadded yet.</p>`}</div>`;
}

function compPane(sel: Sel): Markup {
  // The box is filled from sel.q, so `typed` must store the text before it redraws, or the last
  // keystroke would be lost.
  return html`<div class="prrow"><label class="prlab" for="prQ">Name or GRID</label><input type="search" id="prQ" autocomplete="off" spellcheck="false" value="${sel.q}"></div>
<div class="chips prmatch">${compMatches(sel.q).map((e) => matchHTML(e, sel))}</div>${chosenHTML(sel)}`;
}

function modePane(sel: Sel): Markup {
  if (sel.by === 'detail') return detailPane(sel);
  if (sel.by === 'comp') return compPane(sel);
  // With detail and comp returned above, sel.by can only be a GroupMode here.
  return groupPane(sel, sel.by);
}

function printButton(n: number): Markup {
  // The disabled form has no data-act, so it names no action.
  return n ? html`<button type="button" class="primary" data-act="print">Print ${cardWord(n)}</button>` : html`<button type="button" class="primary" disabled>Print</button>`;
}

function missingPill(): Markup {
  const index = slotIndex();
  // Counts over all days, not just the chosen one. The index is built once and asked for each pair
  // by its cardKey.
  const n = unsquadded(pairs(), (k) => index.has(k));
  return n ? html`<p class="warn prmiss"><span class="pill">${n} not squadded</span> No card until they're in a detail: Squadding › Not squadded</p>` : html``;
}

/** The Scorecards section: the modes, the mode's choices and the print button. */
export function scorecardsHTML(sel: Sel): Markup {
  // The same selection that printCards prints, so the number on the button is the number of cards.
  const n = selectedCards(sel).length;
  const modes = MODE_NAMES.map(([m, label]) => html`<button type="button" class="chip" data-by="${m}" aria-pressed="${String(m === sel.by)}">${label}</button>`);
  // `typed` finds this fieldset by the class prcards and replaces it whole, so all that depends on
  // the search text has to stay inside it.
  return html`<fieldset class="prcards"><legend>Scorecards</legend>
<div class="prrow"><span class="prlab">Print by</span><div class="chips">${modes}</div></div>
<div class="prmode">${modePane(sel)}</div>
<div class="btnrow prgo">${printButton(n)}</div></fieldset>`;
}

/** The pane after squadding, top to bottom. */
export function squaddedHTML(sel: Sel): Markup {
  // The pill stands outside the Scorecards section: typing a search redraws that section alone and
  // cannot change the pill's count.
  return html`${missingPill()}${scorecardsHTML(sel)}
${targetsHTML()}
<fieldset><legend>Run-out sheets</legend><p class="note">One page per competitor: every detail they shoot, with times and lanes.</p>
<div class="btnrow"><button type="button" data-act="runout">Print run-out sheets (${runOutEntries().length})</button></div></fieldset>
<fieldset><legend>Attendance register</legend><div class="btnrow"><button type="button" data-act="register">Print register</button></div></fieldset>
${blankFieldset()}`;
}
