// The settings the control room keeps in the page storage, read back at start, and the controls
// whose change both Preview and On air take at once (event name, theme, ticker).
import { store } from '../../core/record/storageKeys';
import { BG_KEY, bgStatusOf, restoreBg, readVeil, setBgStatus, VEIL_KEY } from './roomBackground';
import { el, type Room } from './room';
import { both, bothQuietly } from './roomDraw';
import { THEMES } from './roomHTML';
import { URL_KEY } from '../feed/sources';
import { TV_THEME_KEY } from '../stage/theme';

export const LOGO_KEY = 'gr-scoreboard-logo';

const THEME_KEYS = new Set(THEMES.map(([k]) => k));

/** A stored theme key, when it names one of the looks. */
export function restoreTheme(v: string | null): string | null {
  return v !== null && THEME_KEYS.has(v) ? v : null;
}

// Each is laid over both states without drawing: the first drawing comes after.

/** The sheet link, darkening, background, logo and theme as last kept. */
export function readBack(room: Room): void {
  const link = store.get(URL_KEY);
  if (link) el<HTMLInputElement>(room, 'sheetUrl').value = link;
  const slider = el<HTMLInputElement>(room, 'veil');
  const veil = readVeil(store.get(VEIL_KEY));
  if (veil !== null) {
    slider.value = String(veil);
    bothQuietly(room, { veil });
  }
  const bg = restoreBg(store.get(BG_KEY));
  if (bg !== null) {
    bothQuietly(room, { bg });
    setBgStatus(room, bgStatusOf(bg));
  }
  const logo = store.get(LOGO_KEY);
  if (logo) bothQuietly(room, { logo });
  const theme = restoreTheme(store.get(TV_THEME_KEY));
  if (theme) {
    bothQuietly(room, { theme });
    el<HTMLSelectElement>(room, 'themeSel').value = theme;
  }
}

export function eventTyped(room: Room): void {
  both(room, { event: el<HTMLInputElement>(room, 'evName').value });
}

export function themeChosen(room: Room): void {
  const theme = el<HTMLSelectElement>(room, 'themeSel').value;
  store.set(TV_THEME_KEY, theme);
  both(room, { theme });
}

export function tickerSwitched(room: Room): void {
  both(room, { ticker: el<HTMLInputElement>(room, 'ticker').checked });
}
