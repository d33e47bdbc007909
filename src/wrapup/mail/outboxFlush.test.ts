import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OutboxMail } from './outbox';
import { setPageHolder } from '../../core/record/holder';
import { fakeHolder } from '../../core/testHolder';

// The flush against an outbox kept in memory and a relay played by a function of each request.

const db = new Map<string, OutboxMail>();
const toasts: string[] = [];

vi.mock('./outbox', async (orig) => ({
  ...(await orig<typeof import('./outbox')>()),
  outbox: (await import('./outboxFake')).memoryOutbox(db),
}));
vi.mock('../../core/page/toast', () => ({ toast: (t: string) => toasts.push(String(t)) }));

const { flushOutbox, SUMMARY_MS } = await import('./outboxFlush');
const { setFlushing, flushing: flushOutboxRunning } = await import('./outbox');

interface Req {
  to: string[];
  archive: boolean;
  subject: string;
}
type Relay = (req: Req, n: number) => { status?: number; body: unknown };
let requests: Req[] = [];

function relay(answer: Relay): void {
  vi.stubGlobal('fetch', async (_url: string, init: { body: string }) => {
    const req = JSON.parse(init.body) as Req;
    requests.push(req);
    const { status = 200, body } = answer(req, requests.length);
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  });
}
/** Every address sent, but those of the named domains told to wait or refused with the relay's reason. */
const byDomain: Relay = (req) => {
  const reply = { ok: true, sent: [] as string[], failed: [] as string[], later: [] as string[], why: {} as Record<string, string> };
  for (const a of req.to) {
    if (a.endsWith('@later.test')) reply.later.push(a);
    else if (a.endsWith('@nouser.test')) (reply.failed.push(a), (reply.why[a.toLowerCase()] = '550 5.1.1 User unknown'));
    else if (a.endsWith('@quiet.test')) reply.failed.push(a);
    else if (!a.endsWith('@lost.test')) reply.sent.push(a);
  }
  return { body: reply };
};

const people = (n: number, domain = 'club.test') => Array.from({ length: n }, (_, i) => `p${i}@${domain}`);
function put(k: string, to: string[], more: Partial<OutboxMail> = {}): void {
  db.set(k, { k, to, archive: true, body: { id: 'spring-2026-abcde', token: 'tok'.repeat(6), fromName: 'Competition - Anytown', reply: '', subject: 'Results ' + k, html: '<p>Hi</p>', files: [] }, ...more });
}

beforeEach(() => {
  db.clear();
  toasts.length = 0;
  requests = [];
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setFlushing(false);
});

describe('flushOutbox', () => {
  it('sends 65 addresses as 30, 30 and 5 with the archive copy on the first only, then drops the record', async () => {
    put('1-a', people(65));
    relay(byDomain);
    expect(await flushOutbox()).toEqual({ sent: 65, left: 0 });
    expect(requests.map((r) => [r.to.length, r.archive])).toEqual([[30, true], [30, false], [5, false]]);
    expect(requests.flatMap((r) => r.to)).toEqual(people(65));
    expect(db.size).toBe(0);
    expect(toasts).toEqual(['Sent to 65.']);
  });

  it.each([
    ['told to wait, tries 0: kept for the next flush', 0, 'a@later.test', { to: ['a@later.test'], tries: 1 }, { sent: 1, left: 1 }, 'Sent to 1. 1 waiting to send.'],
    ['told to wait, tries 30: refused', 30, 'a@later.test', { to: [], tries: 30, refused: [{ a: 'a@later.test', why: 'Refused by the mail server' }] }, { sent: 1, left: 0 }, 'Sent to 1. 1 refused, see Comms.'],
    ['in no list: not valid', 0, 'a@lost.test', { to: [], refused: [{ a: 'a@lost.test', why: 'Not a valid address' }] }, { sent: 1, left: 0 }, 'Sent to 1. 1 refused, see Comms.'],
    ['failed without a reason', 0, 'A@quiet.test', { to: [], refused: [{ a: 'A@quiet.test', why: 'Refused by the mail server' }] }, { sent: 1, left: 0 }, 'Sent to 1. 1 refused, see Comms.'],
    ['failed, reason looked up in lower case', 0, 'Ann@nouser.test', { to: [], refused: [{ a: 'Ann@nouser.test', why: 'No such address' }] }, { sent: 1, left: 0 }, 'Sent to 1. 1 refused, see Comms.'],
  ])('an address %s', async (_, tries, odd, rec, result, summary) => {
    put('1-a', ['ok@club.test', odd], tries ? { tries } : {});
    relay(byDomain);
    expect(await flushOutbox()).toEqual(result);
    expect(db.get('1-a')).toMatchObject({ archive: false, ...rec });
    await vi.advanceTimersByTimeAsync(SUMMARY_MS);
    expect(toasts.at(-1)).toBe(summary);
  });

  it('stops the whole flush on a 429 for the second batch: the first stands, the rest waits untouched', async () => {
    put('1-a', people(65));
    put('2-b', ['x@club.test']);
    relay((_, n) => (n === 2 ? { status: 429, body: { ok: false } } : byDomain(_, n)));
    expect(await flushOutbox()).toEqual({ sent: 30, left: 36 });
    expect(db.get('1-a')).toMatchObject({ to: people(65).slice(30), archive: false });
    expect(db.get('1-a')!.tries).toBeUndefined();
    expect(db.get('2-b')).toMatchObject({ to: ['x@club.test'], archive: true });
    expect(requests).toHaveLength(2);
    expect(toasts).toEqual(['Sent to 30. 36 waiting to send.']);
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a server failure', async () => new Response('{"ok":false}', { status: 503 })],
    ['a login page with a success status', async () => new Response('<!doctype html><p>Sign in', { status: 200 })],
  ])('keeps everything on %s, the archive copy still due', async (_, answer) => {
    put('1-a', people(3));
    vi.stubGlobal('fetch', answer);
    expect(await flushOutbox(true)).toEqual({ sent: 0, left: 3 });
    expect(db.get('1-a')).toEqual(expect.objectContaining({ to: people(3), archive: true }));
    expect(toasts).toEqual([]);
  });

  it.each([
    ['JSON without ok', 200, { error: 'Mail server said: 554 policy' }, 'Blocked by their mail provider'],
    ['a proxy page refusing the size', 413, '<html>Request Entity Too Large</html>', 'Refused by the mail server'],
  ])('refuses what is left when the relay refuses the request whole: %s', async (_, status, body, why) => {
    put('1-a', [...people(30, 'later.test'), ...people(2)]);
    relay((req, n) => (n === 1 ? byDomain(req, n) : { status, body }));
    expect(await flushOutbox()).toEqual({ sent: 0, left: 30 });
    const rec = db.get('1-a')!;
    expect(rec).toMatchObject({ to: people(30, 'later.test'), archive: false, tries: 1 });
    expect(rec.refused).toEqual(people(2).map((a) => ({ a, why })));
    expect(toasts[0]).toBe('Refused: p0@club.test, p1@club.test. See Comms.');
  });

  it('tells of a refused archive-only request and keeps no record', async () => {
    put('1-a', []);
    relay(() => ({ body: { ok: false } }));
    expect(await flushOutbox()).toEqual({ sent: 0, left: 0 });
    expect(toasts).toEqual(['Not sent: the email was refused']);
    expect(db.size).toBe(0);
    expect(requests[0]).toMatchObject({ to: [], archive: true });
  });

  it('names the first three of six refused, then the summary 2.6 s later', async () => {
    put('1-a', [...people(6, 'nouser.test'), 'ok@club.test'], { archive: false });
    relay(byDomain);
    await flushOutbox();
    expect(toasts).toEqual(['Refused: p0@nouser.test, p1@nouser.test, p2@nouser.test and 3 more. See Comms.']);
    await vi.advanceTimersByTimeAsync(SUMMARY_MS - 1);
    expect(toasts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts.at(-1)).toBe('Sent to 1. 6 refused, see Comms.');
    expect(db.get('1-a')).toMatchObject({ to: [], archive: false });
    expect(db.get('1-a')!.refused).toHaveLength(6);
  });

  it('does nothing while offline', async () => {
    put('1-a', people(1));
    relay(byDomain);
    vi.stubGlobal('navigator', { onLine: false });
    expect(await flushOutbox()).toBeUndefined();
    vi.stubGlobal('navigator', { onLine: true });
    expect(requests).toEqual([]);
  });

  /** A quiet flush under way, its first request held until `answer` is called. */
  async function flushHeldAtFirstRequest() {
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    relay(byDomain);
    const plain = globalThis.fetch;
    vi.stubGlobal('fetch', async (url: string, init: { body: string }) => (requests.length ? plain(url, init) : held.then(() => plain(url, init))));
    const first = flushOutbox(true);
    await vi.waitFor(() => expect(flushOutboxRunning()).toBe(true));
    return { answer, first };
  }

  it('a mail queued while a flush runs goes in the same flush\'s second round, not at the next timer', async () => {
    put('1-a', ['a@club.test'], { archive: false });
    const { answer, first } = await flushHeldAtFirstRequest();
    put('2-b', ['b@club.test'], { archive: false });
    expect(await flushOutbox()).toBeUndefined();
    answer();
    await first;
    await vi.waitFor(() => expect(requests.map((r) => r.subject)).toEqual(['Results 1-a', 'Results 2-b']));
    await vi.waitFor(() => expect(toasts).toContain('Sent to 1.'));
  });

  it('the second round sends only the mail queued meanwhile: addresses told to wait wait for the next flush', async () => {
    put('1-a', ['w@later.test'], { archive: false });
    const { answer, first } = await flushHeldAtFirstRequest();
    put('2-b', ['b@club.test'], { archive: false });
    await flushOutbox();
    answer();
    await first;
    await vi.waitFor(() => expect(toasts).toContain('Sent to 1. 1 waiting to send.'));
    expect(requests.map((r) => r.subject)).toEqual(['Results 1-a', 'Results 2-b']);
    expect(db.get('1-a')).toMatchObject({ to: ['w@later.test'], tries: 1 });
  });

  it.each([
    ['a flush begun in the window holding the meeting stops once it lets go: the taker sends the rest', true, ['Results 1-a']],
    ['a flush asked for by hand in a window that does not hold it sends it all', false, ['Results 1-a', 'Results 2-b']],
  ])('%s', async (_case, heldAtStart, subjects) => {
    const hold = fakeHolder(heldAtStart);
    try {
      put('1-a', ['a@club.test'], { archive: false });
      put('2-b', ['b@club.test'], { archive: false });
      const before = structuredClone(db.get('2-b'));
      relay((req) => ((hold.held = false), byDomain(req, 0)));
      await flushOutbox(true);
      expect(requests.map((r) => r.subject)).toEqual(subjects);
      expect(db.has('1-a')).toBe(false);
      if (heldAtStart) expect(db.get('2-b')).toEqual(before);
    } finally {
      setPageHolder(null);
    }
  });

  it('sends older mail first', async () => {
    put('2-b', ['b@club.test'], { archive: false });
    put('1-a', ['a@club.test'], { archive: false });
    relay(byDomain);
    await flushOutbox(true);
    expect(requests.map((r) => r.subject)).toEqual(['Results 1-a', 'Results 2-b']);
  });
});
