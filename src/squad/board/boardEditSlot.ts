// Dropping a name: onto a lane (a move, or a swap with the name standing there) or back onto the
// Not squadded tray. Everything is looked up afresh at the drop; a refusal changes nothing at all.
import { commit } from '../../core/record/commit';
import { html } from '../../core/html';
import { cardKey, entryBy, isTwo, list, MOPUP, own, rangeBy, slotOf } from '../../core/rules/lookups';
import { laneCount } from '../../core/record/read';
import { S } from '../../core/record/state';
import { toast } from '../../core/page/toast';
import type { Card, Detail, Slot } from '../../core/record/types';
import { cardIn, evOf } from '../engine/shootStates';

/** Where a drag started: a name in a lane (its detail and first lane) or a name in the tray. */
export type DragSource = { det: string; lane: number } | { entry: string; code: string };

export const NO_ROOM = 'Not enough lanes there for a two-lane entry.';
export const TAKEN = "That lane's taken. Drop onto an empty lane.";
export const SPANS = 'Can only swap entries that take the same number of lanes.';
export const OTHER_COURSE = "Moved into a different course's detail. Check that's intended.";
export const SCORED = 'That card has a score, so it stays.';

export const detailBy = (id: string): Detail | undefined =>
  list<Detail>(S.squad?.details).find((d) => d && typeof d === 'object' && d.id === id);

const slotsOf = (d: Detail): Slot[] => list<Slot>(d.slots).filter((s) => s && typeof s === 'object');
const spanOf = (s: Slot): number => (Number(s.span) === 2 ? 2 : 1);

/** The slot that starts on the lane in the detail, looked up afresh. */
export function slotAt(d: Detail, lane: number): Slot | undefined {
  return slotsOf(d).find((s) => Number(s.lane) === lane);
}

interface Moving {
  slot: Slot;
  from: Detail | null;
}

/** The name being moved as it stands now; nothing when its detail, slot, entry or event is gone. */
function movingOf(src: DragSource): Moving | null {
  if ('det' in src) {
    const from = detailBy(src.det);
    const slot = from && slotAt(from, src.lane);
    return from && slot ? { slot, from } : null;
  }
  const e = entryBy(src.entry);
  // A tray name that got a lane meanwhile is no longer the tray's to place.
  if (!e || !evOf(e, src.code) || slotOf(src.entry, src.code)) return null;
  return { slot: { lane: 0, span: isTwo(src.code) ? 2 : 1, entry: src.entry, code: src.code }, from: null };
}

/** The first slot of the detail, other than the moving one, that a drop on the lane runs into. */
function obstacle(d: Detail, moving: Slot, lane: number): Slot | undefined {
  const two = spanOf(moving) === 2;
  return slotsOf(d).find((s) => {
    if (s === moving) return false;
    const at = Number(s.lane);
    return at === lane || (spanOf(s) === 2 && at === lane - 1) || (two && at === lane + 1);
  });
}

function takeOut(d: Detail, s: Slot): void {
  if (Array.isArray(d.slots)) d.slots = d.slots.filter((x) => x !== s);
}

function putIn(d: Detail, s: Slot): void {
  if (!Array.isArray(d.slots)) d.slots = [];
  d.slots.push(s);
}

/** The swap of two names of equal span: each takes the other's lane and detail. */
function swap(m: Moving, into: Detail, o: Slot): void {
  const mine = Number(m.slot.lane);
  m.slot.lane = Number(o.lane);
  o.lane = mine;
  if (m.from === into) return;
  takeOut(into, o);
  takeOut(m.from!, m.slot);
  putIn(into, m.slot);
  putIn(m.from!, o);
}

/** The refusal of a drop, or "" when it may go ahead. */
function refusal(m: Moving, into: Detail, lane: number, o: Slot | undefined): string {
  if (lane + spanOf(m.slot) - 1 > laneCount(rangeBy(into.range)?.lanes)) return NO_ROOM;
  if (!o) return '';
  if (!m.from) return TAKEN;
  return spanOf(o) !== spanOf(m.slot) ? SPANS : '';
}

/**
 * Drops a name onto a lane of a detail. Refused (toast, nothing changed) only where there are not
 * lanes enough, the lane is taken for a tray name, or the spans differ; closed lanes, started
 * details, other ranges and clashes are for the squad checks afterwards.
 */
export function moveSlot(src: DragSource, detId: string, lane: number): void {
  const into = detailBy(detId);
  const m = into && Number.isInteger(lane) && lane >= 1 ? movingOf(src) : null;
  if (!into || !m) return;
  const o = obstacle(into, m.slot, lane);
  const no = refusal(m, into, lane, o);
  if (no) return toast(no);
  if (o) swap(m, into, o);
  else {
    if (m.from) takeOut(m.from, m.slot);
    m.slot.lane = lane;
    putIn(into, m.slot);
  }
  const warn = m.from && m.from.course !== into.course && m.from.course !== MOPUP && into.course !== MOPUP;
  commit('squad');
  if (warn) toast(OTHER_COURSE);
}

/** Takes a name out of its lane back to the Not squadded tray, unless its card holds a score. */
export function trayDrop(src: DragSource): void {
  if (!('det' in src)) return;
  const d = detailBy(src.det);
  const s = d && slotAt(d, src.lane);
  if (!d || !s) return;
  if (cardIn(own<Card>(S.cards, cardKey(s.entry, s.code)))) return toast(SCORED);
  takeOut(d, s);
  commit('squad,entries');
  toast(html`${entryBy(s.entry)?.name ?? '?'}: ${s.code} unsquadded.`);
}
