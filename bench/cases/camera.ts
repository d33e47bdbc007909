import type { BenchCase } from '../api';
import { busiestDay, median } from '../figures';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

// The camera reader on one 1280×720 frame holding a score card's QR code, as a camera at arm's
// length sees it: one attempt (copying the frame's pixels and reading them), in ms and in attempts
// a second, for ZXing's reader and beside it the browser's own where it has one. Goal: 10 a second.

const W = 1280;
const H = 720;
const RUNS = 15;
/** Pixels per QR module: a 24 mm code some 30 cm from a phone camera. */
const MODULE_PX = 6;

/** The page carries the reader's WebAssembly in a data element; the harness page is built without it, so it is made here from the same file. */
async function carryWasm(id: string): Promise<void> {
  if (document.getElementById(id)) return;
  const bytes = await (await fetch(wasmUrl)).arrayBuffer();
  const gz = new Uint8Array(await new Response(new Blob([bytes]).stream().pipeThrough(new CompressionStream('gzip'))).arrayBuffer());
  let bin = '';
  for (let i = 0; i < gz.length; i += 0x8000) bin += String.fromCharCode(...gz.subarray(i, i + 0x8000));
  const el = Object.assign(document.createElement('script'), { type: 'application/octet-stream', id, textContent: btoa(bin) });
  document.body.append(el);
}

async function svgImage(svg: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  await img.decode();
  return img;
}

/** A grey bench with a white card on it, the QR code on the card unless `withCode` is false. */
function frame(qr: HTMLImageElement | null, modules: number): HTMLCanvasElement {
  const c = Object.assign(document.createElement('canvas'), { width: W, height: H });
  const g = c.getContext('2d')!;
  g.fillStyle = '#7d838a';
  g.fillRect(0, 0, W, H);
  g.fillStyle = '#f4f2ec';
  g.fillRect(300, 120, 700, 480);
  const side = modules * MODULE_PX;
  if (qr) g.drawImage(qr, 640 - side / 2, 360 - side / 2, side, side);
  return c;
}

export const run: BenchCase = async (api) => {
  const { setS } = await import('../../src/core/record/state');
  const { cardPayload, competitorField } = await import('../../src/scoring/cards/payload');
  const { qrSVG } = await import('../../src/scoring/cards/qr');
  const { QR_WASM_ID, zxingReader } = await import('../../src/scoring/cards/qrReader');
  const { readFrame, surface } = await import('../../src/scoring/find/scanQR');
  const { detailNo } = await import('../../src/core/rules/lookups');

  const m = api.big();
  setS(m);
  const day = busiestDay(m);
  const d = m.squad.details.find((x) => x.day === day && x.slots.length)!;
  const s = d.slots[0];
  const entry = m.entries.find((e) => e.id === s.entry)!;
  const label = m.meeting.days.find((x) => x.id === day)?.label ?? '';
  const text = cardPayload({ short: m.meeting.short, code: s.code, who: competitorField(entry), dayLabel: label, no: detailNo(d), lane: s.lane, span: s.span });
  const svg = qrSVG(text).text;
  const modules = Number(/viewBox="0 0 (\d+)/.exec(svg)?.[1] ?? 0);
  const withCode = frame(await svgImage(svg), modules);
  const without = frame(null, modules);

  const times = async (read: () => Promise<string | null>) => {
    const ms: number[] = [];
    let got: string | null = null;
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      got = await read();
      ms.push(performance.now() - t0);
    }
    return { ms: median(ms), got };
  };
  const perSecond = (ms: number) => (1000 / ms).toFixed(1);

  api.print('frame', `${W}×${H}, QR of ${modules}×${modules} modules at ${MODULE_PX} px each, text ${text.length} characters`);
  await carryWasm(QR_WASM_ID);
  const zx = await zxingReader();
  const at = surface(W, H);
  await readFrame(zx, withCode, at);
  const hit = await times(() => readFrame(zx, withCode, at));
  const miss = await times(() => readFrame(zx, without, at));
  api.print('polyfill (ZXing): read back the card text', hit.got === text ? 'yes' : `no (${hit.got})`);
  api.print('polyfill (ZXing): frame with the card (ms per attempt)', hit.ms);
  api.print('polyfill (ZXing): frame with the card (attempts a second, goal at least 10)', perSecond(hit.ms));
  api.print('polyfill (ZXing): frame with no code (ms per attempt)', miss.ms);
  api.print('polyfill (ZXing): frame with no code (attempts a second, goal at least 10)', perSecond(miss.ms));

  const Native = (globalThis as { BarcodeDetector?: { new (o: { formats: string[] }): { detect(i: ImageBitmapSource): Promise<{ rawValue: string }[]> }; getSupportedFormats(): Promise<string[]> } }).BarcodeDetector;
  const hasNative = !!Native && (await Native.getSupportedFormats().catch(() => [] as string[])).includes('qr_code');
  if (!hasNative) {
    api.print('native', 'none');
    return;
  }
  const nat = new Native!({ formats: ['qr_code'] });
  const nHit = await times(() => readFrame(nat, withCode, null));
  api.print('native: read back the card text', nHit.got === text ? 'yes' : `no (${nHit.got})`);
  api.print('native: frame with the card (ms per attempt)', nHit.ms);
  api.print('native: frame with the card (attempts a second)', perSecond(nHit.ms));
};
