// Preview and On air: what each monitor shows, its caption, the pickers, and the "program" message
// that carries On air to the output window.
import type { Markup } from '../../core/html';
import { send } from '../stage/channel';
import type { ProgramMessage } from '../stage/channelMessage';
import { MORVANE_URL } from '../stage/morvaneUrl';
import { el, type Room } from './room';
import { recordLookups } from '../feed/lookupCarry';
import { cardScene } from '../scenes/sceneCard';
import { label } from '../scenes/sceneLabel';
import { WINDOW_LOOKUPS, type SceneData, type SceneState } from '../scenes/sceneState';
import { promptIdx } from '../stage/stageTimers';
import { optionsHTML } from './roomHTML';
import { people } from '../feed/tvRank';

/** What every graphic of the room is drawn from now. */
export function sceneData(room: Room): SceneData {
  const { data, table } = room.src.st;
  return { rows: data, table, promptIdx: promptIdx(), url: MORVANE_URL };
}

/** The look-up answers a competitor card on air is drawn with, which the output window cannot ask for. */
function cardAnswers(room: Room, st: SceneState): Pick<ProgramMessage, 'LOOK'> {
  if (st.scene !== 'card') return {};
  const rec = recordLookups(WINDOW_LOOKUPS);
  cardScene(st, { ...sceneData(room), look: rec.look });
  return { LOOK: rec.answers };
}

/** The "program" message: On air, the rows and the tables in force. */
export function programOf(room: Room, st: SceneState = room.air.pg): ProgramMessage {
  const { data, table } = room.src.st;
  return {
    type: 'program',
    st: { ...st } as unknown as Record<string, unknown>,
    data: data as unknown as Record<string, unknown>[],
    COMPS: table.comps as unknown as Record<string, unknown>[],
    CLASSES: table.classes,
    AGG_MAX: table.aggMax,
    ...cardAnswers(room, st),
  };
}

function flushProgram(room: Room): void {
  const due = room.sending;
  room.sending = undefined;
  if (due) send(room.env, programOf(room, due.st));
}

/** A frame's wait; the timer stands in where frames are not drawn (a hidden or minimised page still feeds its output window). */
const PAGE_FRAME_MS = 50;

function atNextFrame(fn: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    fn();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(once);
  setTimeout(once, PAGE_FRAME_MS);
}

/**
 * On air goes to the output window at most once a frame, as the last change left it: a feed that
 * changes squad, missing cards and rows, a burst of typed scores or a re-squad send one program.
 */
export function sendProgram(room: Room, st?: SceneState): void {
  const queued = room.sending !== undefined;
  room.sending = { st };
  if (!queued) atNextFrame(() => flushProgram(room));
}

/** The source state's idea of which course and class each monitor shows, kept level with the states. */
export function syncViews(room: Room, pg: SceneState = room.air.pg): void {
  room.src.st = { ...room.src.st, preview: { course: room.pv.comp, cls: room.pv.cls }, onAir: { course: pg.comp, cls: pg.cls } };
}

export function setPv(room: Room, fields: Partial<SceneState>): void {
  room.pv = { ...room.pv, ...fields };
  syncViews(room);
}

/**
 * True while the TV tab is hidden: the monitors and pickers are then left undrawn (noted as missed)
 * and drawn when it shows, while On air still goes to the output window on every change.
 */
function unseen(room: Room): boolean {
  if (room.doc.getElementById('tab-tv')?.hidden !== true) return false;
  room.missed = true;
  return true;
}

/** On air shown: its stage, its caption and the message; nothing while the room takes a change quietly. */
export function airShow(room: Room, st: SceneState, caption: string, entrance: boolean): void {
  syncViews(room, st);
  if (room.quiet) return;
  drawAir(room, st, caption, entrance);
  sendProgram(room, st);
}

/** The On air monitor (left undrawn while the tab is hidden) and its caption. */
function drawAir(room: Room, st: SceneState, caption: string, entrance: boolean): void {
  if (!unseen(room)) room.pgMon.show(st, sceneData(room), entrance);
  el(room, 'pgLabel').textContent = caption;
}

function pressScene(room: Room): void {
  for (const b of el(room, 'scenes').querySelectorAll<HTMLElement>('[data-scene]')) {
    const on = b.dataset.scene === room.pv.scene;
    b.classList.toggle('on', on);
    b.setAttribute('aria-pressed', String(on));
  }
}

export function drawPreview(room: Room, animate: boolean): void {
  if (unseen(room)) return;
  pressScene(room);
  room.pvMon.show({ ...room.pv }, sceneData(room), animate);
  el(room, 'pvLabel').textContent = label(room.pv, room.src.st.table);
}

/** Both monitors drawn again without entrance, and On air sent as it stands; its caption follows a
 * course or class refitted quietly before. */
export function refreshProgram(room: Room): void {
  const pg = room.air.pg;
  drawAir(room, pg, room.air.caption, false);
  sendProgram(room, pg);
}

/** The TV tab shown: whatever was missed while it was hidden is drawn, without entrance. */
export function roomShown(room: Room): void {
  if (!room.missed || unseen(room)) return;
  room.missed = false;
  fillSelects(room);
  drawPreview(room, false);
  drawAir(room, room.air.pg, room.air.caption, false);
}

/** Preview put on air. */
export function take(room: Room, animate = true): void {
  room.air.take({ ...room.pv }, animate);
}

/** A change both states share: laid over each, Preview redrawn without entrance, On air redrawn and sent. */
export function both(room: Room, fields: Partial<SceneState>): void {
  setPv(room, fields);
  drawPreview(room, false);
  room.air.update(fields);
}

/** A change both states take that nothing on screen shows (a darkening without a picture). */
export function bothQuietly(room: Room, fields: Partial<SceneState>): void {
  setPv(room, fields);
  room.quiet = true;
  try {
    room.air.update(fields);
  } finally {
    room.quiet = false;
  }
}

/** The options each picker was last given: a feed that leaves a list as it was rebuilds nothing. */
const filled = new WeakMap<HTMLSelectElement, string>();

function putOptions(sel: HTMLSelectElement, markup: Markup): void {
  if (filled.get(sel) === markup.text) return;
  sel.innerHTML = markup.text;
  filled.set(sel, markup.text);
}

/** The competitor picker from the rows: the choice stays while that name is there, else the first. */
export function fillPeople(room: Room): void {
  if (unseen(room)) return;
  const sel = el<HTMLSelectElement>(room, 'selWho');
  const names = people(room.src.st.data).map((p) => p.name);
  const keep = names.includes(sel.value) ? sel.value : (names[0] ?? '');
  putOptions(sel, optionsHTML(names.map((n) => [n, n] as const), keep));
  sel.value = keep;
  setPv(room, { who: keep });
}

/** The course and class pickers from the table in force, then the competitors; showing the preview's. */
export function fillSelects(room: Room): void {
  if (unseen(room)) return;
  const { comps, classes } = room.src.st.table;
  const comp = el<HTMLSelectElement>(room, 'selComp');
  const cls = el<HTMLSelectElement>(room, 'selCls');
  putOptions(comp, optionsHTML(comps.map((c) => [c.id, c.name] as const), room.pv.comp));
  putOptions(cls, optionsHTML(classes.map((c) => [c, c] as const), room.pv.cls));
  fillPeople(room);
  comp.value = room.pv.comp;
  cls.value = room.pv.cls;
}

/** The source status line (markup made by the `html` tag); an error draws its bold words in the live colour. */
export function setStatus(room: Room, markup: Markup | string, error: boolean): void {
  const s = el(room, 'status');
  s.innerHTML = String(markup);
  s.classList.toggle('err', error);
}
