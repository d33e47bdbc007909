/*
 * Tests the two requests that carry a meeting's results, the published document and the scores
 * workbook, together with the size bound that depends on the action. Documents are posted and then
 * read back through the public address; workbooks are looked for in the outbox, as a mail and as a
 * file beside it. A new server for each test keeps claims and mails apart.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { testServer, type TestServer } from './testing';

const TOKEN = 'a'.repeat(25);
const OTHER = 'b'.repeat(25);
const doc = (name: string) => ({ format: 'morvane-zrn-results', version: 1, meeting: { id: 'spring-2026-ab1', name }, competitors: [] });
/**
 * Overrides replace whole top-level keys, so a test that changes the document passes a complete
 * one.
 */
const results = (over: Record<string, unknown> = {}) => ({ action: 'results', id: 'spring-2026-ab1', token: TOKEN, results: doc('Spring'), ...over });

/** A compound-file signature and zeros: all "scores" looks at. */
const XLS = Buffer.concat([Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), Buffer.alloc(5_624)]);

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
afterEach(async () => {
  await s.done();
});

const readBack = async (id: string) => {
  const res = await fetch(s.url + 'entries/results.php?id=' + id);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

it('keeps the results under their id for the token that claimed it, and refuses another token', async () => {
  expect(await s.api(results())).toEqual({ status: 200, reply: { ok: true } });
  expect(await s.api(results({ results: doc('Spring, final') }))).toEqual({ status: 200, reply: { ok: true } });
  // The claim is checked before the insert, so the refused document must not overwrite anything:
  // the name read back below is still that of the second post.
  const taken = await s.api(results({ token: OTHER, results: doc('Not ours') }));
  expect(taken.status).toBe(403);
  expect(taken.reply.ok).toBe(false);
  expect(JSON.stringify(taken.reply)).not.toContain(TOKEN);
  const back = await readBack('spring-2026-ab1');
  expect(back.status).toBe(200);
  expect((back.body.results as { meeting: { name: string } }).meeting.name).toBe('Spring, final');
  expect(JSON.stringify(back.body)).not.toContain(TOKEN);
  // This id has a valid form, so the 404 comes from finding no row, not from the form check.
  expect((await readBack('nothing-here')).status).toBe(404);
});

// Every row fails a check that runs before the id is claimed. The prototype key goes through
// JSON.parse because that makes it an own property, which is then sent; a literal would set the
// prototype instead.
it.each([
  ['an id with capitals', { id: 'Spring' }],
  ['a short token', { token: 'short' }],
  ['no document', { results: undefined }],
  ['a document of another format', { results: { format: 'other', version: 1 } }],
  ['a document with a prototype key', { results: JSON.parse('{"format":"morvane-zrn-results","version":1,"__proto__":{"x":1}}') }],
])('refuses results with %s', async (_, over) => {
  const got = await s.api(results(over));
  expect(got.status).toBe(400);
  expect(got.reply.ok).toBe(false);
});

it('files the scores workbook as a mail to the stats administrator, a mistyped reply address left out', async () => {
  // The workbook is 8 + 5,624 = 5,632 bytes, above the 512 that sendScores asks for. The reply
  // address has two at signs, so replyOf catches the refusal and returns an empty string, and the
  // scores still go.
  const body = { action: 'scores', meeting: 'Spring', club: 'Anytown GC', dates: '13-06-2026, 14-06-2026', name: 'Jo', reply: 'jo@@x', file: XLS.toString('base64') };
  expect(await s.api(body)).toEqual({ status: 200, reply: { ok: true } });
  const [eml] = s.mails('scores');
  expect(eml).toContain('To: gr-stats@localhost');
  expect(eml).toContain('Subject: Finalised Event Scores - Spring - 13-06-2026, 14-06-2026');
  // Cuts the attachment out of the mail: a blank line ends the part's headers and the next
  // boundary starts with two dashes. Line folding is removed before decoding.
  const b64 = eml.split('filename="GRShooterScoresAll.xls"')[1].split('\r\n\r\n')[1].split('\r\n--')[0];
  expect(Buffer.from(b64.replace(/\s+/g, ''), 'base64').equals(XLS)).toBe(true);
  // If no such file exists, the empty name leaves the path of the folder itself, and reading that
  // throws, so the test fails.
  const beside = readFileSync(join(s.outbox, readdirSync(s.outbox).find((n) => n.endsWith('GRShooterScoresAll.xls')) ?? ''));
  expect(Buffer.compare(beside, XLS)).toBe(0);
});

// The rows stop at different checks. The last one decodes to 1,100 bytes, long enough to pass the
// length check, so it is the signature that refuses it.
it.each([
  ['no file', ''],
  ['a file that is no base64', '%%%'],
  ['a file that is no workbook', Buffer.from('hello world'.repeat(100)).toString('base64')],
])('refuses scores with %s', async (_, file) => {
  const got = await s.api({ action: 'scores', meeting: 'Spring', file });
  expect(got.status).toBe(400);
  expect(s.mails('scores')).toEqual([]);
});

it('serves the import picture the page carries', async () => {
  const res = await fetch(s.url + 'img/qp-import.png');
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  const got = Buffer.from(await res.arrayBuffer());
  // The path is relative, so the tests must run from the project's root folder.
  expect(got.equals(readFileSync('src/data/qpLockup.png'))).toBe(true);
  // A PNG keeps its width at byte 16 and its height at byte 20, both big-endian.
  expect(got.readUInt32BE(16)).toBe(440);
  expect(got.readUInt32BE(20)).toBe(191);
});

// The entries row has no payload version, so its 400 shows that the body got past the size bound
// and was refused on its content. The same 2 MB under another action, or under none, stops at 413.
it.each([
  ['results of 2 MB are kept', results({ results: { ...doc('Big'), pad: 'x'.repeat(2_000_000) } }), 200],
  ['entries for the platform of 2 MB pass the size bound to be read', { action: 'qpentries', id: 'spring-2026-ab1', token: TOKEN, pad: 'x'.repeat(2_000_000) }, 400],
  ['results over 16 MB are refused', results({ results: { ...doc('Huge'), pad: 'x'.repeat(16 * 1024 * 1024) } }), 413],
  ['another action of 2 MB keeps to the megabyte', { action: 'avail', id: 'x', token: TOKEN, avail: {}, pad: 'x'.repeat(2_000_000) }, 413],
  ['a body of 2 MB naming no action keeps to the megabyte', { pad: 'x'.repeat(2_000_000) }, 413],
])('the size bound by action: %s', async (_, body, status) => {
  const got = await s.api(body);
  expect([got.status, got.status === 413 ? got.reply.error : '']).toEqual([status, status === 413 ? 'The request is too big.' : '']);
  // The document is stored whole, unknown keys included, so the padding must come back at full
  // length.
  if (status === 200) expect(((await readBack('spring-2026-ab1')).body.results as { pad: string }).pad).toHaveLength(2_000_000);
});
