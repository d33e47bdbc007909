import type { BenchCase } from '../api';
import { rng } from '../bigMeeting';
import { median } from '../figures';
import { setS, S } from '../../src/core/state';
import { clubDefaults, saveClub } from '../../src/core/club';
import { html } from '../../src/core/html';
import { mailList } from '../../src/wrapup/mail';
import { MAILIMG } from '../../src/wrapup/mailImages';
import { mailBody, mailFacts, mBtn } from '../../src/wrapup/mailBody';
import { subjFor } from '../../src/wrapup/mailLook';
import { emlFile } from '../../src/wrapup/eml';
import type { FileItem } from '../../src/wrapup/fileOut';

// The big meeting's results mail: every competitor in Bcc, the report, its PDF and the calendar
// files attached, both pictures inline; beside the engine's own base64 of the same bytes.

const WARM = 3;
const ROUNDS = 9;
const MB = 2 ** 20;

function bytes(n: number, seed: number): Uint8Array {
  const r = rng(seed);
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = (r() * 256) | 0;
  return out;
}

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

async function timed(fn: () => unknown): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

export const run: BenchCase = async (api) => {
  setS(api.big());
  saveClub({ ...clubDefaults(), name: 'Ashby RPC', contact: { name: 'Jo Bloggs', email: 'matches@ashby.test', phone: '01234 567890' } });
  MAILIMG.clogo = { bytes: bytes(45_000, 2), type: 'image/png' };
  MAILIMG.chero = { bytes: bytes(260_000, 3), type: 'image/jpeg' };
  const files: FileItem[] = [
    { name: 'COC After Action Report.pdf', type: 'application/pdf', bytes: bytes(5 * MB, 4) },
    { name: 'COC After Action Report (flip book).html', type: 'text/html', bytes: bytes(9 * MB - 3000, 5) },
    { name: 'COC challenges close.ics', type: 'text/calendar', bytes: bytes(1000, 6) },
    { name: 'COC next year.ics', type: 'text/calendar', bytes: bytes(2000, 7) },
  ];
  const bcc = mailList(S.entries.map((e) => e.email));
  const extra = html`${mailFacts([['Report', 'After Action Report'], ['Challenges', 'close 25-06-2027']])}${mBtn('https://zrn.morvane.example/aar/x', 'Open the results', true)}`;
  const body = mailBody('Thank you for shooting at County Open Championship.\n\nScore challenges close 25-06-2027.', extra);
  const mail = { to: 'matches@ashby.test', bcc, subject: subjFor('Preliminary wrap up for'), html: body, files };
  const same = [new TextEncoder().encode(body), MAILIMG.clogo.bytes, MAILIMG.chero.bytes, ...files.map((f) => f.bytes)];
  const attached = files.reduce((n, f) => n + f.bytes.length, 0);
  api.print('mail', `${bcc.length} Bcc, ${(attached / MB).toFixed(1)} MB attached, 2 pictures, ${emlFile('x.eml', mail).bytes.length} bytes of message`);
  const emls: number[] = [];
  const natives: number[] = [];
  const ratios: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < WARM + ROUNDS; i++) {
    const e = await timed(() => emlFile('COC results email.eml', mail));
    const n = await timed(() => nativeB64(same));
    const f = await timed(() => nativeToBytes(same));
    if (i < WARM) continue;
    floors.push(f);
    emls.push(e);
    natives.push(n);
    ratios.push(e / n);
  }
  const how = typeof (new Uint8Array(0) as Native).toBase64 === 'function' ? 'Uint8Array toBase64' : 'FileReader';
  api.print('emlFile of the results mail (ms)', median(emls));
  api.print(`native base64 of the same bytes, ${how} (ms)`, median(natives));
  if (how !== 'FileReader') api.print('native base64 texts written into one byte buffer (ms)', median(floors));
  api.print('emlFile / native base64', median(ratios).toFixed(2) + ' (goal under 3)');
};
