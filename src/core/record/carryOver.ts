import { KEY, plusBuild, store } from './storageKeys';

const OLD = 'qlv-v1';

/** Once at start: keys of the product's former name move to the new name, unless already set there. Old keys stay. */
export function carryOver(): void {
  try {
    if (plusBuild() || store.get(KEY) !== null) return;
    for (const k of store.keys()) {
      if (k !== OLD && !k.startsWith(OLD + '-')) continue;
      const to = 'zrn-v1' + k.slice(6);
      if (store.get(to) !== null) continue;
      const v = store.get(k);
      if (v !== null) store.set(to, v);
    }
  } catch {
    /* storage off: nothing to carry */
  }
}
