import { SITE } from '../../admin/online/onlineSite';
import { isRecord } from '../../core/record/read';
import { LINK, type LinkPeer } from '../../core/rules/link';
import { afterLink, NOT_CODE, packDesc, unpackDesc } from './linkCode';
import { wirePeer } from './linkSession';
import { linkView } from './linkHooks';
import { answerStep, linkingStep } from './linkSteps';

// Pairing: the hub's offer and the device's answer as link codes, and the relay on the maker's
// server that carries a device's answer back when it has internet, so the organiser scans once.

/** Public STUN servers, used only while online (installation settings). */
export const STUN = ['stun:stun.l.google.com:19302', 'stun:stun.cloudflare.com:3478'];
const GATHER_MS = 2500;
const POLL_MS = 1500;
const POLL_MAX = 401;
const RID_LEN = 18;
const RID_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789';
const DEVICE_FAIL = "Couldn't connect. Both devices need to be on the same Wi-Fi or hotspot.";

/** The ICE server list, taken afresh for each connection: none offline, so only local addresses are gathered. */
export function ICE(online: boolean = typeof navigator === 'undefined' || navigator.onLine): RTCIceServer[] {
  return online ? STUN.map((urls) => ({ urls })) : [];
}

/** The hosted web copy a phone's camera opens into pairing; follows the server base address. */
export const linkUrl = (): string => SITE + 'beta/';
const relayUrl = (): string => SITE + 'sync/link.php';

/** A relay id: 18 letters and digits from the platform's random source. */
export function relayId(): string {
  let out = '';
  while (out.length < RID_LEN) {
    // Bytes of 252 and above are dropped: 252 is a multiple of 36, so every character is equally likely.
    for (const b of crypto.getRandomValues(new Uint8Array(RID_LEN))) if (b < 252 && out.length < RID_LEN) out += RID_CHARS[b % 36];
  }
  return out;
}

/** Completes once gathering is complete, or after 2.5 s, whichever comes first. */
export function gathered(pc: RTCPeerConnection, ms = GATHER_MS): Promise<void> {
  return new Promise((done) => {
    if (pc.iceGatheringState === 'complete') return done();
    const t = setTimeout(finish, ms);
    function finish() {
      clearTimeout(t);
      pc.removeEventListener('icegatheringstatechange', check);
      done();
    }
    function check() {
      if (pc.iceGatheringState === 'complete') finish();
    }
    pc.addEventListener('icegatheringstatechange', check);
  });
}

function newPeer(pc: RTCPeerConnection, dc: RTCDataChannel | null, name: string): LinkPeer {
  return { pc, dc, up: false, name, role: '', code: '', remote: '', rid: '', got: false };
}

/** The hub's side of a new pairing: a connection with its "zrn" channel and the offer as a code. */
export async function hubOffer(): Promise<LinkPeer> {
  const pc = new RTCPeerConnection({ iceServers: ICE() });
  const peer = newPeer(pc, pc.createDataChannel('zrn'), 'Smart device');
  wirePeer(peer);
  LINK.peers.push(peer);
  await pc.setLocalDescription(await pc.createOffer());
  await gathered(pc);
  let code = await packDesc({ type: 'offer', text: pc.localDescription!.sdp });
  if (code.startsWith('ZRNL2~')) {
    peer.rid = relayId();
    code += '~' + peer.rid;
  }
  peer.code = code;
  return peer;
}

/** The device's side: answers the hub's code; fails when the code cannot be read or is no offer. */
export async function scorerAnswer(text: string): Promise<LinkPeer> {
  const pc = new RTCPeerConnection({ iceServers: ICE() });
  const peer = newPeer(pc, null, 'PC');
  pc.ondatachannel = (e) => {
    peer.dc = e.channel;
    wirePeer(peer);
  };
  peer.remote = afterLink(String(text).trim());
  pc.oniceconnectionstatechange = () => {
    linkView.diag(peer);
    if (pc.iceConnectionState === 'failed' && !peer.up) linkView.failed(peer, DEVICE_FAIL);
  };
  try {
    const desc = await unpackDesc(text);
    if (desc.type !== 'offer') throw new Error(NOT_CODE);
    await pc.setRemoteDescription({ type: 'offer', sdp: desc.text });
    await pc.setLocalDescription(await pc.createAnswer());
    await gathered(pc);
  } catch (e) {
    pc.close();
    throw e;
  }
  // A pairing given up for a newer one is closed, so it cannot come up behind the new one.
  for (const p of LINK.peers) if (!p.up) p.pc.close();
  LINK.peers = LINK.peers.filter((p) => p.up);
  LINK.peers.push(peer);
  peer.code = await packDesc({ type: 'answer', text: pc.localDescription!.sdp });
  return peer;
}

/** The hub takes the device's answer; the connection then forms by itself. */
export async function hubAccept(peer: LinkPeer, code: string): Promise<void> {
  peer.remote = afterLink(String(code).trim());
  const desc = await unpackDesc(code);
  // An offer set here would roll back the hub's own and lose the pairing.
  if (desc.type !== 'answer') throw new Error(NOT_CODE);
  await peer.pc.setRemoteDescription({ type: 'answer', sdp: desc.text });
  linkView.diag(peer);
}

/** One exchange with the link relay: the reply object; fails on a network error or a reply that is no JSON object. */
export async function relay(req: { op: 'put'; id: string; code: string } | { op: 'get'; id: string }, f: typeof fetch = fetch): Promise<Record<string, unknown>> {
  const r = await f(relayUrl(), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(req), cache: 'no-store' });
  const reply: unknown = await r.json();
  if (!isRecord(reply)) throw new Error('Bad reply');
  return reply;
}

export interface PollDeps {
  isOpen: () => boolean;
  f?: typeof fetch;
  wait?: (fn: () => void, ms: number) => unknown;
}

/** The hub asks the relay for the device's answer: at once, then 1.5 s after each reply or failure, until one of its stops. */
export function relayPoll(peer: LinkPeer, onAnswer: (code: string) => void, deps: PollDeps = { isOpen: linkView.isOpen }): void {
  const wait = deps.wait ?? setTimeout;
  let asked = 0;
  const stopped = () => peer.up || peer.got || !deps.isOpen();
  const step = async (): Promise<void> => {
    if (stopped() || asked >= POLL_MAX) return;
    asked++;
    try {
      const code = (await relay({ op: 'get', id: peer.rid }, deps.f)).code;
      if (typeof code !== 'string') throw new Error('Bad reply');
      if (code !== '' && !stopped()) {
        peer.got = true;
        onAnswer(code);
        return;
      }
    } catch {
      /* the relay is out of reach for now: ask again */
    }
    wait(() => void step(), POLL_MS);
  };
  void step();
}

/** The device hands its answer to the relay when the hub's code named one, and shows what comes next. */
export async function scorerReply(peer: LinkPeer, area: HTMLElement | null, rid: string): Promise<void> {
  let handed = false;
  if (rid) {
    try {
      handed = (await relay({ op: 'put', id: rid, code: peer.code })).ok === true;
    } catch {
      /* no internet, or no relay: the PC scans this device's code instead */
    }
  }
  if (!area || !area.isConnected) return;
  if (handed) linkingStep(area, peer);
  else answerStep(area, peer);
}
