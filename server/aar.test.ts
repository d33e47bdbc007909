/*
 * Exercises the hosted report routes over real HTTP, then the date rule on its own. Each test
 * talks to the server held in the shared variable, which is started before it and shut down after
 * it. Requests go through the small helpers, whose plain objects can be compared whole, and
 * several tests also look into the data folder to see what was really stored. The test server's
 * clock can be set, which lets a report expire without waiting.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keepUntil } from './aar';
import { testServer, type TestServer } from './testing';

const TOKEN = 'a'.repeat(25);
const OTHER = 'b'.repeat(25);
const ID = 'spring-2026-ab1';
const FLIP = '<!doctype html><title>Spring Open results</title><script>document.title += "!"</script>';
const PDF = '%PDF-1.4\n%fake\n%%EOF\n';
const b64 = (s: string | Buffer) => Buffer.from(s).toString('base64');

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
afterEach(async () => {
  await s.done();
});

async function post(body: unknown) {
  const res = await fetch(s.url + 'aar/', { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:4317' }, body: JSON.stringify(body) });
  // The CORS header is kept in the result so that refusals are checked for it too: without it, a
  // page from another origin could not read the error.
  return { status: res.status, cors: res.headers.get('access-control-allow-origin'), reply: (await res.json()) as Record<string, unknown> };
}

/**
 * Builds a valid put request; over is spread last, so a test replaces just the field it is about.
 */
const putOf = (part: string, bytes: string | Buffer, over: Record<string, unknown> = {}) => ({ action: 'put', part, id: ID, token: TOKEN, until: '', name: 'SPR After Action Report', b64: b64(bytes), ...over });

async function get(path: string) {
  const res = await fetch(s.url + path);
  return { status: res.status, type: res.headers.get('content-type'), csp: res.headers.get('content-security-policy') ?? '', sniff: res.headers.get('x-content-type-options'), body: Buffer.from(await res.arrayBuffer()) };
}

describe('aar/', () => {
  it('hosts the flip book and its PDF at stable addresses, in a sandbox, until removed', async () => {
    const first = await post(putOf('flip', FLIP));
    const url = `${s.url}aar/${ID}/`;
    // No date was asked for, so the report gets 90 days: from 2026-05-01 on the test clock that is
    // 2026-07-30.
    expect(first).toEqual({ status: 200, cors: '*', reply: { ok: true, url, pdf: url + 'report.pdf', until: '2026-07-30' } });
    // The reply already names the PDF's address, but nothing answers there until the PDF has its
    // own put.
    expect((await get(`aar/${ID}/report.pdf`)).status).toBe(404);
    expect((await post(putOf('pdf', PDF))).reply).toEqual(first.reply);

    const flip = await get(`aar/${ID}/`);
    expect([flip.status, flip.type, flip.sniff, flip.body.toString()]).toEqual([200, 'text/html; charset=utf-8', 'nosniff', FLIP]);
    expect(flip.csp).toMatch(/^sandbox allow-scripts allow-modals allow-downloads allow-popups; default-src 'none'; script-src 'unsafe-inline';/);
    // With allow-same-origin missing, the browser gives the page an opaque origin, so its script
    // runs but cannot reach this site's storage.
    expect(flip.csp).not.toContain('allow-same-origin');
    const pdf = await get(`aar/${ID}/report.pdf`);
    expect([pdf.status, pdf.type, pdf.sniff, pdf.body.toString(), pdf.csp.startsWith('sandbox ')]).toEqual([200, 'application/pdf', 'nosniff', PDF, true]);
    expect(readdirSync(join(s.dataDir, 'aar', ID)).sort()).toEqual(['flip.html', 'report.pdf']);

    // the same id put again replaces the report: the flip book anew, the old PDF gone until its own put
    expect((await post(putOf('flip', FLIP + '<p>2</p>', { until: '2026-06-30' }))).reply).toMatchObject({ ok: true, url, until: '2026-06-30' });
    expect((await get(`aar/${ID}/`)).body.toString()).toContain('<p>2</p>');
    expect((await get(`aar/${ID}/report.pdf`)).status).toBe(404);

    expect(await post({ action: 'remove', id: ID, token: TOKEN })).toMatchObject({ status: 200, reply: { ok: true } });
    expect((await get(`aar/${ID}/`)).status).toBe(404);
    // Removal takes the whole folder of the id, not just the files in it.
    expect(readdirSync(join(s.dataDir, 'aar'))).toEqual([]);
  });

  it('refuses another token and keeps the first one’s report', async () => {
    await post(putOf('flip', FLIP));
    const taken = { status: 403, cors: '*', reply: { ok: false, error: 'This report belongs to another copy of Morvane ZRN.' } };
    // The token is compared before anything is written, so the refused put leaves the stored flip
    // book as it was.
    expect(await post(putOf('flip', '<p>hijack</p>', { token: OTHER }))).toEqual(taken);
    expect(await post({ action: 'remove', id: ID, token: OTHER })).toEqual(taken);
    expect((await get(`aar/${ID}/`)).body.toString()).toBe(FLIP);
    // removing under an id nobody holds removes nothing and does not claim it
    expect((await post({ action: 'remove', id: 'nobody-1', token: OTHER })).reply).toEqual({ ok: true });
    // This put uses the first token. It would get a 403 if the remove above had claimed the id for
    // the other one.
    expect((await post({ ...putOf('flip', FLIP), id: 'nobody-1' })).status).toBe(200);
  });

  it('stores by id and part, never by the name sent', async () => {
    await post(putOf('flip', FLIP, { name: '../../evil.html' }));
    expect(readdirSync(s.dataDir).sort()).not.toContain('evil.html');
    expect(readdirSync(join(s.dataDir, 'aar', ID))).toEqual(['flip.html']);
  });

  it.each([
    ['an unknown action', { action: 'list', id: ID, token: TOKEN }, 400, 'Unknown action.'],
    ['an unknown part', putOf('html', FLIP), 400, 'The part is not readable.'],
    ['an id in capitals', putOf('flip', FLIP, { id: 'Spring' }), 400, 'The id is not readable.'],
    ['a short token', putOf('flip', FLIP, { token: 'abc' }), 400, 'The token is not readable.'],
    ['a PDF that is not one', putOf('pdf', '<html>'), 415, 'The pdf part is not a PDF.'],
    ['a flip book with binary bytes', putOf('flip', Buffer.from([0x3c, 0, 0x3e])), 415, 'The flip part is not an HTML document.'],
    ['an empty file', putOf('flip', ''), 400, 'The file is empty.'],
    ['base64 that is not', { ...putOf('flip', FLIP), b64: '*not*' }, 400, 'The b64 is not readable.'],
  ])('refuses %s', async (_, body, status, error) => {
    expect(await post(body)).toEqual({ status, cors: '*', reply: { ok: false, error } });
    // The part and its bytes are checked before the folder is made, so a refused put leaves
    // nothing to serve.
    expect((await get(`aar/${ID}/`)).status).toBe(404);
  });

  it('takes a report of several MB where the entries service takes 1 MB at most', async () => {
    const big = '<!doctype html>' + 'x'.repeat(6_000_000);
    // The 6,000,015 bytes become 8,000,020 characters of base64, which this route's own body limit
    // allows.
    expect((await post(putOf('flip', big))).reply.ok).toBe(true);
    expect((await get(`aar/${ID}/`)).body.length).toBe(big.length);
    // Publish is not among the actions allowed a big body, so 1.2 million characters of padding
    // are refused.
    expect((await s.api({ action: 'publish', pad: 'x'.repeat(1_200_000) })).status).toBe(413);
  });

  it('stops serving once its date has passed', async () => {
    await post(putOf('flip', FLIP, { until: '2026-05-02' }));
    s.clock.now = Date.parse('2026-05-02T23:00:00Z');
    // Dates compare as whole UTC days and the last one counts: on 2026-05-02 the stored date is
    // not yet earlier than today.
    expect((await get(`aar/${ID}/`)).status).toBe(200);
    s.clock.now = Date.parse('2026-05-03T00:00:01Z');
    expect((await get(`aar/${ID}/`)).status).toBe(404);
    // The GET just above did the clearing: a read that finds the date passed removes the report's
    // row and folder.
    expect(readdirSync(join(s.dataDir, 'aar'))).toEqual([]);
  });
});

// Each case is reckoned from 2026-05-01. 2026-02-30 has the right shape but rolls over to
// 2026-03-02, so it does not read back as itself and is turned down. The upper bound is 3 * 366 =
// 1098 days, which ends on 2029-05-03, before 2030-01-01. A date that fails a test is not an
// error; it falls back to the 90 days.
it.each([
  ['nothing: the default 90 days', '', '2026-07-30'],
  ['a later date as asked', '2026-09-12', '2026-09-12'],
  ['today: the default', '2026-05-01', '2026-07-30'],
  ['a past date: the default', '2025-12-01', '2026-07-30'],
  ['a date that does not exist', '2026-02-30', '2026-07-30'],
  ['one more than three years away', '2030-01-01', '2026-07-30'],
])('keepUntil: %s', (_, asked, want) => {
  expect(keepUntil(asked, Date.parse('2026-05-01T10:00:00Z'))).toBe(want);
});
