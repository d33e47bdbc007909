/*
 * Exercises the mail relay through real HTTP requests: the answer for each address, what lands in
 * the outbox, who may send under a meeting id, and the replies to bad input and staged faults.
 * Tests vary one valid mail, post it and compare both the reply and the kept requests, since a
 * refusal must also leave nothing behind. Each test gets its own server, so claims and kept files
 * do not carry over.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RELAY_LIMIT } from './relay';
import { testServer, type TestServer } from './testing';

const TOKEN = 'k'.repeat(25);
const OTHER = 'm'.repeat(25);

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
afterEach(async () => {
  await s.done();
});

/**
 * A key overridden with undefined disappears when the body is turned into JSON, which is how the
 * case without a token is made.
 */
function mail(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'spring-2026-ab1c2',
    token: TOKEN,
    fromName: 'Competition - Anytown GC',
    reply: 'match@anytown.example',
    subject: 'Your results',
    html: '<p>Well shot.</p>\n<img src="cid:clogo">',
    files: [
      { name: 'logo.png', type: 'image/png', cid: 'clogo', b64: 'iVBORw0KGgo=' },
      { name: 'Results.pdf', type: 'application/pdf', b64: 'JVBERi0=' },
    ],
    to: ['ann@example.com'],
    archive: true,
    ...over,
  };
}

/**
 * A string goes out as it is, so a test can send broken JSON or keys that an object literal cannot
 * express. A reply that is not JSON comes back under html instead of throwing, which the sign-in
 * page case relies on.
 */
async function send(body: unknown): Promise<{ status: number; reply: Record<string, unknown>; res: Response }> {
  const res = await fetch(s.url + 'mail/send.php', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });
  const text = await res.text();
  let reply: Record<string, unknown> = {};
  try {
    reply = JSON.parse(text) as Record<string, unknown>;
  } catch {
    reply = { html: text };
  }
  return { status: res.status, reply, res };
}

describe('the mail relay', () => {
  it('answers each address by its domain and keeps the request whole, without its token', async () => {
    const to = ['ann@example.com', 'Bob@Later.Test', 'cy@nouser.test', 'di@full.test', 'not an address', 'ed@example'];
    const r = await send(mail({ to }));
    expect(r.status).toBe(200);
    expect(r.res.headers.get('access-control-allow-origin')).toBe('*');
    // The sent address has no entry in why, because outcome records only reasons that are not
    // empty.
    expect(r.reply).toEqual({
      ok: true,
      sent: ['ann@example.com'],
      later: ['Bob@Later.Test'],
      failed: ['cy@nouser.test', 'di@full.test', 'not an address', 'ed@example'],
      why: {
        'Bob@Later.Test': '451 4.3.0 Try again later',
        'cy@nouser.test': '550 5.1.1 User unknown',
        'di@full.test': '452 4.2.2 Mailbox full',
        'not an address': '501 5.1.3 Bad recipient address syntax',
        'ed@example': '501 5.1.3 Bad recipient address syntax',
      },
    });
    // Takes the token out of the expected mail; everything else must come back unchanged, the
    // failed addresses included.
    const { token: _token, ...kept } = mail({ to });
    expect(s.relayed()).toEqual([kept]);
    // Searches the raw text of the whole outbox, so the token would be found under whatever key or
    // file it was written.
    const raw = readdirSync(s.outbox).map((n) => readFileSync(join(s.outbox, n), 'utf8')).join('');
    expect(raw).not.toContain(TOKEN);
  });

  // With no recipients the loop in outcome never runs, yet the request is still claimed and kept.
  // Both requests may fall in the same millisecond, where the count in the file name decides their
  // order.
  it('takes an archive-only request and keeps requests in the order they came', async () => {
    expect((await send(mail({ to: [], subject: 'one' }))).reply).toEqual({ ok: true, sent: [], failed: [], later: [], why: {} });
    await send(mail({ subject: 'two', archive: false }));
    expect(s.relayed().map((m) => [m.subject, m.archive])).toEqual([
      ['one', true],
      ['two', false],
    ]);
  });

  // The claim belongs to the id, not the sender: the second token is refused here but may claim an
  // id of its own. The last send shows that the refused attempt did not change the first claim,
  // and the kept ids show that it wrote no file.
  it('sends under an id only with the token that first used it', async () => {
    expect((await send(mail())).status).toBe(200);
    const stranger = await send(mail({ token: OTHER, to: ['x@example.com'] }));
    expect(stranger).toMatchObject({ status: 403, reply: { ok: false, error: 'This meeting sends its mail from another copy of Morvane ZRN.' } });
    expect((await send(mail({ id: 'other-meeting', token: OTHER }))).status).toBe(200);
    expect((await send(mail())).status).toBe(200);
    expect(s.relayed().map((m) => m.id)).toEqual(['spring-2026-ab1c2', 'other-meeting', 'spring-2026-ab1c2']);
  });

  // oneLine turns a run of line breaks into one space and trims the ends. In the subject the Bcc
  // text stays as harmless words on the same line. In the reply address that text breaks the
  // address form, so the reply becomes empty, while a lone break at the end is trimmed away and
  // the address survives.
  it.each([
    ['a display name', { fromName: 'Competition - Anytown\r\nBcc: all@else.example' }, { fromName: 'Competition - Anytown Bcc: all@else.example', reply: 'match@anytown.example' }],
    ['a reply address', { reply: 'match@anytown.example\r\nBcc: all@else.example' }, { fromName: 'Competition - Anytown GC', reply: '' }],
    ['a reply address ending in a new line', { reply: 'match@anytown.example\n' }, { fromName: 'Competition - Anytown GC', reply: 'match@anytown.example' }],
    ['a subject', { subject: 'Results\nBcc: all@else.example' }, { subject: 'Results Bcc: all@else.example' }],
  ])('keeps %s with a line break on one line, never as a head line of its own', async (_what, over, want) => {
    expect((await send(mail(over))).status).toBe(200);
    expect(s.relayed()[0]).toMatchObject(want);
  });

  it('takes 30 recipients in one request and refuses 31 whole', async () => {
    const to = (n: number) => Array.from({ length: n }, (_, i) => `p${i}@example.com`);
    expect(((await send(mail({ to: to(30) }))).reply.sent as string[]).length).toBe(30);
    // The count is checked before the list is read, so 31 recipients get this message and none of
    // them is mailed. The single kept request below is the one with 30.
    expect((await send(mail({ to: to(31) }))).reply).toEqual({ ok: false, error: 'At most 30 recipients per request.' });
    expect(s.relayed()).toHaveLength(1);
  });

  // Each row spoils one thing in an otherwise valid request, so the pattern shows which check
  // refused it. The prototype key is written as raw JSON because in an object literal it would set
  // the prototype and never be sent. In the last row the file content alone fills the limit, and
  // the JSON around it takes the body over.
  const refused: [string, unknown, number, RegExp][] = [
    ['not JSON', '{"to":', 400, /not JSON/],
    ['no token', mail({ token: undefined }), 400, /publish token/],
    ['a meeting id with a path', mail({ id: '../x' }), 400, /meeting id/],
    ['recipients that are not a list', mail({ to: 'ann@example.com' }), 400, /recipient list/],
    ['a recipient that is a number', mail({ to: [7] }), 400, /recipient list/],
    ['a file that is not base64', mail({ files: [{ name: 'a.pdf', type: 'application/pdf', b64: '<script>' }] }), 400, /file content/],
    ['a file type with a parameter', mail({ files: [{ name: 'a.pdf', type: 'text/html; x=1', b64: '' }] }), 400, /file type/],
    ['a prototype key', '{"__proto__":{"ok":true},"id":"a","token":"' + TOKEN + '"}', 400, /request/],
    ['a body over 21 MB', mail({ files: [{ name: 'big.bin', type: 'application/octet-stream', b64: 'A'.repeat(RELAY_LIMIT) }] }), 413, /too big/],
  ];
  it.each(refused)('refuses a request with %s whole, with the headers the page needs', async (_what, body, status, error) => {
    const r = await send(body);
    expect(r.status).toBe(status);
    expect(r.reply.ok).toBe(false);
    expect(r.reply.error).toMatch(error);
    // A browser hides a cross-origin reply without this header from the page, so refusals must
    // carry it too or their message would be lost.
    expect(r.res.headers.get('access-control-allow-origin')).toBe('*');
    expect(s.relayed()).toEqual([]);
  });

  // A JSON content type makes a browser ask first with OPTIONS. Node's fetch does not do so by
  // itself, so the test sends that request by hand.
  it('answers the preflight of a page of another origin', async () => {
    const pre = await fetch(s.url + 'mail/send.php', { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:4317', 'Access-Control-Request-Method': 'POST' } });
    expect([pre.status, pre.headers.get('access-control-allow-origin'), pre.headers.get('access-control-allow-headers')]).toEqual([204, '*', 'Content-Type']);
  });

  // The refuse row answers 200 with ok false, so a caller cannot judge by the status alone.
  it.each([
    ['429', 429, 'application/json', { ok: false, error: 'Too many requests.' }],
    ['500', 500, 'application/json', { ok: false, error: 'The server failed. Try again.' }],
    ['html', 200, 'text/html', { html: expect.stringContaining('Sign in') }],
    ['refuse', 200, 'application/json', { ok: false, error: 'The relay is not taking mail for this meeting.' }],
  ] as const)('misbehaves as told by a test (%s) and keeps nothing, then works again', async (mode, status, type, reply) => {
    s.relay.mode = mode;
    const r = await send(mail());
    expect([r.status, r.res.headers.get('content-type')?.split(';')[0], r.reply]).toEqual([status, type, reply]);
    // The fault is answered after the body is read but before relay runs, so the id is not claimed
    // and no file is written.
    expect(s.relayed()).toEqual([]);
    s.relay.mode = '';
    expect((await send(mail())).reply.ok).toBe(true);
  });
});
