// The common frame of every graphic but the advert: logo, event box with the clock, title and
// meta line, the scene's body, the ticker and the link strip.
import { html, type Markup } from '../../core/html';
import { shortOf } from './sceneBits';
import type { SceneData, SceneState } from './sceneState';
import { tickHTML } from './ticker';
import { tvImg } from './sceneMedia';
import { hhmm } from '../feed/tvTime';

/** The link strip's lines, in turn. */
export const CMS_PROMPTS: readonly string[] = Object.freeze([
  'Scoreboard powered by Morvane ZRN',
  'Running a club competition? Find out more at',
  'Want live scoreboards at your range? Visit',
  'Morvane ZRN · competition data for clubs ·',
]);

/** The texts a scene gives its frame; `ticker` false keeps the ticker off whatever the state says. */
export interface FrameTexts {
  sub: string;
  title: Markup;
  meta: Markup | string;
  body: Markup;
  ticker?: boolean;
}

/** The link strip: the line in turn in capitals, then the maker's address as it is. */
export function strip(d: SceneData): Markup {
  const n = CMS_PROMPTS.length;
  const line = CMS_PROMPTS[(((d.promptIdx ?? 0) % n) + n) % n];
  return html`<div class="tv-strip"><span class="tv-prompt">${line.toUpperCase()}</span> <b class="tv-url">${d.url ?? ''}</b></div>`;
}

function ticker(st: SceneState, d: SceneData, on: boolean): Markup | string {
  return on ? tickHTML(st, d.rows, shortOf(d.table)) : '';
}

/** One framed graphic. */
export function frame(st: SceneState, p: FrameTexts, d: SceneData): Markup {
  const logo = tvImg(st.logo, 'tv-logo-img', 'contain');
  return html`<div class="${logo.text ? 'tv-frame has-logo' : 'tv-frame'}">${logo.text ? html`<div class="tv-logo">${logo}</div>` : ''}<div class="tv-event"><div class="tv-ev-name">${st.event || 'Gallery Rifle'}</div><div class="tv-ev-sub">${p.sub}</div><div class="tv-live"><span class="tag-live">LIVE</span><span class="tv-clock">${hhmm(d.now ?? Date.now())}</span></div></div><div class="tv-title"><h1 class="tv-h">${p.title}</h1><div class="tv-meta">${p.meta}</div></div><div class="tv-body">${p.body}</div>${ticker(st, d, p.ticker !== false && st.ticker)}${strip(d)}</div>`;
}
