import { commit } from '../../core/record/commit';
import { toast } from '../../core/page/toast';
import { onlineCall } from '../../admin/online/onlineCall';
import { onlineView } from '../../admin/online/onlineForm';
import { onlinePayload } from '../../admin/online/onlinePayload';
import { redrawSetup } from '../../admin/online/onlineRedraw';
import { pubToken, resultsId } from '../../wrapup/publishId';
import { isOnline } from '../lists/listRead';
import { pushUnderWay, webAfterPush, webPush, type PushEnd } from './webPush';
import { webPost } from './webPost';
import { closedDown, webLogoData, webStat, webtv, webSettings } from './webtv';

// Switching Web TV on and off, signing off at close down, and keeping the public entry form's
// Web TV link in step with the switch.

const OFFLINE = 'Web TV is on; it streams when the computer is back online.';
const SANDBOX = 'Not in a sandbox.';

/** Sends a request whose answer does not matter, after any push under way, so that push cannot bring the stream back. */
async function quiet(action: string): Promise<void> {
  try {
    await pushUnderWay();
    await webPost({ action, id: resultsId(), token: pubToken() });
  } catch {
    /* the server ends the stream by itself in time */
  }
}

/** The switch's toast: the outcome of the push it made, or of the one already under way. */
async function pushedText(end: PushEnd): Promise<string> {
  if (end === 'busy') end = (await pushUnderWay()) ?? end;
  if (end === 'offline') return OFFLINE;
  if (end === 'off') return SANDBOX;
  return end === 'failed' ? webStat.msg : 'Streaming to Web TV.';
}

/** Says "off" to the server; the next switch on never skips a push as unchanged. */
export async function webOff(): Promise<void> {
  await quiet('off');
  webStat.last = '';
}

/** Republishes the live entry form so that its Web TV link follows the switch; failures are ignored. */
export async function webRepublish(): Promise<void> {
  const o = onlineView();
  if (!o.id || !o.token || !isOnline()) return;
  try {
    await onlineCall({ action: 'publish', id: o.id, token: o.token, comp: { ...onlinePayload(), logo: await webLogoData() } });
  } catch {
    /* the form keeps its last description until the next publish */
  }
}

/** From the fieldset's switch (and Setup's): streaming on or off. */
export async function webSwitch(on: boolean): Promise<void> {
  if (webSettings().on === on || (on && closedDown())) return;
  webtv().on = on;
  commit('ui');
  if (on) toast(await pushedText(await webPush(true)));
  else {
    await webOff();
    toast('Web TV off.');
  }
  await webRepublish();
  webAfterPush.redraw();
  redrawSetup();
}

/** At close down: while streaming is on, the stream signs off and the switch goes off for good. */
export async function webClose(): Promise<void> {
  if (!webSettings().on) return;
  await quiet('close');
  webtv().on = false;
  commit('ui');
}
