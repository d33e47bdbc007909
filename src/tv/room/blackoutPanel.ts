import { commit } from '../../core/record/commit';
import { dmy } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { isRecord } from '../../core/record/read';
import { S } from '../../core/record/state';
import { blackoutNow, blackoutOf } from '../blackout';

// The Results blackout fieldset at the top of the TV tab: the switch, the time it freezes, and while
// it is on, where it stands with the button that reveals or hides the results again.

/** The typed blackout time as it is read out: "14-06-2025 15:30" (day first), "" parts left empty. */
export function freezeWhen(at: string): string {
  return `${dmy(at.slice(0, 10))} ${at.slice(11, 16)}`;
}

function statusHTML(): Markup {
  const b = blackoutOf();
  if (!b.on) return html``;
  const pill = b.revealed
    ? html`<span class="pill ok">Revealed</span><button type="button" id="bHide">Hide again</button>`
    : html`<span class="pill warn">${blackoutNow() ? 'TV results frozen' : `Freezes ${freezeWhen(b.at)}`.trim()}</span><button type="button" id="bReveal">Reveal results</button>`;
  return html`<div class="tvbSt" id="tvBlackSt">${pill}</div>`;
}

export function blackoutHTML(): Markup {
  const b = blackoutOf();
  return html`<fieldset id="tvBlack" class="tvblack"><legend>Results blackout</legend>
<label class="tvbOn"><input type="checkbox" id="bOn"${b.on ? html` checked` : ''}> Hide results on the TV and Web TV from</label>
<label class="tvbAt">Date and time <input type="datetime-local" id="bAt" value="${b.at}"></label>
${statusHTML()}</fieldset>`;
}

/** The blackout record for writing, made empty on first use. */
function record(): Record<string, unknown> {
  if (!isRecord(S.meeting.blackout)) S.meeting.blackout = {};
  return S.meeting.blackout as Record<string, unknown>;
}

function set(fields: Record<string, unknown>, redraw: () => void): void {
  Object.assign(record(), fields);
  commit('results');
  redraw();
}

/** The status line alone, for when the panel keeps still while its time field is being typed in. */
function restatus(panel: HTMLElement, redraw: () => void): void {
  panel.querySelector('#tvBlackSt')?.remove();
  panel.querySelector('#tvBlack')?.insertAdjacentHTML('beforeend', String(statusHTML()));
  bindStatus(panel, redraw);
}

function bindStatus(panel: HTMLElement, redraw: () => void): void {
  const reveal = panel.querySelector<HTMLButtonElement>('#bReveal');
  const hide = panel.querySelector<HTMLButtonElement>('#bHide');
  if (reveal) reveal.onclick = () => set({ revealed: true }, redraw);
  if (hide) hide.onclick = () => set({ revealed: false }, redraw);
}

export function bindBlackout(panel: HTMLElement, redraw: () => void): void {
  const on = panel.querySelector<HTMLInputElement>('#bOn');
  const at = panel.querySelector<HTMLInputElement>('#bAt');
  if (on) on.onchange = () => {
    set({ on: on.checked, revealed: false }, redraw);
    if (on.checked && !blackoutOf().at) setTimeout(() => document.getElementById('bAt')?.focus(), 50);
  };
  if (at) at.onchange = () => {
    set({ at: at.value, revealed: false }, redraw);
    restatus(panel, redraw);
  };
  bindStatus(panel, redraw);
}

/** Brings the blackout fieldset into view, flashes it and puts the focus on its switch. */
export function tvBlackFocus(): void {
  setTimeout(() => {
    const fs = document.getElementById('tvBlack');
    if (!fs) return;
    fs.scrollIntoView({ block: 'start', behavior: 'smooth' });
    fs.classList.remove('flash');
    void fs.offsetWidth;
    fs.classList.add('flash');
    document.getElementById('bOn')?.focus();
  }, 80);
}
