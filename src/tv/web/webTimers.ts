import { quietly } from '../../core/quietly';
import { mayWrite } from '../../core/record/holder';
import { webAfterPush, webPush } from './webPush';
import { redrawTvPanel } from '../room/tvPanel';

// Web TV's timers for the life of the page: a push every 30 s (sent when the state changed or two
// minutes have passed), a forced one 10 s after start and 3 s after the computer is back online.
// Only the window holding the meeting pushes by itself: another one's copy may be older.

export const WEB_TICK_MS = 30_000;
export const WEB_FIRST_MS = 10_000;
export const WEB_BACK_MS = 3_000;

const push = (forced: boolean) => () => quietly(() => void (mayWrite() && webPush(forced).catch(() => undefined)));

export function webStart(): void {
  webAfterPush.redraw = redrawTvPanel;
  setInterval(push(false), WEB_TICK_MS);
  setTimeout(push(true), WEB_FIRST_MS);
  window.addEventListener('online', () => setTimeout(push(true), WEB_BACK_MS));
}
