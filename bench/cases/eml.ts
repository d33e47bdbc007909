import type { BenchCase } from '../api';
import { medianOf, roundsAsync, timedAsync } from '../figures';
import { MB, resultsMail } from '../resultsMail';
import { setS } from '../../src/core/record/state';
import { emlFile } from '../../src/wrapup/mail/eml';

// The big meeting's results mail: every competitor in Bcc, the report, its PDF and the calendar
// files attached, both pictures inline; beside the engine's own base64 of the same bytes.

const WARM = 3;
const ROUNDS = 9;

type Native = Uint8Array & { toBase64?: () => string };

/** The floor under any byte output: the native base64 texts written into one buffer of bytes. */
function nativeToBytes(all: readonly Uint8Array[]): number {
  const texts = all.map((b) => (b as Native).toBase64?.() ?? '');
  const out = new Uint8Array(texts.reduce((n, t) => n + t.length, 0));
  const te = new TextEncoder();
  let at = 0;
  for (const t of texts) at += te.encodeInto(t, out.subarray(at)).written;
  return at;
}

/** The engine's own base64 of each byte array: the built-in encoder, else the file reader. */
async function nativeB64(all: readonly Uint8Array[]): Promise<number> {
  let n = 0;
  for (const b of all) {
    const native = (b as Native).toBase64;
    if (typeof native === 'function') n += native.call(b).length;
    else {
      const url = await new Promise<string>((ok) => {
        const fr = new FileReader();
        fr.onload = () => ok(String(fr.result));
        fr.readAsDataURL(new Blob([b as BlobPart]));
      });
      n += url.length;
    }
  }
  return n;
}

export const run: BenchCase = async (api) => {
  setS(api.big());
  const { mail, pictures } = resultsMail();
  const { bcc, files } = mail;
  const same = [new TextEncoder().encode(mail.html), ...pictures, ...files.map((f) => f.bytes)];
  const attached = files.reduce((n, f) => n + f.bytes.length, 0);
  api.print('mail', `${bcc.length} Bcc, ${(attached / MB).toFixed(1)} MB attached, 2 pictures, ${emlFile('x.eml', mail).bytes.length} bytes of message`);
  const rs = await roundsAsync(WARM, ROUNDS, async () => ({
    eml: await timedAsync(() => emlFile('COC results email.eml', mail)),
    native: await timedAsync(() => nativeB64(same)),
    floor: await timedAsync(() => nativeToBytes(same)),
  }));
  const how = typeof (new Uint8Array(0) as Native).toBase64 === 'function' ? 'Uint8Array toBase64' : 'FileReader';
  api.print('emlFile of the results mail (ms)', medianOf(rs, (r) => r.eml));
  api.print(`native base64 of the same bytes, ${how} (ms)`, medianOf(rs, (r) => r.native));
  if (how !== 'FileReader') api.print('native base64 texts written into one byte buffer (ms)', medianOf(rs, (r) => r.floor));
  api.print('emlFile / native base64', medianOf(rs, (r) => r.eml / r.native).toFixed(2));
  if (how !== 'FileReader') api.print('emlFile / its floor, native base64 written into the bytes', medianOf(rs, (r) => r.eml / r.floor).toFixed(2) + ' (goal under 1.3)');
};
