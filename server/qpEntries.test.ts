/*
 * Drives the entries endpoint over HTTP against a fresh test server per test, checking what is
 * stored, what is refused and what the public calendar gives away. Requests start from one valid
 * body that a test varies by top-level keys. The stored payload is read straight from the server's
 * database file, because the public reply leaves out the fields under test.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { qpEntriesOf } from './qpEntries';
import { testServer, type TestServer } from './testing';

const TOKEN = 'a'.repeat(20);
const SALT = '0123456789abcdef0123456789abcdef';
const OTHER_SALT = 'f'.repeat(32);
const EH = 'e'.repeat(64);

const slot = { event: '0702', day: 'Saturday', date: '2027-05-01', start: '10:00', end: '10:30', range: 'Gallery', detail: 1, lane: 3 };
function body(over: Record<string, unknown> = {}, salt = SALT): Record<string, unknown> {
  return {
    action: 'qpentries',
    id: 'spring-2027-abcde',
    token: TOKEN,
    qp: 2,
    comp: { name: 'Spring <b>Open</b>', host: 'Anytown GC', venue: 'Bisley', close: null, salt, days: [{ label: 'Saturday', date: '2027-05-01', start: '09:00', end: '11:40' }], courses: [{ code: '07', name: 'T&P1' }] },
    entries: [{ ref: 'a', grid: '42', eh: EH, events: [{ event: '0702', course: 'T&P1', cls: 'GRCF' }], slots: [slot], name: 'Ann Smith' }],
    ...over,
  };
}

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
afterEach(async () => {
  await s.done();
});

describe('qpentries', () => {
  it('keeps the payload read field by field, and the first salt per id', async () => {
    expect(await s.api(body())).toEqual({ status: 200, reply: { ok: true } });
    const db = new Database(join(s.dataDir, 'entries.sqlite'));
    // The entry sent also carries a name, which entryOf never copies, so the stored keys are
    // exactly its five, in the order it builds them.
    const kept = qpEntriesOf(db, 'spring-2027-abcde')!;
    db.close();
    expect(Object.keys((kept.entries as object[])[0])).toEqual(['ref', 'grid', 'eh', 'events', 'slots']);
    // A later payload under another salt is not kept; the reply names the first.
    expect(await s.api(body({ entries: [] }, OTHER_SALT))).toEqual({ status: 200, reply: { ok: true, salt: SALT } });
    // The slot is still there although the second payload had no entries, which shows that the
    // other salt stopped the write.
    const cal = await (await fetch(s.url + 'c/data.php?id=spring-2027-abcde')).json();
    expect(cal).toEqual({ ok: true, cal: { name: 'Spring <b>Open</b>', venue: 'Bisley', days: [{ label: 'Saturday', date: '2027-05-01', start: '09:00', end: '11:40' }], slots: [slot] } });
    expect(JSON.stringify(cal)).not.toMatch(/Ann|eeee|"grid"|"ref"/);
  });

  // An override replaces a whole top-level key, so the salt case spreads the valid comp to leave
  // the salt as its one bad field.
  it.each([
    ['another token under the id', { token: 'b'.repeat(20) }, 403],
    ['a salt that is not 32 hex digits', { comp: { ...(body().comp as object), salt: 'NOT-A-SALT' } }, 400],
    ['an address digest that is not one', { entries: [{ ref: 'a', eh: 'ann@example.org', events: [], slots: [] }] }, 400],
    ['another payload version', { qp: 1 }, 400],
    ['an id of another form', { id: '../x' }, 400],
  ])('refuses %s', async (_, over, status) => {
    // The token case needs an earlier claim: without it, the second token would be the first one
    // seen and be accepted.
    if (status === 403) await s.api(body());
    const got = await s.api(body(over));
    expect([got.status, got.reply.ok]).toEqual([status, false]);
  });

  it('serves the calendar page and its script, and 404 for an id with nothing', async () => {
    const page = await fetch(s.url + 'c/');
    expect([page.status, page.headers.get('content-security-policy')]).toEqual([200, expect.stringContaining("script-src 'self'")]);
    expect(await page.text()).toContain('cal.js');
    expect((await fetch(s.url + 'c/cal.js')).status).toBe(200);
    expect((await fetch(s.url + 'c/data.php?id=nobody')).status).toBe(404);
  });
});
