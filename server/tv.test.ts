import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServer, type TestServer } from './testing';

/**
 * Both tokens are well formed, so a push with the second one fails on ownership of the id and not
 * on the token's shape.
 */
const TOKEN = 'a'.repeat(25);
const OTHER = 'b'.repeat(25);
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
/**
 * The four zero bytes fill the length field between RIFF and WEBP; the upload is accepted on the
 * marks around it, whatever length is given.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
const MP4 = Buffer.concat([Buffer.alloc(4), Buffer.from('ftypisom')]);

/**
 * Overrides replace whole top-level fields: passing rows drops both default cards instead of
 * adding to them.
 */
const state = (over: Record<string, unknown> = {}) => ({
  name: 'Spring Open',
  club: 'Anytown GC',
  venue: 'Anytown',
  dates: ['2026-06-06'],
  blackout: false,
  rows: [
    { ts: 1000, name: 'Ann Smith', club: 'Anytown GC', grid: '', code: '0701', cls: 'Smallbore Pistol', comp: '07', score: 190, x: 5, tk: [190, 5] },
    { ts: 3000, name: 'Bob <b>Jones</b>', club: '', grid: '', code: '0702', cls: 'Open', comp: '07', score: 188, x: 2, tk: [188, 2] },
  ],
  ...over,
});

/**
 * Not a constant, because the restart test puts a second server here; the clean-up after each test
 * then closes whichever server is current and deletes its folder.
 */
let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
afterEach(async () => {
  await s.done();
});

/**
 * A string goes out as it is, which lets a test send a body that is not JSON; anything else is
 * serialised. The reply is parsed as JSON whatever the status, so refusals must be JSON too.
 */
async function live(body: unknown, origin = 'http://127.0.0.1:4317') {
  const res = await fetch(s.url + 'tv/live.php', { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: origin }, body: typeof body === 'string' ? body : JSON.stringify(body) });
  return { status: res.status, cors: res.headers.get('access-control-allow-origin'), reply: (await res.json()) as Record<string, unknown> };
}

/**
 * An empty query asks for the list of live streams, "?id=…" for one stream's page.
 */
async function page(query: string) {
  const res = await fetch(s.url + 'tv/' + query);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

describe('tv/live.php', () => {
  it('streams under the first token, refuses another, and ends on off or close', async () => {
    expect((await live({ action: 'push', id: 'spring-2026-ab1', token: TOKEN, state: state() })).reply).toEqual({ ok: true });
    const shown = await page('?id=spring-2026-ab1');
    expect(shown.type).toBe('text/plain; charset=utf-8');
    // The card with ts 3000 comes before the one with ts 1000. An empty club leaves out its
    // brackets, and markup in a name stays as typed because the page is plain text. The last empty
    // string is the closing line break.
    expect(shown.text.split('\n')).toEqual([
      'Spring Open · Web TV',
      'Anytown GC · Anytown · 2026-06-06',
      'Updated 10:00 UTC',
      '',
      'Latest cards',
      '  Bob <b>Jones</b> · 0702 Open · 188-2x',
      '  Ann Smith (Anytown GC) · 0701 Smallbore Pistol · 190-5x',
      '',
    ]);
    // The id is claimed before any action runs, so the refused push must leave the stored name
    // untouched.
    const other = await live({ action: 'push', id: 'spring-2026-ab1', token: OTHER, state: state({ name: 'Hijack' }) });
    expect(other).toMatchObject({ status: 403, cors: '*', reply: { ok: false, error: 'This Web TV stream belongs to another copy of Morvane ZRN.' } });
    expect((await page('?id=spring-2026-ab1')).text).toContain('Spring Open');
    expect((await page('')).text).toBe('Live on Web TV\n  Spring Open · tv/?id=spring-2026-ab1\n');

    // The second round pushes to a stream that "off" has ended, so it also shows that the same
    // token can start it again.
    for (const action of ['off', 'close']) {
      await live({ action: 'push', id: 'spring-2026-ab1', token: TOKEN, state: state() });
      expect((await live({ action, id: 'spring-2026-ab1', token: TOKEN })).reply).toEqual({ ok: true });
      expect((await page('?id=spring-2026-ab1')).text).toBe('Spring Open\n\nThis Web TV stream has ended.\n');
      expect((await page('')).text).toBe('Nothing is streaming on Web TV now.\n');
    }
  });

  it('says when the blackout holds scores back', async () => {
    await live({ action: 'push', id: 'bo', token: TOKEN, state: state({ blackout: true, rows: [] }) });
    expect((await page('?id=bo')).text).toContain('Results blackout: later scores are held back until prize giving.\n\nNo cards yet.');
  });

  it('lists the 30 latest cards, equal times in the order sent, and passes over rows that are not records', async () => {
    const card = (ts: number, name: string) => ({ ts, name, club: '', code: '0701', cls: '', score: 1, x: 0 });
    // Of the 43 real cards, the 40 later ones have ts 10 to 49. The newest 30 are ts 49 down to
    // 20, which is "Later 39" to "Later 10".
    const rows = [null, 'x', card(5, 'First at 5'), card(5, 'Second at 5'), ...Array.from({ length: 40 }, (_, i) => card(10 + i, `Later ${i}`)), card(3, 'Oldest')];
    await live({ action: 'push', id: 'order', token: TOKEN, state: state({ rows }) });
    const cards = (await page('?id=order')).text.split('\n').filter((l) => l.startsWith('  '));
    expect(cards).toHaveLength(30);
    expect([cards[0], cards[29]]).toEqual(['  Later 39 · 0701 · 1-0x', '  Later 10 · 0701 · 1-0x']);
    // The first list cut off the two cards at ts 5, so this short one brings them into view to
    // check that ties keep their sent order.
    await live({ action: 'push', id: 'order', token: TOKEN, state: state({ rows: rows.slice(0, 4).concat([card(3, 'Oldest')]) }) });
    expect((await page('?id=order')).text.split('\n').filter((l) => l.startsWith('  '))).toEqual(['  First at 5 · 0701 · 1-0x', '  Second at 5 · 0701 · 1-0x', '  Oldest · 0701 · 1-0x']);
  });

  // Each body passes the checks that come before the one it is meant to fail: the unknown action,
  // for one, needs a good id and token. The big state is 4,194,304 characters plus 11 of JSON
  // around them, just over the limit. The oversized asset still fits the request limit, so the
  // file's own size is what refuses it.
  it.each([
    ['not JSON', 'nope', 400, 'The request is not JSON.'],
    ['an unknown action', { action: 'drop', id: 'x1', token: TOKEN }, 400, 'Unknown action.'],
    ['an id with a slash', { action: 'push', id: '../x', token: TOKEN, state: {} }, 400, 'The id is not readable.'],
    ['a short token', { action: 'push', id: 'x1', token: 'abc', state: {} }, 400, 'The token is not readable.'],
    ['a state that is a list', { action: 'push', id: 'x1', token: TOKEN, state: [] }, 400, 'The state is not readable.'],
    ['a state over 4 MB', { action: 'push', id: 'x1', token: TOKEN, state: { rows: 'x'.repeat(4 * 1024 * 1024) } }, 413, 'The state is too big.'],
    ['an asset that is not base64', { action: 'asset', id: 'x1', token: TOKEN, b64: 'ab$d' }, 400, 'The b64 is not readable.'],
    ['a PDF asset', { action: 'asset', id: 'x1', token: TOKEN, b64: Buffer.from('%PDF-1.4').toString('base64') }, 415, 'Only PNG, JPEG, WebP or MP4 files are taken.'],
    ['an asset of 25,000,001 bytes', { action: 'asset', id: 'x1', token: TOKEN, b64: Buffer.concat([PNG, Buffer.alloc(25_000_001 - PNG.length)]).toString('base64') }, 413, 'The file is too big.'],
  ])('refuses %s with the reason, readable by the page', async (_, body, status, error) => {
    // The open CORS header matters on refusals as well: without it a page from another origin
    // could not read the reason.
    expect(await live(body)).toEqual({ status, cors: '*', reply: { ok: false, error } });
  });

  it.each([
    ['PNG', PNG, 'image/png', 'png'],
    ['JPEG', JPEG, 'image/jpeg', 'jpg'],
    ['WebP', WEBP, 'image/webp', 'webp'],
    ['MP4', MP4, 'video/mp4', 'mp4'],
  ])('takes a %s asset by its first bytes and serves it back', async (_, bytes, type, ext) => {
    // No file type is sent along, so the extension and content type can only come from the bytes.
    const { reply } = await live({ action: 'asset', id: 'x1', token: TOKEN, b64: bytes.toString('base64') });
    expect(reply.ok).toBe(true);
    expect(String(reply.url)).toMatch(new RegExp(`^${s.url}tv/a/x1/[0-9a-f]{64}\\.${ext}$`));
    const res = await fetch(String(reply.url));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
  });

  it('takes an asset of exactly 25,000,000 bytes', async () => {
    // The limit is inclusive; one byte more is refused in the table above.
    const b64 = Buffer.concat([MP4, Buffer.alloc(25_000_000 - MP4.length)]).toString('base64');
    expect((await live({ action: 'asset', id: 'big', token: TOKEN, b64 })).reply.ok).toBe(true);
  });

  it('answers the preflight for any page origin and names no unknown page', async () => {
    const pre = await fetch(s.url + 'tv/live.php', { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:4317', 'Access-Control-Request-Method': 'POST' } });
    expect([pre.status, pre.headers.get('access-control-allow-origin'), pre.headers.get('access-control-allow-methods')]).toEqual([204, '*', 'POST, OPTIONS']);
    expect(await page('?id=none-here')).toMatchObject({ status: 404, text: 'No Web TV stream under this id.\n' });
    // The path has the right shape for an asset, so it is the absent file that gives the 404.
    expect((await fetch(s.url + 'tv/a/x1/' + '0'.repeat(64) + '.png')).status).toBe(404);
  });
});

describe('views of a big stream', () => {
  /** A state of about a megabyte: its result rows. */
  const big = () => state({ rows: Array.from({ length: 9000 }, (_, i) => ({ ts: i, name: `Shooter ${i}`, club: 'Anytown GC', grid: '', code: '0701', cls: 'Open', comp: '07', score: 100 + (i % 90), x: i % 7, tk: [100 + (i % 90), i % 7] })) });
  // The entry sent below must match this form: event 0701 on Saturday.
  const FORM = { sandbox: false, name: 'Spring Open', club: 'Anytown GC', venue: 'Anytown', days: [{ label: 'Saturday', date: '2026-06-06', full: false, pm: false }], close: '', email: 'match@anytown.example', courses: [{ code: '07', name: 'GRSB', price: 12, guns: [{ code: '0701', cls: 'Open', gun: 'sb' }] }], extras: [], offers: [], pay: ['Cash'], disc: { ro: 0, mem: 0 }, webtv: true, theme: 'morvane', logo: '' };

  it('are look-ups: 300 viewers and the list answer with the page while an entry is taken, and none reads the state again', async () => {
    expect((await live({ action: 'push', id: 'big', token: TOKEN, state: big() })).reply).toEqual({ ok: true });
    const form = await s.api({ action: 'publish', id: '', token: TOKEN, comp: FORM });
    // The real function is kept first, as the spy would otherwise call itself. Server and test
    // share one process, so the spy sees the server's parsing too. It is set after the push, whose
    // own parse of the big state would count.
    const parse = JSON.parse;
    const read: number[] = [];
    vi.spyOn(JSON, 'parse').mockImplementation((text: string, reviver) => (read.push(String(text).length), parse(text, reviver) as unknown));
    // Not awaited here, so the entry is handled while the views are being answered.
    const entry = fetch(s.url + 'entries/enter.php', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id: form.reply.id, entry: { name: 'Ann Smith', email: 'ann@example.com', events: [{ code: '0701', day: 'Saturday' }] } }) });
    // Every thirtieth request, from 0 to 270, reads the list: 10 lists and 290 stream pages.
    const views = await Promise.all(Array.from({ length: 300 }, (_, n) => page(n % 30 ? '?id=big' : '')));
    const answered = await entry;
    // Restored before the entry's reply is parsed, which keeps the test's own reading out of the
    // record.
    vi.restoreAllMocks();
    expect([answered.status, await answered.json()]).toEqual([200, { ok: true }]);
    expect(s.mails('entry')).toHaveLength(1);
    expect(new Set(views.filter((_, n) => n % 30).map((v) => v.text)).size).toBe(1);
    // The last row has i = 8999: 8999 % 90 is 89, giving a score of 189, and 8999 % 7 is 4.
    expect(views[1].text.split('\n').slice(4, 6)).toEqual(['Latest cards', '  Shooter 8999 (Anytown GC) · 0701 Open · 189-4x']);
    expect(views[0].text).toBe('Live on Web TV\n  Spring Open · tv/?id=big\n');
    // Only the entry's own small request was parsed.
    expect(Math.max(...read)).toBeLessThan(10_000);
  }, 30_000);

  it('builds the pages of streams stored before pages were kept, once, at start', async () => {
    await live({ action: 'push', id: 'old', token: TOKEN, state: state() });
    await live({ action: 'push', id: 'gone', token: TOKEN, state: state({ name: 'Autumn Open' }) });
    await live({ action: 'close', id: 'gone', token: TOKEN });
    const before = [(await page('?id=old')).text, (await page('?id=gone')).text, (await page('')).text];
    const dir = s.dataDir;
    // Only the server is closed; done() would delete the folder the next one has to open.
    await s.close();
    const db = new Database(join(dir, 'entries.sqlite'));
    // Without this table the folder holds the streams but no built pages, so the next start has to
    // make them from the stored states.
    db.exec('DROP TABLE tv_pages');
    db.close();
    s = await testServer(dir);
    // The ended stream must come back as ended and stay off the list, not turn live again through
    // the rebuild.
    expect([(await page('?id=old')).text, (await page('?id=gone')).text, (await page('')).text]).toEqual(before);
    expect(before[1]).toBe('Autumn Open\n\nThis Web TV stream has ended.\n');
  });
});
