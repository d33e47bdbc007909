import { inFinder } from '../../core/print/qrFluid';
import { qrMatrix } from '../../core/print/qrMatrix';
import { rr, SH } from './sheetGeometry';

// The one-sheet's rounded QR code: dots for modules, soft finder squares, and the application's
// icon in a hole at the centre, which level "H" error correction reads through.

export type QrSurface = Pick<CanvasRenderingContext2D, 'fillStyle' | 'fill' | 'beginPath' | 'moveTo' | 'arcTo' | 'arc' | 'closePath' | 'save' | 'restore' | 'clip' | 'drawImage'>;

/** The side of the central hole in modules, and where it starts (both ways). */
export function qrHole(n: number): { k: number; at: number } {
  const k = Math.floor(n * 0.26);
  return { k, at: Math.floor((n - k) / 2) };
}

function dots(g: QrSurface, m: boolean[][], ox: number, oy: number, mod: number, hole: { k: number; at: number } | null): void {
  const n = m.length;
  const inHole = (v: number) => !!hole && v >= hole.at && v < hole.at + hole.k;
  g.fillStyle = SH.steel;
  g.beginPath();
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!m[y][x] || inFinder(x, y, n) || (inHole(x) && inHole(y))) continue;
      const cx = ox + (x + 0.5) * mod;
      const cy = oy + (y + 0.5) * mod;
      g.moveTo(cx + 0.46 * mod, cy);
      g.arc(cx, cy, 0.46 * mod, 0, Math.PI * 2);
    }
  }
  g.fill();
}

function finder(g: QrSurface, x: number, y: number, mod: number): void {
  const layers: [number, number, string][] = [
    [0, 2.2, SH.gun],
    [1, 1.6, '#FFFFFF'],
    [2, 1.5, SH.steel],
  ];
  for (const [inset, r, colour] of layers) {
    g.fillStyle = colour;
    rr(g, x + inset * mod, y + inset * mod, (7 - 2 * inset) * mod, (7 - 2 * inset) * mod, r * mod);
    g.fill();
  }
}

function icon(g: QrSurface, pic: CanvasImageSource, x: number, y: number, size: number, side: number, mod: number): void {
  const back = side + 0.6 * mod;
  const c = x + size / 2;
  const cy = y + size / 2;
  g.fillStyle = '#FFFFFF';
  rr(g, c - back / 2, cy - back / 2, back, back, 0.3 * side);
  g.fill();
  g.save();
  rr(g, c - side / 2, cy - side / 2, side, side, 0.26 * side);
  g.clip();
  g.drawImage(pic, c - side / 2, cy - side / 2, side, side);
  g.restore();
}

/** Draws the text's rounded QR code into the square at x, y of the given size, with the icon at its centre when given. */
export function sheetQR(g: QrSurface, text: string, x: number, y: number, size: number, pic?: CanvasImageSource | null): void {
  const m = qrMatrix(text, 'H');
  const n = m.length;
  const mod = size / (n + 4);
  const ox = x + 2 * mod;
  const oy = y + 2 * mod;
  const hole = pic ? qrHole(n) : null;
  g.fillStyle = '#FFFFFF';
  rr(g, x, y, size, size, 0.12 * size);
  g.fill();
  dots(g, m, ox, oy, mod, hole);
  for (const [fx, fy] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ])
    finder(g, ox + fx * mod, oy + fy * mod, mod);
  if (pic && hole) icon(g, pic, x, y, size, hole.k * mod, mod);
}
