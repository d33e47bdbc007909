// The club's Range setup, edited once here and copied into the open meeting at every change.
import { $$ } from '../../core/page/dom';
import { ask } from '../../core/page/dialogs';
import { html } from '../../core/html';
import { laneCount, list, text } from '../../core/record/read';
import { CALS, CAL_KEYS, RKIT, type Word } from '../../core/rules/rangeVocab';
import { S } from '../../core/record/state';
import { club, type ClubRange, type ClubRecord } from '../../core/club';
import { editRanges } from './clubEdit';

/** The most lanes the Range setup takes as typed; a count stored otherwise is shown as it is read. */
export const CLUB_MAX_LANES = 60;
const NEW_LANES = 7;

type Redraw = () => void;
type Lists = 'cal' | 'kit';

const keysOf = (r: ClubRange, f: Lists): string[] => list<unknown>(r[f]).filter((k): k is string => typeof k === 'string');

function togglesHTML(r: ClubRange, f: Lists, words: readonly Word[]) {
  const on = keysOf(r, f);
  return words.map((w) => html`<label class="tick"><input type="checkbox" data-rl="${f}" data-key="${w.key}"${on.includes(w.key) ? html` checked` : ''}> ${w.label}</label>`);
}

function rangeHTML(r: ClubRange, removable: boolean) {
  return html`<div class="crange" data-rid="${r.id}"><div class="crhead">
<input type="text" class="crname" data-rf="name" aria-label="Range name" value="${text(r.name)}">
<label class="crlanes"><input type="number" min="1" max="${CLUB_MAX_LANES}" step="1" data-rf="lanes" value="${laneCount(r.lanes)}"> lanes</label>
${removable ? html`<button type="button" class="danger" data-ract="remove">Remove</button>` : ''}</div>
<div class="crrow"><span class="lab">Calibres permitted</span><span class="chips">${togglesHTML(r, 'cal', CALS)}</span></div>
<div class="crrow"><span class="lab">Targets</span><span class="chips">${togglesHTML(r, 'kit', RKIT)}</span></div></div>`;
}

export function clubRangesHTML(c: ClubRecord) {
  const ranges = list<ClubRange>(c.ranges);
  return html`<fieldset id="rangeSetup"><legend>Range setup</legend>
<p class="note">Set once, used by every competition. Each course runs on any range that permits its calibre.</p>
${ranges.map((r) => rangeHTML(r, ranges.length > 1))}
<button type="button" data-ract="add">Add a range</button></fieldset>`;
}

/** The number after an id's first character (0 when there is none, or none that is a plain whole number). */
function idNumber(id: unknown): number {
  const n = Number.parseInt(text(id).slice(1), 10);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** A new range's id: one above the highest number of the club's and the open meeting's range ids. */
export function nextRangeId(c: ClubRecord): string {
  const ids = [...list<ClubRange>(c.ranges), ...list<{ id?: unknown }>(S.meeting?.ranges)].map((r) => idNumber(r?.id));
  return 'R' + (Math.max(0, ...ids) + 1);
}

export function newRange(c: ClubRecord): ClubRange {
  return { id: nextRangeId(c), name: `Range ${list(c.ranges).length + 1}`, lanes: NEW_LANES, cal: [...CAL_KEYS], kit: ['static'] };
}

/** A lane count as typed: nothing for no number or one not above 0; else capped at the club's limit. */
export function typedLanes(typed: string): number | null {
  const n = Number(typed);
  if (typed.trim() === '' || !Number.isFinite(n) || n <= 0) return null;
  return Math.min(CLUB_MAX_LANES, laneCount(n));
}

const rangeIn = (c: ClubRecord, id: string): ClubRange | undefined => list<ClubRange>(c.ranges).find((r) => r?.id === id);

/** A change to one range of the record as stored; nothing when that range is no longer there. */
function onRange(id: string, change: (r: ClubRange) => void): void {
  editRanges((c) => {
    const r = rangeIn(c, id);
    if (r) change(r);
  });
}

function toggle(r: ClubRange, f: Lists, key: string, on: boolean): void {
  const keys = keysOf(r, f).filter((k) => k !== key);
  r[f] = on ? [...keys, key] : keys;
}

async function remove(id: string, redraw: Redraw): Promise<void> {
  const r = rangeIn(club(), id);
  if (!r || !(await ask(`Remove ${text(r.name)}?`))) return;
  editRanges((c) => {
    if (c.ranges.length > 1) c.ranges = c.ranges.filter((r) => r.id !== id);
  });
  redraw();
}

function add(redraw: Redraw): void {
  editRanges((c) => c.ranges.push(newRange(c)));
  redraw();
}

export function bindClubRanges(el: HTMLElement, redraw: Redraw): void {
  const box = el.querySelector<HTMLElement>('#rangeSetup');
  if (!box) return;
  const idOf = (t: Element) => t.closest<HTMLElement>('[data-rid]')?.dataset.rid;
  box.addEventListener('input', (ev) => {
    const t = ev.target as HTMLInputElement;
    const id = idOf(t);
    if (!id) return;
    if (t.dataset.rf === 'name') onRange(id, (r) => (r.name = t.value));
    if (t.dataset.rf === 'lanes') {
      const n = typedLanes(t.value);
      if (n !== null) onRange(id, (r) => (r.lanes = n));
    }
  });
  box.addEventListener('change', (ev) => {
    const t = ev.target as HTMLInputElement;
    const id = idOf(t);
    const f = t.dataset.rl;
    if (id && (f === 'cal' || f === 'kit')) onRange(id, (r) => toggle(r, f, t.dataset.key ?? '', t.checked));
  });
  box.addEventListener('click', (ev) => {
    const b = (ev.target as Element).closest<HTMLElement>('[data-ract]');
    if (!b) return;
    if (b.dataset.ract === 'add') return add(redraw);
    const id = idOf(b);
    if (id) void remove(id, redraw);
  });
}
