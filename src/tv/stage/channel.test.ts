// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CH } from './channelMessage';
import type { ChannelMessage, ProgramMessage } from './channelMessage';
import { STORE_MAX, channelEnv, listen, send, sayHello, storedProgram, withField } from './channel';
import type { BroadcastLike, ChannelEnv, HostLike, PartnerLike, StoreLike } from './channel';

type Fn = (e: Event) => void;

/** A window's event host that test code dispatches plain event records to. */
function fakeHost(): HostLike & { fire(type: string, e: object): void } {
  // Listeners sit in a set per event type, so adding the same function twice still calls it once,
  // as on a real event target.
  const fns = new Map<string, Set<Fn>>();
  return {
    addEventListener: (t, fn) => void (fns.get(t) ?? fns.set(t, new Set()).get(t)!).add(fn),
    removeEventListener: (t, fn) => void fns.get(t)?.delete(fn),
    // Handlers run synchronously inside `fire`, which lets the tests check what arrived straight
    // after a send, without waiting.
    fire: (t, e) => fns.get(t)?.forEach((fn) => fn(e as Event)),
  };
}

/**
 * `limit` is the longest value accepted, in characters. A refused write throws before the map
 * changes, so an older copy stays until the code under test removes it.
 */
function fakeStore(limit = Infinity): StoreLike & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      if (v.length > limit) throw new Error('QuotaExceededError');
      map.set(k, v);
    },
    removeItem: (k) => void map.delete(k),
  };
}

/** Two windows of one origin: control room and the output window it opened, with every way wired. */
function pair(origin = 'http://localhost:5173', opts: { bc?: boolean; store?: ReturnType<typeof fakeStore> } = {}) {
  const hosts = { control: fakeHost(), output: fakeHost() };
  // Listeners are kept per side because a broadcast reaches the other window and not its sender.
  // They live outside `env`, so every environment made for one side shares them.
  const bcFns = { control: new Set<(e: MessageEvent) => void>(), output: new Set<(e: MessageEvent) => void>() };
  // Window messages are recorded here and do not arrive by themselves. A test passes one to
  // `deliver`, choosing the source window and origin the receiver will see.
  const posts: { to: string; msg: unknown; target: string }[] = [];
  const store = opts.store ?? fakeStore();
  const other = (side: 'control' | 'output') => (side === 'control' ? 'output' : 'control');
  // One fixed object stands for each window, since the receiver compares the event's source with
  // its partner by identity; an equal-looking copy would be turned away.
  const wins: Record<'control' | 'output', PartnerLike> = {
    control: { postMessage: (msg, target) => posts.push({ to: 'control', msg, target }) },
    output: { postMessage: (msg, target) => posts.push({ to: 'output', msg, target }) },
  };
  const env = (side: 'control' | 'output'): ChannelEnv => {
    const bc: BroadcastLike = {
      // The clone gives the receiver its own copy, as the platform does, so a later change to the
      // sent record cannot show up on the other side.
      postMessage: (msg) => bcFns[other(side)].forEach((fn) => fn({ data: structuredClone(msg) } as MessageEvent)),
      addEventListener: (_t, fn) => void bcFns[side].add(fn),
      removeEventListener: (_t, fn) => void bcFns[side].delete(fn),
    };
    const storage: StoreLike = {
      ...store,
      // The write comes first and may throw, in which case no event fires. As in a browser, the
      // storage event goes to the other window and not to the writer; removals raise none in this
      // fake.
      setItem: (k, v) => {
        store.setItem(k, v);
        hosts[other(side)].fire('storage', { key: k, newValue: v });
      },
    };
    // The clock is fixed at 1000 so that the `at` field of a stored copy can be compared exactly.
    return { host: hosts[side], origin, bc: opts.bc === false ? null : bc, storage, partner: () => wins[other(side)], now: () => 1000 };
  };
  // a window message as the platform hands it to the receiving side
  const deliver = (p: (typeof posts)[number], from: PartnerLike, fromOrigin = origin) =>
    hosts[p.to as 'control' | 'output'].fire('message', { data: structuredClone(p.msg), source: from, origin: fromOrigin });
  return { env, posts, store, wins, hosts, deliver };
}

/**
 * `AGG_MAX` is 0 on purpose of the round trip: a zero is kept as sent, so the program read back
 * equals the one built here.
 */
const program = (scene = 'board'): ProgramMessage => ({ type: 'program', st: { scene }, data: [], COMPS: [], CLASSES: ['GRCF'], AGG_MAX: 0 });

describe('send and listen', () => {
  // Broadcast and storage deliver during `send`, while the window message waits for `deliver`;
  // together they make three arrivals of one program.
  it('carries one program three ways, each tagged as its way requires', () => {
    const p = pair();
    const got: ChannelMessage[] = [];
    listen(p.env('output'), (m) => got.push(m));
    send(p.env('control'), program());
    // The posted text is parsed before comparing, so the check does not depend on the order of its
    // keys.
    expect(p.posts.map((x) => ({ ...x, msg: JSON.parse(x.msg as string) }))).toEqual([{ to: 'output', msg: { ...program(), ch: CH }, target: 'http://localhost:5173' }]);
    // The stored copy carries the time but no channel tag, as its storage key already names the
    // channel.
    expect(JSON.parse(p.store.map.get(CH)!)).toEqual({ ...program(), at: 1000 });
    p.deliver(p.posts[0], p.wins.control);
    expect(got.map((m) => m.type)).toEqual(['program', 'program', 'program']);
    // The first arrival is the broadcast one, which is sent first and has neither `ch` nor `at`
    // added.
    expect(got[0]).toEqual(program());
  });

  it('takes a message sent as a record as well as one sent as text', () => {
    const p = pair();
    const got: ChannelMessage[] = [];
    listen(p.env('output'), (m) => got.push(m));
    // This posts a record directly, going round `send`, which would have turned it into text.
    p.env('control').bc!.postMessage(program('agg'));
    p.deliver({ to: 'output', msg: { ...program('card'), ch: CH }, target: '' }, p.wins.control);
    expect(got.map((m) => m.type === 'program' && m.st.scene)).toEqual(['agg', 'card']);
  });

  it.each([
    ['an empty message', '{}', { at: 5 }],
    ['fields kept in order, the new one last', '{"type":"program","n":1}', { type: 'program', n: 1, at: 5 }],
    ['a field it already has takes the new value', '{"at":1,"type":"program"}', { at: 5, type: 'program' }],
  ])('a field laid on the text: %s', (_, body, out) => {
    const read = JSON.parse(withField(body, 'at', 5));
    expect(read).toEqual({ ...JSON.parse(body), at: 5 });
    // `toEqual` on records ignores key order, so the entries are compared as lists. In the last
    // case the text holds `at` twice: parsing keeps the first one's place and the last one's
    // value, 5.
    expect(Object.entries(read)).toEqual(Object.entries(out));
  });

  // With the origin "null" on both sides, origins cannot tell windows apart, so the source window
  // alone decides what gets in.
  it('on a file address posts to any origin and lets only the partner window in', () => {
    const p = pair('null');
    const got: ChannelMessage[] = [];
    listen(p.env('output'), (m) => got.push(m));
    send(p.env('control'), program());
    expect(p.posts[0].target).toBe('*');
    const stranger: PartnerLike = { postMessage: () => {} };
    p.deliver(p.posts[0], stranger, 'null');
    p.deliver(p.posts[0], p.wins.control, 'null');
    expect(got).toHaveLength(3); // broadcast, storage, and the partner's message only
  });

  it.each([
    ['another origin', (p: ReturnType<typeof pair>) => p.deliver(p.posts[0], p.wins.control, 'http://evil.test')],
    ['a window that is not the partner', (p: ReturnType<typeof pair>) => p.deliver(p.posts[0], { postMessage: () => {} })],
    ['no channel tag', (p: ReturnType<typeof pair>) => p.hosts.output.fire('message', { data: program(), source: p.wins.control, origin: 'http://localhost:5173' })],
    ['text with no channel tag', (p: ReturnType<typeof pair>) => p.hosts.output.fire('message', { data: JSON.stringify(program()), source: p.wins.control, origin: 'http://localhost:5173' })],
    ['text that is no JSON', (p: ReturnType<typeof pair>) => p.hosts.output.fire('message', { data: '{"type":"program","ch":"gr-sc', source: p.wins.control, origin: 'http://localhost:5173' })],
    ['tagged text from a window that is not the partner', (p: ReturnType<typeof pair>) => p.hosts.output.fire('message', { data: JSON.stringify({ ...program(), ch: CH }), source: {}, origin: 'http://localhost:5173' })],
    ['bad JSON on the broadcast channel', (p: ReturnType<typeof pair>) => p.env('control').bc!.postMessage('{"type":"program"')],
    ['another storage key', (p: ReturnType<typeof pair>) => p.hosts.output.fire('storage', { key: 'zrn-v1', newValue: JSON.stringify(program()) })],
    ['a removed stored copy', (p: ReturnType<typeof pair>) => p.hosts.output.fire('storage', { key: CH, newValue: null })],
    ['bad JSON in storage', (p: ReturnType<typeof pair>) => p.hosts.output.fire('storage', { key: CH, newValue: '{"type":"prog' })],
    ['a program with rows of the wrong kind', (p: ReturnType<typeof pair>) => p.hosts.output.fire('storage', { key: CH, newValue: '{"type":"program","st":{},"data":{},"COMPS":[],"CLASSES":[]}' })],
  ])('ignores %s', (_label, act) => {
    const p = pair();
    // The tagged message is put in by hand because a real `send` would also deliver by broadcast
    // and storage, and `got` would no longer be empty. The rows that use `p.posts[0]` rely on it.
    p.posts.push({ to: 'output', msg: { ...program(), ch: CH }, target: '' });
    const got: ChannelMessage[] = [];
    listen(p.env('output'), (m) => got.push(m));
    act(p);
    expect(got).toEqual([]);
  });

  it('carries on by the other ways when one fails, and stops listening on request', () => {
    const p = pair('http://localhost:5173', { bc: false });
    // The partner throws on posting and the broadcast channel is off, so storage is the one way
    // left and exactly one copy arrives.
    const env = { ...p.env('control'), partner: () => ({ postMessage: () => { throw new Error('closed'); } }) };
    const got: ChannelMessage[] = [];
    const stop = listen(p.env('output'), (m) => got.push(m));
    send(env, program());
    expect(got).toHaveLength(1);
    stop();
    // The write to storage still happens and fires its event, but the listener has been removed,
    // so the count stays at one.
    send(env, program('agg'));
    expect(got).toHaveLength(1);
  });

  it('says hello to the opener and on the broadcast channel, never into storage', () => {
    const p = pair();
    const heard: ChannelMessage[] = [];
    listen(p.env('control'), (m) => heard.push(m));
    sayHello(p.env('output'));
    // Unlike a program, the hello is posted as a record rather than as JSON text.
    expect(p.posts).toEqual([{ to: 'control', msg: { type: 'hello', ch: CH }, target: 'http://localhost:5173' }]);
    // One hello is heard, through the broadcast channel; the posted one is recorded but not
    // delivered in this test.
    expect(heard).toEqual([{ type: 'hello' }]);
    expect(p.store.map.has(CH)).toBe(false);
  });
});

describe('the stored copy', () => {
  it('is written under the limit and read back through the gate', () => {
    const p = pair();
    send(p.env('control'), program('leaders'));
    // Both sides share one store, so the output window reads what the control room wrote. Only
    // `st` is compared, since the stored copy also has `at`.
    expect(storedProgram(p.env('output'))?.st).toEqual({ scene: 'leaders' });
    p.store.map.set(CH, 'garbage');
    expect(storedProgram(p.env('output'))).toBeNull();
  });

  it('too big, or refused by full storage, leaves no older copy behind', () => {
    // With no broadcast channel and no partner, whatever the test sees can come from the storage
    // way alone.
    const onlyStore = (storage: StoreLike): ChannelEnv => ({ host: fakeHost(), origin: 'http://localhost:5173', bc: null, storage, partner: () => null, now: () => 1 });
    const store = fakeStore(2000);
    store.map.set(CH, JSON.stringify(program('old')));
    // 5000 characters are well under `STORE_MAX`, so the write is tried, the fake refuses it at
    // 2000, and the fallback removes the old copy.
    send(onlyStore(store), { ...program(), data: [{ name: 'x'.repeat(5000) }] });
    expect(store.map.has(CH)).toBe(false);
    const roomy = fakeStore();
    roomy.map.set(CH, JSON.stringify(program('old')));
    // The name alone is as long as `STORE_MAX`, so the text is over the limit and no write is
    // tried, even though this store would take it.
    send(onlyStore(roomy), { ...program(), data: [{ name: 'x'.repeat(STORE_MAX) }] });
    expect(roomy.map.has(CH)).toBe(false);
  });
});

describe('channelEnv', () => {
  it('takes this window\'s origin and storage, and sends with none of the partner open', () => {
    // This uses the test environment's real window, so the program lands in its actual local
    // storage under the channel key.
    const env = channelEnv(window, () => null);
    expect(env.origin).toBe(window.location.origin);
    send(env, program('coming'));
    expect(JSON.parse(window.localStorage.getItem(CH)!).st).toEqual({ scene: 'coming' });
  });
});
