import { store } from '../../core/record/storageKeys';

/** The storage key under which the scoreboard keeps its chosen theme. */
export const TV_THEME_KEY = 'gr-scoreboard-theme';

/** The scoreboard's theme key; "morvane" when none is stored or storage cannot be read. */
export function tvTheme(): string {
  return store.get(TV_THEME_KEY) || 'morvane';
}
