import { pubToken, resultsId } from '../../wrapup/publishId';
import { isOnline } from '../lists/listRead';
import { isOn, MEDIA } from '../media/media';
import { webAsset } from './webAsset';
import { webPost } from './webPost';
import { webState, type WebTvState } from './webState';
import { webLive, webLogoItem, webLogoPng, webStat } from './webtv';

// One push of the live state to the public page: logo and adverts first (each goes up once), then
// the state, sent when it changed or two minutes have passed, or whenever the push is forced.

export const RESEND_MS = 120_000;

/** How the last push ended. */
export type PushEnd = 'sent' | 'same' | 'failed' | 'offline' | 'busy' | 'off';

/** Redraws the Web TV lines after a push; set by the fieldset's module. */
export const webAfterPush: { redraw: () => void } = { redraw: () => undefined };

let running: Promise<PushEnd> | null = null;

async function logoOf(): Promise<string> {
  const it = webLogoItem();
  const blob = it?.blob;
  if (!it || !(blob instanceof Blob)) return '';
  try {
    return await webAsset(`logo|${it.id}|${blob.size}`, () => webLogoPng(blob));
  } catch {
    // A logo that will not go up must not hold the scores back: they stream without it, and the
    // next push tries the logo again.
    return '';
  }
}

async function adsOf(): Promise<string[]> {
  const out: string[] = [];
  for (const it of MEDIA.items.filter((i) => i.kind === 'ad' && isOn(i))) {
    const blob = it.blob instanceof Blob ? it.blob : undefined;
    try {
      const url = await webAsset(`ad|${it.id}|${blob?.size ?? 0}`, blob);
      if (url) out.push(url);
    } catch {
      /* an advert that fails to go up is left out of this push only */
    }
  }
  return out;
}

async function send(forced: boolean): Promise<PushEnd> {
  const state: WebTvState = webState();
  state.logo = await logoOf();
  state.ads = await adsOf();
  const json = JSON.stringify(state);
  if (!forced && json === webStat.last && Date.now() - webStat.at < RESEND_MS) return 'same';
  await webPost({ action: 'push', id: resultsId(), token: pubToken(), state });
  webStat.last = json;
  webStat.at = Date.now();
  webStat.msg = '';
  return 'sent';
}

/** A push that fails anywhere keeps the last state sent and says why. */
async function attempt(forced: boolean): Promise<PushEnd> {
  try {
    return await send(forced);
  } catch (e) {
    webStat.msg = 'Not sent: ' + (e instanceof Error ? e.message : String(e));
    return 'failed';
  }
}

/** The push under way, if any: a caller that must report its outcome waits for it. */
export function pushUnderWay(): Promise<PushEnd> | null {
  return running;
}

/** One push; returns at once while one is under way, while not streaming, or offline. */
export async function webPush(forced: boolean): Promise<PushEnd> {
  if (running) return 'busy';
  if (!webLive()) return 'off';
  if (!isOnline()) return 'offline';
  webStat.busy = true;
  running = attempt(forced).finally(() => {
    webStat.busy = false;
    running = null;
    webAfterPush.redraw();
  });
  return running;
}
