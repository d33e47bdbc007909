// The scoreboard's window interface, published by its own script before the application starts,
// and the hooks the application publishes for it to call back. Every member is optional: a window
// without the scoreboard (the output window among them), or an older one, simply lacks them.
import type { TvSquad } from '../feed/feed';

/** What the media feed hands the scoreboard in one call. */
export interface MediaSet {
  dorran: string[];
  club: string[];
  photos: string[];
  coming: unknown;
  host: string;
  clubLogo: string;
}

/** A course as the application feeds it; `max` is left out when the course has none. */
export interface FedCourse {
  id: string;
  name: string;
  short: string;
  max?: number;
}

/** A card still to come in, as the ticker names it. */
export interface MissingCard {
  name: string;
  course: string;
}

/** The photo folder's state: on the desktop {desk, n}; in a browser {pick, name, n}. */
export interface FolderState {
  desk?: boolean;
  pick?: boolean;
  name?: string;
  n?: number;
}

/** The application → scoreboard side. */
export interface ZrnTv {
  setData?(rows: unknown[], courses: FedCourse[], eventName: string, hasEntries: boolean): void;
  setSquad?(squad: TvSquad | null | undefined): void;
  setMissing?(missing: MissingCard[] | null | undefined): void;
  setOpts?(opts: { blackout: boolean }): void;
  setMedia?(media: MediaSet): void;
  /** the TV tab has come into view: the control room draws what it left undrawn while hidden */
  shown?(): void;
  [k: string]: unknown;
}

/** The national rankings look-up; its answers come from a server list and are checked before use. */
export interface RankLookup {
  get?(grid: string | undefined, course: string, cls: string): unknown;
  info?(): unknown;
}

declare global {
  interface Window {
    ZRN_TV?: ZrnTv;
    /** Set by the scoreboard: the application calls it whenever its photo folder's pictures change. */
    ZRN_TV_PHDIR?: (state?: FolderState | null) => void;
    /** Set by the application: adds picture files to the media store as photos. */
    ZRN_MEDIA_ADD?: (files: File[]) => unknown;
    /** Set by the application: opens or picks the photo folder. */
    ZRN_PHOTO_FOLDER?: () => unknown;
    /** Set by the application: the photo folder's state (possibly as a promise). */
    ZRN_PHOTO_FOLDER_STATE?: () => unknown;
    /** Set by the application: the national rankings look-up. */
    ZRN_RANK?: RankLookup | null;
    // ZRN_PROG, the progress look-up, is declared with the classes that read it (src/scoring/results/classes.ts).
    /** The built-in house adverts, set by a small script of the page. */
    ZRN_ADS?: unknown;
  }
}

/** The scoreboard of this window, or nothing. */
export function tvWindow(): ZrnTv | undefined {
  if (typeof window === 'undefined') return undefined;
  const tv = window.ZRN_TV;
  return typeof tv === 'object' && tv !== null ? tv : undefined;
}

/** The built-in house adverts the page's small script set, as addresses; none in a window without them. */
export function builtInAds(win: Window | undefined = typeof window === 'undefined' ? undefined : window): string[] {
  const ads = win?.ZRN_ADS;
  return Array.isArray(ads) ? ads.filter((a): a is string => typeof a === 'string') : [];
}
