// Wires the control room's controls, once, after its markup is in the TV tab.
import { el, type Room } from './room';
import { bgPicked, noBg, rangePhoto, veilMoved } from './roomBackground';
import { startCycle } from './roomCycle';
import { drawPreview, setPv, take } from './roomDraw';
import { openOutput } from './roomOutput';
import { addPhotos, openFolder, startPhotos } from './roomPhotos';
import { eventTyped, themeChosen, tickerSwitched } from './roomSettings';
import { connect, demoButton, zrnButton } from './roomSources';

/**
 * The return value is ignored, so a handler may be async.
 */
type Handler = (room: Room) => unknown;

/** [id, event, handler]: every control of the room. */
const CONTROLS: readonly (readonly [string, string, Handler])[] = [
  ['evName', 'input', eventTyped],
  ['take', 'click', take],
  ['phOn', 'change', startPhotos],
  ['phEvery', 'change', startPhotos],
  ['phSecs', 'change', startPhotos],
  ['phAdd', 'change', addPhotos],
  ['phDir', 'click', openFolder],
  ['cycle', 'change', startCycle],
  ['cycleSec', 'change', startCycle],
  ['ticker', 'change', tickerSwitched],
  ['themeSel', 'change', themeChosen],
  ['bgFile', 'change', bgPicked],
  ['veil', 'input', veilMoved],
  ['bgDefault', 'click', rangePhoto],
  ['bgClear', 'click', noBg],
  ['connect', 'click', connect],
  ['useZrn', 'click', zrnButton],
  ['useDemo', 'click', demoButton],
  ['openOut', 'click', openOutput],
];

/** A picker or scene button changes only the preview, which redraws with its entrance. */
function previewOnly(room: Room, fields: Parameters<typeof setPv>[1]): void {
  // The merge comes first because drawPreview reads the scene, the caption and the pressed button
  // from room.pv.
  setPv(room, fields);
  drawPreview(room, true);
}

function bindPickers(room: Room): void {
  const value = (id: string) => el<HTMLSelectElement>(room, id).value;
  el(room, 'selComp').addEventListener('change', () => previewOnly(room, { comp: value('selComp') }));
  el(room, 'selCls').addEventListener('change', () => previewOnly(room, { cls: value('selCls') }));
  el(room, 'selWho').addEventListener('change', () => previewOnly(room, { who: value('selWho') }));
  // One listener serves the whole group: closest climbs from a clicked b or small to the button
  // carrying data-scene, and a click in a gap finds none and changes nothing.
  el(room, 'scenes').addEventListener('click', (e) => {
    const b = (e.target as Element | null)?.closest<HTMLElement>('[data-scene]');
    if (b?.dataset.scene) previewOnly(room, { scene: b.dataset.scene });
  });
}

/**
 * Each id must already be in the document, since a missing element throws here and leaves the
 * later controls unbound. A second call on the same elements would add new listeners and run each
 * handler twice.
 */
export function bindRoom(room: Room): void {
  // Only the room is passed on, so take keeps its default animate of true instead of receiving the
  // event in that place.
  for (const [id, type, fn] of CONTROLS) el(room, id).addEventListener(type, () => void fn(room));
  bindPickers(room);
}
