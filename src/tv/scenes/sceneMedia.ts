// Pictures and videos on the stage: only addresses the scoreboard may draw, as <img> or <video>
// elements cropped to their box; the photo interlude and the full-stage advert.
import { html, type Markup } from '../../core/html';
import type { SceneState } from './sceneState';
import { drawableSrc } from '../stage/tvSrc';

const tvSrc = (src: unknown): string => (drawableSrc(src) ? String(src) : '');

/** A picture in its box, or nothing for an address that may not be drawn. */
export function tvImg(src: unknown, cls: string, fit: 'cover' | 'contain' = 'cover'): Markup {
  const u = tvSrc(src);
  return u ? html`<img class="${cls}" src="${u}" alt="" style="object-fit:${fit}">` : html``;
}

/** A video address: a data video, or a file ending in ".mp4" (a query after it allowed). */
export function isVideo(src: string): boolean {
  return /^data:video/i.test(src) || /\.mp4(?:\?[^#]*)?(?:#.*)?$/i.test(src);
}

/** The advert's picture or video filling the stage; started at once, muted, inline. */
export function adMedia(src: unknown): Markup {
  const u = tvSrc(src);
  if (!u) return html``;
  if (isVideo(u)) return html`<video class="ad-media" src="${u}" autoplay muted playsinline loop style="object-fit:cover"></video>`;
  return tvImg(u, 'ad-media');
}

/** The photo's body: the picture cropped to cover, zooming slowly. */
export function photoBody(st: SceneState): Markup {
  return html`<div class="ph-box">${tvImg(st.src, 'ph-img')}</div>`;
}
