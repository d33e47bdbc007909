// The meeting's ranges as the club's Range setup made them, with the squadding options that
// belong to this meeting alone.
import { commit } from '../../core/record/commit';
import { isRecord, laneCount, ownFields, text } from '../../core/record/read';
import { $$ } from '../../core/page/dom';
import { html } from '../../core/html';
import type { Markup } from '../../core/html';
import { activeEvents, list } from '../../core/rules/lookups';
import { calTxt, kitTxt, setupWarnings, tgtSmall } from '../../core/rules/rangeRules';
import { S } from '../../core/record/state';
import type { Range } from '../../core/record/types';
import { openAdmin } from '../overlay';
import { idStep } from './setupInputs';

type Redraw = () => void;
type Tog = Record<string, unknown>;

const TOG_KEYS = ['off', 'first', 'lanes'] as const;
const SCROLL_MS = 60;
/**
 * The empty value stands for no preference: `setTog` removes `first` when given it, and
 * `targetChoice` selects this option when `first` is absent.
 */
const FIRSTS = [
  ['', 'Either first'],
  ['small', 'Half size (SB) first'],
  ['full', 'Full size (CF) first'],
] as const;

/** The squadding options stay unrolled across the pane's own redraws once the user opens them. */
let optsOpen = false;

const rangeList = (): Range[] => list<Range>(S.meeting.ranges).filter(isRecord);
/**
 * A range without a usable id still gets its summary line but no option row, because the controls
 * in that row find their range by id.
 */
const withId = (): Range[] => rangeList().filter((r) => typeof r.id === 'string' && r.id !== '');

/** The meeting range with exactly that id (never the first range as a stand-in). */
function rangeById(id: string): Range | undefined {
  return withId().find((r) => r.id === id);
}

/**
 * A missing or malformed `tog` reads as no options set, so callers need no check of their own.
 */
function togOf(r: Range): Tog {
  return isRecord(r.tog) ? (ownFields(r.tog) as Tog) : {};
}

/** Sets one key of the range's `tog` on a copy: kept when non-empty or true, else removed; no keys left, no `tog`. */
export function setTog(r: Range, key: (typeof TOG_KEYS)[number], value: unknown): void {
  const t = togOf(r);
  // Both `false` and the empty string remove the key, so `off` is either `true` or absent. With
  // `tog` as `{ off: true }`, setting `off` to `false` leaves no keys and the whole `tog` goes
  // from the range.
  if (value === true || (typeof value === 'string' && value !== '')) t[key] = value;
  else delete t[key];
  if (Object.keys(t).length) r.tog = t;
  else delete r.tog;
}

function summary(r: Range): Markup {
  const lanes = laneCount(r.lanes);
  const kit = kitTxt(r);
  return html`<div class="rsum"><b>${text(r.name)}</b> ${lanes} lanes · ${calTxt(r)}${kit ? ` · ${kit}` : ''}</div>`;
}

function targetChoice(r: Range, t: Tog): Markup {
  const first = typeof t.first === 'string' ? t.first : '';
  const opts = FIRSTS.map(([v, label]) => html`<option value="${v}"${v === first ? html` selected` : ''}>${label}</option>`);
  return html`<select data-first="${r.id}" title="Which target goes up first on a lane" aria-label="Which target goes up first on a lane">${opts}</select>
<input type="text" class="lanes" data-half="${r.id}" value="${text(t.lanes)}" placeholder="half size lanes, e.g. 1-3" title="Lanes for the half size target. Blank is any lane.">`;
}

/**
 * The row's fields save by two routes. Those with `data-k` hold a path for `setPath`, while
 * `data-keep`, `data-first` and `data-half` hold the range's id for `bindRanges`, since their
 * values must go through `setTog` to be dropped when empty.
 */
function optionRow(r: Range, small: boolean): Markup {
  const p = 'meeting.ranges.' + idStep(r.id);
  const t = togOf(r);
  // The box is the reverse of the stored key: ticked means `off` is absent, so a range with no
  // `tog` shows as keeping its lanes on one target.
  const keep = t.off !== true;
  return html`<div class="rangeopt"><b>${text(r.name)}</b><div class="ropts">
<input type="text" class="lanes" data-k="${p}.two" value="${text(r.two)}" placeholder="two-lane lanes, e.g. 1-6" title="Lanes for two-lane shooters. Singles use the rest first.">
<label class="tick"><input type="checkbox" data-k="${p}.notimes"${r.notimes ? html` checked` : ''}> Don't show times</label>
<label class="tick"><input type="checkbox" data-keep="${r.id}"${keep ? html` checked` : ''}> Keep each lane on one target</label>
${keep && small ? targetChoice(r, t) : ''}</div></div>`;
}

export function rangesHTML(): Markup {
  const warns = setupWarnings().map((w) => html`<p class="warn">${w}</p>`);
  // The choice of which target goes first is drawn only if at least one active event passes
  // `tgtSmall`, and then only on ranges whose keep box is ticked.
  const small = activeEvents().some(tgtSmall);
  return html`<fieldset><legend>Ranges</legend>${warns}${rangeList().map(summary)}
<p class="note">Set once in Club, Range setup. Each course runs on any range that permits its calibre.</p>
<button type="button" data-act="rangeSetup">Range setup</button>
<details class="sqopts"${optsOpen ? html` open` : ''}><summary>Squadding options</summary>${withId().map((r) => optionRow(r, small))}
<p class="note">Two-lane lanes: where two-lane shooters go. Don't show times: only the day's start time shows, the rest go by detail. Keep each lane on one target: Auto-squad changes targets as little as it can, without changing the details or times.</p>
</details></fieldset>`;
}

function openRangeSetup(): void {
  openAdmin('club');
  // The element is looked up when the timer fires, not at the click, so a section drawn in between
  // is found. If there is none, nothing scrolls.
  setTimeout(() => document.getElementById('rangeSetup')?.scrollIntoView({ block: 'start' }), SCROLL_MS);
}

/**
 * The range is looked up by id at each event rather than held from binding time, so a control acts
 * on the range now in the record. If that id has gone, `run` is not called and nothing is
 * committed.
 */
function onRange<E extends HTMLElement>(el: HTMLElement, attr: string, type: string, run: (r: Range, c: E) => void): void {
  for (const c of $$<E>(`[${attr}]`, el)) {
    c.addEventListener(type, () => {
      const r = rangeById(c.getAttribute(attr) ?? '');
      if (r) run(r, c);
    });
  }
}

export function bindRanges(el: HTMLElement, redraw: Redraw): void {
  for (const b of $$('[data-act="rangeSetup"]', el)) b.addEventListener('click', openRangeSetup);
  // `rangesHTML` reads this flag to draw the section open again, as newly drawn markup would
  // otherwise start closed.
  for (const d of $$<HTMLDetailsElement>('details.sqopts', el)) d.addEventListener('toggle', () => (optsOpen = d.open));
  onRange<HTMLInputElement>(el, 'data-keep', 'change', (r, c) => {
    // The tick is inverted to match `off`. The redraw afterwards is needed because the target
    // choice appears or disappears with this box, and it must come after the change to `tog` that
    // it draws from.
    setTog(r, 'off', !c.checked);
    commit('setup');
    redraw();
  });
  onRange<HTMLSelectElement>(el, 'data-first', 'change', (r, c) => {
    // Anything but the two known values becomes empty, which clears the preference.
    setTog(r, 'first', c.value === 'small' || c.value === 'full' ? c.value : '');
    commit('setup');
  });
  onRange<HTMLInputElement>(el, 'data-half', 'input', (r, c) => {
    // Runs on each keystroke; " 1-3 " is stored as "1-3", and text of spaces alone removes
    // `lanes`.
    setTog(r, 'lanes', c.value.trim());
    commit('setup');
  });
}
