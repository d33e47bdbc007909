/*
 * Checks the carried reader from both ends: the plugin's gzipped base64 text goes through a faked
 * document into carriedWasm and must come out as the exact WebAssembly barcode-detector expects,
 * and a page without the element must be refused with the plain message.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';
import { carriedWasm, NO_READER, QR_WASM_ID } from './qrReader';
import { qrReaderWasm } from './qrReaderBuild';

describe('the QR reader carried in the page', () => {
  it('the page gets one data element whose text the reader turns back into the expected WebAssembly', async () => {
    const hook = qrReaderWasm().transformIndexHtml as () => { tag: string; attrs: Record<string, string>; children: string }[];
    const [tag] = hook();
    expect(tag.tag).toBe('script');
    expect(tag.attrs).toEqual({ type: 'application/octet-stream', id: QR_WASM_ID });
    expect(tag.children).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The added newlines check that whitespace around the element's text does no harm: carriedWasm
    // trims it before decoding.
    const doc = { getElementById: (id: string) => (id === QR_WASM_ID ? { textContent: `\n${tag.children}\n` } : null) } as unknown as Document;
    const bytes = new Uint8Array(await carriedWasm(doc));
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(ZXING_WASM_SHA256);
  });

  it('a page without it says so in plain words', async () => {
    const doc = { getElementById: () => null } as unknown as Document;
    await expect(carriedWasm(doc)).rejects.toThrow(NO_READER);
  });
});
