// The club's meeting templates as the Club pane lists them, each with its Delete.
import { ask } from '../../core/page/dialogs';
import { html } from '../../core/html';
import { text } from '../../core/record/read';
import type { ClubRecord } from '../../core/club';
import { editClub } from './clubEdit';
import { templateCounts } from '../setup/template';

type Redraw = () => void;

/** "<k> courses · <d> days", the day in the singular for one or none. */
export function templateLine(t: unknown): string {
  const { courses, days } = templateCounts(t);
  return `${courses} courses · ${days} ${days <= 1 ? 'day' : 'days'}`;
}

const nameOf = (t: unknown): string => text((t as { name?: unknown } | null)?.name);

function rowHTML(t: unknown, i: number) {
  return html`<div class="ctpl" data-ti="${i}"><b>${nameOf(t)}</b> <span class="muted">${templateLine(t)}</span><button type="button" class="danger" data-tact="delete">Delete</button></div>`;
}

export function templatesHTML(c: ClubRecord) {
  const list = c.templates;
  return html`<fieldset class="ctpls"><legend>Templates (${list.length})</legend>${
    list.length ? list.map(rowHTML) : html`<p class="note">None yet. Set a meeting up in Setup, then Save as template.</p>`
  }</fieldset>`;
}

/** The template's place in the record as stored now: where it was drawn if the name still matches, else by name. */
function placeOf(c: ClubRecord, drawnAt: number, name: string): number {
  return nameOf(c.templates[drawnAt]) === name ? drawnAt : c.templates.findIndex((t) => nameOf(t) === name);
}

async function remove(drawnAt: number, name: string, redraw: Redraw): Promise<void> {
  if (!(await ask(`Delete ${name}?`))) return;
  editClub((c) => {
    const at = placeOf(c, drawnAt, name);
    if (at >= 0) c.templates.splice(at, 1);
  });
  redraw();
}

/** Wires the Delete buttons of the templates drawn from `drawn`. */
export function bindTemplates(el: HTMLElement, drawn: ClubRecord, redraw: Redraw): void {
  el.querySelector('.ctpls')?.addEventListener('click', (ev) => {
    const b = (ev.target as Element).closest<HTMLElement>('[data-tact="delete"]');
    const i = Number(b?.closest<HTMLElement>('[data-ti]')?.dataset.ti);
    if (b && Number.isInteger(i) && i < drawn.templates.length) void remove(i, nameOf(drawn.templates[i]), redraw);
  });
}
