import { camStream, holdCam, stopCam } from './cam';
import { qrReader, type QrReader } from '../cards/qrReader';

// The camera QR reader, shared by Find card and the link box. One attempt at a time, the next at
// the following display frame, for as long as the stream it opened is the page's open stream.

/** A drawing surface for copying frames, made once per scan at the frame's own size. */
export interface Surface {
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  w: number;
  h: number;
}

export function surface(w: number, h: number): Surface {
  const c = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(w, h) : Object.assign(document.createElement('canvas'), { width: w, height: h });
  const ctx = c.getContext('2d', { willReadFrequently: true }) as Surface['ctx'] | null;
  if (!ctx) throw new Error('No 2D drawing surface');
  return { ctx, w, h };
}

function isNative(reader: QrReader): boolean {
  const Native = (globalThis as { BarcodeDetector?: new (...a: never[]) => unknown }).BarcodeDetector;
  return typeof Native === 'function' && reader instanceof Native;
}

/**
 * One attempt on one frame: the browser's own reader takes the frame itself; ZXing's gets the
 * frame's RGBA pixels with its width and height. The first text found, or null.
 */
export async function readFrame(reader: QrReader, frame: CanvasImageSource, s: Surface | null): Promise<string | null> {
  let image: ImageBitmapSource = frame as ImageBitmapSource;
  if (s) {
    s.ctx.drawImage(frame, 0, 0, s.w, s.h);
    image = s.ctx.getImageData(0, 0, s.w, s.h);
  }
  const found = await reader.detect(image);
  return found.find((f) => typeof f?.rawValue === 'string' && f.rawValue !== '')?.rawValue ?? null;
}

function openCamera(): Promise<MediaStream> {
  const md = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!md?.getUserMedia) return Promise.reject(new Error('No camera'));
  return md.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
}

async function show(video: HTMLVideoElement, stream: MediaStream): Promise<void> {
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.srcObject = stream;
  // A play() cut short by a later stop is no failure of the camera.
  await video.play().catch(() => undefined);
}

/** Tries frame after frame until a text is read or the stream is no longer the open one. */
function watch(video: HTMLVideoElement, stream: MediaStream, reader: QrReader, onCode: (text: string) => void): void {
  const native = isNative(reader);
  let s: Surface | null = null;
  const next = () => requestAnimationFrame(() => void attempt());
  const attempt = async () => {
    if (camStream !== stream) return;
    const w = video.videoWidth;
    const h = video.videoHeight;
    if (!w || !h) return next();
    let text: string | null = null;
    try {
      if (!native && (s?.w !== w || s?.h !== h)) s = surface(w, h);
      text = await readFrame(reader, video, native ? null : s);
    } catch {
      /* one bad frame: try the next */
    }
    if (camStream !== stream) return;
    if (text === null) return next();
    stopCam();
    onCode(text);
  };
  next();
}

/**
 * Opens the rear camera into the video area and reads QR codes from it, calling on-code with the
 * first text. Resolves once the camera runs; rejects when it cannot be opened or nothing can read.
 */
export async function scanQR(video: HTMLVideoElement, onCode: (text: string) => void): Promise<void> {
  const stream = await openCamera();
  holdCam(stream);
  try {
    await show(video, stream);
    const reader = await qrReader();
    if (camStream === stream) watch(video, stream, reader, onCode);
  } catch (e) {
    if (camStream === stream) stopCam();
    throw e;
  }
}
