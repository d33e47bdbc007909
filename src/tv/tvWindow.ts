// The scoreboard's window interface, published by its own script before the application starts.
// Every member is optional: a window without the scoreboard, or an older one, simply lacks them.

/** What the media feed hands the scoreboard in one call. */
export interface MediaSet {
  dorran: string[];
  club: string[];
  photos: string[];
  coming: unknown;
  host: string;
  clubLogo: string;
}

export interface ZrnTv {
  setData?(rows: unknown[], courses: unknown[], eventName: string, hasEntries: boolean): void;
  setSquad?(squad: unknown): void;
  setMissing?(missing: unknown[]): void;
  setOpts?(opts: { blackout: boolean }): void;
  setMedia?(media: MediaSet): void;
  [k: string]: unknown;
}

declare global {
  interface Window {
    ZRN_TV?: ZrnTv;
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
