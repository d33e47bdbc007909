import { KEY, store } from '../../core/record/storageKeys';

// The developer console works on the maker's server for every competition, so it stays hidden
// unless this copy is switched to it, and its requests carry a key that lives only in memory.

/** Whether the console's entry shows: page storage holds KEY + "-dev" = "on". */
export const devShown = (): boolean => store.get(KEY + '-dev') === 'on';

let key = '';

/** The developer key typed this page's life; "" before it is given. */
export const devKey = (): string => key;

export function setDevKey(k: string): void {
  key = k;
}
