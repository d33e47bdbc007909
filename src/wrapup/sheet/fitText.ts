// Cutting a line of a drawn sheet to its width, measured in the surface's current font.

/** What fitting needs of a drawing surface. */
export interface Measure {
  measureText(text: string): { width: number };
}

/** The text when it fits the width; else cut from its end, a character at a time, with "…" after it (one character at least). */
export function fitText(g: Measure, value: string | null | undefined, width: number): string {
  const t = value ?? '';
  if (g.measureText(t).width <= width) return t;
  const chars = Array.from(t);
  let n = chars.length;
  while (n > 1 && g.measureText(chars.slice(0, n).join('') + '…').width > width) n--;
  return chars.slice(0, Math.max(1, n)).join('') + '…';
}
