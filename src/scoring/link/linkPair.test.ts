/*
 * Tests the relay side of pairing with no network and no real waiting: a scripted fetch hands out
 * replies in order, and the poll's timer is replaced by one the test runs itself. It covers when
 * polling starts, continues and stops, the request and address the relay call uses, the ICE
 * servers and relay ids. The last group checks which address fragments start pairing when the app
 * loads.
 */
import { describe, expect, it } from 'vitest';
import type { LinkPeer } from '../../core/rules/link';
import { setSite } from '../../admin/online/onlineSite';
import { ICE, linkUrl, relay, relayId, relayPoll } from './linkPair';
import { startCode } from './linkStart';

/**
 * A peer still waiting for its answer: not up, nothing taken, a relay id set. The connection is an
 * empty object, enough only while a test calls nothing on it.
 */
const peer = (over: Partial<LinkPeer> = {}): LinkPeer => ({ pc: {} as RTCPeerConnection, dc: null, up: false, name: '', role: '', code: '', remote: '', rid: 'abc123', got: false, ...over });

/** A fetch that answers from a list of replies in turn (an Error is a network failure), keeping each request. */
function fakeFetch(replies: (unknown | Error)[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  const f = (async (url: string, init: RequestInit) => {
    // Recorded before any failure is thrown, so failed requests count too. A string reply is
    // parsed as JSON, so 'not json' fails while the body is read, not in the fetch itself.
    calls.push({ url, init });
    const r = replies.shift();
    if (r instanceof Error) throw r;
    return { json: async () => (typeof r === 'string' ? JSON.parse(r) : r) } as Response;
  }) as unknown as typeof fetch;
  return { f, calls };
}

/** Runs the poll with a clock of our own: each wait is recorded and run at once until the poll stops. */
async function poll(p: LinkPeer, replies: (unknown | Error)[], isOpen = () => true, onAnswer: (c: string) => void = () => {}) {
  const { f, calls } = fakeFetch(replies);
  const waits: number[] = [];
  let next: (() => void) | undefined;
  relayPoll(p, onAnswer, { isOpen, f, wait: (fn, ms) => ((next = fn), waits.push(ms)) });
  for (let i = 0; i < 500; i++) {
    // A zero timeout lets the promises of the faked request settle first. If no wait was set by
    // then, the poll has stopped and the loop ends.
    await new Promise((r) => setTimeout(r, 0));
    const run = next;
    next = undefined;
    if (!run) break;
    run();
  }
  return { calls, waits };
}

describe('relayPoll', () => {
  it('asks at once, then 1.5 s after each reply or failure, until an answer; empty and odd replies are no answer', async () => {
    const got: string[] = [];
    const p = peer();
    // Seven replies give six waits: only the last holds a usable code, and nothing is scheduled
    // after it.
    const { calls, waits } = await poll(p, [{ ok: true, code: '' }, new Error('offline'), 'not json', [1], { code: 5 }, { ok: true }, { ok: true, code: 'ZRNL2~a~x' }], () => true, (c) => got.push(c));
    expect(calls.length).toBe(7);
    expect(waits).toEqual(Array(6).fill(1500));
    // The callback here only stores the code, so it is relayPoll itself that marks the peer as
    // answered.
    expect([got, p.got]).toEqual([['ZRNL2~a~x'], true]);
    expect(JSON.parse(calls[0].init.body as string)).toEqual({ op: 'get', id: 'abc123' });
    expect([calls[0].init.method, calls[0].init.cache, (calls[0].init.headers as Record<string, string>)['Content-Type']]).toEqual(['POST', 'no-store', 'application/json']);
  });

  const open = (): boolean => true;
  const closed = (): boolean => false;
  it.each([
    ['the peer is up', { up: true }, open, 0],
    ['an answer was taken', { got: true }, open, 0],
    ['the link box is closed', {}, closed, 0],
  ])('never asks when %s', async (_, over, isOpen, n) => {
    // One reply is on hand, so a stray request would be counted rather than break the fake.
    expect((await poll(peer(over), [{ code: '' }], isOpen)).calls.length).toBe(n);
  });

  it('stops after 401 requests, and when the box closes before the next', async () => {
    // Both the 500 replies and the 500 rounds of the helper exceed 401, so the count comes from
    // the poll's own limit.
    expect((await poll(peer(), Array(500).fill({ code: '' }))).calls.length).toBe(401);
    let open = true;
    const { f, calls } = fakeFetch([{ code: '' }, { code: '' }]);
    let next: (() => void) | undefined;
    // This wait only keeps the function, which lets the test close the box between a reply and the
    // next request. The poll must therefore ask isOpen again each time.
    relayPoll(peer(), () => {}, { isOpen: () => open, f, wait: (fn) => (next = fn) });
    await new Promise((r) => setTimeout(r, 0));
    open = false;
    next!();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.length).toBe(1);
  });
});

describe('relay and its settings', () => {
  it('posts to sync/link.php under the base address, and fails on a reply that is no JSON object', async () => {
    setSite('http://127.0.0.1:9/');
    // The second reply parses to a bare string: valid JSON, but no object, so relay must reject
    // it.
    const { f, calls } = fakeFetch([{ ok: true }, '"text"']);
    expect(await relay({ op: 'put', id: 'a1', code: 'ZRNL2~a' }, f)).toEqual({ ok: true });
    await expect(relay({ op: 'get', id: 'a1' }, f)).rejects.toThrow();
    expect(calls[0].url).toBe('http://127.0.0.1:9/sync/link.php');
    expect(linkUrl()).toBe('http://127.0.0.1:9/beta/');
  });

  it('no STUN server offline; two online; a relay id of 18 letters and digits', () => {
    expect(ICE(false)).toEqual([]);
    // Only the scheme and port are pinned, so a server's host can change without touching this
    // test.
    expect(ICE(true).map((s) => s.urls)).toEqual([expect.stringMatching(/^stun:.*:19302$/), expect.stringMatching(/^stun:.*:3478$/)]);
    const ids = new Set(Array.from({ length: 50 }, relayId));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]{18}$/);
  });
});

describe('start-up fragments', () => {
  it.each([
    ['#link=ZRNL2~o~u~p~f~1.2.3.4:5~rid', true],
    ['#link=ZRNL1z.abc', true],
    ['#link=ZRNL1.abc', true],
    ['#link=QLVL1z.abc', false],
    ['#link=', false],
    ['#output', false],
    ['', false],
    ['#x#link=ZRNL2~o', true],
  ])('%j pairs at start: %s', (hash, pairs) => {
    // A QLV code is still read by unpackDesc, but it does not start pairing from the address. In
    // the last row the code counts although another "#" stands before it.
    expect(startCode(hash) !== null).toBe(pairs);
  });
});
