// A one-page PDF around a JPEG picture of an A4 sheet, with an optional clickable rectangle:
// written byte by byte, so it needs neither a printer nor a library, in a browser as on the desktop.

/** A link over a rectangle of the sheet, in sheet pixels from its top left. */
export interface PdfLink {
  url: string;
  rect: [number, number, number, number];
}

const SHEET_W = 1654;
const SHEET_H = 2339;
const PAGE_W = '595.28';
const PAGE_H = '841.89';
const K = 595.28 / SHEET_W;
const CONTENT = `q ${PAGE_W} 0 0 ${PAGE_H} 0 0 cm /Im0 Do Q`;
/** "%PDF-1.4", then a comment of high bytes telling readers the file is binary. */
const HEADER = new Uint8Array([...'%PDF-1.4\n%'].map((c) => c.charCodeAt(0)).concat([0xc3, 0xa2, 0xc3, 0xa3, 0xc3, 0x8f, 0xc3, 0x93, 0x0a]));

const te = new TextEncoder();

/**
 * The address as a PDF literal string: bytes outside printable ASCII percent-encoded (a reader
 * takes raw bytes as its own encoding, not UTF-8), then "(", ")" and "\" escaped.
 */
export function pdfUri(url: string): string {
  let out = '';
  for (const b of te.encode(url)) out += b < 0x20 || b > 0x7e ? '%' + b.toString(16).toUpperCase().padStart(2, '0') : String.fromCharCode(b);
  return out.replace(/[()\\]/g, (c) => '\\' + c);
}

function linkText(link: PdfLink): string {
  const [x, y, w, h] = link.rect;
  const pt = (v: number) => v.toFixed(2);
  const top = 841.89;
  const rect = [pt(x * K), pt(top - (y + h) * K), pt((x + w) * K), pt(top - y * K)].join(' ');
  return `<< /Type /Annot /Subtype /Link /Border [0 0 0] /Rect [${rect}] /A << /S /URI /URI (${pdfUri(link.url)}) >> >>`;
}

/** The objects' bodies, 1 to 5 and the link as 6. */
function objects(jpeg: Uint8Array, link?: PdfLink): (string | Uint8Array)[][] {
  const annots = link ? '/Annots [6 0 R]' : '';
  const all: (string | Uint8Array)[][] = [
    ['<< /Type /Catalog /Pages 2 0 R >>'],
    ['<< /Type /Pages /Kids [3 0 R] /Count 1 >>'],
    [`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /XObject << /Im0 4 0 R >> >> /Contents 5 0 R ${annots} >>`],
    [`<< /Type /XObject /Subtype /Image /Width ${SHEET_W} /Height ${SHEET_H} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${jpeg.length} >>\nstream\n`, jpeg, '\nendstream'],
    [`<< /Length ${CONTENT.length} >>\nstream\n${CONTENT}\nendstream`],
  ];
  if (link) all.push([linkText(link)]);
  return all;
}

/** The PDF's bytes: the picture over the whole A4 page, and the link over its rectangle when given. */
export function pdfOne(jpeg: Uint8Array, link?: PdfLink): Uint8Array {
  const parts: Uint8Array[] = [HEADER];
  let at = HEADER.length;
  const put = (p: string | Uint8Array) => {
    const b = typeof p === 'string' ? te.encode(p) : p;
    parts.push(b);
    at += b.length;
  };
  const offsets: number[] = [];
  objects(jpeg, link).forEach((body, i) => {
    offsets.push(at);
    put(`${i + 1} 0 obj\n`);
    body.forEach(put);
    put('\nendobj\n');
  });
  const xref = at;
  const n = offsets.length + 1;
  put(`xref\n0 ${n}\n0000000000 65535 f \n` + offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join(''));
  put(`trailer\n<< /Size ${n} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  const out = new Uint8Array(at);
  let p = 0;
  for (const b of parts) {
    out.set(b, p);
    p += b.length;
  }
  return out;
}
