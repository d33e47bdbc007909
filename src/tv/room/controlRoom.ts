// The control room's start in the TV tab, in its fixed order: rows and states, controls and
// timers, the stored settings, the window interface, then the first drawing and take.
import '../../styles/tvRoom.css';
import { channelEnv } from '../stage/channel';
import { DEFAULT_BG } from './defaultBg';
import { OnAir, PAGE_TIMERS, startAdverts, type AirTimers } from '../scenes/interlude';
import type { Room } from './room';
import { bindRoom } from './roomBind';
import { airShow, drawPreview, fillSelects, take } from './roomDraw';
import { roomHTML } from './roomHTML';
import { answerHello, outPartner } from './roomOutput';
import { askFolder, startPhotos } from './roomPhotos';
import { readBack } from './roomSettings';
import { startScene } from '../scenes/sceneState';
import type { PullFetch } from '../feed/sheetPull';
import { startState } from '../feed/sources';
import { makeStage } from '../stage/stage';
import { startStageTimers } from '../stage/stageTimers';
import { publishTv } from './tvApi';
import { builtInAds } from '../stage/tvWindow';

export const FOLDER_ASK_MS = 1_500;

export interface RoomOptions {
  timers?: AirTimers;
  fetch?: PullFetch;
}

const pageFetch: PullFetch = (url, init) => fetch(url, init);

/** Rows from the demo, Preview at its start values, On air a copy, a stage in each monitor. */
function makeRoom(win: Window, host: HTMLElement, o: RoomOptions): Room {
  host.innerHTML = roomHTML().text;
  const doc = win.document;
  const timers = o.timers ?? PAGE_TIMERS;
  const holder: { room?: Room } = {};
  const pv = { ...startScene(), bg: DEFAULT_BG, event: (doc.getElementById('evName') as HTMLInputElement).value };
  const air = new OnAir(pv, (st, caption, entrance) => holder.room && airShow(holder.room, st, caption, entrance), () => room.src.st.table, timers);
  const room: Room = {
    doc, pv, air, timers, src: { st: startState() },
    pvMon: makeStage(doc.getElementById('pvMon')!), pgMon: makeStage(doc.getElementById('pgMon')!),
    env: channelEnv(win, () => outPartner(holder.room)), out: null,
    med: { dorran: builtInAds(win), club: [], photos: [], coming: undefined },
    missingJ: '[]', fetch: o.fetch ?? pageFetch, quiet: false, missed: false, stops: {},
  };
  holder.room = room;
  return room;
}

/** Starts the control room in the TV tab and publishes the scoreboard's window interface. */
export function startControlRoom(win: Window, o: RoomOptions = {}): Room | null {
  const host = win.document.getElementById('tab-tv');
  if (!host) return null;
  const room = makeRoom(win, host, o);
  bindRoom(room);
  answerHello(room);
  room.stops.ads = startAdverts(room.air, () => room.med, room.timers);
  startPhotos(room);
  room.timers.after(() => void askFolder(room), FOLDER_ASK_MS);
  readBack(room);
  publishTv(win, room);
  fillSelects(room);
  drawPreview(room, true);
  take(room, true);
  startStageTimers(win.document);
  return room;
}
