import '../../styles/link.css';
import { html, type Markup } from '../../core/html';
import { ask } from '../../core/page/dialogs';
import { LINK, peersUp, type LinkPeer, type LinkRole } from '../../core/rules/link';
import { stopCam } from '../find/cam';
import { linkRid } from './linkCode';
import { hubAccept, hubOffer, linkUrl, relayPoll, scorerAnswer, scorerReply } from './linkPair';
import { setRole } from './linkSession';
import { dot, linkDiag, pasteStep, scanStep, showCode, stepArea, stepFailed, stepFor, waitingStep } from './linkSteps';
import type { LinkView } from './linkHooks';

// The Link button and the link box: on the hub the devices linked and the button that pairs one
// more; on a scoring device its link and the button that scans the hub's code.

/** The phone makers' own help on turning a hotspot on (installation settings). */
const HOTSPOT_HELP = {
  iPhone: 'https://support.apple.com/en-gb/HT204023',
  Android: 'https://support.google.com/android/answer/9059108',
};

const HOTSPOT: Markup = html`<p class="note linkhot">No Wi-Fi? Turn on a phone's hotspot: <a href="${HOTSPOT_HELP.iPhone}" target="_blank" rel="noopener noreferrer">iPhone</a> · <a href="${HOTSPOT_HELP.Android}" target="_blank" rel="noopener noreferrer">Android</a></p>`;

/** The Link button's label by role, peers up and cards waiting to be sent. */
export function linkLabel(role: LinkRole, up: number, pending: number): Markup {
  const waiting = role === 'scorer' && pending > 0 ? ` · ${pending} to send` : '';
  if (role === 'hub') return up ? html`${dot(true)}${up} linked${waiting}` : html`Link${waiting}`;
  return up ? html`${dot(true)}Linked${waiting}` : html`${dot(false)}Not linked${waiting}`;
}

function box(): HTMLElement | null {
  return document.getElementById('linkBox');
}

export function isLinkOpen(): boolean {
  const b = box();
  return !!b && !b.hidden;
}

function hubView(up: LinkPeer[]): Markup {
  const rows = up.length ? html`<ul class="linkpeers">${up.map((p) => html`<li>${dot(true)}<b>${p.name}</b> scoring</li>`)}</ul>` : html`<p class="linknone">None linked.</p>`;
  return html`<h4>Scoring devices</h4><p class="note">PC and smart devices on the same hotspot or travel router. No range Wi-Fi or internet needed.</p>${HOTSPOT}${rows}<div id="linkStep" class="linkstep"></div><div class="linkbtns"><button type="button" class="primary" id="linkGo">Link a smart device</button><button type="button" id="linkRole">Use this device for scoring</button></div>`;
}

function scorerView(up: LinkPeer[], pending: number): Markup {
  const pill = pending ? html` <span class="pill warn">${pending} card${pending > 1 ? 's' : ''} waiting</span>` : '';
  const state = up.length ? html`<p class="linkrow">${dot(true)}Linked to ${up[0].name || 'PC'}</p>` : html`<p class="linkrow">${dot(false)}Not linked${pill}</p>${HOTSPOT}`;
  const scan = up.length ? '' : html`<button type="button" class="primary" id="linkGo">Scan the PC's code</button>`;
  return html`<h4>Scoring device</h4><p class="note">This device scores. Setup, squadding and admin stay on the PC.</p>${state}<div id="linkStep" class="linkstep"></div><div class="linkbtns">${scan}<button type="button" id="linkRole">Use as PC instead</button></div>`;
}

/** The markup of the box's body for this copy's role; every redraw starts with an empty step area. */
function linkBodyHTML(): Markup {
  const up = peersUp();
  return LINK.role === 'scorer' ? scorerView(up, LINK.pending.size) : hubView(up);
}

/** The hub takes the device's answer, then shows "Connecting…". */
async function accept(peer: LinkPeer, code: string): Promise<void> {
  peer.got = true;
  stopCam();
  await hubAccept(peer, code);
  const area = stepArea();
  if (area) waitingStep(area, peer, 'Connecting…');
}

async function linkDevice(btn: HTMLButtonElement): Promise<void> {
  btn.disabled = true;
  const peer = await hubOffer().finally(() => (btn.disabled = false));
  const area = stepArea();
  if (!area || !isLinkOpen()) return;
  stepFor(peer);
  const take = (code: string) => accept(peer, code);
  const scan = (next: HTMLButtonElement) => {
    next.closest('p')?.remove();
    scanStep(area, "Hold the smart device's code up to this camera", take);
  };
  showCode(area, "Scan this with the smart device's camera", linkUrl() + '#link=' + peer.code, { text: "No internet? Scan the smart device's code", run: scan }, take);
  if (!peer.rid) return;
  relayPoll(peer, (code) => {
    stopCam();
    void ask('Link this smart device?').then((yes) => (yes ? take(code).catch(() => undefined) : renderLink()));
  });
}

/** The device answers the hub's code and replies in the step area. */
export async function answerHub(code: string): Promise<void> {
  const peer = await scorerAnswer(code);
  stepFor(peer);
  await scorerReply(peer, stepArea(), linkRid(code));
}

function scanHub(): void {
  const area = stepArea();
  if (!area) return;
  pasteStep(area, "Paste the PC's code", answerHub);
  scanStep(area, 'Point at the code on the PC', answerHub);
}

async function switchRole(): Promise<void> {
  const scorer = LINK.role === 'scorer';
  if (await ask(scorer ? 'Use this device as the PC?' : 'Use this device for scoring?')) setRole(scorer ? 'hub' : 'scorer');
}

function bindBody(body: HTMLElement): void {
  const go = body.querySelector<HTMLButtonElement>('#linkGo');
  if (go) go.onclick = () => (LINK.role === 'scorer' ? scanHub() : void linkDevice(go).catch(() => renderLink()));
  const role = body.querySelector<HTMLButtonElement>('#linkRole');
  if (role) role.onclick = () => void switchRole();
}

/** Redraws the Link button, and the box when it is open. */
export function renderLink(): void {
  const btn = document.getElementById('linkBtn');
  if (btn) btn.innerHTML = linkLabel(LINK.role, peersUp().length, LINK.pending.size).text;
  const body = document.getElementById('linkBody');
  if (!body || !isLinkOpen()) return;
  stepFor(null);
  body.innerHTML = linkBodyHTML().text;
  bindBody(body);
}

export function openLink(): void {
  const b = box();
  if (!b) return;
  b.hidden = false;
  renderLink();
}

export function closeLink(): void {
  stopCam();
  const b = box();
  if (b) b.hidden = true;
}

/** What the session and the pairing reach the box by. */
export const LINK_VIEW: LinkView = { redraw: renderLink, close: closeLink, isOpen: isLinkOpen, diag: linkDiag, failed: stepFailed };
