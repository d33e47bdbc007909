// Whose turn an interlude is: the advert slot every five minutes (house adverts in every sixth,
// club adverts in the others) and the photos in turn.
import type { SceneState } from './sceneState';

export const ADVERT_MS = 300_000;
export const AD_SECS = 10;
const HOUSE_EVERY = 6;

export interface Turns {
  adSlot: number;
  dorranIdx: number;
  clubIdx: number;
  phIdx: number;
}

export interface InterludeMedia {
  dorran: readonly string[];
  club: readonly string[];
  photos: readonly string[];
}

export type Interlude = Pick<SceneState, 'scene'> & Partial<Pick<SceneState, 'ad' | 'src' | 'day'>>;

export const NO_TURNS: Turns = Object.freeze({ adSlot: 0, dorranIdx: 0, clubIdx: 0, phIdx: 0 });

/** The next advert slot: its interlude, or none when its list is empty; the turns move on either way. */
export function adTurn(t: Turns, m: InterludeMedia): { turns: Turns; show?: Interlude } {
  const slot = t.adSlot;
  const house = slot % HOUSE_EVERY === HOUSE_EVERY - 1;
  const listed = house ? m.dorran : m.club;
  const next = { ...t, adSlot: slot + 1 };
  if (!listed.length) return { turns: next };
  const idx = house ? t.dorranIdx : t.clubIdx;
  const turns = house ? { ...next, dorranIdx: idx + 1 } : { ...next, clubIdx: idx + 1 };
  return { turns, show: { scene: 'ad', ad: `${house ? 'r' : 'c'}${slot}`, src: listed[idx % listed.length] } };
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The next photo with today's weekday, or none without photos. */
export function photoTurn(t: Turns, photos: readonly string[], now = Date.now()): { turns: Turns; show?: Interlude } {
  if (!photos.length) return { turns: t };
  const src = photos[t.phIdx % photos.length];
  return { turns: { ...t, phIdx: t.phIdx + 1 }, show: { scene: 'photo', src, day: WEEKDAYS[new Date(now).getDay()] } };
}
