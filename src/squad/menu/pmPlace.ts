// Where the competitor menu goes: below the clicked name, or above it when it would run off the
// bottom, always at least 8 px inside the window.
const EDGE = 8;
const GAP = 6;

export interface Edges {
  /** The clicked element's left, bottom and top edges, in window pixels. */
  x: number;
  y: number;
  top: number;
}

export function placeMenu(at: Edges, menu: { w: number; h: number }, win: { w: number; h: number }): { left: number; top: number } {
  const left = Math.max(EDGE, Math.min(at.x, win.w - menu.w - EDGE));
  const below = at.y + GAP;
  if (below + menu.h <= win.h - EDGE) return { left, top: below };
  return { left, top: Math.max(EDGE, at.top - GAP - menu.h) };
}
