// What the board's controls do. Each looks its day, detail, range or entry up afresh when clicked
// and does nothing when it is gone; each change is committed as "squad" and said in a toast.
import { setAtt } from '../../core/rules/attendance';
import { commit } from '../../core/record/commit';
import { ask } from '../../core/page/dialogs';
import { html } from '../../core/html';
import { dayBy, detNm, detTm, entryBy, list, noTimes, own, rangeBy } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import { toast } from '../../core/page/toast';
import type { Detail, Range } from '../../core/record/types';
import { autoSquad } from '../engine/autoSquad';
import { dayDetails, dayLabel, shownDay } from './boardData';
import { addDetail, moveDetail } from './boardEdit';
import { reopen } from '../crisis/crisis';
import { goLive, shiftTxt } from '../crisis/liveTiming';

/** Said when a control fails part way; the board is drawn again from the record as it stands. */
export const FAILED = "That didn't work. The board shows the squad as it now stands.";

const detailBy = (id: string): Detail | undefined => list<Detail>(S.squad?.details).find((d) => d && typeof d === 'object' && d.id === id);
const rangeById = (id: string): Range | undefined => list<Range>(S.meeting?.ranges).find((r) => r && typeof r === 'object' && r.id === id);

/** "14:20 T&P1 Detail 3", "Mop-up", "T&P1 Detail 2": the time label and the name, trimmed. */
export function detLine(d: Detail): string {
  return `${detTm(d)} ${detNm(d)}`.trim();
}

export function pickDay(id: string): void {
  if (!dayBy(id)) return;
  S.ui.day = id;
  commit('squad');
}

/** Starts the shown day's first detail without a status, by start on every range. */
export function startNext(at: Date = new Date()): void {
  const day = shownDay();
  const next = dayDetails(day?.id ?? '')
    .sort((a, b) => a.start - b.start)
    .find((d) => !d.status);
  if (!next) {
    toast(`Every detail on ${dayLabel(day)} is done.`);
    return;
  }
  const delta = goLive(next, at);
  commit('squad');
  toast(`${detLine(next)} is shooting.${noTimes(next.range) ? '' : shiftTxt(delta)}`);
}

/** Builds the shown day again from scratch, after asking when it has details. */
export async function autoSquadDay(): Promise<void> {
  const day = shownDay();
  if (!day) return;
  const label = dayLabel(day);
  const had = list<Detail>(S.squad?.details).some((d) => d?.day === day.id);
  if (had && !(await ask(`Rebuild the whole of ${label}? Manual changes on this day will be lost.`))) return;
  if (!dayBy(day.id)) return;
  if (!S.squad || typeof S.squad !== 'object') S.squad = { details: [] };
  S.squad.details = list<Detail>(S.squad.details).filter((d) => d?.day !== day.id);
  if (own(S.squad.snap, day.id)) delete S.squad.snap![day.id];
  autoSquad({ from: { day: day.id, start: 0 } });
  commit('squad');
  const note = String(S.ui?.squadNote ?? '');
  toast(`Squadded ${label}.${note ? ` ${note}.` : ''}`);
}

/** A time cell's click: not started goes live, live goes done, done goes back to not started. */
export function timeClick(id: string, at: Date = new Date()): void {
  const d = detailBy(id);
  if (!d) return;
  if (d.status === 'live') d.status = 'done';
  else if (d.status) delete d.status;
  else {
    const delta = goLive(d, at);
    commit('squad');
    if (delta && !noTimes(d.range)) toast(`${rangeBy(d.range)?.name ?? ''}: ${shiftTxt(delta).slice(1)}`);
    return;
  }
  commit('squad');
}

export function moveDet(id: string, dir: -1 | 1): void {
  if (!detailBy(id)) return;
  const said = moveDetail(id, dir);
  commit('squad');
  if (said) toast(said);
}

/** Removes a detail that is still empty and not started. */
export function removeDet(id: string): void {
  const d = detailBy(id);
  if (!d || list(d.slots).length || d.status) return;
  S.squad.details = S.squad.details.filter((x) => x !== d);
  commit('squad');
}

export function addDet(rangeId: string, course: string): void {
  const day = shownDay();
  if (!day || !rangeById(rangeId)) return;
  const d = addDetail(day.id, rangeId, course);
  commit('squad');
  toast(`${detLine(d)} added.`);
}

/** A lane header's click: closes the lane, or reopens it (through the reopen prompt on a day with a crisis plan set aside). */
export function laneClick(rangeId: string, lane: number): void {
  const r = rangeById(rangeId);
  if (!r || !Number.isInteger(lane) || lane < 1) return;
  if (!Array.isArray(r.closed)) r.closed = [];
  const shut = r.closed.some((n) => Number(n) === lane);
  const day = shownDay();
  if (shut && day && own(S.squad?.snap, day.id)) {
    reopen(day.id, r, lane).catch(() => toast(FAILED));
    return;
  }
  if (!r.closedFrom || typeof r.closedFrom !== 'object') r.closedFrom = {};
  if (shut) {
    r.closed = r.closed.filter((n) => Number(n) !== lane);
    delete r.closedFrom[String(lane)];
  } else r.closed.push(lane);
  commit('squad');
  toast(shut ? `Lane ${lane} reopened.` : html`Lane ${lane} closed. Use <b>Crisis</b> to move people off it.`);
}

export function arrived(entryId: string): void {
  if (!entryBy(entryId)) return;
  const said = setAtt(entryId, '');
  commit('squad');
  toast(said);
}
