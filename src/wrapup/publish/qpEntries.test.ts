// @vitest-environment happy-dom
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ent, meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import { setTeam } from '../../core/rules/team';
import { W } from '../wrapView';
import { calLink, hex, qpEntriesBody, qpEntriesBusy, qpEntriesPublish, qpEntriesStart, replySalt, sha256hex, type QpPayload } from './qpEntries';
import { setPageHolder } from '../../core/record/holder';
import { fakeHolder } from '../../core/testHolder';
import { restoreReply } from '../../admin/online/onlineCall';

const club = vi.hoisted(() => ({ rec: { name: 'Anytown Gun Club', venue: 'Bisley', aka: '', contacts: [], contact: { name: '', email: '', phone: '' }, sandbox: false } }));
vi.mock('../../core/club', () => ({ clubReadOnly: () => club.rec, club: () => structuredClone(club.rec) }));

const calls = vi.hoisted(() => ({ bodies: [] as Record<string, unknown>[], reply: (_b: Record<string, unknown>): Record<string, unknown> => ({ ok: true }) }));
vi.mock('../../admin/online/onlineCall', async (real) => ({
  ...(await real<typeof import('../../admin/online/onlineCall')>()),
  onlineCall: async (body: Record<string, unknown>) => {
    calls.bodies.push(structuredClone(body));
    const r = calls.reply(body);
    if (!r.ok) throw new Error('refused');
    return { error: '', taken: false, id: '', comps: [], ...r };
  },
}));

const SALT = '0123456789abcdef0123456789abcdef';
const node256 = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');

function meeting(): void {
  meet({
    days: [{ label: 'Saturday', date: '2027-05-01', start: '09:00' }, { label: 'Sunday', date: '', start: '' }],
    ranges: [{ name: 'Gallery' }, { name: 'Quiet', notimes: true }],
    courses: { '07': { on: ['0702'] }, '09': { on: ['0902'] } },
    entries: [
      ent('a', ['0702@D1', '0902@D1', '9999@D1'], { name: 'Ann Smith', email: ' Ann@Example.ORG ', grid: 'GR-0042x' }),
      ent('b', ['0702@D1', '0902@D1'], { name: 'Bob Jones', email: 'ann@example.org' }),
      ent('c', ['0702@D1'], { email: 'no address' }),
      ent('d', []),
    ],
    details: [
      { course: '07', range: 'R1', start: 600, end: 630, slots: [{ lane: 3, span: 1, entry: 'a', code: '0702' }] },
      { course: '09', range: 'R2', start: 540, end: 570, slots: [{ lane: 2, span: 2, entry: 'b', code: '0902' }] },
      { course: '09', range: 'R2', start: 660, end: 700, slots: [{ lane: 1, span: 1, entry: 'a', code: '0902' }] },
    ],
  });
  S.meeting.name = 'Spring Open';
  S.meeting.wrap = { qpSalt: SALT, pubId: 'spring-2027-abcde', pubToken: 'abcdefghijklmnop1234' };
}

beforeEach(() => {
  calls.bodies = [];
  calls.reply = () => ({ ok: true });
  club.rec.sandbox = false;
  meeting();
});
afterEach(() => setTeam(null));

describe('digests', () => {
  it.each([[''], ['abc'], ['Grüße, £5'], ['x'.repeat(200)]])('sha256hex(%j) matches node', async (t) => {
    expect(await sha256hex(t)).toBe(node256(t));
  });

  it('writes two lower-case digits a byte', () => {
    expect(hex(new Uint8Array([0, 15, 16, 255]))).toBe('000f10ff');
  });
});

describe('the entries payload', () => {
  it('carries references, GRID digits, digests, events and slots, and no name or address', async () => {
    const body = await qpEntriesBody();
    const eh = node256(SALT + '|ann@example.org');
    expect(body.entries.map((e) => [e.ref, e.grid, e.eh])).toEqual([['a', '0042', eh], ['b', null, eh], ['c', null, null]]);
    expect(body.entries[0].events).toEqual([
      { event: '0702', course: 'Timed & Precision 1', cls: 'GRCF' },
      { event: '0902', course: 'Timed & Precision 2', cls: 'GRCF' },
    ]);
    const text = JSON.stringify(body);
    expect(text).not.toMatch(/Smith|Jones|example|no address/i);
    expect(body.entries[2].slots).toEqual([]);
  });

  it('gives slots in time order, with no times after the first detail of a quiet range', async () => {
    const [a, b] = (await qpEntriesBody()).entries;
    expect(a.slots).toEqual([
      { event: '0702', day: 'Saturday', date: '2027-05-01', start: '10:00', end: '10:30', range: 'Gallery', detail: 1, lane: 3 },
      { event: '0902', day: 'Saturday', date: '2027-05-01', start: null, end: null, range: 'Quiet', detail: 2, lane: 1 },
    ]);
    expect(b.slots).toEqual([{ event: '0902', day: 'Saturday', date: '2027-05-01', start: '09:00', end: null, range: 'Quiet', detail: 1, lane: 2 }]);
  });

  it('describes the competition', async () => {
    S.meeting.online = { close: '2027-04-20' };
    const comp: QpPayload['comp'] = (await qpEntriesBody()).comp;
    expect(comp).toEqual({
      name: 'Spring Open', host: 'Anytown Gun Club', venue: 'Bisley', close: '2027-04-20', salt: SALT,
      days: [{ label: 'Saturday', date: '2027-05-01', start: '09:00', end: '11:40' }, { label: 'Sunday', date: null, start: null, end: null }],
      courses: [{ code: '07', name: 'Timed & Precision 1' }, { code: '09', name: 'Timed & Precision 2' }],
    });
  });

  it.each([[undefined], [''], ['ABCDEF0123456789ABCDEF0123456789'], [SALT + '0'], [42]])('makes a fresh salt in place of %j', async (had) => {
    W().qpSalt = had;
    const salt = (await qpEntriesBody()).comp.salt;
    expect(salt).toMatch(/^[0-9a-f]{32}$/);
    expect(W().qpSalt).toBe(salt);
  });
});

describe('the salt of a reply', () => {
  it.each([
    [{ ok: true, salt: SALT }, SALT],
    [{ ok: true }, ''],
    [{ ok: true, salt: 42 }, ''],
    [{ ok: true, salt: ['a'] }, ''],
    [{ ok: true, salt: 'z'.repeat(100) }, 'z'.repeat(64)],
    ['not a reply', ''],
  ])('%j gives %j', (reply, want) => {
    expect(replySalt(restoreReply(reply))).toBe(want);
  });
});

describe('publishing', () => {
  const sigOf = async () => node256(JSON.stringify(await qpEntriesBody()));

  it('posts once, keeps the digest of the text, and sends nothing again while nothing changed', async () => {
    expect(await qpEntriesPublish()).toBe(true);
    expect(calls.bodies).toHaveLength(1);
    const [b] = calls.bodies;
    expect(Object.keys(b)).toEqual(['action', 'id', 'token', 'qp', 'comp', 'entries']);
    expect([b.action, b.id, b.token, b.qp]).toEqual(['qpentries', 'spring-2027-abcde', 'abcdefghijklmnop1234', 2]);
    expect(W().qpSig).toBe(await sigOf());
    expect(await qpEntriesPublish()).toBe(true);
    expect(calls.bodies).toHaveLength(1);
    expect(await qpEntriesPublish(true)).toBe(true);
    expect(calls.bodies).toHaveLength(2);
    S.entries[2].grid = '7';
    await qpEntriesPublish();
    expect(calls.bodies).toHaveLength(3);
  });

  it('sends a stored whole text (an older copy) once more', async () => {
    W().qpSig = JSON.stringify(await qpEntriesBody());
    await qpEntriesPublish();
    expect(calls.bodies).toHaveLength(1);
  });

  it('posts again under a new salt from the server and keeps that one', async () => {
    const theirs = 'ffffffffffffffffffffffffffffffff';
    calls.reply = (b) => ({ ok: true, salt: (b.comp as { salt: string }).salt === theirs ? theirs : theirs });
    expect(await qpEntriesPublish()).toBe(true);
    expect(calls.bodies.map((b) => (b.comp as { salt: string }).salt)).toEqual([SALT, theirs]);
    expect((calls.bodies[1].entries as { eh: string }[])[0].eh).toBe(node256(theirs + '|ann@example.org'));
    expect(W().qpSalt).toBe(theirs);
    expect(W().qpSig).toBe(await sigOf());
  });

  it('stores a server salt that is no salt, then sends under a random one', async () => {
    calls.reply = (b) => ({ ok: true, salt: (b.comp as { salt: string }).salt === SALT ? 'NOT-A-SALT' : undefined });
    await qpEntriesPublish();
    const second = (calls.bodies[1].comp as { salt: string }).salt;
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(SALT);
    expect(W().qpSalt).toBe(second);
    await qpEntriesPublish();
    expect(calls.bodies).toHaveLength(2);
  });

  it('keeps the signature on a failure, so the next run sends again', async () => {
    calls.reply = () => ({ ok: false });
    expect(await qpEntriesPublish()).toBe(false);
    expect(W().qpSig).toBeUndefined();
    calls.reply = () => ({ ok: true });
    expect(await qpEntriesPublish()).toBe(true);
    expect(calls.bodies).toHaveLength(2);
  });

  it('answers at once while one runs', async () => {
    const first = qpEntriesPublish();
    expect(await qpEntriesPublish(true)).toBe(false);
    expect(await first).toBe(true);
    expect(calls.bodies).toHaveLength(1);
  });

  it.each([
    ['in the sandbox', () => void (club.rec.sandbox = true), true],
    ['on an assistant', () => setTeam({ role: 'assistant' }), true],
    ['without entries', () => void (S.entries = []), false],
  ])('sends nothing %s', async (_, arrange, answer) => {
    arrange();
    expect(await qpEntriesPublish(true)).toBe(answer);
    expect(calls.bodies).toHaveLength(0);
  });

  it('links the calendar page to the results id', () => {
    expect(calLink()).toMatch(/\/c\/#spring-2027-abcde$/);
  });
});

describe('the background publish', () => {
  afterEach(() => {
    setPageHolder(null);
    vi.useRealTimers();
  });

  it('sends nothing by itself in a window that does not hold the meeting, then as ever once it holds it', async () => {
    const hold = fakeHolder();
    vi.useFakeTimers();
    qpEntriesStart();
    await vi.advanceTimersByTimeAsync(120_000);
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(5_000);
    expect([qpEntriesBusy(), calls.bodies]).toEqual([false, []]);
    hold.held = true;
    await vi.advanceTimersByTimeAsync(115_000);
    await vi.waitFor(() => expect(calls.bodies.map((b) => b.action)).toEqual(['qpentries']));
  });
});
