// The auto-cycle: On air steps through the latest cards, every leaderboard with rows, the class
// aggregates, class leaders and the range, one step every period, while the switch is on.
import { cycleList } from '../scenes/cycle';
import { el, type Room } from './room';

/** The period chosen, in seconds (5 when the choice is unreadable). */
function period(room: Room): number {
  const n = Number(el<HTMLSelectElement>(room, 'cycleSec').value);
  return Number.isFinite(n) && n > 0 ? n : 5;
}

/** One step of the auto-cycle over the rows, table and squad of this moment. */
export function cycleStep(room: Room): boolean {
  const { data, table } = room.src.st;
  return room.air.cycleStep(cycleList(data, table, room.pv.squad));
}

/** Stops any running cycle; with the switch on, one step now and one every period. */
export function startCycle(room: Room): void {
  room.stops.cycle?.();
  room.stops.cycle = undefined;
  if (!el<HTMLInputElement>(room, 'cycle').checked) return;
  cycleStep(room);
  room.stops.cycle = room.timers.every(() => void cycleStep(room), period(room) * 1000);
}
