// The output window: opened from the "HDMI output" group, and answered with On air whenever one
// says hello.
import { html } from '../../core/html';
import { listen, type PartnerLike } from '../stage/channel';
import { el, type Room } from './room';
import { sendProgram } from './roomDraw';

export const OUT_NAME = 'gr-output';
export const OUT_FEATURES = 'popup,width=1280,height=720';
export const OUT_OPEN = 'Output window open. Drag it to the HDMI screen and click it to go fullscreen.';
export const PROGRAM_AFTER_MS = 800;

/** The page's own address without its fragment, followed by "#output". */
export function outputUrl(href: string): string {
  const at = href.indexOf('#');
  return `${at < 0 ? href : href.slice(0, at)}#output`;
}

/** The output window this room opened, while it is still open. */
export function outPartner(room: Pick<Room, 'out'> | undefined): PartnerLike | null {
  const w = room?.out;
  return w && !w.closed ? w : null;
}

function blocked(room: Room): void {
  el(room, 'outStatus').innerHTML = html`This browser blocked the window. Open the scoreboard file with <b>#output</b> on the end of its address in a second window instead.`.text;
}

/** "Open output window". */
export function openOutput(room: Room): void {
  const win = room.doc.defaultView;
  let w: Window | null = null;
  try {
    w = win?.open(outputUrl(win.location.href), OUT_NAME, OUT_FEATURES) ?? null;
  } catch {
    w = null;
  }
  if (!w) return blocked(room);
  room.out = w;
  el(room, 'outStatus').textContent = OUT_OPEN;
  room.timers.after(() => sendProgram(room), PROGRAM_AFTER_MS);
}

/** Every "hello" is answered with On air, the rows and the tables in force. */
export function answerHello(room: Room): () => void {
  return listen(room.env, (m) => {
    if (m.type === 'hello') sendProgram(room);
  });
}
