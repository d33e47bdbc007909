import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { bigMeeting } from '../../../bench/bigMeeting';
import { busiestDay } from '../../../bench/figures';
import { setS } from '../../core/record/state';
import { qrModules } from '../../core/print/qrMatrix';
import { shootFacts } from './cardFacts';
import { qrSVG } from './qr';
import { QR_WASM_ID, zxingReader } from './qrReader';
import { readerWasmText } from './qrReaderBuild';

// The printed symbols read back by the page's own reader (ZXing's, from the bytes the page carries),
// drawn from the card's SVG path itself, so the runs it is made of are read as well.

const PX = 3;
const QUIET = 4;

/** The symbol's path filled into grey pixels with the quiet zone around it. */
function picture(svg: string): { data: Uint8ClampedArray; width: number; height: number } {
  const n = Number(/viewBox="0 0 (\d+) /.exec(svg)![1]);
  const side = (n + 2 * QUIET) * PX;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y, w] of svg.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
    for (let py = (Number(y) + QUIET) * PX; py < (Number(y) + QUIET + 1) * PX; py++) {
      for (let px = (Number(x) + QUIET) * PX; px < (Number(x) + Number(w) + QUIET) * PX; px++) data.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3);
    }
  }
  return { data, width: side, height: side };
}

class FakeImageData {
  constructor(readonly data: Uint8ClampedArray, readonly width: number, readonly height: number) {}
  get [Symbol.toStringTag]() {
    return 'ImageData';
  }
}

beforeAll(() => {
  const wasm = readerWasmText();
  vi.stubGlobal('document', { getElementById: (id: string) => (id === QR_WASM_ID ? { textContent: wasm } : null) });
  vi.stubGlobal('ImageData', FakeImageData);
  vi.stubGlobal('DOMRectReadOnly', class { constructor(readonly x = 0, readonly y = 0, readonly width = 0, readonly height = 0) {} });
});
afterAll(() => vi.unstubAllGlobals());

async function read(text: string): Promise<string[]> {
  const svg = qrSVG(text).text;
  // Nothing but runs of whole modules in the path.
  expect(svg.replace(/M\d+ \d+h\d+v1h-\d+z/g, '')).toMatch(/d=""/);
  const p = picture(svg);
  const found = await (await zxingReader()).detect(new FakeImageData(p.data, p.width, p.height) as unknown as ImageData);
  return found.map((f) => f.rawValue);
}

describe('printed QR symbols read back by the page reader', () => {
  it('one card of every version and mask the big meeting day prints', async () => {
    const m = bigMeeting();
    setS(m);
    const day = busiestDay(m);
    const seen = new Map<string, string>();
    for (const d of m.squad.details.filter((x) => x.day === day)) {
      for (const s of d.slots) {
        const payload = shootFacts(s, d).payload;
        const { version, mask } = qrModules(payload, 'M');
        if (!seen.has(`${version}/${mask}`)) seen.set(`${version}/${mask}`, payload);
      }
    }
    // The generated day happens to use all eight masks, in version 3.
    expect(seen.size).toBe(8);
    for (const [form, payload] of seen) expect([form, await read(payload)]).toEqual([form, [payload]]);
  }, 60_000);

  it.each([
    // Version 1, the first with version bits (7), a middle one, the largest (40); UTF-8 text.
    ['ZRN1|A', 1],
    ['x'.repeat(110), 7],
    ['Mörvane-Ø|'.repeat(40), 0],
    ['7'.repeat(2331), 40],
  ])('%#: a text of any length the encoder takes', async (text, version) => {
    if (version) expect(qrModules(text, 'M').version).toBe(version);
    expect(await read(text)).toEqual([text]);
  }, 60_000);
});
