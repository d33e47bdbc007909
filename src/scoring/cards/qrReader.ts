// Reading QR codes: the browser's own reader where it has one, else ZXing's, whose WebAssembly
// the page carries inside itself (see qrReaderBuild.ts) so it works offline, from a saved file,
// and never fetches code from anywhere.
import { BarcodeDetector as ZXingDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

/** The page element holding the reader's WebAssembly, gzipped, in base64. */
export const QR_WASM_ID = 'zxing-wasm';

export const NO_READER = 'This copy of the page has no QR reader. Type the code or find the card by name instead.';

export interface QrFound {
  rawValue: string;
}

export interface QrReader {
  detect(image: ImageBitmapSource): Promise<QrFound[]>;
}

interface NativeDetector {
  new (o: { formats: string[] }): QrReader;
  getSupportedFormats(): Promise<string[]>;
}

/** The WebAssembly bytes the page carries. */
export async function carriedWasm(doc: Pick<Document, 'getElementById'> = document): Promise<ArrayBuffer> {
  const b64 = doc.getElementById(QR_WASM_ID)?.textContent?.trim();
  if (!b64) throw new Error(NO_READER);
  const bin = atob(b64);
  const gz = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) gz[i] = bin.charCodeAt(i);
  return new Response(new Blob([gz]).stream().pipeThrough(new DecompressionStream('gzip'))).arrayBuffer();
}

let zxing: Promise<QrReader> | undefined;

/** ZXing's QR reader, made once; a failed start is tried again at the next call. */
export function zxingReader(): Promise<QrReader> {
  zxing ??= (async () => {
    const wasmBinary = await carriedWasm();
    // With the bytes given the module never fetches; its own file name stays local all the same.
    await prepareZXingModule({ overrides: { wasmBinary, locateFile: (path: string) => path }, fireImmediately: true });
    return new ZXingDetector({ formats: ['qr_code'] }) as unknown as QrReader;
  })();
  zxing.catch(() => (zxing = undefined));
  return zxing;
}

/** A QR reader: the browser's own when it reads QR codes, else ZXing's. Rejects (in plain words) when neither can start. */
export async function qrReader(): Promise<QrReader> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetector }).BarcodeDetector;
  try {
    if (Native && (await Native.getSupportedFormats()).includes('qr_code')) return new Native({ formats: ['qr_code'] });
  } catch {
    /* a native reader that cannot say what it reads: use ZXing's */
  }
  return zxingReader();
}
