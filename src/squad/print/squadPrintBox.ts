// The Print squadding dialog's panel: how the plan is cut into pages, whether ranges share a page,
// which days print, and the Close and Print buttons.
import { html, type Markup } from '../../core/html';
import type { Day } from '../../core/record/types';
import type { Sqp, SqpMode } from './squadPrintChoice';

const MODE_LABEL: Record<SqpMode, string> = { day: 'Day', half: 'Half day', course: 'Course of fire', detail: 'Detail' };

function chip(on: boolean, attr: Markup, label: string): Markup {
  return html`<button type="button" class="chip" ${attr} aria-pressed="${on}">${label}</button>`;
}

function rowHTML(label: string, chips: Markup[]): Markup {
  return html`<div class="sprow" role="group" aria-label="${label}"><span class="splab">${label}</span><div class="spchips">${chips}</div></div>`;
}

/** The panel's inside for the current choices; the "Ranges" row only when ranges can be told apart. */
export function spPanelHTML(sqp: Sqp, days: readonly Day[], ranges: boolean): Markup {
  const modes = (Object.keys(MODE_LABEL) as SqpMode[]).map((m) => chip(sqp.mode === m, html`data-mode="${m}"`, MODE_LABEL[m]));
  const seps = ranges ? rowHTML('Ranges', [chip(!sqp.sep, html`data-sep="0"`, 'Together'), chip(sqp.sep, html`data-sep="1"`, 'A page each')]) : '';
  const dayChips = days.map((d) => chip(sqp.days.includes(d.id), html`data-day="${d.id}"`, String(d.label || d.id)));
  return html`<h3 id="spT">Print squadding</h3>${rowHTML('Per page', modes)}${seps}${rowHTML('Days', dayChips)}<div class="askrow"><button type="button" data-sp="close">Close</button><button type="button" class="primary" data-sp="print">Print</button></div>`;
}
