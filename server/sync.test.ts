/*
 * Plays a master and an assistant against a fresh server in each test and compares what each of
 * them gets back. The master is known by the key from the create reply, the assistant by the code
 * ABCDEFGH. The revision in one reply serves as since in later requests, which shows exactly what
 * changed in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './testing';

// sync/sync.php over HTTP: create, team, join and sync, an assistant judged by the page's rules.

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
afterEach(async () => {
  await s.done();
});

async function post(body: unknown) {
  const res = await fetch(s.url + 'sync/sync.php', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, reply: (await res.json()) as Record<string, any> };
}

const range = (id: string, o: object = {}) => ({ id, name: 'Range ' + id, lanes: 4, closed: [], ...o });
/**
 * The slot puts the entry's 0101 card on the range given. This link is what decides whether an
 * assistant may write a card.
 */
const detail = (id: string, r: string, entry: string) => ({ id, day: 'D1', range: r, start: 540, slots: [{ lane: 1, span: 1, entry, code: '0101' }] });
/**
 * Ann is placed on R1 and Bob on R2, so an assistant for R1 has one card of its own and one out of
 * reach.
 */
const meetingUnits = {
  m: { v: 1, meeting: { name: 'Spring Open', days: [{ id: 'D1' }], ranges: ['R1', 'R2'] }, squad: {}, eo: ['e1', 'e2'] },
  'r:R1': range('R1'),
  'r:R2': range('R2'),
  'e:e1': { id: 'e1', name: 'Ann', events: [] },
  'e:e2': { id: 'e2', name: 'Bob', events: [] },
  'd:d1': detail('d1', 'R1', 'e1'),
  'd:d2': detail('d2', 'R2', 'e2'),
};

async function sharedTeam() {
  const c = await post({ action: 'create', name: 'Spring Open' });
  const { event, key } = c.reply;
  // The units arrive in one request, so they share the first revision.
  await post({ action: 'sync', event, key, since: 0, units: meetingUnits, pending: 7 });
  expect((await post({ action: 'team', event, key, team: { ABCDEFGH: { name: 'Range 1 scorer', ranges: ['R1'] } } })).reply).toEqual({ ok: true });
  return { event, key };
}

describe('sync/sync.php', () => {
  it('creates a competition with a random key, and keeps the key to itself', async () => {
    const c = await post({ action: 'create', name: 'Spring Open' });
    expect(c.reply).toEqual({ ok: true, event: expect.stringMatching(/^[a-z0-9]{16}$/), key: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/) });
    // The key has the right form but is wrong, so the refusal comes from comparing digests.
    const wrong = await post({ action: 'sync', event: c.reply.event, key: 'x'.repeat(32), since: 0, units: {} });
    expect(wrong.status).toBe(403);
    expect((await post({ action: 'team', event: c.reply.event, key: 'y'.repeat(32), team: {} })).status).toBe(403);
  });

  it('lets an assistant join, sends it the competition and judges its units by its ranges', async () => {
    const { event, key } = await sharedTeam();
    const j = await post({ action: 'join', code: 'ABCDEFGH' });
    expect(j.reply).toEqual({ ok: true, event, meeting: 'Spring Open', name: 'Range 1 scorer', ranges: ['R1'] });
    const first = await post({ action: 'sync', event, code: 'ABCDEFGH', since: 0, units: {}, pending: 0 });
    expect(Object.keys(first.reply.units).sort()).toEqual(Object.keys(meetingUnits).sort());
    expect(first.reply.me).toEqual({ name: 'Range 1 scorer', ranges: ['R1'] });
    const rev = first.reply.rev;
    // Two units belong to the assistant's range, a closed lane and Ann's card. The other three
    // reach outside: another range, Bob's card and a deleted entry.
    const sent = {
      'r:R1': range('R1', { closed: [2] }),
      'r:R2': range('R2', { name: 'Renamed' }),
      'c:e1|0101': { total: 90 },
      'c:e2|0101': { total: 80 },
      'e:e2': null,
    };
    const r = await post({ action: 'sync', event, code: 'ABCDEFGH', since: rev, units: sent, pending: 5 });
    expect(r.reply.rejected.sort()).toEqual(['c:e2|0101', 'e:e2', 'r:R2']);
    // What was refused comes back as the server has it.
    expect(r.reply.units).toEqual({ 'r:R2': range('R2'), 'c:e2|0101': null, 'e:e2': meetingUnits['e:e2'] });
    // Asks from the same revision as the assistant did, so it sees just the two accepted changes.
    const master = await post({ action: 'sync', event, key, since: rev, units: {}, pending: 0 });
    expect(master.reply.units).toEqual({ 'r:R1': range('R1', { closed: [2] }), 'c:e1|0101': { total: 90 } });
    // Two stored changes, yet one step: a request raises the revision once.
    expect(master.reply.rev).toBe(rev + 1);
    expect(master.reply.team).toEqual({ ABCDEFGH: { seen: '2026-05-01T10:00:00.000Z' } });
  });

  it('answers 403 to a removed code, and refuses a code another competition holds', async () => {
    const { event, key } = await sharedTeam();
    // The team sent replaces the stored one, so an empty team removes every code.
    await post({ action: 'team', event, key, team: {} });
    const gone = await post({ action: 'sync', event, code: 'ABCDEFGH', since: 0, units: {} });
    expect(gone.status).toBe(403);
    // The second competition can take the same code only because the first has just given it up.
    const other = await sharedTeam();
    const taken = await post({ action: 'team', event, key, team: { ABCDEFGH: { name: 'x', ranges: [] } } });
    expect([taken.status, taken.reply.ok, other.event !== event]).toEqual([409, false, true]);
  });

  it('limits wrong join codes from one address within a minute', async () => {
    const tries = [];
    // The first ten wrong codes get 403 and the eleventh 429.
    for (let i = 0; i < 11; i++) tries.push((await post({ action: 'join', code: 'ZZZZZZZZ' })).status);
    expect(tries).toEqual([...Array(10).fill(403), 429]);
    // Past the minute counted from the first wrong code, so counting starts afresh.
    s.clock.now += 61_000;
    expect((await post({ action: 'join', code: 'ZZZZZZZZ' })).status).toBe(403);
  });

  it.each([
    ['a unit of no known form', { 'x:1': {} }],
    ['a prototype card', { 'c:__proto__|0101': {} }],
    ['a unit that is a list', { 'e:e1': [1] }],
  ])('refuses %s', async (_what, units) => {
    // Sent with the master's key, so the refusal is due to the unit's form and not to an
    // assistant's ranges.
    const { event, key } = await sharedTeam();
    expect((await post({ action: 'sync', event, key, since: 0, units })).status).toBe(400);
  });
});
