import { b64 } from '../../core/blob';
import { tinyInflate } from './tinyInflate';

// Link codes: a WebRTC session description turned into a short text that a QR code, a paste box,
// a web address or the relay can carry, and read back. The compact form keeps only what the other
// side needs and rebuilds the rest from a fixed template; the long form carries the whole text.

export interface Desc {
  type: 'offer' | 'answer';
  text: string;
}

export const NOT_CODE = 'Not a ZRN link code';
/** Longer than any code a real description makes: a bigger text is refused unread. */
const MAX_CODE = 16 * 1024;
/** The inflated JSON of a long code never needs more. */
const MAX_INFLATED = 65536;
const MAX_CANDS = 5;
const HAS_CAND = /^a=candidate:/m;
const HAS_PRINT = /^a=fingerprint:sha-256/im;

const lines = (text: string): string[] => text.split(/\r?\n/);

/** The value of the first line that begins with the prefix, up to its first white space; "" when none. */
function lineValue(text: string, prefix: string): string {
  const line = lines(text).find((l) => l.startsWith(prefix));
  return line ? (line.slice(prefix.length).trim().split(/\s/)[0] ?? '') : '';
}

function toB64url(bytes: Uint8Array): string {
  return b64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromB64url(text: string): Uint8Array {
  const std = text.replace(/-/g, '+').replace(/_/g, '/');
  const bin = atob(std + '='.repeat((4 - (std.length % 4)) % 4));
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

function fingerprintBytes(text: string): Uint8Array {
  const line = lines(text).find((l) => /^a=fingerprint:sha-256/i.test(l)) ?? '';
  const hex = line.slice('a=fingerprint:sha-256'.length).trim().split(/\s/)[0] ?? '';
  return Uint8Array.from(hex.split(':').filter(Boolean), (h) => parseInt(h, 16) & 255);
}

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/** The usable addresses of the description's candidates: component 1, UDP, host or srflx, IPv4 or a ".local" name; each once, the first five. */
function candidates(text: string): string[] {
  const out: string[] = [];
  for (const l of lines(text)) {
    if (!/^a=candidate:/i.test(l)) continue;
    const f = l.slice(l.indexOf(':') + 1).trim().split(/\s+/);
    const [, comp, proto, , addr, port] = f;
    const typ = f[f.findIndex((w) => w.toLowerCase() === 'typ') + 1]?.toLowerCase();
    if (comp !== '1' || proto?.toLowerCase() !== 'udp' || (typ !== 'host' && typ !== 'srflx')) continue;
    if (!addr || !port || !(IPV4.test(addr) || addr.toLowerCase().endsWith('.local'))) continue;
    const item = `${addr}:${port}`;
    if (!out.includes(item)) out.push(item);
  }
  return out.slice(0, MAX_CANDS);
}

/** The compact code of a description: tag, type, ICE user and password, fingerprint, candidates. */
export function packDesc2(desc: Desc): string {
  const t = desc.text;
  return ['ZRNL2', desc.type === 'offer' ? 'o' : 'a', lineValue(t, 'a=ice-ufrag:'), lineValue(t, 'a=ice-pwd:'), toB64url(fingerprintBytes(t)), candidates(t).join(',')].join('~');
}

/** A compact field goes into a description line as it is, so it may hold no line break and no space. */
const plain = (v: string): boolean => !/[\s]/.test(v);

/** The description rebuilt from a compact code; a code whose fields could not have come from one fails. */
export function unpackDesc2(code: string, now: number = Date.now()): Desc {
  const f = code.split('~');
  if (f[0] !== 'ZRNL2' || f.length < 6) throw new Error(NOT_CODE);
  const [, type, ufrag, pwd, fp, cands] = f;
  if (![ufrag, pwd, fp, cands].every(plain)) throw new Error(NOT_CODE);
  let print: Uint8Array;
  try {
    print = fromB64url(fp);
  } catch {
    throw new Error(NOT_CODE);
  }
  if (print.length !== 32) throw new Error(NOT_CODE);
  const offer = type === 'o';
  const hex = [...print].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(':');
  const out = ['v=0', `o=- ${now} 2 IN IP4 127.0.0.1`, 's=-', 't=0 0', 'a=group:BUNDLE 0', 'a=msid-semantic: WMS', 'm=application 9 UDP/DTLS/SCTP webrtc-datachannel', 'c=IN IP4 0.0.0.0'];
  out.push(`a=ice-ufrag:${ufrag}`, `a=ice-pwd:${pwd}`, 'a=ice-options:trickle', `a=fingerprint:sha-256 ${hex}`, `a=setup:${offer ? 'actpass' : 'active'}`);
  out.push('a=mid:0', 'a=sctp-port:5000', 'a=max-message-size:262144');
  cands.split(',').filter(Boolean).forEach((item, n) => {
    const at = item.lastIndexOf(':');
    out.push(`a=candidate:${n + 1} 1 udp ${2122260223 - n} ${item.slice(0, at)} ${item.slice(at + 1)} typ host generation 0`);
  });
  out.push('a=end-of-candidates');
  return { type: offer ? 'offer' : 'answer', text: out.map((l) => l + '\r\n').join('') };
}

async function streamed(bytes: Uint8Array, stream: GenericTransformStream, limit = Infinity): Promise<Uint8Array> {
  const reader = new Blob([bytes as BlobPart]).stream().pipeThrough(stream as unknown as ReadableWritablePair<Uint8Array, Uint8Array>).getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      throw new Error('Link code too big');
    }
    parts.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) out.set(p, at), (at += p.length);
  return out;
}

const hasStream = (name: 'CompressionStream' | 'DecompressionStream'): boolean => typeof globalThis[name] === 'function';

/** The compact code when the description has a fingerprint and a candidate, else the long one (compressed where the engine can). */
export async function packDesc(desc: Desc): Promise<string> {
  if (HAS_PRINT.test(desc.text) && HAS_CAND.test(desc.text)) return packDesc2(desc);
  const bytes = new TextEncoder().encode(JSON.stringify({ t: desc.type, s: desc.text }));
  if (!hasStream('CompressionStream')) return 'ZRNL1.' + toB64url(bytes);
  return 'ZRNL1z.' + toB64url(await streamed(bytes, new CompressionStream('deflate-raw')));
}

/** The text after the last "#link=", the whole text when there is none. */
export function afterLink(text: string): string {
  const at = text.lastIndexOf('#link=');
  return at < 0 ? text : text.slice(at + 6);
}

function inflate(bytes: Uint8Array): Promise<Uint8Array> {
  if (hasStream('DecompressionStream')) return streamed(bytes, new DecompressionStream('deflate-raw'), MAX_INFLATED);
  return Promise.resolve(tinyInflate(bytes, MAX_INFLATED));
}

const LONG = /^(?:ZRN|QLV)L1(z?)\.(.+)$/s;

/** The description of a code in any form, a scanned address too. */
export async function unpackDesc(input: string): Promise<Desc> {
  if (typeof input !== 'string' || input.length > MAX_CODE) throw new Error(NOT_CODE);
  let code = afterLink(input.trim());
  try {
    code = decodeURIComponent(code);
  } catch {
    /* not percent-encoded after all: read as it is */
  }
  if (code.startsWith('ZRNL2~')) return unpackDesc2(code);
  const m = LONG.exec(code);
  if (!m) throw new Error(NOT_CODE);
  let bytes = fromB64url(m[2]);
  if (m[1]) bytes = await inflate(bytes);
  const data: unknown = JSON.parse(new TextDecoder().decode(bytes));
  const d = data as { t?: unknown; s?: unknown };
  if (typeof data !== 'object' || data === null || (d.t !== 'offer' && d.t !== 'answer') || typeof d.s !== 'string') throw new Error(NOT_CODE);
  return { type: d.t, text: d.s };
}

/** The fields of a compact code, wherever it stands and however its "~" were written. */
const fieldsOf = (text: string): string[] => afterLink(String(text ?? '')).split(/~|%7E/i);

/** The relay id a hub's code carries; "" for a device's answer and a long code. */
export function linkRid(text: string): string {
  const f = fieldsOf(text);
  return f.length < 7 ? '' : f[6].replace(/[^A-Za-z0-9]/g, '');
}

/** The addresses a compact code offers, for the diagnostics line; a ".local" name is shown as "hidden name". */
export function candsOf(code: string): string[] {
  const f = fieldsOf(code);
  if (f[0] !== 'ZRNL2' || f.length < 6) return [];
  return f[5]
    .split(',')
    .filter(Boolean)
    .map((item) => {
      const addr = item.includes(':') ? item.slice(0, item.lastIndexOf(':')) : item;
      return addr.toLowerCase().endsWith('.local') ? 'hidden name' : addr;
    });
}
