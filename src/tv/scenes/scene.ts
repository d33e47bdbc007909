// One graphic from a scene state and the data: the advert fills the stage on its own, every
// other scene is drawn inside the common frame.
import { html, type Markup } from '../../core/html';
import { shortOf } from './sceneBits';
import { aggScene, boardScene } from './sceneBoard';
import { cardScene } from './sceneCard';
import { comingScene } from './sceneComing';
import { frame, strip, type FrameTexts } from './sceneFrame';
import { latestScene } from './sceneLatest';
import { leadersScene } from './sceneLeaders';
import { adMedia, photoBody } from './sceneMedia';
import { nextScene } from './sceneNext';
import { orderScene } from './sceneOrder';
import type { SceneData, SceneState } from './sceneState';
import { tickHTML } from './ticker';

function photoScene(st: SceneState): FrameTexts {
  return { sub: st.day ?? '', title: html`${st.event || 'Gallery Rifle'}`, meta: '', body: photoBody(st) };
}

/** The advert over the whole stage; with the ticker on, the ticker and the strip lie over it. */
export function adScene(st: SceneState, d: SceneData): Markup {
  const over = st.ticker ? html`${tickHTML(st, d.rows, shortOf(d.table))}<div class="ad-band">${strip(d)}</div>` : '';
  return html`<div class="tv-ad">${adMedia(st.src)}${over}</div>`;
}

/** The frame's texts and body of a framed scene; "board" and any unknown key give the leaderboard. */
export function sceneTexts(st: SceneState, d: SceneData): FrameTexts {
  switch (st.scene) {
    case 'photo':
      return photoScene(st);
    case 'coming':
      return comingScene(st);
    case 'agg':
      return aggScene(st, d);
    case 'leaders':
      return leadersScene(st, d);
    case 'card':
      return cardScene(st, d);
    case 'latest':
      return latestScene(d);
    case 'next':
      return nextScene(st);
    case 'order':
      return orderScene(st);
    default:
      return boardScene(st, d);
  }
}

/** The markup of one 1920 by 1080 stage. */
export function render(st: SceneState, d: SceneData): Markup {
  if (st.scene === 'ad') return adScene(st, d);
  return frame(st, sceneTexts(st, d), d);
}
