import type { BenchCase } from '../api';
import { medianOf, roundsAsync, timed, timedAsync } from '../figures';
import { MB } from '../resultsMail';

// The browser's close down zips every wrap-up file: the big meeting's backup, its results programme
// and 1,000 mail files of 50 KB, stored as they are; beside the engine's own raw deflate of the
// same bytes, the cheapest real compression there is.

const WARM = 2;
const ROUNDS = 7;
const MAILS = 1000;
const MAIL_SIZE = 50 * 1024;

/** A mail file's worth of base64 lines, as the message builder writes them, from a fixed seed. */
function mailBytes(seed: number): Uint8Array {
  const A = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const out = new Uint8Array(MAIL_SIZE);
  let s = seed * 2654435761 || 1;
  for (let i = 0; i < MAIL_SIZE; i++) {
    if (i % 78 === 76) out[i] = 13;
    else if (i % 78 === 77) out[i] = 10;
    else {
      s ^= s << 13;
      s ^= s >>> 17;
      s ^= s << 5;
      out[i] = A.charCodeAt((s >>> 0) % 64);
    }
  }
  return out;
}

async function deflateRaw(files: readonly { bytes: Uint8Array }[]): Promise<number> {
  const cs = new CompressionStream('deflate-raw');
  const w = cs.writable.getWriter();
  const read = new Response(cs.readable).arrayBuffer();
  for (const f of files) await w.write(f.bytes as BufferSource);
  await w.close();
  return (await read).byteLength;
}

export const run: BenchCase = async (api) => {
  const { FONTS_ID } = await import('../../src/core/print/fonts');
  const page = new DOMParser().parseFromString(await (await fetch('../index.html')).text(), 'text/html');
  const fonts = page.getElementById(FONTS_ID);
  if (fonts) document.head.appendChild(document.importNode(fonts, true));
  const { setS } = await import('../../src/core/record/state');
  const { programmeHTML } = await import('../../src/wrapup/programme/programme');
  const { zipBytes } = await import('../../src/wrapup/zip');
  const m = api.big();
  setS(m);
  const te = new TextEncoder();
  const files = [
    { name: 'BIG backup.json', bytes: te.encode(JSON.stringify(m)) },
    { name: 'BIG After Action Report (flip book).html', bytes: te.encode(await programmeHTML()) },
    ...Array.from({ length: MAILS }, (_, i) => ({ name: `emails/Competitor ${i + 1} results.eml`, bytes: mailBytes(i + 1) })),
  ];
  const total = files.reduce((n, f) => n + f.bytes.length, 0);
  let zipped = 0;
  let deflated = 0;
  const rs = await roundsAsync(WARM, ROUNDS, async () => ({
    zip: timed(() => (zipped = zipBytes(files).length)),
    deflate: await timedAsync(async () => (deflated = await deflateRaw(files))),
  }));
  api.print('pack', `${files.length} files, ${(total / MB).toFixed(1)} MB; zip ${(zipped / MB).toFixed(1)} MB, raw deflate ${(deflated / MB).toFixed(1)} MB`);
  api.print('zipBytes of the pack (ms)', medianOf(rs, (r) => r.zip));
  api.print("CompressionStream('deflate-raw') of the same bytes (ms)", medianOf(rs, (r) => r.deflate));
  api.print('zipBytes / deflate-raw', medianOf(rs, (r) => r.zip / r.deflate).toFixed(2) + ' (goal under 0.5)');
};
