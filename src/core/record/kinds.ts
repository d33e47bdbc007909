import type { Kind, KindText } from './types';

/** The words of a change kind ("squad,entries" acts as both); no kind at all counts as "all". Read
 * leniently (spaces, unknown words), since a kind may also arrive from a script through `ZRN.commit`. */
export function kindWords(kind: KindText | undefined | null): Set<string> {
  const words = String(kind ?? '').split(',').map((w) => w.trim()).filter(Boolean);
  return new Set(words.length ? words : ['all']);
}

/** True when the kind is "all" or holds any of the words. */
export function touches(kind: KindText | undefined | null, ...words: Kind[]): boolean {
  const k = kindWords(kind);
  return k.has('all') || words.some((w) => k.has(w));
}

/** True when the kind is screen state alone: no save mark, no desktop copy. */
export function onlyUi(kind: KindText | undefined | null): boolean {
  const k = kindWords(kind);
  return k.size === 1 && k.has('ui');
}
