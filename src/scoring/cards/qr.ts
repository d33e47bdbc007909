// The QR symbol printed on every score card: error correction level M in the smallest version
// that holds the text, drawn as one SVG path of dark runs so it stays sharp at any size.
import { raw, type Markup } from '../../core/html';
import { qrModules, type QrModules } from '../../core/print/qrMatrix';

// The path is written as ASCII bytes into one buffer and read out as one flat string: a day's cards
// draw a few hundred runs each, and strings joined piece by piece cost several times more.
const decoder = new TextDecoder();
let bytes = new Uint8Array(0);

/** Writes the digits of `v` (0..999) at `k`; the index after them. */
function digits(b: Uint8Array, k: number, v: number): number {
  if (v >= 100) b[k++] = 48 + ((v / 100) | 0);
  if (v >= 10) b[k++] = 48 + (((v / 10) | 0) % 10);
  b[k++] = 48 + (v % 10);
  return k;
}

/** One rectangle per run of dark modules in a row, the run from column x in row y starting at (x, y): "Mx yhwv1h-wz". */
function runsPath({ size: n, dark }: QrModules): string {
  // At most a run for every other module, each at most 20 characters.
  const most = n * ((n + 1) >> 1) * 20;
  if (bytes.length < most) bytes = new Uint8Array(most);
  const b = bytes;
  let k = 0;
  for (let y = 0; y < n; y++) {
    const row = y * n;
    for (let x = 0; x < n; x++) {
      if (!dark[row + x]) continue;
      let end = x + 1;
      while (end < n && dark[row + end]) end++;
      const w = end - x;
      b[k++] = 77; // M
      k = digits(b, k, x);
      b[k++] = 32;
      k = digits(b, k, y);
      b[k++] = 104; // h
      k = digits(b, k, w);
      (b[k++] = 118), (b[k++] = 49), (b[k++] = 104), (b[k++] = 45); // v1h-
      k = digits(b, k, w);
      b[k++] = 122; // z
      x = end;
    }
  }
  return decoder.decode(b.subarray(0, k));
}

/** The SVG of the text's QR symbol (no quiet zone: the page leaves the white around it); empty for a text too long for any version. */
export function qrSVG(text: string): Markup {
  let m: QrModules;
  try {
    m = qrModules(text, 'M');
  } catch {
    return raw('');
  }
  const n = m.size;
  return raw(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges"><path fill="#000" d="${runsPath(m)}"/></svg>`);
}
