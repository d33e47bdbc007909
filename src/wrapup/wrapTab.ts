// The Wrap up tab in three steps: prize giving course by course, sending the results, and the
// close down. Drawn whole after each commit that touches results, then wired.
import '../styles/wrap.css';
import { S } from '../core/record/state';
import { commit } from '../core/record/commit';
import { isRecord, text } from '../core/record/read';
import { clubReadOnly } from '../core/club';
import { DESK } from '../core/desk';
import { dmy } from '../core/dates';
import { html, type Markup } from '../core/html';
import { guarded } from '../core/page/guarded';
import { keepFocus } from '../core/page/keepFocus';
import { toast } from '../core/page/toast';
import { isLocked } from '../core/rules/lock';
import { blackoutNow, blackoutOf } from '../tv/blackout';
import { aggResults } from '../scoring/results/agg';
import { rankBook, rowsIn, type RankBook } from './programme/rankBook';
import { aarOf, aarRemove } from './aar';
import { icsReminder } from './ics';
import { cardCheck } from './issues/cardCheck';
import { issueCards } from './issues/issueCards';
import { autoSendHTML, bindAutoSend } from './publish/autoSend';
import { finaliseAndSend, reveal, sendResults, unlock, wrapFacts, type WrapFacts } from './wrap/wrapFinalise';
import { wrapRun, type WrapJob } from './wrap/wrapRun';
import { aggWinnersHTML, winnersHTML } from './wrap/wrapWinners';
import { entryMails } from './wrap/wrapMail';
import { safeName, saveOut } from './fileOut';
import { challengeBy, courseShown, prizeCourses, W, type PrizeCourse } from './wrapView';

const EMPTY = 'Wrap up opens once cards are in.';
const FAILED = "That didn't work. Nothing was changed; try again.";

/** The counts as last drawn: Finalise and send asks with these. */
let drawn: WrapFacts = { cards: 0, issues: 0, open: 0, emails: 0 };

/**
 * For reading only: when there is no wrap record this gives a throwaway object, so changes have to
 * go through W() instead.
 */
const wrap = (): Record<string, unknown> => (isRecord(S.meeting.wrap) ? S.meeting.wrap : {});
const s = (n: number) => (n === 1 ? '' : 's');
const step = (n: number, title: string, body: Markup) => html`<section class="wstep"><h2><span class="wnum">${n}</span>${title}</h2>${body}</section>`;

/**
 * True while winners have to stay hidden: either blackoutNow says so, or the blackout is on and
 * not yet revealed. Locking the scores sets revealed, which ends the second case.
 */
function holds(): boolean {
  const bo = blackoutOf();
  return blackoutNow() || (bo.on && !bo.revealed);
}

/**
 * The body is passed as a function so that winners are built only for a revealed card; a course
 * still held back puts just its title and button into the page.
 */
function courseCard(title: string, code: string, on: boolean, body: () => Markup): Markup {
  const head = html`<div class="wchead"><h3>${title}</h3>${on ? html`<span class="pill ok">Revealed</span>` : ''}</div>`;
  const inner = on ? body() : html`<button type="button" class="primary" data-w="reveal" data-code="${code}">Reveal</button>`;
  return html`<div class="wcard${on ? ' on' : ''}">${head}${inner}</div>`;
}

function prizeGiving(book: RankBook, courses: PrizeCourse[]): Markup {
  const hold = holds();
  const locked = isLocked();
  // A card opens when nothing is held, when its own course was revealed, or when the scores are
  // locked. With a hold on, open scores and only 07 revealed, 07 shows its winners and the
  // aggregates keep their Reveal button.
  const isOn = (cc: string) => !hold || courseShown(cc) || locked;
  // Hands over the groups already ranked in the book; for an event the book lacks, the undefined
  // makes winnersHTML build them itself.
  const cards = courses.map((c) => courseCard(c.name, c.cc, isOn(c.cc), () => html`${c.evs.map((code) => winnersHTML(code, book.get(code)?.groups))}`));
  const aggs = aggResults();
  // "AG" is the code that Reveal stores for the aggregates, so the button and the isOn test have
  // to use the same one.
  if (aggs.length) cards.push(courseCard('Aggregates', 'AG', isOn('AG'), () => aggWinnersHTML(aggs)));
  return html`<div class="wcards">${cards}</div>`;
}

/**
 * The issues button is drawn only when there are any: 1 reads "1 card with issues", 2 reads "2
 * cards with issues", and 0 leaves it out.
 */
function factsRow(f: WrapFacts): Markup {
  const issues = f.issues ? html`<button type="button" id="wIssues" class="warnbtn">${f.issues} card${s(f.issues)} with issues ›</button>` : '';
  return html`<div class="wfacts"><span>${f.cards} cards</span>${issues}<span class="${f.open > 0 ? 'warn' : ''}">${f.open} open challenges</span><span>${f.emails} competitor emails</span></div>`;
}

/**
 * Open scores offer Finalise and send; locked ones offer Send or Send again, depending on the
 * mailed time. When the results mail was cancelled after locking, mailed is still unset, so the
 * pill shows the finalised date and the button reads Send.
 */
function buttons(): Markup {
  const w = wrap();
  if (!isLocked()) {
    return html`<div class="wbtns"><button type="button" id="wPrev">Preview</button><button type="button" id="wSend" class="primary">Finalise and send</button><button type="button" id="wPdf">Save AAR as PDF</button></div>`;
  }
  const mailed = text(w.mailed);
  const pill = mailed ? 'Sent ' + dmy(mailed) : 'Finalised ' + dmy(text(w.locked));
  return html`<div class="wbtns"><span class="pill ok" id="wState">${pill}</span><button type="button" id="wPrev">Preview</button><button type="button" id="wMail" class="primary">${mailed ? 'Send again' : 'Send'}</button><button type="button" id="wPdf">Save AAR as PDF</button><button type="button" id="wUnlock">Unlock</button></div>`;
}

function sendNote(): string {
  if (isLocked()) return 'Preview goes to you only. ' + (text(wrap().mailed) ? 'Send again emails every competitor again.' : 'Send emails every competitor.');
  const mine = text(clubReadOnly().contact?.email).trim();
  // The same at-sign test as in the preview job, so the note asks for the email in just the case
  // where that job would stop.
  const to = mine.includes('@') ? ` (${mine})` : ', once your email is in Club';
  return 'Preview: the email and report go to you only' + to + '. Finalise and send: locks the scores, emails every competitor and sends the preliminary scores to GR Stats Admin.';
}

function more(): Markup {
  const aar = aarOf();
  const hosted = aar
    ? html`<button type="button" id="wAarDel" class="danger">Take the AAR off the web</button><p class="note">The AAR is online until ${dmy(aar.until)}: <a href="${aar.url}" target="_blank" rel="noopener">open it</a></p>`
    : '';
  // Email GR Stats Admin sends the finalised scores, so it stays disabled until the scores are
  // locked.
  return html`<details class="wmore"><summary>More</summary><div class="wbtns"><button type="button" id="wProg">View the After Action Report</button><button type="button" id="wStatsMail"${isLocked() ? '' : html` disabled`}>Email GR Stats Admin</button><button type="button" id="wIcs">My reminder (.ics)</button><button type="button" id="wBcc">Copy emails</button></div>${hosted}</details>`;
}

function sendStep(f: WrapFacts): Markup {
  return html`${factsRow(f)}<label class="wchal">Score challenges close <input type="date" id="wChal" value="${challengeBy()}"></label>${buttons()}<p class="note">${sendNote()}</p>${more()}`;
}

/**
 * Close down writes the finalised scores mail among its files, so its button also waits for the
 * lock.
 */
function closeStep(): Markup {
  const where = DESK ? 'Saved to Documents › Morvane ZRN › ' + safeName(S.meeting.name) : 'One zip file';
  return html`<p class="note">${where}: backup, results PDF, After Action Report, GR scores file, the emails and the calendar files.</p>${autoSendHTML('wAuto')}<div class="wbtns"><button type="button" id="wClose" class="primary"${isLocked() ? '' : html` disabled`}>Close down</button></div>`;
}

/** The tab's markup; the counts drawn are kept for Finalise and send. */
export function wrapHTML(): Markup {
  // One rank book serves both the list of courses and the winners drawn on their cards.
  const book = rankBook();
  const courses = prizeCourses(rowsIn(book));
  // renderWrap recognises this paragraph by its class and attaches no listeners to it.
  if (!courses.length) return html`<p class="empty">${EMPTY}</p>`;
  drawn = wrapFacts(issueCards().length);
  return html`<div class="wrapup">${step(1, 'Prize giving', prizeGiving(book, courses))}${step(2, 'Send results', sendStep(drawn))}${step(3, 'Close down', closeStep())}</div>`;
}

async function copyEmails(): Promise<void> {
  const list = entryMails().join(', ');
  try {
    await navigator.clipboard.writeText(list);
    toast('Copied.');
  } catch {
    // Reached when the clipboard is missing or refuses; the prompt shows the list so it can be
    // copied by hand.
    window.prompt('Copy:', list);
  }
}

/**
 * The promise is dropped because wrapRun catches its own failures and shows them as a toast.
 */
const job = (j: WrapJob) => () => void wrapRun(j);

/**
 * Keyed by the button ids in the markup above, so renaming an id means changing it in both places;
 * onClick ignores a button whose id is not listed.
 */
const BY_ID: Record<string, () => void | Promise<void>> = {
  wIssues: () => cardCheck(),
  // drawn is read at the click, not when this table is made, so the question quotes the counts of
  // the latest draw.
  wSend: () => finaliseAndSend(drawn),
  wPrev: job('preview'),
  wMail: () => sendResults(),
  wUnlock: () => unlock(),
  wProg: job('prog'),
  wPdf: job('pdf'),
  wStatsMail: job('stats'),
  wIcs: () => void saveOut([icsReminder()]),
  wBcc: () => copyEmails(),
  wClose: job('close'),
  wAarDel: () => aarRemove(),
};

function onClick(e: MouseEvent): void {
  // One listener serves the whole tab; closest finds the button even when the click lands on an
  // element inside it.
  const btn = e.target instanceof Element ? e.target.closest<HTMLButtonElement>('button') : null;
  if (!btn || btn.disabled) return;
  // There is one Reveal button per held course, so these are told apart by data-code instead of an
  // id.
  if (btn.dataset.w === 'reveal') return guarded(() => reveal(btn.dataset.code ?? ''), FAILED);
  // The own-property test keeps an id such as "toString" from finding an inherited function.
  const act = Object.hasOwn(BY_ID, btn.id) ? BY_ID[btn.id] : undefined;
  if (act) guarded(act, FAILED);
}

function onChange(e: Event): void {
  const t = e.target;
  if (!(t instanceof HTMLInputElement) || t.id !== 'wChal') return;
  const w = W();
  // Clearing the field removes the stored date instead of keeping an empty one, and challengeBy
  // then falls back to its own date.
  if (t.value) w.challenge = t.value;
  else delete w.challenge;
  // Screen-state kind on purpose: the tab is not redrawn, and the desktop copy follows the next other commit.
  commit('ui');
}

/** A commit came while the tab was hidden (or the tab was never drawn). */
let missed = true;

/** Draws the whole tab into its pane and wires it; while the tab is hidden only notes it, drawn when shown. */
export function renderWrap(): void {
  const pane = document.getElementById('tab-wrap');
  if (!pane) return;
  // A hidden pane keeps its old markup; the flag makes showWrap draw it afresh when the tab is
  // opened.
  if (pane.hidden) {
    missed = true;
    return;
  }
  missed = false;
  keepFocus(pane, () => {
    // Replacing the markup discards the old root together with its listeners, so each draw has to
    // wire the new root, and a click is not handled twice.
    pane.innerHTML = wrapHTML().text;
    const root = pane.firstElementChild as HTMLElement | null;
    if (!root || root.classList.contains('empty')) return;
    root.addEventListener('click', onClick);
    root.addEventListener('change', onChange);
    bindAutoSend(root, 'wAuto');
  });
}

/** The tab comes into view: drawn when a commit came while it was hidden. */
export function showWrap(): void {
  // missed starts out true, so the first showing draws the tab; after that it is redrawn here only
  // when a commit came while it was hidden.
  if (missed) renderWrap();
}
