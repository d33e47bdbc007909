import '../../styles/webtv.css';
import { commit } from '../../core/record/commit';
import { html, type Markup } from '../../core/html';
import { keepFocus } from '../../core/page/keepFocus';
import { hm } from '../../core/time';
import { TV_URL } from '../../admin/online/onlineSite';
import { webPush } from './webPush';
import { webSwitch } from './webSwitch';
import { closedDown, webCan, webSettings, webStat, webtv, WEB_DELAYS, WEB_SCENES } from './webtv';

// The Web TV fieldset, the second half of the TV tab's top block: the switch, the line that says
// where and how it streams, the delay and the scene chips.

const LEGEND = html`<legend>Web TV</legend>`;

/** The public page's address as screens show it: no scheme, no final slash. */
export const tvShown = (): string => TV_URL.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/$/, '');

const clock = (ms: number): string => {
  const d = new Date(ms);
  return hm(d.getHours() * 60 + d.getMinutes());
};

function lineHTML(on: boolean, closed: boolean): Markup {
  if (closed) return html`<p class="wtline">Off: closed down.</p>`;
  if (!on) return html`<p class="wtline">Shows at ${tvShown()}. The blackout applies; photos never go.</p>`;
  const live = html`Live at <a href="${TV_URL}" target="_blank" rel="noopener noreferrer">${tvShown()}</a>`;
  if (webStat.msg) return html`<p class="wtline">${live} · <span class="wtbad">${webStat.msg}</span></p>`;
  return html`<p class="wtline">${live}${webStat.at ? ` · updated ${clock(webStat.at)}` : ''}</p>`;
}

const delayLabel = (n: number): string => (n === 0 ? 'None' : `${n} min after entry`);

function optionsHTML(delay: number, off: readonly string[]): Markup {
  const opts = WEB_DELAYS.map((n) => html`<option value="${n}"${n === delay ? html` selected` : ''}>${delayLabel(n)}</option>`);
  const chips = WEB_SCENES.map(
    (s) => html`<button type="button" class="chip" data-wscene="${s.key}" aria-pressed="${off.includes(s.key) ? 'false' : 'true'}">${s.label}</button>`,
  );
  return html`<div class="wtopts"><label class="wtdelay">Delay <select id="wtDelay">${opts}</select></label><div class="wtchips" role="group" aria-label="Scenes">${chips}</div></div>`;
}

/**
 * The fieldset's markup. Setup's copy is the switch and its line alone, under an id of its own, as
 * both may stand in the page at once.
 */
export function webHTML(where: 'tv' | 'setup' = 'tv'): Markup {
  if (!webCan()) return html`<fieldset class="webtv">${LEGEND}<p class="wtline">Not in a sandbox. Anyone can watch the live results at ${tvShown()}.</p></fieldset>`;
  const w = webSettings();
  const closed = closedDown();
  const on = w.on && !closed;
  const tv = where === 'tv';
  const sw = html`<label class="wtsw"><input type="checkbox" id="${tv ? 'wtOn' : 'wtOnSetup'}"${on ? html` checked` : ''}${closed ? html` disabled` : ''}> ${tv ? 'Stream results to the web' : 'Stream results to web'}</label>`;
  return html`<fieldset class="webtv">${LEGEND}${sw}${lineHTML(on, closed)}${on && tv ? optionsHTML(w.delay, w.off) : ''}</fieldset>`;
}

const run = (p: Promise<unknown>): void => void p.catch(() => undefined);

function setDelay(v: string): void {
  const n = Number(v);
  if (!WEB_DELAYS.includes(n)) return;
  webtv().delay = n;
  commit('ui');
  run(webPush(true));
}

/** A chip switches its scene off or back on; the last scene left on stays on. */
function toggleScene(key: string): void {
  const w = webtv();
  const off = w.off.includes(key) ? w.off.filter((k) => k !== key) : [...w.off, key];
  if (off.length >= WEB_SCENES.length) return;
  w.off = off;
  commit('ui');
  run(webPush(true));
}

/** Wires the fieldset drawn into the panel. */
export function bindWeb(panel: HTMLElement): void {
  const sw = panel.querySelector<HTMLInputElement>('#wtOn, #wtOnSetup');
  sw?.addEventListener('change', () => run(webSwitch(sw.checked)));
  const delay = panel.querySelector<HTMLSelectElement>('#wtDelay');
  delay?.addEventListener('change', () => setDelay(delay.value));
  for (const chip of panel.querySelectorAll<HTMLElement>('[data-wscene]')) chip.addEventListener('click', () => toggleScene(chip.dataset.wscene ?? ''));
}

/** An open list box (the delay) would close under a redraw: only the status line is renewed then. */
function choosing(el: HTMLElement): boolean {
  const a = el.ownerDocument.activeElement;
  return !!a && a.tagName === 'SELECT' && el.contains(a);
}

function renewLine(el: HTMLElement): void {
  const t = el.ownerDocument.createElement('template');
  t.innerHTML = webHTML().text;
  const fresh = t.content.querySelector('.wtline');
  if (fresh) el.querySelector('.wtline')?.replaceWith(fresh);
}

/** Draws the fieldset into its place in the TV tab, while the tab is shown. */
export function renderWeb(): void {
  const el = document.getElementById('tvWeb');
  if (!el || el.closest('[hidden]')) return;
  if (choosing(el)) return renewLine(el);
  keepFocus(el, () => {
    el.innerHTML = webHTML().text;
    bindWeb(el);
  });
}
