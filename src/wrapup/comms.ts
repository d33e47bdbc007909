// The Comms pane: every e-mail to competitors in the order a competition runs, each step with its
// own text, its audience and its send buttons; around them the sending way, the refused addresses,
// the missing addresses and the run-out details to copy into a message.
import '../styles/comms.css';
import { S } from '../core/record/state';
import { club, clubReadOnly, saveClub } from '../core/club';
import { commit } from '../core/record/commit';
import { dmy } from '../core/dates';
import { download } from '../core/download';
import { html, type Markup } from '../core/html';
import { isRecord, list, text } from '../core/record/read';
import { askText } from '../core/page/dialogs';
import { keepFocus } from '../core/page/keepFocus';
import { toast } from '../core/page/toast';
import { isLocked } from '../core/rules/lock';
import { entryBy, noTimeNote } from '../core/rules/lookups';
import { sandbox } from '../core/sandbox';
import type { Entry } from '../core/record/types';
import { onlineView } from '../admin/online/onlineForm';
import { runOutEntries, runOutRows } from '../scoring/print/runOut';
import { slotIndex } from '../scoring/print/slotIndex';
import { mailOK } from './mail/mail';
import { clubLabel } from './mail/mailLook';
import { mailVia, openMail } from './mail/mailSend';
import { refusedShow } from './mail/refused';
import { grMail } from './wrap/wrapMail';
import { icsDay, icsText } from './ics';
import { shName } from './oneSheet';
import { addDays, challengeBy, meetDates, W } from './wrapView';
import { DEF_T, SQ_DEF, WRAP_HINT, commsT, commsView, entryPage, fillT, inviteText, stepOrDefault, stepText, type StepId } from './comms/commsText';
import { changedSince, compList, inviteList, inviteWho, memberMails, noMail, persons, type Audience, type Recipient } from './comms/commsLists';
import { commsSend, sendEml, statsNote, type SendId } from './comms/commsMail';
import { addLastYear } from './comms/lastYear';
import { copyMessage, detailLine } from './comms/runOutCopy';
import { RELAY_FROM } from './comms/commsSettings';
import { onRO } from './roDays';
import { shotWith } from '../admin/people/directory';
import { plural } from '../core/text';

/**
 * `id` is the key for the step's text, ticks and list; `no` only numbers the heading.
 */
type Step = { id: StepId; no: number; title: string };

/**
 * The order counts: commsHTML picks these by index to pair each with its extras and note, and the
 * reminder's calendar text quotes "2. Entries closing reminder". Moving a step means changing
 * both.
 */
const STEPS: readonly Step[] = [
  { id: 'invite', no: 1, title: 'Invites' },
  { id: 'remind', no: 2, title: 'Entries closing reminder' },
  { id: 'squad', no: 3, title: 'Squadding' },
  { id: 'wrap', no: 4, title: 'Wrap up results' },
  { id: 'final', no: 5, title: 'Final results' },
];

/**
 * The first of each pair is what gets stored in S.meeting.inviteWho; the second is only the label.
 */
const WHO: readonly [Audience, string][] = [
  ['past', 'Past competitors'],
  ['pastmem', 'Past competitors and members'],
  ['all', 'Everyone in the directory'],
];

const RUN_OUT_TITLE = "Run-out details: copy one competitor's times into a message";
const DEFAULT_DAYS = 7;

/** In memory only: the addresses ticked by hand per step, and per step + "Open" whether its list shows. */
export const commsPick = new Map<string, Set<string> | boolean>();
/**
 * Whether the run-out details are open. Each redraw replaces the element, so without this the
 * section would close on every redraw.
 */
let runOutOpen = false;

/**
 * Gives the step's set of ticked addresses, storing a new one on first use, so callers can change
 * the result directly. The map also holds the booleans under the "Open" keys, hence the instanceof
 * check.
 */
function picked(id: string): Set<string> {
  let s = commsPick.get(id);
  if (!(s instanceof Set)) commsPick.set(id, (s = new Set<string>()));
  return s;
}
const listOpen = (id: string): boolean => commsPick.get(id + 'Open') === true;

/** Everyone a step writes to. */
export function audienceOf(id: string): Recipient[] {
  // The first two steps go to people who might enter; every other id goes to those who have
  // entered.
  return id === 'invite' || id === 'remind' ? inviteList() : compList();
}

/** A step that cannot send yet: the wrap-up step until the scores are locked. */
const stepOff = (id: string): boolean => id === 'wrap' && !isLocked();

/** The days box as stored: empty, no number or 0 gives 7; otherwise at least 1. */
export function daysTyped(v: string): number {
  // Fractions are cut before the zero check: "2.9" gives 2, "0.5" becomes 0 and so 7, and "-3" is
  // raised to 1.
  const n = Math.trunc(Number(String(v).trim()));
  if (!String(v).trim() || !Number.isFinite(n) || n === 0) return DEFAULT_DAYS;
  return Math.max(1, n);
}

/** The days before close, as stored (7 when unset or 0). */
export function daysBefore(): number {
  // An unset value becomes NaN here and falls back to 7, so the date sum in the reminder never
  // gets a NaN.
  const d = Number(commsView('remind').days);
  return Number.isFinite(d) && d !== 0 ? d : DEFAULT_DAYS;
}

/**
 * Gives "" when the club has no contact or no address; each caller supplies its own words for that
 * case.
 */
const contactMail = (): string => text(clubReadOnly().contact?.email).trim();

function sandboxHTML(): Markup | string {
  if (!sandbox()) return '';
  return html`<p class="warn csandbox"><b>Sandbox</b> Every email goes only to ${contactMail() || 'your email in Club'}.</p>`;
}

function viaHTML(): Markup {
  const via = mailVia();
  const chip = (v: 'zrn' | 'app', label: string) => html`<button type="button" class="chip${via === v ? ' on' : ''}" data-via="${v}" aria-pressed="${via === v}">${label}</button>`;
  // Any setting other than 'app' is described as the relay.
  const line =
    via === 'app'
      ? 'Opens in your own email app.'
      : 'From ' + RELAY_FROM + ' as Competition - ' + (clubLabel() || 'your club') + '. Replies go to ' + (contactMail() || 'the club contact') + '.';
  return html`<fieldset class="cvia"><legend>Send emails from</legend><div class="chips">${chip('zrn', 'Morvane ZRN')}${chip('app', 'My email app')}</div><p class="note">${line}</p></fieldset>`;
}

function missingHTML(): Markup | string {
  // Two different counts: `n` is everyone without an address, `can` those the directory can
  // supply. With 2 missing and 1 matched, the pill says 2 and the button offers 1.
  const n = noMail().length;
  if (!n) return '';
  const can = memberMails().length;
  const fill = can ? html`<button type="button" id="cFill">Fill ${can} from the directory</button><span class="note">Matched by name.</span>` : html`<span class="note">Add them in Entries.</span>`;
  return html`<div class="cmissing"><span class="pill warn">${plural(n, 'competitor', 'competitors')} with no email</span>${fill}</div>`;
}

function inviteNote(): string {
  const ps = persons().filter((p) => mailOK(p.email));
  // The groups overlap, so the numbers don't add up: a member who has also shot here counts in
  // both. The last three count only people with a usable address, while last year's figure is the
  // plain length of the stored list.
  const counts = [
    list(S.meeting.invitees).length + ' from last year',
    ps.filter(shotWith).length + ' past competitors',
    ps.filter((p) => p.member === true).length + ' members',
    ps.length + ' in the directory',
  ].join(', ');
  return counts + '. Anyone already entered is left out.' + (meetDates().length ? '' : ' The calendar invite needs a date in Setup.');
}

function inviteExtras(): Markup {
  const who = inviteWho();
  // The file input stays hidden; the button beside it opens it by script. The calendar button is
  // disabled until the meeting has a date.
  return html`<input type="text" id="cNotes" class="cnotes" placeholder="Anything else, e.g. food from 6pm" value="${text(S.meeting.notes)}" aria-label="Anything else">
<div class="chips cwho" role="radiogroup">${WHO.map(([v, l]) => html`<label class="tick"><input type="radio" name="cWho" value="${v}"${who === v ? html` checked` : ''}> ${l}</label>`)}</div>
<div class="btnrow"><button type="button" id="cLast">Add last year's competitors</button><input type="file" id="cLastFile" accept=".json,application/json" hidden><button type="button" id="cIcs"${meetDates().length ? '' : html` disabled`}>Calendar invite (.ics)</button><button type="button" id="cCopy">Copy text</button></div>`;
}

function remindNote(): string {
  const close = onlineView().close;
  if (!close) return 'Set the closing date in Setup, Online entries.';
  // The send date counts back from the closing date: closing on 01-06-2026 with 7 days gives
  // 25-05-2026.
  return 'Entries close ' + dmy(close) + '. Send on ' + dmy(addDays(close, -daysBefore())) + ". Goes to invitees who haven't entered yet.";
}

function remindExtras(): Markup {
  const close = onlineView().close;
  return html`<div class="btnrow"><label class="cdays">Days before close <input type="number" id="cDays" min="1" max="60" value="${daysBefore()}"></label><button type="button" id="cRemind"${close ? '' : html` disabled`}>Remind me (.ics)</button></div>`;
}

function squadNote(): string {
  const note = noTimeNote();
  return 'RO competitors (marked RO, or shooting on an RO day): full squadding, every day. Competitors: their days. Individual: their own timetable.' + (note ? ' Adds: ' + note : '');
}

function wrapNote(): string {
  return isLocked() ? 'Finalised ' + dmy(text(W().locked)) + '. The After Action Report and the challenge date go with it.' : 'Finalise in Wrap up first.';
}

/**
 * A set, so a competitor listed twice counts once; both the count shown and the ticking use it.
 */
const changedEntries = (): Set<string> => new Set(changedSince());

function finalNote(changed: number): string {
  // Read through a guard, so drawing this note copes with a meeting that has no wrap record.
  const wrap = isRecord(S.meeting.wrap) ? S.meeting.wrap : {};
  const sent = text(wrap.sent);
  const head = 'Score challenges close ' + dmy(challengeBy()) + '. ';
  // The apostrophe follows the number: "1 competitor's scores" but "2 competitors' scores".
  const what = changed ? changed + ' competitor' + (changed === 1 ? "'s" : "s'") + ' scores changed since wrap up.' : 'No scores changed since wrap up.';
  // Says nothing about sending unless autoSend is exactly true; a sent date then turns the promise
  // into a report of what happened.
  const auto = wrap.autoSend === true ? ' ' + (sent ? 'Scores went to GR Stats Admin automatically on ' + dmy(sent) + '.' : 'Scores go to GR Stats Admin automatically when challenges close.') : '';
  return head + what + auto;
}

function finalExtras(changed: number): Markup {
  // Once a sent date is stored the button offers a notice in place of the scores. The click
  // handler makes the same test, so label and mail must change together.
  const sent = isRecord(S.meeting.wrap) && text(S.meeting.wrap.sent);
  return html`<div class="btnrow">${changed ? html`<button type="button" id="cChanged">Choose the ${changed} whose scores changed</button>` : ''}<button type="button" id="cGrFinal">${sent ? 'Email GR Stats Admin: scores submitted' : 'Email GR Stats Admin: final scores'}</button></div>`;
}

function sendButtons(step: Step, aud: Recipient[], off: boolean): Markup {
  const btn = (send: SendId, label: string, n: number) => html`<button type="button" class="primary" data-send="${send}"${!n || off ? html` disabled` : ''}>${label} (${n})</button>`;
  if (step.id !== 'squad') return btn(step.id, 'Email everyone', aud.length);
  // The two filters are exact opposites, so an entry falls under one button or the other and never
  // both. Each button shows its own count and is disabled at zero.
  return html`${btn('squadRO', 'Email RO competitors', compList(onRO).length)}${btn('squadComp', 'Email competitors', compList((e) => !onRO(e)).length)}`;
}

function chosenLabel(n: number): string {
  return 'Email ' + n + ' chosen';
}

function pickList(step: Step, aud: Recipient[]): Markup | string {
  // A closed list adds no markup; its ticks stay in the map and come back when it is opened again.
  if (!listOpen(step.id)) return '';
  const set = picked(step.id);
  return html`<div class="clist">${aud.map(
    (r) => html`<label class="tick"><input type="checkbox" data-pick="${step.id}" value="${r.email}"${set.has(r.email) ? html` checked` : ''}> <span class="cname">${r.name}</span> <span class="muted">${r.email}${r.from ? ' · ' + r.from : ''}</span></label>`,
  )}</div>`;
}

function stepHTML(step: Step, aud: Recipient[], extras: Markup | string, note: string): Markup {
  const off = stepOff(step.id);
  // The default text is shown as a placeholder only, so an untouched box stays empty and the
  // default isn't stored as if it had been typed.
  const hint = step.id === 'squad' ? SQ_DEF() : step.id === 'wrap' ? WRAP_HINT : DEF_T[step.id];
  // Counts only ticked addresses still in the audience. If two are ticked and one of those entries
  // has since been removed, the button says 1.
  const n = [...picked(step.id)].filter((a) => aud.some((r) => r.email === a)).length;
  return html`<fieldset class="cstep${off ? ' off' : ''}" data-step="${step.id}"><legend>${step.no}. ${step.title}</legend>
<textarea rows="2" data-text="${step.id}" placeholder="${hint}" aria-label="${step.title} text">${stepText(step.id)}</textarea>
${extras}
<div class="btnrow">${sendButtons(step, aud, off)}<button type="button" data-list="${step.id}"${aud.length ? '' : html` disabled`}>${listOpen(step.id) ? 'Hide list' : 'Email individual'}</button><button type="button" data-chosen="${step.id}"${n ? '' : html` hidden`}${off ? html` disabled` : ''}>${chosenLabel(n)}</button></div>
${pickList(step, aud)}
<p class="note">${note}</p></fieldset>`;
}

function runOutTable(): Markup {
  // Built once and shared by all the rows, so it isn't worked out again for each competitor.
  const index = slotIndex();
  const rows = runOutEntries().map((e) => {
    const lines = runOutRows(e, index).map(detailLine);
    // The break goes before every line but the first, where the index is 0.
    return html`<tr><td><b>${text(e.name)}</b><br><span class="muted">${mailOK(e.email) ? text(e.email).trim() : 'No email'}</span></td><td>${lines.map((l, i) => html`${i ? html`<br>` : ''}${l}`)}</td><td><button type="button" data-copy="${text(e.id)}">Copy message</button></td></tr>`;
  });
  return html`<table class="crun"><thead><tr><th>Competitor</th><th>Details</th><th></th></tr></thead><tbody>${rows}</tbody></table>`;
}

function runOutHTML(): Markup {
  // The table is built only when the section is open, which spares the work on ordinary redraws;
  // the toggle handler in bindComms fills it later.
  return html`<details class="crunout" id="cRunOut"${runOutOpen ? html` open` : ''}><summary>${RUN_OUT_TITLE}</summary><div id="cRunBody">${runOutOpen ? runOutTable() : ''}</div></details>`;
}

/** The whole pane's markup. */
export function commsHTML(): Markup {
  // Each list is worked out once per draw and handed to the steps that share it, so their counts
  // agree.
  const invite = inviteList();
  const comps = compList();
  const changed = changedEntries().size;
  const steps = [
    stepHTML(STEPS[0], invite, inviteExtras(), inviteNote()),
    stepHTML(STEPS[1], invite, remindExtras(), remindNote()),
    stepHTML(STEPS[2], comps, '', squadNote()),
    stepHTML(STEPS[3], comps, html`<div class="btnrow"><button type="button" id="cGrPre"${isLocked() ? '' : html` disabled`}>Email GR Stats Admin: preliminary scores</button></div>`, wrapNote()),
    stepHTML(STEPS[4], comps, finalExtras(changed), finalNote(changed)),
  ];
  // The refused addresses' place is left empty here, because renderComms fills it after the markup
  // is in the page.
  return html`<div class="comms">${sandboxHTML()}<div id="mailRefused"></div>${viaHTML()}${missingHTML()}${steps}${runOutHTML()}</div>`;
}

function storeText(id: string, v: string): void {
  // Squadding and wrap up keep their texts in fields of their own; the other steps use the record
  // kept per step. Text saved in the wrong place wouldn't show in its step again.
  if (id === 'squad') S.meeting.sqMail = v;
  else if (id === 'wrap') W().mail = v;
  else commsT(id).text = v;
  // Runs on each keystroke and doesn't redraw, so the box and the cursor stay put while typing.
  commit('ui');
}

async function copyOut(t: string, done: string, byHand: (t: string) => Promise<unknown> | void): Promise<void> {
  try {
    // The clipboard can refuse, or be absent on a page that isn't served securely. Both end up in
    // the catch, where the text is offered for copying by hand.
    await navigator.clipboard.writeText(t);
    toast(done);
  } catch {
    await byHand(t);
  }
}

/** The invitation as text to paste anywhere: the step's text, the plain invitation and the entry link. */
export function inviteCopy(): string {
  const page = entryPage();
  // The link line is left out altogether when there is no entry page.
  return fillT(stepOrDefault('invite')) + '\n\n' + inviteText(text(S.meeting.notes)) + (page ? '\n\nEnter online: ' + page : '');
}

function remindIcs(): void {
  const close = onlineView().close;
  // The button is disabled without a closing date, but that was decided at the last draw, so the
  // date is checked again here.
  if (!close) return;
  const name = text(S.meeting.name);
  const body = icsDay('Send the entries reminder: ' + name, addDays(close, -daysBefore()), 'Entries close ' + dmy(close) + '. Admin › Comms › 2. Entries closing reminder.', '', 'PT9H');
  download(shName() + ' entries reminder.ics', body, 'text/calendar');
}

function fillFromDirectory(redraw: () => void): void {
  // Matched afresh at the click, so the toast reports what was really filled even if the entries
  // changed since the button was drawn.
  const found = memberMails();
  for (const [e, a] of found) e.email = a;
  // The addresses are set and committed before the redraw, so the pane already counts them.
  commit('entries');
  redraw();
  toast('Filled ' + found.length + ' ' + (found.length === 1 ? 'email' : 'emails') + ' from the directory.');
}

function chooseChanged(redraw: () => void): void {
  const ids = changedEntries();
  const set = picked('final');
  // Earlier ticks for the final step are dropped, so the result is exactly those whose scores
  // changed.
  set.clear();
  // Changes are known by entry id but ticks are kept by address, so this translates. A changed
  // competitor without an address isn't in the list and gets no tick: 2 changed can give 1 ticked.
  for (const r of compList()) if (r.id && ids.has(r.id)) set.add(r.email);
  // The list is opened so the choice can be seen and adjusted before sending.
  commsPick.set('finalOpen', true);
  redraw();
}

function sendChosen(id: string): void {
  const set = picked(id);
  // The audience is worked out again and narrowed to the ticks, so an address ticked earlier that
  // has since left the audience gets no mail.
  void commsSend(id as SendId, audienceOf(id).filter((r) => set.has(r.email)));
}

function sendAll(send: SendId): void {
  // The two squadding buttons split the competitors with the same filters that gave their counts;
  // any other step mails its whole audience as it stands at the click.
  const recips = send === 'squadRO' ? compList(onRO) : send === 'squadComp' ? compList((e) => !onRO(e)) : audienceOf(send);
  void commsSend(send, recips);
}

function copyRunOut(id: string): void {
  const e = entryBy(id) as Entry | undefined;
  // The entry may have been removed since the table was drawn; then nothing is copied.
  if (!e) return;
  void copyOut(copyMessage(e), 'Copied. Paste it into a message.', (t) => askText('Copy this', t, { ok: 'Done' }));
}

/** Each id's click, given the pane's redraw. */
function clicks(redraw: () => void): Record<string, () => void> {
  // The keys are the button ids in the markup, so renaming one there without renaming it here
  // leaves a button that does nothing.
  return {
    cFill: () => fillFromDirectory(redraw),
    cLast: () => document.getElementById('cLastFile')?.click(),
    cIcs: () => download(shName() + '.ics', icsText(text(S.meeting.notes)), 'text/calendar'),
    cCopy: () => void copyOut(inviteCopy(), 'Copied.', (t) => void window.prompt('Copy this:', t)),
    cRemind: remindIcs,
    cGrPre: () => void openMail(grMail(false)),
    // The same test as for the button's label: with a sent date it mails the notice, before that
    // the final scores.
    cGrFinal: () => void sendEml(isRecord(S.meeting.wrap) && text(S.meeting.wrap.sent) ? statsNote() : grMail(true)),
    cChanged: () => chooseChanged(redraw),
  };
}

function onClick(el: HTMLElement, t: HTMLElement, redraw: () => void): void {
  // A click can land on something inside a button, so the nearest enclosing button is looked for,
  // and it must lie within this pane.
  const b = t.closest<HTMLElement>('button');
  if (!b || !el.contains(b)) return;
  const d = b.dataset;
  if (d.via) {
    // The other readers here use clubReadOnly; this one is going to change the club and save it,
    // so it takes club().
    const c = club();
    c.mailVia = d.via;
    saveClub(c);
    return redraw();
  }
  if (d.send) return sendAll(d.send as SendId);
  if (d.list) {
    // Flips the stored flag and redraws, because the list's markup and the button's label both
    // follow from it.
    commsPick.set(d.list + 'Open', !listOpen(d.list));
    return redraw();
  }
  if (d.chosen) return sendChosen(d.chosen);
  if (d.copy) return copyRunOut(d.copy);
  // Buttons without a data attribute are found by id; an unknown id does nothing.
  clicks(redraw)[b.id]?.();
}

function onTick(el: HTMLElement, box: HTMLInputElement): void {
  const id = box.dataset.pick ?? '';
  // The set is changed in place and the pane isn't redrawn, so a long list keeps its scroll
  // position while people are ticked.
  const set = picked(id);
  if (box.checked) set.add(box.value);
  else set.delete(box.value);
  const btn = el.querySelector<HTMLButtonElement>(`button[data-chosen="${id}"]`);
  if (!btn) return;
  btn.textContent = chosenLabel(set.size);
  // With the last tick removed the button disappears, since there is nobody left to mail.
  btn.hidden = set.size === 0;
}

function onInput(el: HTMLElement, t: HTMLInputElement | HTMLTextAreaElement): void {
  // A tick box fires both input and change; it is left to onChange so that one tick isn't handled
  // twice.
  if (t.dataset.pick !== undefined) return;
  if (t.dataset.text) return storeText(t.dataset.text, t.value);
  if (t.id === 'cNotes') {
    S.meeting.notes = t.value;
    return commit('ui');
  }
  if (t.id === 'cDays') {
    // The box isn't rewritten: emptied, it stays empty while 7 is stored, so a new number can be
    // typed without the default getting in the way.
    commsT('remind').days = daysTyped(t.value);
    commit('ui');
    const note = el.querySelector('[data-step="remind"] .note:last-of-type');
    // Only the note changes. A full redraw would replace the number box in the middle of typing.
    if (note) note.textContent = remindNote();
  }
}

function onChange(el: HTMLElement, t: HTMLInputElement, redraw: () => void): void {
  if (t.dataset.pick !== undefined) return onTick(el, t);
  if (t.name === 'cWho') {
    S.meeting.inviteWho = t.value;
    commit('setup');
    // The choice decides who is on the invitation lists, so their counts, buttons and any open
    // list have to be drawn again.
    return redraw();
  }
  if (t.id === 'cLastFile') {
    const f = t.files?.[0];
    // Cleared after the file is taken, because a browser fires no change event when the same file
    // is picked twice running.
    t.value = '';
    void addLastYear(f, redraw);
  }
}

function bindComms(el: HTMLElement): void {
  const redraw = () => renderComms(el);
  // Assigned as properties because `el` outlives every redraw: a new handler replaces the old one,
  // where added listeners would pile up and run one click several times.
  el.onclick = (e) => onClick(el, e.target as HTMLElement, redraw);
  el.oninput = (e) => onInput(el, e.target as HTMLInputElement);
  el.onchange = (e) => onChange(el, e.target as HTMLInputElement, redraw);
  const run = el.querySelector<HTMLDetailsElement>('#cRunOut');
  // `toggle` doesn't bubble, so it needs a listener on the details element itself. That element is
  // new on each draw, so the listeners don't add up.
  run?.addEventListener('toggle', () => {
    runOutOpen = run.open;
    const body = el.querySelector('#cRunBody');
    // Opening builds the table from the current entries; closing empties it, so an old table is
    // never shown again.
    if (body) body.innerHTML = runOutOpen ? runOutTable().text : '';
  });
}

/** Draws and wires the whole pane, then the refused addresses into their place. */
export function renderComms(el: HTMLElement): void {
  // Replacing the markup destroys the focused box, so the swap runs inside keepFocus. Binding
  // comes after it because the run-out section has to exist first.
  keepFocus(el, () => {
    el.innerHTML = commsHTML().text;
    bindComms(el);
  });
  // Must follow the drawing, which has just put an empty place in the page. It isn't awaited, so
  // the pane can be used before the refused addresses arrive.
  void refusedShow();
}
