/*
 * Exercises the link relay over real HTTP: the requests are posted to sync/link.php, and status,
 * reply and CORS header are checked on what comes back. A server is started before each test and
 * ended after it. Within a test the calls share the relay's memory, so their order matters. Time
 * is a number the test moves, so expiry needs no waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LINK_KEEP_MS } from './linkRelay';
import { testServer, type TestServer } from './testing';

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
afterEach(async () => {
  await s.done();
});

/**
 * A string is sent as it stands, which lets the 'op=get' case post a body that is not JSON;
 * anything else is stringified first.
 */
async function call(body: unknown): Promise<{ status: number; reply: Record<string, unknown>; cors: string | null }> {
  const res = await fetch(s.url + 'sync/link.php', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });
  return { status: res.status, reply: (await res.json()) as Record<string, unknown>, cors: res.headers.get('access-control-allow-origin') };
}

const CODE = 'ZRNL2~a~u~p~f~127.0.0.1:5000';

describe('the link relay', () => {
  it('keeps one answer per id for 15 minutes, "" before and after', async () => {
    expect((await call({ op: 'get', id: 'abc123' })).reply).toEqual({ ok: true, code: '' });
    const put = await call({ op: 'put', id: 'abc123', code: CODE });
    expect([put.status, put.reply, put.cors]).toEqual([200, { ok: true }, '*']);
    // A refused second put is a normal reply with ok false, and the get after it proves the first
    // code stayed.
    expect((await call({ op: 'put', id: 'abc123', code: 'ZRNL2~a~other' })).reply).toEqual({ ok: false });
    expect((await call({ op: 'get', id: 'abc123' })).reply).toEqual({ ok: true, code: CODE });
    expect((await call({ op: 'get', id: 'other1' })).reply).toEqual({ ok: true, code: '' });
    // Codes are dropped at an age of LINK_KEEP_MS or more, so moving the clock by exactly that
    // much is enough.
    s.clock.now += LINK_KEEP_MS;
    expect((await call({ op: 'get', id: 'abc123' })).reply).toEqual({ ok: true, code: '' });
  });

  // The long code has 4 + 8200 = 8204 characters: over the 8192 a code may have, yet under the 16
  // KB body limit, so the code check is what refuses it.
  it.each([
    ['an id too long', { op: 'put', id: 'a'.repeat(19), code: CODE }],
    ['an id with other characters', { op: 'get', id: 'ab-12' }],
    ['an empty id', { op: 'get', id: '' }],
    ['a code not beginning ZRNL', { op: 'put', id: 'abc', code: 'hello' }],
    ['a code over 8 KB', { op: 'put', id: 'abc', code: 'ZRNL' + 'x'.repeat(8200) }],
    ['a code not text', { op: 'put', id: 'abc', code: 7 }],
    ['another op', { op: 'del', id: 'abc' }],
    ['not an object', [1, 2]],
    ['not JSON', 'op=get'],
  ])('refuses %s', async (_, body) => {
    const r = await call(body);
    expect([r.status, r.reply.ok, r.cors]).toEqual([400, false, '*']);
  });

  it('answers the browser preflight', async () => {
    const res = await fetch(s.url + 'sync/link.php', { method: 'OPTIONS' });
    expect([res.status, res.headers.get('access-control-allow-methods')]).toEqual([204, 'POST, OPTIONS']);
  });
});
