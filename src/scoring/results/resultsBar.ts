// The Results tab's toolbar: a chip per course, the provisional switch while cards need checking,
// and the print and export buttons.
import { html, type Markup } from '../../core/html';
import { courseShort } from '../../core/rules/lookups';
import { S } from '../../core/record/state';

const PROV = 'Include unchecked cards (provisional)';

function chip(cc: string, on: boolean): Markup {
  return html`<button type="button" class="chip${on ? ' on' : ''}" aria-pressed="${String(on)}" data-act="course" data-cc="${cc}">${courseShort(cc) || cc}</button>`;
}

function provSwitch(): Markup | string {
  if (!S.meeting.verify) return '';
  return html`<label class="rsw"><input type="checkbox" data-act="prov"${S.ui.showProv ? ' checked' : ''}> <span>${PROV}</span></label>`;
}

export function barHTML(courses: readonly string[], chosen: string): Markup {
  return html`<div class="rbar"><div class="chips">${courses.map((cc) => chip(cc, cc === chosen))}</div>${provSwitch()}
<div class="acts"><button type="button" data-act="print">Print results</button><button type="button" data-act="export">Export all</button></div></div>`;
}
