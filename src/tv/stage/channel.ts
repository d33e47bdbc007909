// The scoreboard channel between the control room and the output window. Every message goes three
// ways (broadcast channel, window message to the partner, storage copy) so it arrives however the
// two windows were opened; a failure of one way never stops the others. A program is written as
// JSON text once and that text goes all three ways; a listener reads text and records alike.
import { isRecord } from '../../core/record/read';
import { CH, parseJson, readMessage, restoreProgram } from './channelMessage';
import type { ChannelMessage, ProgramMessage } from './channelMessage';

/** The stored copy shares the page storage with the meeting's save, so a bigger copy is not kept. */
export const STORE_MAX = 1024 * 1024;

export interface BroadcastLike {
  postMessage(msg: unknown): void;
  addEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
  removeEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
}

export interface PartnerLike {
  postMessage(msg: unknown, targetOrigin: string): void;
}

export interface StoreLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface HostLike {
  addEventListener(type: 'message' | 'storage', fn: (e: Event) => void): void;
  removeEventListener(type: 'message' | 'storage', fn: (e: Event) => void): void;
}

/** One window's side of the channel. */
export interface ChannelEnv {
  host: HostLike;
  /** the page's own origin, "null" on a file address */
  origin: string;
  bc: BroadcastLike | null;
  storage: StoreLike | null;
  /** the other window: the output window this control room opened, or the window that opened this output */
  partner(): PartnerLike | null;
  now(): number;
}

function attempt(fn: () => void): void {
  try {
    fn();
  } catch {
    // each way stands alone: the other two still carry the message
  }
}

function openBroadcast(): BroadcastLike | null {
  try {
    return typeof BroadcastChannel === 'function' ? new BroadcastChannel(CH) : null;
  } catch {
    return null;
  }
}

function pageStorage(win: Window): StoreLike | null {
  try {
    return win.localStorage;
  } catch {
    return null;
  }
}

/** This window's side of the channel, with the partner window as the caller keeps it. */
export function channelEnv(win: Window, partner: () => PartnerLike | null): ChannelEnv {
  return { host: win, origin: win.location.origin, bc: openBroadcast(), storage: pageStorage(win), partner, now: Date.now };
}

// A file address has the opaque origin "null", which no target origin can name: there the check
// of the partner window on arrival is what keeps strangers out.
const fileOrigin = (origin: string): boolean => origin === 'null' || origin === '';
const targetOrigin = (origin: string): string => (fileOrigin(origin) ? '*' : origin);

function postToPartner(env: ChannelEnv, data: unknown): void {
  const w = env.partner();
  if (w) w.postMessage(data, targetOrigin(env.origin));
}

/** A message's JSON text with one field more, read back as `{ ...msg, [key]: value }` would be. */
export function withField(body: string, key: string, value: unknown): string {
  const field = `${JSON.stringify(key)}:${JSON.stringify(value)}`;
  // a repeated key reads as its last value, in the place of its first, as the spread gives
  return body === '{}' ? `{${field}}` : `${body.slice(0, -1)},${field}}`;
}

/** The stored copy; too big a copy, or one the storage refuses, leaves no copy at all. */
function storeText(storage: StoreLike | null, text: string): void {
  if (!storage) return;
  try {
    if (text.length < STORE_MAX) return storage.setItem(CH, text);
  } catch {
    // full: fall through, so a window opened later waits rather than showing an older program
  }
  attempt(() => storage.removeItem(CH));
}

/** The control room's send: broadcast, window message to its output window, storage copy, all of one text. */
export function send(env: ChannelEnv, msg: ChannelMessage): void {
  const body = JSON.stringify(msg);
  attempt(() => env.bc?.postMessage(body));
  attempt(() => postToPartner(env, withField(body, 'ch', CH)));
  attempt(() => storeText(env.storage, withField(body, 'at', env.now())));
}

/** The output window's one "hello": to the window that opened it and on the broadcast channel. */
export function sayHello(env: ChannelEnv): void {
  const hello: ChannelMessage = { type: 'hello' };
  attempt(() => postToPartner(env, { ...hello, ch: CH }));
  attempt(() => env.bc?.postMessage(hello));
}

/** The last program stored by a control room, or null when there is none fit to draw. */
export function storedProgram(env: ChannelEnv): ProgramMessage | null {
  try {
    const text = env.storage?.getItem(CH);
    return text ? restoreProgram(parseJson(text)) : null;
  } catch {
    return null;
  }
}

function fromPartner(env: ChannelEnv, e: MessageEvent): boolean {
  const p = env.partner();
  if (!p || e.source !== p) return false;
  return fileOrigin(env.origin) || e.origin === env.origin;
}

/** A message as it arrived: JSON text is read, a record taken as it is. */
const asValue = (data: unknown): unknown => (typeof data === 'string' ? parseJson(data) : data);

/** Hands every message fit to read to the handler, from all three ways; returns the way to stop. */
export function listen(env: ChannelEnv, handler: (msg: ChannelMessage) => void): () => void {
  const deliver = (raw: unknown): void => {
    const msg = readMessage(raw);
    if (msg) handler(msg);
  };
  const onBroadcast = (e: MessageEvent): void => deliver(asValue(e.data));
  const onWindow = (e: Event): void => {
    const m = e as MessageEvent;
    // the sender is checked before any text is read
    if (typeof m.data !== 'string' && !isRecord(m.data)) return;
    if (!fromPartner(env, m)) return;
    const v = asValue(m.data);
    if (isRecord(v) && v.ch === CH) deliver(v);
  };
  const onStorage = (e: Event): void => {
    const s = e as StorageEvent;
    if (s.key === CH && s.newValue) deliver(parseJson(s.newValue));
  };
  env.bc?.addEventListener('message', onBroadcast);
  env.host.addEventListener('message', onWindow);
  env.host.addEventListener('storage', onStorage);
  return () => {
    env.bc?.removeEventListener('message', onBroadcast);
    env.host.removeEventListener('message', onWindow);
    env.host.removeEventListener('storage', onStorage);
  };
}
