// The late-entry form's markup: the blank card's course and number, the class, GRID, name and
// club as typed, the directory's matches and the member tick where the members list lives here.
import { html, type Markup } from '../../core/html';
import { dmy } from '../../core/dates';
import type { LibCourse } from '../../core/rules/courses';

export interface LateView {
  key: string;
  course: LibCourse;
  no: string;
  code: string;
  grid: string;
  name: string;
  club: string;
  mem: boolean;
  /** the members list lives on this computer */
  members: boolean;
  /** the lock's time while the scores are finalised, else null */
  lockedAt: string | null;
  scorer: boolean;
}

const SCORER_LINE = 'Late entries are added on the PC: take this card to the match office.';

function field(label: string, box: Markup): Markup {
  return html`<label class="leF"><span>${label}</span>${box}</label>`;
}

function fieldsHTML(v: LateView, off: boolean): Markup {
  const dis = off ? html` disabled` : '';
  const opts = v.course.events.map((e) => html`<option value="${e.code}"${e.code === v.code ? html` selected` : ''}>${e.code} ${e.cls}</option>`);
  const mem = v.members
    ? html`<div class="leDir" role="listbox" aria-label="Directory"></div><label class="efTick leMem"><input type="checkbox" data-le="mem"${v.mem ? html` checked` : ''}${dis}><span>Member</span></label>`
    : '';
  return html`<div class="leFields">
${field('Class', html`<select data-le="cls"${dis}>${opts}</select>`)}
${field('GRID', html`<input data-le="grid" placeholder="Number or NONE" autocomplete="off" spellcheck="false" value="${v.grid}"${dis}>`)}
${field('Name', html`<input data-le="name" autocomplete="off" spellcheck="false" value="${v.name}"${dis}>`)}
${field('Club', html`<input data-le="club" autocomplete="off" value="${v.club}"${dis}>`)}
</div>${mem}`;
}

/** The whole form; locked or on a scoring device it shows why and has no Add and score. */
export function lateHTML(v: LateView): Markup {
  const head = html`<button type="button" class="efBack" data-le="back">‹ Cards</button><div class="efHead">
  <div class="efCode">${v.course.code}xx</div>
  <div class="efWho"><div class="efName">Blank card ${v.no}</div><div class="efMeta">${v.course.name} · late entry</div></div>
</div>`;
  if (v.scorer) return html`${head}<p class="efWarn leWhy">${SCORER_LINE}</p>`;
  const locked = v.lockedAt !== null;
  const lock = locked ? html`<p class="efWarn efLock">Finalised ${dmy(v.lockedAt)}. Unlock in Wrap up to change it.</p>` : '';
  const add = locked ? '' : html`<div class="efActs"><button type="button" class="primary" data-le="add">Add and score</button></div>`;
  return html`${head}${fieldsHTML(v, locked)}${lock}${add}`;
}
