// The QR symbol printed on every score card: error correction level M in the smallest version
// that holds the text, drawn as one SVG path of unit squares so it stays sharp at any size.
import qrcode from 'qrcode-generator';
import { raw, type Markup } from '../core/html';

/** The text's UTF-8 bytes, one character each, as the encoder's byte mode takes them. */
function byteText(text: string): string {
  let out = '';
  for (const b of new TextEncoder().encode(text)) out += String.fromCharCode(b);
  return out;
}

/** One square per dark module, the module in column x and row y at (x, y). */
function modulesPath(q: ReturnType<typeof qrcode>, n: number): string {
  let d = '';
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (q.isDark(y, x)) d += `M${x} ${y}h1v1h-1z`;
  return d;
}

/** The SVG of the text's QR symbol (no quiet zone: the page leaves the white around it); empty for a text too long for any version. */
export function qrSVG(text: string): Markup {
  const q = qrcode(0, 'M');
  try {
    q.addData(byteText(text), 'Byte');
    q.make();
  } catch {
    return raw('');
  }
  const n = q.getModuleCount();
  return raw(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges"><path fill="#000" d="${modulesPath(q, n)}"/></svg>`);
}
