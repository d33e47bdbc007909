// The competitor menu's markup: the head (who, which event, where it stands) and one view.
import { html, type Markup } from '../../core/html';
import { detAt, libEvent, list, slotOf } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import { clsShort } from '../../core/text';
import type { Day, Entry, EntryEvent } from '../../core/record/types';
import { memberOf, memCan } from '../../admin/people/directory';
import { feeOf, feesOn, payState } from '../../wrapup/money/fees';
import { money } from '../../core/money';
import { evLive, evOf } from '../engine/shootStates';
import { choiceLabel, dayLabel, detailChoices, liveAll, liveOn, retired, unscored, type DqForm } from './pmActions';

/**
 * Each name but `main` is also the argument of a `view:` button. A new view needs such a button in
 * the main view as well as its own markup, or it falls back to the main view.
 */
export type PMView = 'main' | 'one' | 'det' | 'day' | 'ret' | 'dq';

/**
 * What the menu keeps between redraws. `entry` is an id, not the record, so each drawing can look
 * the entry up afresh; `x`, `y` and `top` are the clicked name's left, bottom and top edges.
 */
export interface PMState {
  entry: string;
  code: string;
  view: PMView;
  x: number;
  y: number;
  top: number;
  /**
   * Held here rather than in the fields, because a redraw replaces them and would lose the typed
   * text.
   */
  dq: DqForm;
}

/**
 * `act` is a verb, or a verb and an argument as in `to:D2`. Both the menu and `viewHTML` search
 * the finished markup for `data-act="…"`, so the attribute must keep this exact form.
 */
const btn = (act: string, label: Markup | string, cls = '') => html`<button type="button" role="menuitem" class="${cls}" data-act="${act}">${label}</button>`;
const back = () => btn('back', '‹ Back', 'pmBack');
const label = (t: string) => html`<div class="pmLabel">${t}</div>`;

/**
 * The first match wins: expulsion, then DQ, then retirement, and only then the slot. A retired
 * shoot that also has a DQ therefore shows the DQ.
 */
function whereHTML(e: Entry, code: string, ev: EntryEvent | undefined): Markup {
  if (e.dq) return html`<span class="pmPill red">Expelled</span>`;
  if (ev?.dq) return html`<span class="pmPill red">DQ ${code}</span>`;
  if (ev?.ret) return html`<span class="pmPill amber">Retired</span>`;
  const at = slotOf(e.id, code);
  if (!at) return html`${dayLabel(ev?.day)} · not squadded`;
  const l = Number(at.s.lane);
  // A two-lane slot names both lanes: lane 3 with span 2 reads "3-4". `Number` lets a lane or span
  // stored as text work too.
  const lane = Number(at.s.span) === 2 ? `${l}-${l + 1}` : `${l}`;
  return html`${dayLabel(at.d.day)} ${detAt(at.d)} · Lane ${lane}`;
}

function headHTML(e: Entry, code: string): Markup {
  const lib = libEvent(code);
  const member = memCan() && memberOf(e) ? html` <span class="pmPill green">Member</span>` : '';
  // Empty parts are dropped, so a code the library does not know stands alone without stray
  // spaces.
  const what = [code, lib?.cname ?? '', clsShort(lib?.cls ?? '')].filter(Boolean).join(' ');
  return html`<div class="pmHead"><div class="pmWho"><b>${e.name}</b>${member}</div><div class="pmWhat">${what}</div><div class="pmWhere">${whereHTML(e, code, evOf(e, code))}</div></div>`;
}

function payButton(e: Entry): Markup | string {
  if (!memCan() || !feesOn() || e.paid) return '';
  const fee = feeOf(e);
  // Written as a negation so that a fee that is not a number is turned away along with zero and
  // negative ones.
  if (!(fee > 0)) return '';
  const day = payState(e) === 'day' ? html` <i>on the day</i>` : '';
  return btn('paid', html`Paid ${money(fee)}${day}`);
}

/** The main view's buttons in their order, each shown only while its condition holds. */
function mainView(e: Entry, code: string): Markup {
  const ev = evOf(e, code);
  const live = !!ev && evLive(e, ev);
  // Does not ask whether the shoot is live, so a shoot without a score can still be taken out of a
  // running detail.
  const canUnsquad = !!slotOf(e.id, code) && !!ev && !ev.ret && !ev.dq && !e.dq && unscored(e, code);
  const anyRet = retired(e).length > 0;
  const anyDQ = list<EntryEvent>(e.events).some((x) => x?.dq);
  const member = memCan() && memberOf(e);
  // These conditions decide more than the display: an action is carried out only if its button is
  // in the markup drawn at that moment. The buttons are built by functions, so a row that is off
  // builds nothing.
  const rows: [boolean, () => Markup | string][] = [
    [live, () => btn('view:one', 'Move course ›')],
    [live && !!ev?.day, () => btn('view:det', 'Move detail ›')],
    [!!ev && liveOn(e, ev.day).length > 0, () => btn('view:day', 'Move day ›')],
    [canUnsquad, () => btn('unsquad', 'Unsquad')],
    [live, () => btn('view:ret', 'Retire ›')],
    [anyRet, () => html`${btn('reinstate', 'Reinstate', 'green')}${btn('reshoot', 'Reshoot', 'green')}`],
    [!e.dq, () => btn('view:dq', 'Disqualify ›', 'red')],
    [!!e.dq || anyDQ, () => btn('lift', e.dq ? 'Lift expulsion' : 'Lift DQ')],
    [true, () => payButton(e)],
    [memCan(), () => btn('member', member ? 'Not a member' : 'Make a member')],
  ];
  return html`${rows.filter(([on]) => on).map(([, make]) => make())}`;
}

const days = (): Day[] => list<Day>(S.meeting?.days).filter((d) => d && typeof d === 'object');
/**
 * Both the course and the day view use these `to:` buttons; the menu tells the two moves apart by
 * its current view. The day the shoot is on now is left out.
 */
const dayButtons = (skip: string | null | undefined) => days().filter((d) => d.id !== skip).map((d) => btn(`to:${d.id}`, d.label));

function detView(e: Entry, ev: EntryEvent): Markup {
  const choices = detailChoices(e, ev);
  // With no detail to choose, a line of text takes the place of the buttons.
  const body = choices.length ? choices.map((d) => btn(`det:${d.id}`, choiceLabel(d))) : label('No free lane. Add a detail.');
  return html`${label(`Move ${ev.code} to`)}${body}`;
}

function dayView(e: Entry, ev: EntryEvent): Markup {
  // Lists the live shoots of that day, which need not include the clicked one: with 0701 scored
  // and 0702 live, only 0702 is named.
  const live = liveOn(e, ev.day).map((x) => x.code).join(', ');
  return html`${label(`Move ${dayLabel(ev.day)} (${live}) to`)}${dayButtons(ev.day)}`;
}

function retView(e: Entry, ev: EntryEvent): Markup {
  const live = liveAll(e).length;
  // The count covers the whole competition. At one live shoot the second button would offer the
  // same as the first, so it is left out.
  return html`${label('Retire from')}${btn('retire:one', `${ev.code} only`)}${live > 1 ? btn('retire:all', `Rest of competition (${live})`) : ''}`;
}

/**
 * Fills the fields from the saved form, so switching scope keeps what was typed. The menu finds
 * the fields by the ids `pmReason` and `pmRule`.
 */
function dqView(code: string, f: DqForm): Markup {
  const sw = (scope: 'one' | 'all', text: string) => html`<button type="button" class="pmScope" data-act="scope:${scope}" aria-pressed="${String(f.scope === scope)}">${text}</button>`;
  return html`<div class="pmSwitch">${sw('one', `DQ ${code}`)}${sw('all', 'Expulsion all')}</div><label class="pmField">Reason<textarea id="pmReason" rows="3">${f.reason}</textarea></label><label class="pmField">Rule<input id="pmRule" type="text" placeholder="e.g. GR&amp;P 4.2" value="${f.rule}"></label>${btn('dq', f.scope === 'all' ? 'Expel' : 'Disqualify', 'solidred')}`;
}

/** A sub-view shows only while the main view still offers its button; else the main view shows. */
function viewHTML(pm: PMState, e: Entry): Markup {
  // Built even for a sub-view, as the test of whether that view is still allowed. If the shoot is
  // scored while the retire view is open, `view:ret` is gone and the main view returns.
  const main = mainView(e, pm.code);
  const ev = evOf(e, pm.code);
  if (pm.view === 'main' || !main.text.includes(`data-act="view:${pm.view}"`)) return main;
  // The form needs no event of its own, so it comes first. The four views below can rely on `ev`.
  if (pm.view === 'dq' || !ev) return html`${dqView(pm.code, pm.dq)}${back()}`;
  const views = { one: () => html`${label(`Move ${ev.code} to`)}${dayButtons(ev.day)}`, det: () => detView(e, ev), day: () => dayView(e, ev), ret: () => retView(e, ev) };
  return html`${views[pm.view]()}${back()}`;
}

/** The whole menu: head and the current view. */
export function pmHTML(pm: PMState, e: Entry): Markup {
  // Also called just to check whether an action is offered, so drawing must not change the state
  // or the record.
  return html`${headHTML(e, pm.code)}<div class="pmBody">${viewHTML(pm, e)}</div>`;
}
