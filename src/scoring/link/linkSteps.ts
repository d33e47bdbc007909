import { html, raw, type Markup } from '../../core/html';
import { toast } from '../../core/page/toast';
import type { LinkPeer } from '../../core/rules/link';
import { qrSVG } from '../cards/qr';
import { stopCam } from '../find/cam';
import { scanQR } from '../find/scanQR';
import { candsOf } from './linkCode';
import { linkView } from './linkHooks';

// The pairing steps drawn in the link box's step area: a code to scan or copy, the camera that
// scans the other side's code, the paste box, and the diagnostics line of what each side offered.

/** The peer whose pairing the step area shows, so a late event of another draws nothing there. */
let stepPeer: LinkPeer | null = null;

export function stepArea(): HTMLElement | null {
  return document.getElementById('linkStep');
}

/** The step area is about this peer from now on. */
export function stepFor(peer: LinkPeer | null): void {
  stepPeer = peer;
}

const addrs = (code: string, none: string): string => candsOf(code).join(', ') || none;

/** The diagnostics line's text: what this side and the other side offered, and how the connection is going. */
export function diagText(peer: LinkPeer): string {
  const other = peer.remote ? addrs(peer.remote, 'none') : 'waiting';
  return `This device: ${addrs(peer.code, 'none')} · Other: ${other} · ${peer.pc.iceConnectionState}`;
}

/** Writes the diagnostics line when the step area shows one for this peer. */
export function linkDiag(peer: LinkPeer): void {
  if (peer !== stepPeer) return;
  const line = stepArea()?.querySelector('.linkdiag');
  if (line) line.textContent = diagText(peer);
}

const DIAG = raw('<p class="linkdiag"></p>');
/** The linked / not linked dot before a line. */
export const dot = (on: boolean): Markup => raw(`<span class="ldot${on ? ' on' : ''}" aria-hidden="true"></span>`);

/** A code in a read-only box, selected whole on focus for copying. */
const codeBox = (code: string): Markup => html`<textarea class="linkcode" readonly rows="3" aria-label="Link code" spellcheck="false">${code}</textarea>`;
const pasteBox = (hint: string): Markup => html`<textarea class="linkpaste" rows="3" placeholder="${hint}" aria-label="${hint}" spellcheck="false"></textarea>`;
const qr = (code: string): Markup => html`<div class="linkqr">${qrSVG(code)}</div>`;

export function put(area: HTMLElement, m: Markup): void {
  area.innerHTML = m.text;
}

/** A failure line and an empty diagnostics line in place of the step, then the line filled. */
export function stepFailed(peer: LinkPeer, text: string): void {
  const area = stepArea();
  if (!area || peer !== stepPeer) return;
  put(area, html`<p class="linkwarn">${text}</p>${DIAG}`);
  linkDiag(peer);
}

/** "Connecting…" or "Linking…" with the diagnostics line. */
export function waitingStep(area: HTMLElement, peer: LinkPeer, text: string, after: Markup = raw('')): void {
  stepFor(peer);
  put(area, html`<p class="linkrow">${dot(true)}${text}</p>${DIAG}${after}`);
  linkDiag(peer);
}

/** The device's answer after the relay took it: linking, with the code kept for a PC without internet. */
export function linkingStep(area: HTMLElement, peer: LinkPeer): void {
  const alt = html`<details class="linkalt"><summary>No internet? Show the PC this code</summary>${qr(peer.code)}<p class="linkttl">Scan this with the PC</p>${codeBox(peer.code)}</details>`;
  waitingStep(area, peer, 'Linking…', alt);
}

/** The device's answer shown for the hub's camera. */
export function answerStep(area: HTMLElement, peer: LinkPeer): void {
  stepFor(peer);
  put(area, html`${qr(peer.code)}<p class="linkttl">Now scan this with the PC</p><details class="linkalt"><summary>No camera?</summary>${codeBox(peer.code)}</details>`);
}

/** Paste: a changed paste box stops the camera and hands its text on; a text that fails is said. */
function onPaste(box: HTMLTextAreaElement | null, onCode: (text: string) => Promise<void>): void {
  if (!box) return;
  let last = '';
  const take = () => {
    const text = box.value.trim();
    if (!text || text === last) return;
    last = text;
    stopCam();
    onCode(text).catch(() => toast("That code didn't work."));
  };
  box.addEventListener('change', take);
  // A paste lands in the box after its event: read it once it is there.
  box.addEventListener('paste', () => setTimeout(take, 0));
}

export interface Next {
  text: string;
  run: (btn: HTMLButtonElement) => void;
}

/** Show a code: its QR symbol, the title, the next button, and a closed "No camera?" with the code and a paste box. */
export function showCode(area: HTMLElement, title: string, code: string, next: Next | null, paste: (text: string) => Promise<void>): void {
  const btn = next ? html`<p><button type="button" class="linknext">${next.text}</button></p>` : '';
  put(area, html`${qr(code)}<p class="linkttl">${title}</p>${btn}<details class="linkalt"><summary>No camera?</summary>${codeBox(code)}${pasteBox("Paste the other device's code")}</details>`);
  const b = area.querySelector<HTMLButtonElement>('.linknext');
  if (b && next) b.onclick = () => next.run(b);
  onPaste(area.querySelector('.linkpaste'), paste);
}

/** The paste box alone, in a closed "No camera?" section. */
export function pasteStep(area: HTMLElement, hint: string, paste: (text: string) => Promise<void>): void {
  put(area, html`<details class="linkalt"><summary>No camera?</summary>${pasteBox(hint)}</details>`);
  onPaste(area.querySelector('.linkpaste'), paste);
}

/** Scan: the title, a camera view and Cancel added to the step; a code read is handed on. */
export function scanStep(area: HTMLElement, title: string, onCode: (text: string) => Promise<void>): void {
  const wrap = document.createElement('div');
  wrap.className = 'linkscan';
  wrap.innerHTML = html`<p class="linkttl">${title}</p><video playsinline muted></video><p><button type="button" class="linkcancel">Cancel</button></p>`.text;
  area.appendChild(wrap);
  wrap.querySelector<HTMLButtonElement>('.linkcancel')!.onclick = () => {
    stopCam();
    linkView.redraw();
  };
  const got = (text: string) =>
    void onCode(text).catch(() => {
      toast("That code didn't work. Try again.");
      linkView.redraw();
    });
  scanQR(wrap.querySelector('video')!, got).catch(() => toast("Couldn't open the camera. Use No camera? instead."));
}
