// The source group: the three buttons and the sheet poll, each a step of the source state followed
// by what that step asks of the page.
import { store } from '../../core/record/storageKeys';
import { el, type Room } from './room';
import { drawPreview, fillPeople, fillSelects, refreshProgram, setPv, setStatus } from './roomDraw';
import { runConnect, runPoll } from '../feed/sourceRun';
import { POLL_MS, URL_KEY, useDemo, useZrn, type Effect, type Step } from '../feed/sources';

/** Preview and On air take the course and class the source step fitted to the table in force. */
function applyViews(room: Room): void {
  const { preview, onAir } = room.src.st;
  if (preview.course !== room.pv.comp || preview.cls !== room.pv.cls) setPv(room, { comp: preview.course, cls: preview.cls });
  const pg = room.air.pg;
  if (onAir.course === pg.comp && onAir.cls === pg.cls) return;
  room.quiet = true;
  try {
    room.air.update({ comp: onAir.course, cls: onAir.cls });
  } finally {
    room.quiet = false;
  }
}

export function stopPoll(room: Room): void {
  room.stops.poll?.();
  room.stops.poll = undefined;
}

function startPoll(room: Room): void {
  stopPoll(room);
  room.stops.poll = room.timers.every(() => void runPoll(room.src, room.fetch).then((fx) => applyFx(room, fx)), POLL_MS);
}

const FX: Record<Effect, (room: Room) => void> = {
  pickers: fillSelects,
  people: fillPeople,
  redraw: (room) => (drawPreview(room, false), refreshProgram(room)),
  store: (room) => void store.set(URL_KEY, room.src.st.link),
  poll: startPoll,
  stopPoll,
};

/** The pickers fill the competitors too, so a step that asks for both fills them once. */
const needed = (fx: readonly Effect[]): readonly Effect[] => (fx.includes('pickers') ? fx.filter((f) => f !== 'people') : fx);

/** Does what a step asks, in order, and writes the status line. */
export function applyFx(room: Room, fx: readonly Effect[]): void {
  if (fx.length) applyViews(room);
  for (const f of needed(fx)) FX[f](room);
  setStatus(room, room.src.st.status.markup, room.src.st.status.error);
}

export function applyStep(room: Room, step: Step): void {
  room.src.st = step.st;
  applyFx(room, step.fx);
}

/** "Connect sheet": "Connecting…" at once, the answer when it comes (if it still counts). */
export function connect(room: Room): Promise<void> {
  const done = runConnect(room.src, el<HTMLInputElement>(room, 'sheetUrl').value, room.fetch);
  setStatus(room, room.src.st.status.markup, room.src.st.status.error);
  return done.then((fx) => applyFx(room, fx));
}

export function demoButton(room: Room): void {
  applyStep(room, useDemo(room.src.st));
}

export function zrnButton(room: Room): void {
  applyStep(room, useZrn(room.src.st));
}
