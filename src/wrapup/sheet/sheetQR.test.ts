/*
 * Draws QR codes on a recording surface and compares the dots and pictures with counts taken from
 * the same matrix. The dots are counted, not matched one by one, and the icon's place is checked
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { qrMatrix } from '../../core/print/qrMatrix';
import { qrHole, sheetQR, type QrSurface } from './sheetQR';

/** A surface that keeps the dot centres and the pictures drawn. */
function surface() {
  const dots: [number, number][] = [];
  const pics: number[][] = [];
  const g = {
    fillStyle: '',
    beginPath() {},
    moveTo() {},
    arcTo() {},
    closePath() {},
    fill() {},
    save() {},
    restore() {},
    clip() {},
    arc(x: number, y: number) {
      dots.push([x, y]);
    },
    drawImage(_: unknown, ...at: number[]) {
      pics.push(at);
    },
  };
  return { g: g as unknown as QrSurface, dots, pics };
}

// For 33 modules, 33 × 0.26 = 8.58 gives a side of 8, and (33 - 8) / 2 = 12.5 gives a start of 12.
it.each([
  [21, 5, 8],
  [25, 6, 9],
  [33, 8, 12],
  [57, 14, 21],
])('qrHole of %i modules: %i a side from %i', (n, k, at) => expect(qrHole(n)).toEqual({ k, at }));

describe('sheetQR', () => {
  const text = 'https://zrn.example/entries/#spring-open';
  const m = qrMatrix(text, 'H');
  const n = m.length;
  // The 7 by 7 finder squares in three corners are drawn as layered shapes, not dots, so they are
  // left out of the count.
  const finder = (x: number, y: number) => (x < 7 && y < 7) || (x >= n - 7 && y < 7) || (x < 7 && y >= n - 7);
  const dark = (skip: (x: number, y: number) => boolean) => m.flatMap((row, y) => row.map((d, x) => (d && !finder(x, y) && !skip(x, y) ? 1 : 0))).reduce((a: number, b) => a + b, 0);

  it('draws a dot per dark module outside the finders, two modules of quiet zone all round', () => {
    const { g, dots, pics } = surface();
    sheetQR(g, text, 1244, 1979, 300);
    // The four extra modules are the quiet zone, two on either side.
    const mod = 300 / (n + 4);
    expect(dots).toHaveLength(dark(() => false));
    expect(Math.min(...dots.map((d) => d[0]))).toBeGreaterThanOrEqual(1244 + 2 * mod);
    expect(pics).toEqual([]);
  });

  it('with an icon leaves the central hole empty and draws the icon there', () => {
    const { g, dots, pics } = surface();
    sheetQR(g, text, 0, 0, 300, {} as CanvasImageSource);
    const { k, at } = qrHole(n);
    const inHole = (x: number, y: number) => x >= at && x < at + k && y >= at && y < at + k;
    expect(dots).toHaveLength(dark(inHole));
    const side = (k * 300) / (n + 4);
    // The icon's side is the hole's k modules, centred on 150, the middle of the 300 square.
    expect(pics).toEqual([[150 - side / 2, 150 - side / 2, side, side]]);
  });
});
