// The meeting's days and sessions: one row per day, added and removed here.
import { commit } from '../../core/record/commit';
import { ask } from '../../core/page/dialogs';
import { $$ } from '../../core/page/dom';
import { html } from '../../core/html';
import type { Markup } from '../../core/html';
import { list } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import { toast } from '../../core/page/toast';
import type { Day, Detail } from '../../core/record/types';
import { idStep } from './setupInputs';
import { text } from '../../core/record/read';

type Redraw = () => void;

const FINISH_HINT = 'Squadding aims to finish by this. Anything later is highlighted.';
const PM_HINT = 'Entrants pick AM, PM or all day. Leave empty for no split.';

const isDay = (d: unknown): d is Day => typeof d === 'object' && d !== null && !Array.isArray(d);
const dayList = (): Day[] => list<Day>(S.meeting.days);

/** The number in a day id ("D12" gives 12); an id without one counts 0. */
function dayNo(id: unknown): number {
  const n = Number(String(id ?? '').slice(1));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The day "Add a day" appends: one past the highest day number, so a removed last day's id comes back. */
export function newDay(days: readonly unknown[]): Day {
  const top = days.reduce<number>((hi, d) => Math.max(hi, isDay(d) ? dayNo(d.id) : 0), 0);
  return { id: 'D' + (top + 1), label: 'Day ' + (days.length + 1), date: '', start: '09:00' };
}

/**
 * Takes the day and every squad detail on it out of the meeting, its crisis snapshot too: a day
 * added later may take the same id and must not get the old day's plan back. The entries' picks stay.
 */
export function removeDay(id: string): void {
  S.meeting.days = dayList().filter((d) => !(isDay(d) && d.id === id));
  if (Array.isArray(S.squad?.details)) S.squad.details = list<Detail>(S.squad.details).filter((d) => d?.day !== id);
  const snap: unknown = S.squad?.snap;
  if (typeof snap === 'object' && snap !== null && Object.hasOwn(snap, id)) delete (snap as Record<string, unknown>)[id];
}

/** Where a day's fields point: by its id when it has one, else by its place. */
function dayPath(d: Day, i: number): string {
  return 'meeting.days.' + (typeof d.id === 'string' && d.id ? idStep(d.id) : String(i));
}

function timeHTML(path: string, field: string, label: string, value: unknown, hint?: string): Markup {
  return html`<label class="tm"${hint ? html` title="${hint}"` : ''}><span>${label}</span><input type="time" data-k="${path}.${field}" value="${text(value)}"></label>`;
}

function dayRow(d: Day, i: number, many: boolean): Markup {
  const p = dayPath(d, i);
  const remove = many && typeof d.id === 'string' ? html`<button type="button" class="danger" data-rmday="${d.id}">Remove</button>` : '';
  return html`<div class="dayrow">
<input type="text" class="dlabel" data-k="${p}.label" value="${text(d.label)}" placeholder="Saturday" aria-label="Day name">
<input type="date" data-k="${p}.date" value="${text(d.date)}" aria-label="Date">
${timeHTML(p, 'start', 'first detail', d.start)}${timeHTML(p, 'end', 'finish', d.end, FINISH_HINT)}${timeHTML(p, 'pm', 'PM from', d.pm, PM_HINT)}
${remove}</div>`;
}

export function daysHTML(): Markup {
  const days = dayList();
  const many = days.length > 1;
  const rows = days.map((d, i) => (isDay(d) ? dayRow(d, i, many) : ''));
  return html`<fieldset><legend>Days</legend>${rows}
<p class="note">Day names are matched against what competitors pick on the entry form, so "Saturday" catches "Sat".</p>
<button type="button" data-act="addDay">Add a day</button></fieldset>`;
}

async function askRemove(id: string, redraw: Redraw): Promise<void> {
  const day = dayList().find((d) => isDay(d) && d.id === id);
  if (!day) return;
  if (!(await ask(`Remove ${text(day.label) || id}? Its details are removed too.`))) return;
  if (dayList().length < 2) {
    toast('A meeting needs at least one day.');
    return;
  }
  removeDay(id);
  commit('setup');
  redraw();
}

export function bindDays(el: HTMLElement, redraw: Redraw): void {
  for (const b of $$<HTMLElement>('[data-act="addDay"]', el)) {
    b.addEventListener('click', () => {
      if (!Array.isArray(S.meeting.days)) S.meeting.days = [];
      S.meeting.days.push(newDay(S.meeting.days));
      commit('setup');
      redraw();
    });
  }
  for (const b of $$<HTMLElement>('[data-rmday]', el)) b.addEventListener('click', () => void askRemove(b.dataset.rmday ?? '', redraw));
}
