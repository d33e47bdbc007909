import { S } from '../../core/record/state';
import { isRecord } from '../../core/record/read';
import { commit, flushSave } from '../../core/record/commit';
import { whenStored } from '../../core/record/meetingStore';
import { isFailing } from '../../core/record/saveFail';
import { touches } from '../../core/record/kinds';
import { KEY, store } from '../../core/record/storageKeys';
import type { Card, KindText } from '../../core/record/types';
import { showTab } from '../../core/page/frame';
import { toast } from '../../core/page/toast';
import { isLocked } from '../../core/rules/lock';
import { LINK, peersUp, savePending, type LinkPeer, type LinkRole } from '../../core/rules/link';
import { editTime, mergeCards, restoreLinkCards } from './linkCards';
import { Inbox, messageOf, piecesOf } from './linkParts';
import { linkName } from './linkName';
import { shareState, takeState, takeStateText } from './linkShare';
import { linkView } from './linkHooks';

// The link once a channel is open: hello both ways, the hub's whole meeting to each device after
// every burst of commits, a device's changed cards to the hub, and the hub's acknowledgement.

const STATE_MS = 300;
const CLOSE_MS = 700;
/** Past this much waiting in the channel, pieces wait for it to drain. */
const HIGH = 1024 * 1024;
const LOW = 256 * 1024;
const MAX_NAME = 40;
const HUB_FAIL = "Couldn't connect. Both devices need to be on the same Wi-Fi or hotspot, and the PC's firewall must allow Morvane ZRN.";

interface Wire {
  queue: { text: string; kind: string }[];
  inbox: Inbox;
  /** The number of cards last said to wait for an unlock, so a burst of states says it once. */
  waitSaid: number;
}

const wires = new WeakMap<LinkPeer, Wire>();
/** The edit time of each pending card as last sent: an ack clears that edit and no later one. */
const sent = new Map<string, number>();
let stateT: ReturnType<typeof setTimeout> | undefined;
let seq = 0;

function wireOf(peer: LinkPeer): Wire {
  let w = wires.get(peer);
  if (!w) wires.set(peer, (w = { queue: [], inbox: new Inbox(), waitSaid: 0 }));
  return w;
}

const shown = (peer: LinkPeer, none: string): string => peer.name || none;

/** Sends what waits while the channel takes it; a channel full past the mark resumes once it drains. */
function pump(peer: LinkPeer): void {
  const dc = peer.dc;
  const w = wireOf(peer);
  while (w.queue.length && dc?.readyState === 'open') {
    if (dc.bufferedAmount > HIGH) {
      dc.bufferedAmountLowThreshold = LOW;
      dc.onbufferedamountlow = () => pump(peer);
      return;
    }
    try {
      dc.send(w.queue.shift()!.text);
    } catch {
      // A refused send drops what is left: cards stay pending, and the hub sends its state again.
      w.queue.length = 0;
    }
  }
}

function sendText(peer: LinkPeer, text: string, kind: string): void {
  if (peer.dc?.readyState !== 'open') return;
  const w = wireOf(peer);
  // A newer state makes the pieces of an older one still waiting worthless.
  if (kind === 'state') w.queue = w.queue.filter((m) => m.kind !== 'state');
  for (const p of piecesOf(text, `${Date.now().toString(36)}${++seq}`)) w.queue.push({ text: p, kind });
  pump(peer);
}

/** Sends the message as JSON when the peer's channel is open; otherwise nothing. */
function linkSend(peer: LinkPeer, msg: { t: string; [k: string]: unknown }): void {
  let text: string;
  try {
    text = JSON.stringify(msg);
  } catch {
    return;
  }
  sendText(peer, text, msg.t);
}

function sendState(peers: LinkPeer[]): void {
  if (!peers.length) return;
  const text = JSON.stringify({ t: 'state', s: shareState() });
  for (const p of peers) sendText(p, text, 'state');
}

/** On a scoring device: its pending cards, as they now stand, to every peer that is up. */
export function linkFlush(): void {
  if (LINK.role !== 'scorer' || !LINK.pending.size) return;
  const cards: Record<string, Card> = {};
  for (const k of LINK.pending) {
    if (!isRecord(S.cards) || !Object.hasOwn(S.cards, k)) continue;
    cards[k] = S.cards[k];
    sent.set(k, editTime(S.cards[k]));
  }
  if (!Object.keys(cards).length) return;
  for (const p of peersUp()) linkSend(p, { t: 'cards', cards });
}

/** After every commit: the hub sends its state 300 ms after a burst; a device sends its changed cards. */
export function linkAfterCommit(kind: KindText): void {
  if (LINK.role === 'hub') {
    if (!peersUp().length) return;
    if (stateT) clearTimeout(stateT);
    stateT = setTimeout(() => {
      stateT = undefined;
      sendState(peersUp());
    }, STATE_MS);
    return;
  }
  if (!touches(kind, 'cards')) return;
  linkFlush();
  linkView.redraw();
}

/** The hub takes a device's cards through the gate; while the scores are locked it takes none and they stay pending there. */
function hubCards(peer: LinkPeer, raw: unknown): void {
  const got = restoreLinkCards(raw);
  if (!got.keys.length) return;
  const w = wireOf(peer);
  if (isLocked()) {
    const n = got.keys.length;
    if (w.waitSaid !== n) toast(`${n} card${n > 1 ? 's' : ''} from ${shown(peer, 'scorer')} wait: the scores are locked. They are taken once unlocked.`);
    w.waitSaid = n;
    return;
  }
  w.waitSaid = 0;
  if (!isRecord(S.cards)) S.cards = {};
  const taken: string[] = [];
  const n = mergeCards(S.cards, got.cards, taken);
  if (n > 0) {
    commit('cards', taken, { remote: true });
    // Acknowledged means stored: the save the commit scheduled is written now, and the ack waits for it.
    flushSave();
    toast(`${n} card${n > 1 ? 's' : ''} from ${shown(peer, 'scorer')}.`);
  }
  const ack = () => linkSend(peer, { t: 'ack', keys: got.keys, at: got.at });
  if (n === 0) return ack();
  // A write that failed acknowledges nothing: the cards stay pending on the device and come again.
  void whenStored().then(() => isFailing('store') || ack());
}

/** A device drops the acknowledged keys whose card is still the edit that was sent. */
function takeAck(m: Record<string, unknown>): void {
  const keys = Array.isArray(m.keys) ? m.keys.filter((k): k is string => typeof k === 'string') : [];
  const at = isRecord(m.at) ? m.at : {};
  for (const k of keys) {
    if (!LINK.pending.has(k)) continue;
    const t = Object.hasOwn(at, k) && typeof at[k] === 'number' ? (at[k] as number) : sent.get(k);
    const card = isRecord(S.cards) && Object.hasOwn(S.cards, k) ? S.cards[k] : undefined;
    if (t !== undefined && card !== undefined && editTime(card) !== t) continue;
    LINK.pending.delete(k);
    sent.delete(k);
  }
  savePending();
  linkView.redraw();
}

function hello(peer: LinkPeer, m: Record<string, unknown>): void {
  if (typeof m.name === 'string') peer.name = m.name.slice(0, MAX_NAME);
  if (m.role === 'hub' || m.role === 'scorer') peer.role = m.role;
  linkView.redraw();
}

/** One received message, by its kind and this copy's role; anything else is ignored. */
export function linkRecv(peer: LinkPeer, m: Record<string, unknown>): void {
  const hub = LINK.role === 'hub';
  if (m.t === 'hello') hello(peer, m);
  else if (m.t === 'cards' && hub) hubCards(peer, m.cards);
  else if (m.t === 'state' && !hub) {
    if (takeState(m.s)) linkFlush();
    linkView.redraw();
  } else if (m.t === 'ack' && !hub) takeAck(m);
}

/** How the hub's JSON text of a state begins: the state's own text follows, read once by the device. */
const STATE_HEAD = '{"t":"state","s":';

function stateText(text: string): void {
  if (takeStateText(text.slice(STATE_HEAD.length, -1))) linkFlush();
  linkView.redraw();
}

function whole(peer: LinkPeer, text: string | null): void {
  if (text === null) return;
  if (LINK.role === 'scorer' && text.startsWith(STATE_HEAD) && text.endsWith('}')) return stateText(text);
  const m = messageOf(text);
  if (m && m.t !== 'part') linkRecv(peer, m);
}

function received(peer: LinkPeer, data: unknown): void {
  if (typeof data === 'string' && data.startsWith(STATE_HEAD)) return whole(peer, data);
  const m = messageOf(data);
  if (!m) return;
  if (m.t !== 'part') return linkRecv(peer, m);
  whole(peer, wireOf(peer).inbox.take(m));
}

function opened(peer: LinkPeer): void {
  if (peer.up) return;
  peer.up = true;
  toast(`${shown(peer, 'Device')} linked.`);
  linkSend(peer, { t: 'hello', role: LINK.role, name: linkName() });
  if (LINK.role === 'hub') sendState([peer]);
  else linkFlush();
  linkView.redraw();
  setTimeout(() => {
    if (!peer.up) return;
    linkView.close();
    if (LINK.role === 'scorer') showTab('score');
  }, CLOSE_MS);
}

function closed(peer: LinkPeer): void {
  if (!peer.up) return;
  peer.up = false;
  wireOf(peer).queue.length = 0;
  linkView.redraw();
  toast(`${shown(peer, 'Device')} unlinked. Changes are kept and sent when it links again.`);
}

/** Attaches the channel's and the connection's handlers to a peer. */
export function wirePeer(peer: LinkPeer): void {
  const dc = peer.dc;
  if (dc) {
    dc.onopen = () => opened(peer);
    dc.onclose = () => closed(peer);
    dc.onmessage = (e: MessageEvent) => received(peer, e.data);
  }
  peer.pc.oniceconnectionstatechange = () => {
    linkView.diag(peer);
    if (peer.pc.iceConnectionState === 'failed' && !peer.up) linkView.failed(peer, HUB_FAIL);
  };
  if (dc?.readyState === 'open') opened(peer);
}

/** Makes this copy the hub or a scoring device; channels and the pending set stay as they are. */
export function setRole(role: LinkRole): void {
  if (role !== 'hub' && role !== 'scorer') return;
  LINK.role = role;
  store.set(KEY + '-role', role);
  document.body.classList.toggle('scorer', role === 'scorer');
  if (role === 'scorer') showTab('score');
  linkView.redraw();
}
