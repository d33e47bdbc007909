// The one-sheet's fixed measures and colours (A4 at 200 dots per inch), and the rounded rectangle
// every pill, disc and QR module group of it is drawn with.

export const SH = {
  w: 1654,
  h: 2339,
  pad: 110,
  ink: '#22272C',
  gun: '#0E1F2E',
  steel: '#3E6A9A',
  temper: '#A9C7E0',
  bone: '#F4F6F7',
  walnut: '#8E5A31',
  gold: '#C08A5B',
  grey: '#5d6873',
} as const;

/** The width between the margins. */
export const INNER = SH.w - 2 * SH.pad;
/** Where the foot band begins. */
export const FOOT = SH.h - 430;

/** What the rounded rectangle needs of a drawing surface. */
export interface PathSurface {
  beginPath(): void;
  moveTo(x: number, y: number): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void;
  closePath(): void;
}

/** Replaces the current path with one rounded rectangle (the radius held to half the shorter side). */
export function rr(g: PathSurface, x: number, y: number, w: number, h: number, r: number): void {
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  g.beginPath();
  g.moveTo(x + k, y);
  g.arcTo(x + w, y, x + w, y + h, k);
  g.arcTo(x + w, y + h, x, y + h, k);
  g.arcTo(x, y + h, x, y, k);
  g.arcTo(x, y, x + w, y, k);
  g.closePath();
}
