// The QR symbol printed on every score card: error correction level M in the smallest version
// that holds the text, drawn as one SVG path of unit squares so it stays sharp at any size.
import { raw, type Markup } from '../../core/html';
import { qrMatrix } from '../../core/print/qrMatrix';

/** One square per dark module, the module in column x and row y at (x, y). */
function modulesPath(m: boolean[][]): string {
  let d = '';
  for (let y = 0; y < m.length; y++) for (let x = 0; x < m.length; x++) if (m[y][x]) d += `M${x} ${y}h1v1h-1z`;
  return d;
}

/** The SVG of the text's QR symbol (no quiet zone: the page leaves the white around it); empty for a text too long for any version. */
export function qrSVG(text: string): Markup {
  let m: boolean[][];
  try {
    m = qrMatrix(text, 'M');
  } catch {
    return raw('');
  }
  const n = m.length;
  return raw(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges"><path fill="#000" d="${modulesPath(m)}"/></svg>`);
}
