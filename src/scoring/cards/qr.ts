// The QR symbol printed on every score card: error correction level M in the smallest version
// that holds the text, drawn as one SVG path of dark runs so it stays sharp at any size.
import { raw, type Markup } from '../../core/html';
import { qrModules, type QrModules } from '../../core/print/qrMatrix';

/** One rectangle per run of dark modules in a row, the run from column x in row y starting at (x, y). */
function runsPath({ size: n, dark }: QrModules): string {
  let d = '';
  for (let y = 0; y < n; y++) {
    const row = y * n;
    for (let x = 0; x < n; x++) {
      if (!dark[row + x]) continue;
      let end = x + 1;
      while (end < n && dark[row + end]) end++;
      d += `M${x} ${y}h${end - x}v1h-${end - x}z`;
      x = end;
    }
  }
  return d;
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
