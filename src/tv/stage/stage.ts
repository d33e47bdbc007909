// The 1920 by 1080 stage every graphic is drawn on, scaled into its host box (a monitor of the
// control room, or the whole output window): theme, background picture under its veil, logo mark,
// the scene's markup and the entrance.
import { render } from '../scenes/scene';
import type { SceneData, SceneState } from '../scenes/sceneState';
import { fitStage, veilStops } from './stageFit';
import { themeRoles, themeTint } from './themes';
import { drawableSrc } from './tvSrc';

export interface Stage {
  el: HTMLElement;
  show(st: SceneState, d: SceneData, animate: boolean): void;
  refit(): void;
}

const DEFAULT_THEME = 'morvane';

/** The veil over a background picture: the look's tint, darker at the edges than at 55% across. */
export function veilGradient(theme: string, darken?: number): string {
  const [r, g, b] = themeTint(theme);
  const [a, m, z] = veilStops(darken);
  return `linear-gradient(90deg, rgba(${r},${g},${b},${a}) 0%, rgba(${r},${g},${b},${m}) 55%, rgba(${r},${g},${b},${z}) 100%)`;
}

/** Lays the look's custom properties on the stage; a role the last look set and this one does not goes. */
function applyTheme(el: HTMLElement, key: string): void {
  const last = el.dataset.theme;
  if (last === key) return;
  if (last !== undefined) for (const role of Object.keys(themeRoles(last))) el.style.removeProperty(`--${role}`);
  el.dataset.theme = key;
  for (const [role, value] of Object.entries(themeRoles(key))) el.style.setProperty(`--${role}`, value);
}

interface Layers {
  img: HTMLImageElement;
  veil: HTMLElement;
  scene: HTMLElement;
}

function layers(doc: Document, el: HTMLElement): Layers {
  const ground = doc.createElement('div');
  ground.className = 'tv-ground';
  const img = doc.createElement('img');
  img.className = 'tv-bg-img';
  img.alt = '';
  img.hidden = true;
  const veil = doc.createElement('div');
  veil.className = 'tv-veil';
  veil.hidden = true;
  const scene = doc.createElement('div');
  scene.className = 'tv-scene';
  el.append(ground, img, veil, scene);
  return { img, veil, scene };
}

/** The background picture covering the stage under the veil; the look's own ground without one. */
function applyBg(l: Layers, st: SceneState, theme: string): void {
  const src = drawableSrc(st.bg) ? String(st.bg) : '';
  l.img.hidden = l.veil.hidden = !src;
  if (!src) return l.img.removeAttribute('src');
  if (l.img.getAttribute('src') !== src) l.img.setAttribute('src', src);
  l.veil.style.background = veilGradient(theme, st.veil);
}

/** Makes a stage in the host, fitted now and again whenever the host or the window changes size. */
export function makeStage(host: HTMLElement): Stage {
  const doc = host.ownerDocument;
  const el = doc.createElement('div');
  el.className = 'tv-stage';
  const l = layers(doc, el);
  host.classList.add('tv-host');
  host.append(el);
  let adKey = '';

  const refit = (): void => {
    const { k, dx, dy } = fitStage(host.clientWidth, host.clientHeight);
    el.style.transform = `translate(${dx}px, ${dy}px) scale(${k})`;
  };

  const show = (st: SceneState, d: SceneData, animate: boolean): void => {
    const key = st.scene === 'ad' ? String(st.ad ?? '') : '';
    // the same advert slot again: a repeated message must not restart its video
    if (key && key === adKey) return;
    adKey = key;
    const theme = st.theme || DEFAULT_THEME;
    applyTheme(el, theme);
    applyBg(l, st, theme);
    el.classList.toggle('has-logo', drawableSrc(st.logo));
    el.classList.remove('tv-enter');
    l.scene.innerHTML = render({ ...st }, d).text;
    if (!animate) return;
    void el.offsetWidth;
    el.classList.add('tv-enter');
  };

  refit();
  const view = doc.defaultView;
  if (view && typeof view.ResizeObserver === 'function') new view.ResizeObserver(refit).observe(host);
  view?.addEventListener('resize', refit);
  return { el, show, refit };
}
