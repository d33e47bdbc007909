/*
 * Checks the results document that qpResults builds, and how qpPublish posts it once per lock. The
 * same small meeting is rebuilt before each test, which then changes what it needs. Commit,
 * sandbox and the online call are mocked, so posted bodies are read from the onlineCall mock and
 * commits from an array. The publishing tests turn on two fields of the wrap record: a post is due
 * while locked is set and pubFor does not equal it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ent, meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import { sandbox } from '../../core/sandbox';
import { onlineCall } from '../../admin/online/onlineCall';
import { setSite } from '../../admin/online/onlineSite';
import { qpButton, qpResults } from './qpResults';
import { qpPublish } from './qpPublish';

/**
 * Looked up afresh on each call, because the tests replace the wrap object; a reference kept from
 * earlier would miss a later pubFor.
 */
const wrapOf = () => S.meeting.wrap as Record<string, unknown> | undefined;
const commits: string[] = [];
// Vitest lifts this mock above the imports, yet commits is only touched when commit is called, by
// which time the array exists.
vi.mock('../../core/record/commit', () => ({ commit: (k: string) => void commits.push(k) }));
vi.mock('../../core/sandbox', () => ({ sandbox: vi.fn(() => false) }));
vi.mock('../../admin/online/onlineCall', () => ({ onlineCall: vi.fn() }));

const TOKEN = 'pubtokenpubtokenpubtoken1';
/**
 * Always 12, 12 and 6 shots: full(1) scores 120 + 120 + 60 = 300 with one X, and full(0, 1) scores
 * 119 + 120 + 60 = 299.
 */
const full = (x: number, nine = 0) => ({ P1: { X: x, '10': 12 - x - nine, '9': nine }, P2: { '10': 12 }, P3: { '10': 6 } });

beforeEach(() => {
  commits.length = 0;
  vi.mocked(sandbox).mockReturnValue(false);
  // Clears both the recorded calls and any leftover replies, so the call counts below start at
  // zero.
  vi.mocked(onlineCall).mockReset();
  // The later date comes first on purpose, so first and last must come from comparing dates.
  // JavaScript lists the key "20" ahead of "07", since a leading zero keeps a key from counting as
  // an integer. Nobody is entered but gets no card.
  meet({
    days: [{ date: '2026-06-14' }, { date: '2026-06-13' }],
    courses: { '07': { on: ['0702', '0703'] }, '20': { on: ['2001'] } },
    entries: [
      ent('z', ['0702@D1', '2001'], { name: 'Zed', grid: 'GR-0012', club: 'Ash' }),
      ent('a', ['0702', '0703'], { name: 'Al' }),
      ent('b', ['0702'], { name: 'Bea', grid: 'none' }),
      ent('n', ['0703'], { name: 'Nobody' }),
    ],
  });
  S.meeting.verify = false;
  S.meeting.name = 'Spring';
  S.meeting.wrap = { pubId: 'spring-2026-ab1', pubToken: TOKEN };
  // Al and Bea tie on 299 behind Zed's 300 in 0702. The 2001 card has only a total and an X count,
  // and the penalty is text that must come out as a number.
  S.cards = {
    'z|0702': { hits: full(1), status: 'entered', iron: true, challenge: { why: 'P2 hole', done: true, result: 'Upheld' } },
    'a|0702': { hits: full(0, 1), status: 'entered', challenge: { why: 'count', done: false } },
    'b|0702': { hits: full(0, 1), status: 'entered' },
    'a|0703': { hits: full(0), status: 'entered', pen: '2' },
    'z|2001': { total: 187, x: 3, status: 'entered' },
  };
});

describe('qpResults', () => {
  it('carries the meeting, and every competitor with a ranked row sorted by name', () => {
    const doc = qpResults();
    expect(doc.format).toBe('morvane-zrn-results');
    expect(doc.version).toBe(1);
    expect(doc.meeting).toEqual({ id: 'spring-2026-ab1', name: 'Spring', host: '', venue: '', first: '2026-06-13', last: '2026-06-14', status: 'provisional', finalised: null });
    expect(doc.competitors.map((c) => [c.name, c.grid, c.club])).toEqual([['Al', null, ''], ['Bea', null, ''], ['Zed', '0012', 'Ash']]);
  });

  it('gives practices, a total-only pair, penalty, iron, challenge, places and prizes', () => {
    const zed = qpResults().competitors.find((c) => c.name === 'Zed')!;
    // In the order of the running events: course "20" is stored before "07".
    expect(zed.events).toEqual([
      { event: '2001', day: '2026-06-13', practices: [[187, 3]], penalty: 0, class: 'U', placing: 1, of: 1, prize: null, iron: false, challenge: null },
      { event: '0702', day: '2026-06-14', practices: [[120, 1], [120, 0], [60, 0]], penalty: 0, class: 'U', placing: 1, of: 3, prize: '1st', iron: true, challenge: { what: 'P2 hole', result: 'Upheld' } },
    ]);
    const al = qpResults().competitors.find((c) => c.name === 'Al')!;
    // Both 299s share place 2 of 3. In 0703 Al is 1 of 1, as Nobody has no card to rank, and a
    // challenge not yet done reads "Open".
    expect(al.events.map((e) => [e.event, e.placing, e.of, e.penalty, e.challenge])).toEqual([['0702', 2, 3, 0, { what: 'count', result: 'Open' }], ['0703', 1, 1, 2, null]]);
    const bea = qpResults().competitors.find((c) => c.name === 'Bea')!;
    expect(bea.events.map((e) => [e.placing, e.prize])).toEqual([[2, null]]);
  });

  it("an event's day is the chosen day's date, the first of a repeated day id; else the first dated day", () => {
    // D2 has no date and D9 does not exist, so both fall back to the earliest date, 2026-06-12,
    // although that day is last in the list.
    S.meeting.days = [{ id: 'D1', date: '2026-06-14' }, { id: 'D2', date: '' }, { id: 'D1', date: '2026-06-20' }, null, { id: 'D3', date: '2026-06-12' }] as never;
    const days = (evs: string[]) => {
      S.entries = [ent('z', evs, { name: 'Zed' })];
      // Card keys carry the bare event code, so the day after the @ is cut off.
      S.cards = Object.fromEntries(evs.map((e) => [`z|${e.split('@')[0]}`, { hits: full(0), status: 'entered' }]));
      return qpResults().competitors[0].events.map((e) => e.day);
    };
    expect(days(['0702@D1', '0703@D2'])).toEqual(['2026-06-14', '2026-06-12']);
    expect(days(['0702@D3', '0703@D9'])).toEqual(['2026-06-12', '2026-06-12']);
  });

  it('a prize by class names its class', () => {
    S.meeting.prizes = { by: 'class', places: 2 };
    const rows = qpResults().competitors.flatMap((c) => c.events.filter((e) => e.event === '0702').map((e) => [c.name, e.prize]));
    expect(rows).toEqual([['Al', '2nd U Class'], ['Bea', '2nd U Class'], ['Zed', '1st U Class']]);
  });

  it('adds aggregate rows only to competitors with event rows, and says final once locked', () => {
    S.meeting.aggs = [{ name: 'T&P Agg', codes: ['0702', '0703'] }];
    S.meeting.wrap = { ...wrapOf(), locked: '2026-06-14T18:00:00.000Z' };
    const doc = qpResults();
    expect(doc.meeting.status).toBe('final');
    expect(doc.meeting.finalised).toBe('2026-06-14T18:00:00.000Z');
    // 299 in 0702 plus 300 less the penalty of 2 in 0703 makes 597.
    expect(doc.competitors.find((c) => c.name === 'Al')?.aggregates).toEqual([{ name: 'T&P Agg', score: 597, x: 0, placing: 1, of: 3 }]);
    expect(doc.competitors.some((c) => c.name === 'Nobody')).toBe(false);
  });

  it('the import button links the platform and names the picture; an id with markup stays text', () => {
    setSite('http://127.0.0.1:9/');
    const b = qpButton('x"><i>').text;
    expect(b).toContain('src="http://127.0.0.1:9/img/qp-import.png"');
    expect(b).toContain('alt="Quorrel - Import Results"');
    expect(b).not.toContain('"><i>');
  });
});

describe('qpPublish', () => {
  // Copies the wrap record, so the id, the token and any earlier pubFor survive a new lock.
  const lock = (at: string) => (S.meeting.wrap = { ...wrapOf(), locked: at });

  it.each([
    ['not locked', () => undefined],
    ['in the sandbox', () => (lock('L1'), vi.mocked(sandbox).mockReturnValue(true))],
    ['already published for this lock', () => (lock('L1'), (wrapOf()!.pubFor = 'L1'))],
    ['no wrap record', () => delete S.meeting.wrap],
  ])('posts nothing %s', async (_, set) => {
    // The rows hold functions because the change must be made to the meeting that beforeEach has
    // just built.
    set();
    await qpPublish();
    expect(onlineCall).not.toHaveBeenCalled();
  });

  it('posts the document with id and token, then marks the lock published', async () => {
    lock('L1');
    vi.mocked(onlineCall).mockResolvedValue({ ok: true } as never);
    await qpPublish();
    const body = vi.mocked(onlineCall).mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['action', 'id', 'token', 'results']);
    expect([body.action, body.id, body.token]).toEqual(['results', 'spring-2026-ab1', TOKEN]);
    expect(wrapOf()?.pubFor).toBe('L1');
    expect(commits).toEqual(['ui']);
  });

  it('a failure keeps everything for the next try', async () => {
    lock('L1');
    vi.mocked(onlineCall).mockRejectedValue(new Error('down'));
    // The rejected call must not escape from qpPublish, or this await would fail the test.
    await qpPublish();
    expect(wrapOf()?.pubFor).toBeUndefined();
    expect(commits).toEqual([]);
  });

  it('a call while one runs waits for it and then publishes only when still due; the lock marked is the one sent', async () => {
    lock('L1');
    let release!: () => void;
    // The first post hangs until release is called; later ones use the resolved reply set below.
    vi.mocked(onlineCall).mockImplementationOnce(() => new Promise((r) => (release = () => r({ ok: true } as never))));
    vi.mocked(onlineCall).mockResolvedValue({ ok: true } as never);
    const first = qpPublish();
    // Unlocked and locked again while the first document is on its way.
    lock('L2');
    let secondDone = false;
    const second = qpPublish().then(() => (secondDone = true));
    // Gives a second call that had returned at once the chance to set secondDone.
    await Promise.resolve();
    expect(secondDone).toBe(false);
    release();
    await first;
    await second;
    // The first post must mark L1, the lock it was sent for. Marking L2 would leave the waiting
    // call with nothing due, and the count would stay at 1.
    expect(vi.mocked(onlineCall).mock.calls.length).toBe(2);
    expect(wrapOf()?.pubFor).toBe('L2');
    // Nothing more is due: a third call posts nothing.
    await qpPublish();
    expect(vi.mocked(onlineCall).mock.calls.length).toBe(2);
  });

  it('a call while one runs for the same lock waits and does not post again', async () => {
    lock('L1');
    let release!: () => void;
    vi.mocked(onlineCall).mockImplementationOnce(() => new Promise((r) => (release = () => r({ ok: true } as never))));
    const first = qpPublish();
    const second = qpPublish();
    // Nothing is awaited before this, so qpPublish must reach onlineCall synchronously; otherwise
    // release would still be unset here.
    release();
    await Promise.all([first, second]);
    expect(vi.mocked(onlineCall).mock.calls.length).toBe(1);
    expect(wrapOf()?.pubFor).toBe('L1');
  });
});
