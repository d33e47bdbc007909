const NOT_ASCII = /[^\x00-\x7f]/;

/** The letters a to z of a text, in order; the text itself when it has nothing else. */
function lettersOf(s: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 97 && c <= 122) continue;
    if (i > from) out += s.slice(from, i);
    from = i + 1;
  }
  return from === 0 ? s : out + s.slice(from);
}

/** Folded form for comparing names: lower case, accents and every non-letter dropped. */
export function norm(text: unknown): string {
  const lower = String(text ?? '').toLowerCase();
  // Plain ASCII decomposes to itself, so most names skip the costly step; an import folds thousands.
  return lettersOf(NOT_ASCII.test(lower) ? lower.normalize('NFKD') : lower);
}

/** Texts in plain character order (not the locale's): codes and names sort the same on every computer. */
export const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The short class label used on chips and boards. */
export function clsShort(label: string): string {
  return String(label ?? '').replace('Pistol Calibre Carbine', 'PCC').replace(' Classic', ' Cl').replace(' Open', ' Op');
}

/** Up to 7 random base-36 characters. */
export function uid(): string {
  return Math.random().toString(36).slice(2, 9);
}

/** A fresh id that none of the taken ids uses, so two records never share card keys. */
export function freshId(taken: (id: string) => boolean): string {
  let id = uid();
  while (!id || taken(id)) id = uid();
  return id;
}

/** "1 card", "2 cards": a count with its word, the plural given where it is not the word with an s. */
export const plural = (n: number, one: string, many = `${one}s`): string => `${n} ${n === 1 ? one : many}`;
