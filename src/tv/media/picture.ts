// The two cleaners every stored picture passes through, so camera and editor metadata (place,
// device, owner, time) never reaches the media store.

const DROP = new Set(['eXIf', 'tEXt', 'iTXt', 'zTXt', 'tIME']);
const JPEG_QUALITY = 0.86;

function isPng(b: Uint8Array): boolean {
  return b.length >= 2 && b[0] === 0x89 && b[1] === 0x50;
}

function chunkType(b: Uint8Array, at: number): string {
  return String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);
}

/**
 * The PNG's signature and chunks up to IEND without its metadata chunks, or null when the chunks
 * do not add up (one runs past the end, or there is no IEND). Lengths come from the file itself,
 * so each is checked against what is really there before it is used.
 */
export function pngWithoutMeta(b: Uint8Array): Uint8Array | null {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const kept: Uint8Array[] = [b.subarray(0, 8)];
  let at = 8;
  while (b.length - at >= 8) {
    const end = at + 12 + view.getUint32(at);
    if (end > b.length) return null;
    const type = chunkType(b, at + 4);
    if (!DROP.has(type)) kept.push(b.subarray(at, end));
    at = end;
    if (type === 'IEND') return join(kept);
  }
  return null;
}

function join(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A PNG without its text, EXIF and time chunks, pixels untouched; anything else, or a damaged PNG, as given. */
export async function stripPng(file: Blob): Promise<Blob> {
  try {
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (!isPng(bytes)) return file;
    const clean = pngWithoutMeta(bytes);
    if (!clean) return file;
    const name = (file as Partial<File>).name || 'logo.png';
    return new File([clean as BlobPart], name, { type: 'image/png' });
  } catch {
    return file;
  }
}

/** The scaled size that fits the longer side into `max`, never enlarging, rounded to whole pixels. */
export function fitSize(width: number, height: number, max: number): { w: number; h: number } {
  const k = Math.min(1, max / Math.max(width, height));
  return { w: Math.max(1, Math.round(width * k)), h: Math.max(1, Math.round(height * k)) };
}

async function decode(file: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(file);
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Whether the browser can draw the picture at all. */
export async function decodes(file: Blob): Promise<boolean> {
  try {
    const pic = await decode(file);
    if ('close' in pic && typeof pic.close === 'function') pic.close();
    return true;
  } catch {
    return false;
  }
}

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The picture could not be encoded.'))), type, quality),
  );
}

/** The part of a picture to draw (source box) and the size to draw it at. */
export interface Crop {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  w: number;
  h: number;
}

/** How a redraw encodes: the encoder's quality (lossy types only) and a solid ground under the picture. */
export interface RedrawOptions {
  quality?: number;
  /** Filled first, so a transparent picture sits on it (JPEG has no transparency). */
  ground?: string;
  /** Picks, from the picture's own size, the part drawn and its size; `max` is then not used. */
  crop?: (width: number, height: number) => Crop;
}

function wholeBox(width: number, height: number, max: number): Crop {
  return { sx: 0, sy: 0, sw: width, sh: height, ...fitSize(width, height, max) };
}

/** The picture drawn again, its longer side at most `max` pixels (or cut as `crop` says), encoded in the given type. */
export async function redrawPicture(file: Blob, max: number, type: string, opts: RedrawOptions = {}): Promise<Blob> {
  const img = await decode(file);
  const { sx, sy, sw, sh, w, h } = opts.crop ? opts.crop(img.width, img.height) : wholeBox(img.width, img.height, max);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('No drawing surface for the picture.');
  if (opts.ground) {
    g.fillStyle = opts.ground;
    g.fillRect(0, 0, w, h);
  }
  g.drawImage(img, sx, sy, sw, sh, 0, 0, w, h);
  if ('close' in img && typeof img.close === 'function') img.close();
  return encode(canvas, type, opts.quality);
}

/** The picture redrawn as a JPEG whose longer side is at most `max` pixels; fails when it cannot be decoded. */
export function shrinkImage(file: Blob, max: number): Promise<Blob> {
  return redrawPicture(file, max, 'image/jpeg', { quality: JPEG_QUALITY });
}

/** The picture redrawn as a PNG whose longer side is at most `max` pixels; fails when it cannot be decoded. */
export function pngOf(file: Blob, max: number): Promise<Blob> {
  return redrawPicture(file, max, 'image/png');
}
