// The results options drawn in the Setup pane below the courses of fire: aggregates, results
// classification, the blackout's state, the report's look, Web TV and the score challenges with the auto-send.
import '../../styles/setupMore.css';
import { commit } from '../../core/record/commit';
import { html, type Markup } from '../../core/html';
import { dmy } from '../../core/dates';
import { showTab } from '../../core/page/frame';
import { closeAdmin } from '../../admin/overlay';
import { redrawSetup } from '../../admin/online/onlineRedraw';
import { blackoutNow, blackoutOf } from '../../tv/blackout';
import { bindWeb, webHTML } from '../../tv/web/webView';
import { challengeBy, W } from '../../wrapup/wrapView';
import { aggHTML, bindAgg } from './aggBlock';
import { bindClassSetup, classSetupHTML } from './classSetup';
import { bindReportSetup, reportSetupHTML } from './reportSetup';

type Redraw = () => void;

/** How the TV tab brings its blackout fieldset into view; the page's wiring hands it in. */
let blackFocus: () => void = () => undefined;

export function useBlackFocus(focus: () => void): void {
  blackFocus = focus;
}

/** The automatic send of scores, drawn under the challenge date; the wrap-up's, handed in by the wiring. */
interface AutoSend {
  draw: (id: string) => Markup;
  bind: (container: ParentNode, id: string) => void;
}

let autoSend: AutoSend = { draw: () => html``, bind: () => undefined };

export function useAutoSend(a: AutoSend): void {
  autoSend = a;
}

function blackPill(): Markup {
  const b = blackoutOf();
  if (!b.on) return html`<span class="pill pwarn">Not set</span>`;
  const when = `${dmy(b.at.slice(0, 10))} ${b.at.slice(11, 16)}`.trim();
  const state = b.revealed ? 'Revealed' : blackoutNow() ? 'TV results frozen' : `Freezes ${when}`.trim();
  return html`<span class="pill">${state}</span>`;
}

function blackoutHTML(): Markup {
  return html`<fieldset class="pblack"><legend>Results blackout</legend><div class="crow">${blackPill()}<button type="button" id="pBlack">Set it in TV</button></div></fieldset>`;
}

function challengeHTML(): Markup {
  return html`<fieldset class="pchal"><legend>Score challenges</legend><div class="crow"><label class="num"><span>Close</span><input type="date" id="pChal" value="${challengeBy()}"></label></div>${autoSend.draw('wAuto2')}</fieldset>`;
}

/** The results options' markup; `open` holds the pane's unrolled blocks. */
export function setupMoreHTML(open: ReadonlySet<string> = new Set()): string {
  return html`<div class="setupmore">${aggHTML(open)}${classSetupHTML()}${blackoutHTML()}${reportSetupHTML()}${webHTML('setup')}${challengeHTML()}</div>`.text;
}

function setChallenge(v: string): void {
  if (/^\d{4}-\d{2}-\d{2}$/.test(v)) W().challenge = v;
  else delete W().challenge;
  commit('ui');
}

/** Wires the results options inside the Setup pane; `open` is the pane's set of unrolled blocks. */
export function bindSetupMore(el: HTMLElement, redraw: Redraw = redrawSetup, open: Set<string> = new Set()): void {
  bindAgg(el, redraw, open);
  bindClassSetup(el, redraw);
  el.querySelector('#pBlack')?.addEventListener('click', () => {
    closeAdmin();
    showTab('tv');
    blackFocus();
  });
  bindReportSetup(el, redraw);
  const web = el.querySelector<HTMLElement>('.setupmore fieldset.webtv');
  if (web) bindWeb(web);
  const chal = el.querySelector<HTMLInputElement>('#pChal');
  chal?.addEventListener('change', () => setChallenge(chal.value));
  autoSend.bind(el, 'wAuto2');
}
