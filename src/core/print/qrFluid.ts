// The round-dot QR code of the coming-soon scene and the results programme: dark modules as dots
// joined by bars into one shape, the three finder patterns as rings and dots. The scoreboard
// colours them itself; the programme leaves the colours to its style, by class.
import { html, type Markup } from '../html';
import { qrMatrix, type QrLevel } from './qrMatrix';

const DARK = '#0E1F2E';
const R = 0.47;

/** Whether module (x, y) lies in one of the three 7 by 7 finder patterns. */
export function inFinder(x: number, y: number, n: number): boolean {
  return (x < 7 && y < 7) || (x >= n - 7 && y < 7) || (x < 7 && y >= n - 7);
}

const f = (v: number): number => Math.round(v * 100) / 100;

/** A dot, clockwise like the bars so that the shapes they overlap fill as one. */
function dot(cx: number, cy: number, r: number): string {
  return `M${f(cx - r)} ${f(cy)}a${r} ${r} 0 1 1 ${f(2 * r)} 0a${r} ${r} 0 1 1 ${f(-2 * r)} 0z`;
}

function roundRect(x: number, y: number, s: number, r: number): string {
  const e = f(s - 2 * r);
  return `M${f(x + r)} ${y}h${e}a${r} ${r} 0 0 1 ${r} ${r}v${e}a${r} ${r} 0 0 1 -${r} ${r}h-${e}a${r} ${r} 0 0 1 -${r} -${r}v-${e}a${r} ${r} 0 0 1 ${r} -${r}z`;
}

/** Dots for the dark modules outside the finders, bars to a dark neighbour on the right or below. */
function modulesPath(m: boolean[][]): string {
  const n = m.length;
  const on = (x: number, y: number): boolean => x < n && y < n && m[y][x] && !inFinder(x, y, n);
  let d = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!on(x, y)) continue;
      const cx = x + 1.5;
      const cy = y + 1.5;
      d += dot(cx, cy, R);
      if (on(x + 1, y)) d += `M${cx} ${f(cy - R)}h1v${2 * R}h-1z`;
      if (on(x, y + 1)) d += `M${f(cx - R)} ${cy}h${2 * R}v1h-${2 * R}z`;
    }
  }
  return d;
}

/** The top-left corners, in modules, of the three finder patterns. */
const corners = (n: number): [number, number][] => [[0, 0], [n - 7, 0], [0, n - 7]];

/** Where the code is drawn: the scoreboard's own colours, or the programme's classes "qd" and "qe". */
export type QrForm = 'tv' | 'prog';

/**
 * The QR code of the text as an SVG with a one-module margin; throws when the text is too long for
 * the level. In the programme's form the dots are one path "qd" and the finders one path "qe"
 * (the ring's hollow filled even-odd, so its centre disc fills again).
 */
export function qrFluid(text: string, level: QrLevel = 'Q', form: QrForm = 'tv'): Markup {
  const m = qrMatrix(text, level);
  const n = m.length;
  const rings = corners(n).map(([x, y]) => roundRect(x + 1, y + 1, 7, 2.2) + roundRect(x + 2, y + 2, 5, 1.4)).join('');
  const eyes = corners(n).map(([x, y]) => dot(x + 4.5, y + 4.5, 1.55)).join('');
  const box = n + 2;
  if (form === 'prog') {
    return html`<svg class="qr" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}"><path class="qd" d="${modulesPath(m)}"/><path class="qe" fill-rule="evenodd" d="${rings + eyes}"/></svg>`;
  }
  return html`<svg class="qr-fluid" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}"><path fill="${DARK}" d="${modulesPath(m)}"/><path class="qr-eye" style="fill:var(--gold)" fill-rule="evenodd" d="${rings}"/><path class="qr-eye" style="fill:var(--gold)" d="${eyes}"/></svg>`;
}
