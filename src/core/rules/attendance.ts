// Attendance: a competitor who is absent or on hold comes off the details still to run, so their
// lanes can be used; one who arrives is put back into free lanes without moving anyone else.
import { html, type Markup } from '../html';
import { entryBy, isTwo, laneClosed, list, pairs, rangeBy, slotOf, type Pair } from './lookups';
import { rangeTakes } from './rangePermit';
import { S } from '../record/state';
import type { Detail, Entry, Slot } from '../record/types';
import { laneCount } from '../record/read';

export type Attendance = 'absent' | 'hold' | '';

const details = (): Detail[] => list<Detail>(S.squad?.details).filter((d) => d && typeof d === 'object');
const slotsOf = (d: Detail): Slot[] => list<Slot>(d.slots);
const plural = (n: number, word: string) => `${n} ${word}${n > 1 ? 's' : ''}`;

/** Takes the entry's slots off every detail still to run; gives how many came off. */
function offUnrun(id: string): number {
  let n = 0;
  for (const d of details()) {
    if (d.status || !Array.isArray(d.slots)) continue;
    const kept = d.slots.filter((s) => s?.entry !== id);
    n += d.slots.length - kept.length;
    d.slots = kept;
  }
  return n;
}

/** Drops every detail still to run that has no slots left, unless it was added by hand. */
function dropEmpty(): void {
  const all = S.squad?.details;
  if (!Array.isArray(all)) return;
  for (let i = all.length - 1; i >= 0; i--) {
    const d = all[i];
    if (d && !d.status && !d.extra && slotsOf(d).length === 0) all.splice(i, 1);
  }
}

function markOut(e: Entry, att: 'absent' | 'hold'): Markup {
  e.att = att;
  const n = offUnrun(e.id);
  dropEmpty();
  const what = att === 'absent' ? 'marked absent' : 'on hold';
  return html`${e.name} ${what}${n ? `, off ${plural(n, 'detail')}` : ''}.`;
}

const overlaps = (a: Detail, b: Detail) => a.start < b.end && b.start < a.end;

/** True when the entry already shoots, that day, in a detail overlapping this one (itself included). */
function busyAt(id: string, cand: Detail, all: Detail[]): boolean {
  return all.some((o) => o.day === cand.day && overlaps(o, cand) && slotsOf(o).some((s) => s?.entry === id));
}

/**
 * The lowest lane from which `need` lanes side by side are open at the detail's time and free in
 * it, or null. The one such test: the board, the competitor menu and arrivals all use it.
 */
export function freeLane(d: Detail, need: number): number | null {
  const r = rangeBy(d?.range);
  if (!r) return null;
  const lanes = laneCount(r.lanes);
  const taken = (lane: number) => slotsOf(d).some((s) => s && lane >= Number(s.lane) && lane < Number(s.lane) + (Number(s.span) || 1));
  for (let l = 1; l + need - 1 <= lanes; l++) {
    let ok = true;
    for (let k = l; k < l + need && ok; k++) ok = !laneClosed(r, k, d) && !taken(k);
    if (ok) return l;
  }
  return null;
}

/** Puts one shoot into the first detail of its course that day with a free lane; false when none takes it. */
function placeShoot(id: string, p: Pair, all: Detail[]): boolean {
  const need = isTwo(p.code) ? 2 : 1;
  const course = p.code.slice(0, 2);
  const cands = all
    .filter((d) => !d.status && d.day === p.day && d.course === course && rangeTakes(rangeBy(d.range), p.code))
    .sort((a, b) => a.start - b.start);
  for (const d of cands) {
    if (busyAt(id, d, all)) continue;
    const lane = freeLane(d, need);
    if (!lane) continue;
    if (!Array.isArray(d.slots)) d.slots = [];
    d.slots.push({ lane, span: need, entry: id, code: p.code });
    return true;
  }
  return false;
}

function markIn(e: Entry): Markup {
  delete e.att;
  const all = details();
  let placed = 0;
  let left = 0;
  for (const p of pairs()) {
    if (p.entry !== e.id || slotOf(e.id, p.code)) continue;
    if (placeShoot(e.id, p, all)) placed++;
    else left++;
  }
  const put = placed ? `, put in ${placed} free lane${placed > 1 ? 's' : ''}` : '';
  const rest = left ? `. ${left} still to place (Not squadded)` : '';
  return html`${e.name} arrived${put}${rest}.`;
}

/**
 * Marks the entry absent, on hold, or arrived (empty) and changes the squad to match; gives the
 * toast's message (empty for an unknown entry, which changes nothing). The caller commits "squad".
 */
export function setAtt(id: string, att: Attendance): Markup {
  const e = entryBy(id);
  if (!e) return html``;
  return att === 'absent' || att === 'hold' ? markOut(e, att) : markIn(e);
}
