// Build time only (Node): the page never imports this. Puts ZXing's reader WebAssembly inside the
// page as a data element (gzipped, base64), so every copy of the page, the one-file page and a
// saved one included, reads QR codes without fetching anything.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';
import { QR_WASM_ID } from './qrReader.js';

const require = createRequire(import.meta.url);

/** The reader's WebAssembly that the installed barcode-detector was built for; any other stops the build. */
export function readerWasm(): Buffer {
  const beside = createRequire(require.resolve('barcode-detector'));
  const bytes = readFileSync(beside.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  const sum = createHash('sha256').update(bytes).digest('hex');
  if (sum !== ZXING_WASM_SHA256) throw new Error(`The QR reader's WebAssembly (${sum}) is not the one barcode-detector expects (${ZXING_WASM_SHA256}).`);
  return bytes;
}

/** The data element's text. */
export function readerWasmText(): string {
  return gzipSync(readerWasm(), { level: 9 }).toString('base64');
}

/** Vite plugin: the reader's data element at the end of the page's body. */
export function qrReaderWasm(): Plugin {
  let text: string | undefined;
  return {
    name: 'zrn-qr-reader',
    transformIndexHtml() {
      text ??= readerWasmText();
      return [{ tag: 'script', attrs: { type: 'application/octet-stream', id: QR_WASM_ID }, children: text, injectTo: 'body' }];
    },
  };
}
