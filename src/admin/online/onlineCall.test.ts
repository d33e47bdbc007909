/*
 * Pins how replies from the entries service are cleaned, and how a call to it succeeds or fails.
 * The first group hands raw values straight to restoreReply. The second swaps the global fetch for
 * a stub, so no request leaves the machine, and checks what onlineCall posts, returns or throws.
 * The time limit is tested on fake timers, so nobody waits for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CALL_MS, NO_ANSWER, OnlineError, onlineCall, restoreReply } from './onlineCall';
import { ENTRY_API, setSite } from './onlineSite';

// Runs after a failed test too, so a stubbed fetch or a stopped clock cannot leak into the next
// one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('restoreReply', () => {
  // Each row gives a raw value and the whole reply expected. Flags count only when exactly true,
  // so ok: 1 reads as false. Among the comps, the empty id, the bare text and 'd e' with its space
  // are dropped, while a close is cut to ten characters.
  it.each([
    ['not a record', [], { ok: false, error: 'Bad reply', taken: false, id: '', comps: [] }],
    ['null', null, { ok: false, error: 'Bad reply', taken: false, id: '', comps: [] }],
    ['a truthy ok that is not true', { ok: 1, taken: 'yes', error: 5 }, { ok: false, error: '5', taken: false, id: '', comps: [] }],
    ['an id with markup', { ok: true, id: '<b>x</b>' }, { ok: true, error: '', taken: false, id: '', comps: [] }],
    [
      'comps of every form',
      { ok: true, comps: [{ id: 'abc', name: 'Open', close: '2026-06-01T00' }, { id: '' }, 'x', { id: 'd e' }, { id: 'f', name: 3 }] },
      { ok: true, error: '', taken: false, id: '', comps: [{ id: 'abc', name: 'Open', close: '2026-06-01' }, { id: 'f', name: '3', close: '' }] },
    ],
    ['comps that are not a list', { ok: true, comps: { id: 'a' } }, { ok: true, error: '', taken: false, id: '', comps: [] }],
  ])('%s', (_what, v, want) => {
    expect(restoreReply(v)).toEqual(want);
  });

  it('keeps the fields of other requests but never a prototype key', () => {
    // JSON.parse makes __proto__ an ordinary own key; written in an object literal it would set
    // the prototype and test nothing.
    const r = restoreReply(JSON.parse('{"ok":true,"url":"u","__proto__":{"ok":false}}'));
    expect(r.url).toBe('u');
    expect(Object.hasOwn(r, '__proto__')).toBe(false);
  });
});

/**
 * Builds a new Response per call, since a response body can be read once.
 */
const replying = (status: number, body: string) => vi.fn(async () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } }));

describe('onlineCall', () => {
  it('posts JSON to the entries service and gives the reply', async () => {
    setSite('http://127.0.0.1:9/base');
    const fetch = replying(200, '{"ok":true,"id":"abc"}');
    vi.stubGlobal('fetch', fetch);
    expect((await onlineCall({ action: 'publish' })).id).toBe('abc');
    // ENTRY_API is a live import, so it shows the address setSite has just put in place.
    expect(ENTRY_API).toBe('http://127.0.0.1:9/base/entries/api.php');
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(ENTRY_API);
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"action":"publish"}' });
  });

  // Success needs both a good HTTP status and ok: true: 200 with an empty object fails, and so
  // does 404 with ok: true.
  it.each([
    ['the service’s sentence', 403, '{"ok":false,"error":"Someone else’s.","taken":true}', 'Someone else’s.', true],
    ['the status without one', 500, '{"ok":false}', 'HTTP 500', false],
    ['the status when ok is missing', 200, '{}', 'HTTP 200', false],
    ['an error of a success status', 404, '{"ok":true}', 'HTTP 404', false],
    ['Bad reply for a page that is not JSON', 502, '<html>', 'Bad reply', false],
  ])('fails with %s', async (_what, status, body, message, taken) => {
    vi.stubGlobal('fetch', replying(status, body));
    // Turns the rejection into a value to inspect. Had the call succeeded, e would be a reply and
    // the instance check would fail.
    const e = await onlineCall({ action: 'x' }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(OnlineError);
    expect(e).toMatchObject({ message, taken });
  });

  it('passes the client’s own failure through', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(onlineCall({ action: 'x' })).rejects.toThrow('Failed to fetch');
  });

  it('gives up on a server that never answers after 30 seconds', async () => {
    vi.useFakeTimers();
    // Settles solely through the abort signal, so the test passes only if the time limit really
    // aborts the request.
    const hang = (_u: string, init: RequestInit) =>
      new Promise<Response>((_ok, fail) => init.signal!.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))));
    vi.stubGlobal('fetch', vi.fn(hang));
    // The catch is attached before the clock moves, so the rejection is handled when it comes.
    const call = onlineCall({ action: 'publish' }).catch((e: Error) => e.message);
    // At 29,999 ms the call must still be pending; the one further millisecond below ends it.
    await vi.advanceTimersByTimeAsync(CALL_MS - 1);
    let settled = false;
    void call.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await call).toBe(NO_ANSWER);
  });
});
