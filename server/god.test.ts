/*
 * Drives a test server through its HTTP requests to check the developer key, the list of
 * competitions and the Web TV playlist. Every test gets a new server on its own data folder, so
 * the lists start empty and nothing carries over. Competitions go through `s.api`, playlist
 * changes through `tv`, and `read` fetches the playlist back without a key. The last two tables
 * call the helpers for video ids and file names directly.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './testing';
import { idleFileName, PART, ytIdOf } from './tvIdle';

// The developer console's requests: the entries list of every competition and the Web TV playlist.

const KEY = 'sesame-open-42';
const TOKEN = 'a'.repeat(25);
/**
 * The start of an MP4 file: a four-byte box size, left at zero here, then the box type "ftyp" and
 * the brand "isom". These 12 bytes are what lets an upload be recognised as video.
 */
const MP4 = Buffer.concat([Buffer.alloc(4), Buffer.from('ftypisom')]);

let s: TestServer;
beforeEach(async () => {
  s = await testServer(mkdtempSync(join(tmpdir(), 'zrn-god-')), { devKey: KEY });
});
afterEach(async () => {
  await s.done();
});

async function tv(body: unknown) {
  const res = await fetch(s.url + 'tv/live.php', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, reply: (await res.json()) as Record<string, unknown> };
}
const read = async (q: string) => (await (await fetch(s.url + 'tv/live.php' + q)).json()) as Record<string, unknown>;

/**
 * Only the name differs between competitions. Fields left out, such as each day's `full`, are read
 * as false, which is why both days start open.
 */
const comp = (name: string) => ({ name, club: 'Anytown GC', venue: '', email: 'match@anytown.example', close: '2026-06-01', days: [{ label: 'Sat', date: '2026-06-06' }, { label: 'Sun', date: '2026-06-07' }], courses: [], pay: [] });

describe('the back-office key', () => {
  it.each([
    ['no key', undefined],
    ['a wrong key', 'sesame'],
    ['a key that is no text', 42],
  ])('refuses %s for "admin" and every "media-" request', async (_what, dev) => {
    const refused = { status: 403, reply: { ok: false, error: 'Not allowed' } };
    const a = await s.api({ action: 'admin', dev });
    expect({ status: a.status, reply: a.reply }).toEqual(refused);
    // The address is a good one, so for `media-yt` the 403 can only come from the key.
    for (const action of ['media-part', 'media-yt', 'media-del']) expect(await tv({ action, dev, url: 'https://youtu.be/abcdefghijk' })).toEqual(refused);
  });

  it('lets nothing through from a server started without a key', async () => {
    const bare = await testServer(mkdtempSync(join(tmpdir(), 'zrn-god-')));
    try {
      // `needDev` asks whether a key is set before it compares anything, so a server without one
      // refuses whatever `dev` holds. The request is written out because `s.api` belongs to the
      // server that has a key.
      const res = await fetch(bare.url + 'entries/api.php', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ action: 'admin', dev: '' }) });
      expect([res.status, await res.json()]).toEqual([403, { ok: false, error: 'Not allowed' }]);
    } finally {
      await bare.done();
    }
  });
});

describe('the online entries list', () => {
  it('lists every live competition, marks a day full and open, and withdraws one', async () => {
    const one = (await s.api({ action: 'publish', id: '', token: TOKEN, comp: comp('Spring Open') })).reply.id;
    await s.api({ action: 'publish', id: '', token: 'b'.repeat(25), comp: comp('Summer Cup') });
    const list = await s.api({ action: 'admin', dev: KEY });
    // Sorted so that the test does not depend on the order in which the server lists them.
    expect((list.reply.comps as { name: string }[]).map((c) => c.name).sort()).toEqual(['Spring Open', 'Summer Cup']);
    const full = await s.api({ action: 'admin', dev: KEY, do: 'full', id: one, day: 'Sun', full: true });
    const mine = (full.reply.comps as { id: string; days: unknown[]; email: string; club: string }[]).find((c) => c.id === one)!;
    // Sat must stay open while Sun turns full, which shows that the mark reaches the named day
    // alone.
    expect(mine).toMatchObject({ club: 'Anytown GC', email: 'match@anytown.example', days: [{ label: 'Sat', date: '2026-06-06', full: false }, { label: 'Sun', date: '2026-06-07', full: true }] });
    const gone = await s.api({ action: 'admin', dev: KEY, do: 'withdraw', id: one });
    expect((gone.reply.comps as { name: string }[]).map((c) => c.name)).toEqual(['Summer Cup']);
    // The id is already gone, so withdrawing it again is a 404 and not a quiet success.
    expect((await s.api({ action: 'admin', dev: KEY, do: 'withdraw', id: one })).status).toBe(404);
  });
});

describe('the Web TV playlist', () => {
  it('takes a file in parts, checks its kind by its first bytes, lists and removes it', async () => {
    // Two full parts and a remainder: 12 + 2 × PART + 100 bytes leaves 112 for the third part.
    // `subarray` stops at the end of the buffer, so that last slice needs no special case.
    const bytes = Buffer.concat([MP4, Buffer.alloc(2 * PART + 100)]);
    const up = 'ab'.repeat(16);
    const parts = [0, 1, 2].map((p) => bytes.subarray(p * PART, (p + 1) * PART));
    const replies = [];
    // Sent one after another, each awaited, because a later part is refused when its first part
    // has not arrived. `at` is the byte offset, which has to agree with the part number.
    for (const [part, b] of parts.entries()) replies.push(await tv({ action: 'media-part', dev: KEY, up, part, parts: 3, at: part * PART, name: '../../My clip!.mp4', b64: b.toString('base64') }));
    // Only the last part's reply carries a name, and it is the cut one: the folders are gone, and
    // the space and "!" have become "_".
    expect(replies.map((r) => r.reply)).toEqual([{ ok: true }, { ok: true }, { ok: true, name: 'My_clip_.mp4' }]);
    await tv({ action: 'media-yt', dev: KEY, url: 'https://www.youtube.com/watch?v=abcdefghijk&t=3' });
    const idle = await read('?idle');
    expect(idle.media).toEqual([
      { type: 'video', yt: '', file: 'My_clip_.mp4', name: 'My_clip_.mp4', size: bytes.length },
      { type: 'youtube', yt: 'abcdefghijk', file: '', name: 'YouTube abcdefghijk' },
    ]);
    expect(await tv({ action: 'media-del', dev: KEY, name: 'My_clip_.mp4' })).toEqual({ status: 200, reply: { ok: true } });
    expect(await tv({ action: 'media-del', dev: KEY, yt: 'abcdefghijk' })).toEqual({ status: 200, reply: { ok: true } });
    expect((await read('?idle')).media).toEqual([]);
    // Without `idle` the same address answers with the live list, which the playlist changes have
    // left empty.
    expect(await read('')).toEqual({ ok: true, live: [] });
  });

  // Each row aims at one fault. The first is a single, correctly placed part, so its 415 comes
  // from the bytes; in the second, part 1 belongs at PART and not at 5; in the third the offset is
  // right, but part 0 was never sent.
  it.each([
    ['a file that is no picture or video', { part: 0, parts: 1, at: 0, b64: Buffer.from('MZ hello').toString('base64') }, 415],
    ['a part out of place', { part: 1, parts: 2, at: 5, b64: '' }, 400],
    ['a later part without a first', { part: 1, parts: 2, at: PART, b64: MP4.toString('base64') }, 400],
    ['a part past the count', { part: 2, parts: 2, at: 2 * PART, b64: '' }, 400],
    ['an upload id of another form', { up: '../x', part: 0, parts: 1, at: 0, b64: '' }, 400],
  ])('refuses %s', async (_what, body, status) => {
    // `body` is spread last, so a row's own `up` replaces the good upload id given here.
    expect((await tv({ action: 'media-part', dev: KEY, up: 'cd'.repeat(16), name: 'x.mp4', ...body })).status).toBe(status);
  });

  // An empty result means no id was found: "short" has too few characters, and the last two rows
  // carry a well-formed id but are not web addresses on a YouTube host.
  it.each([
    ['https://youtu.be/abcdefghijk', 'abcdefghijk'],
    ['https://www.youtube.com/shorts/abcdefghijk', 'abcdefghijk'],
    ['https://youtube.com/watch?v=short', ''],
    ['javascript:alert(1)//youtu.be/abcdefghijk', ''],
    ['https://evil.example/watch?v=abcdefghijk', ''],
  ])('reads the video id of %s', (url, id) => expect(ytIdOf(url)).toBe(id));

  // Leading dots and slashes go altogether, while a slash or space inside the name becomes "_"; an
  // empty name falls back to "file".
  it.each([
    ['../../etc/passwd', 'etc_passwd'],
    ['.hidden', 'hidden'],
    ['', 'file'],
    ['a b.png', 'a_b.png'],
  ])('cuts the file name %s to safe characters', (name, want) => expect(idleFileName(name)).toBe(want));
});
