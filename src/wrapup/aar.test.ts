/*
 * Checks how the After Action Report is put online, taken down and linked from the results mail,
 * with no network. A stubbed fetch hands out the replies queued in `answers` and keeps each
 * request in `sent`. Commits, toasts, the dialog and the sandbox switch are mocked, while the
 * meeting record is the real shared `S`, so a test can compare what was sent, stored and told to
 * the user. Replies must be queued before the call, because an empty queue answers 500. The
 * meeting, the queues and the stub are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../core/record/state';
import { meet } from '../core/testMeeting';
import { toast } from '../core/page/toast';
import { ask } from '../core/page/dialogs';
import { sandbox } from '../core/sandbox';
import { setSite } from '../admin/online/onlineSite';
import { aarButton, aarHost, aarOf, aarRemove, aarUntil, restoreAarReply } from './aar';

/**
 * vi.mock is hoisted above the imports, so its factory runs before this array exists. That works
 * because `commits` is touched only when `commit` is called.
 */
const commits: string[] = [];
vi.mock('../core/record/commit', () => ({ commit: (k: string) => void commits.push(k) }));
vi.mock('../core/page/toast', () => ({ toast: vi.fn() }));
vi.mock('../core/page/dialogs', () => ({ ask: vi.fn() }));
vi.mock('../core/sandbox', () => ({ sandbox: vi.fn(() => false) }));

const TOKEN = 'pubtokenpubtokenpubtoken1';
const URL_ = 'https://zrn.example/aar/spr-2026-x1/';
const FLIP = new TextEncoder().encode('<!doctype html><p>report</p>');
const PDF = new TextEncoder().encode('%PDF-1.4');

type Answer = { status?: number; body: unknown };
let answers: Answer[];
let sent: Record<string, unknown>[];

beforeEach(() => {
  commits.length = 0;
  vi.mocked(toast).mockClear();
  vi.mocked(sandbox).mockReturnValue(false);
  meet({});
  S.meeting.short = 'SPR';
  S.meeting.wrap = { pubId: 'spr-2026-x1', pubToken: TOKEN };
  setSite('http://127.0.0.1:9/');
  answers = [];
  sent = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // The URL goes in first and the body's fields follow in the order they were sent; the key
    // lists compared further down rely on that order.
    sent.push({ url, ...JSON.parse(String(init.body)) });
    // A request nobody queued a reply for gets a 500, so an unexpected extra call shows up as a
    // failure and doesn't hang.
    const a = answers.shift() ?? { status: 500, body: null };
    // An Error queued as the body plays a connection that fails: fetch itself rejects and no
    // Response exists.
    if (a.body instanceof Error) throw a.body;
    // A string goes out as it is, so '<html>' reaches the code as a reply that can't be parsed as
    // JSON; anything else is serialised.
    return new Response(typeof a.body === 'string' ? a.body : JSON.stringify(a.body), { status: a.status ?? 200 });
  });
});
afterEach(() => vi.unstubAllGlobals());

const flipOk = { body: { ok: true, url: URL_, pdf: URL_ + 'report.pdf', until: '2026-08-01' } };
const toasts = () => vi.mocked(toast).mock.calls.map((c) => String(c[0]));

// A bad field is blanked on its own and doesn't spoil the rest. Only a real `true` counts as ok,
// so 'yes' reads as false while its error text still comes through.
it.each([
  ['nothing', null, { ok: false, error: '', url: '', pdf: '', until: '' }],
  ['a full answer', flipOk.body, { ok: true, error: '', url: URL_, pdf: URL_ + 'report.pdf', until: '2026-08-01' }],
  ['addresses of another scheme', { ok: true, url: 'javascript:alert(1)', pdf: 'data:text/html,x' }, { ok: true, error: '', url: '', pdf: '', until: '' }],
  ['a date that is no date', { ok: true, until: 'soon' }, { ok: true, error: '', url: '', pdf: '', until: '' }],
  ['ok that is not true', { ok: 'yes', error: 'quota' }, { ok: false, error: 'quota', url: '', pdf: '', until: '' }],
])('restoreAarReply: %s', (_, v, want) => expect(restoreAarReply(v)).toEqual(want));

it.each([
  ['a later next competition', '2026-09-05', '2026-09-05'],
  ['one today by UTC', '2026-06-08', ''],
  ['one in the past', '2025-09-05', ''],
  ['none', '', ''],
  ['a date that is not ISO', '05-09-2026', ''],
])('aarUntil: %s', (_, nextDate, want) => {
  S.meeting.ads = { nextDate };
  // At 23:30 UTC on 8 June it is already 9 June further east. The day is taken by UTC and must be
  // strictly later, so '2026-06-08' gives "" and '2026-09-05' is kept.
  expect(aarUntil(new Date('2026-06-08T23:30:00Z'))).toBe(want);
});

describe('aarHost', () => {
  it('puts the flip book then the PDF, records where, and commits "ui"', async () => {
    // aarHost reads the real clock here, so the date has to be far enough ahead to count as later
    // than today whenever the test runs.
    S.meeting.ads = { nextDate: '2099-01-01' };
    answers = [flipOk, { body: { ok: true } }];
    const got = await aarHost(FLIP, PDF);
    // The recorded end date is the one the server answered, not the 2099 date that was asked for.
    const rec = { url: URL_, pdf: URL_ + 'report.pdf', until: '2026-08-01' };
    expect(got).toEqual(rec);
    expect(S.meeting.wrap).toMatchObject({ aar: rec });
    expect(commits).toEqual(['ui']);
    expect(sent.map((b) => Object.keys(b))).toEqual([
      ['url', 'action', 'part', 'id', 'token', 'until', 'name', 'b64'],
      ['url', 'action', 'part', 'id', 'token', 'until', 'name', 'b64'],
    ]);
    expect(sent[0]).toEqual({ url: 'http://127.0.0.1:9/aar/', action: 'put', part: 'flip', id: 'spr-2026-x1', token: TOKEN, until: '2099-01-01', name: 'SPR After Action Report', b64: Buffer.from(FLIP).toString('base64') });
    expect(sent[1]).toMatchObject({ part: 'pdf', b64: Buffer.from(PDF).toString('base64') });
    expect(toast).not.toHaveBeenCalled();
  });

  it('without a PDF puts the flip book alone and records no PDF', async () => {
    answers = [flipOk];
    expect(await aarHost(FLIP)).toEqual({ url: URL_, pdf: '', until: '2026-08-01' });
    // With no next competition set, the request carries an empty `until`, and the server's own
    // date is the one recorded.
    expect(sent.map((b) => [b.part, b.until])).toEqual([['flip', '']]);
  });

  it.each([
    ['a refusal with its reason', [{ status: 500, body: { error: 'quota' } }], 'quota'],
    ['a failed status without one', [{ status: 502, body: '<html>' }], 'the server said 502'],
    ['ok false under status 200', [{ body: { ok: false } }], 'the server said 200'],
    ['no connection', [{ body: new TypeError('Failed to fetch') }], 'Failed to fetch'],
    ['an address that is no web address', [{ body: { ok: true, url: 'javascript:alert(1)', until: '2026-08-01' } }], 'the server gave no web address'],
    ['a reason that echoes the token', [{ status: 403, body: { error: `bad token ${TOKEN}` } }], 'bad token …'],
  ])('a failed flip book put (%s) leaves the wrap record and says why', async (_, a, why) => {
    answers = a as Answer[];
    // A deep copy, because comparing the record with itself would miss a change made in place.
    const before = structuredClone(S.meeting.wrap);
    expect(await aarHost(FLIP, PDF)).toBeUndefined();
    expect(S.meeting.wrap).toEqual(before);
    expect(commits).toEqual([]);
    expect(toasts()).toEqual([`Couldn't put the report online (${why}), so it's attached instead.`]);
    // One request proves that the PDF isn't tried once the flip book has failed.
    expect(sent).toHaveLength(1);
  });

  it('a failed PDF put still records the flip book online, so it can be taken down, and gives nothing', async () => {
    answers = [flipOk, { status: 500, body: { ok: false, error: 'quota' } }];
    expect(await aarHost(FLIP, PDF)).toBeUndefined();
    // The first reply already named a PDF address, yet the record holds "" because the PDF itself
    // never arrived.
    expect(S.meeting.wrap).toMatchObject({ aar: { url: URL_, pdf: '', until: '2026-08-01' } });
    expect(commits).toEqual(['ui']);
    expect(toasts()).toEqual(["Couldn't put the report online (quota), so it's attached instead."]);
  });

  it('a server that never answers fails after 2 minutes like any failure', async () => {
    vi.useFakeTimers();
    try {
      // This fetch settles only when its signal is aborted, so the time limit is the one thing
      // that can end the call.
      vi.stubGlobal('fetch', (_: string, init: RequestInit) => new Promise((_ok, no) => init.signal?.addEventListener('abort', () => no(new DOMException('aborted', 'AbortError')))));
      // Not awaited yet: the promise has to stay pending while the fake clock moves.
      const got = aarHost(FLIP, PDF);
      // The async form also lets promise callbacks run between timers. One millisecond short of
      // 120,000 nothing has been reported; the next one triggers the abort.
      await vi.advanceTimersByTimeAsync(119_999);
      expect(toast).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await got).toBeUndefined();
      expect(toasts()).toEqual(["Couldn't put the report online (no answer from the server in 2 minutes), so it's attached instead."]);
    } finally {
      // Real timers come back even when an assertion throws, so later tests don't run on a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('sends nothing in the sandbox or offline', async () => {
    vi.mocked(sandbox).mockReturnValue(true);
    expect(await aarHost(FLIP, PDF)).toBeUndefined();
    // The sandbox is switched off again so that being offline is the only reason left for the
    // second call to send nothing.
    vi.mocked(sandbox).mockReturnValue(false);
    vi.stubGlobal('navigator', { onLine: false });
    expect(await aarHost(FLIP, PDF)).toBeUndefined();
    expect([sent, toasts(), commits]).toEqual([[], [], []]);
  });
});

describe('aarRemove', () => {
  beforeEach(() => {
    // The outer beforeEach has run by now and set `wrap`, so the hosted report can be added to it.
    (S.meeting.wrap as Record<string, unknown>).aar = { url: URL_, pdf: '', until: '2026-08-01' };
  });

  it('asks, removes and commits "results"', async () => {
    vi.mocked(ask).mockResolvedValueOnce(true);
    answers = [{ body: { ok: true } }];
    await aarRemove();
    // `ask` isn't cleared between tests the way `toast` is, so only its latest call is looked at.
    expect(vi.mocked(ask).mock.calls.at(-1)).toEqual(['Take the After Action Report off the web? The link in the email stops working.']);
    expect(sent).toEqual([{ url: 'http://127.0.0.1:9/aar/', action: 'remove', id: 'spr-2026-x1', token: TOKEN }]);
    expect([aarOf(), commits, toasts()]).toEqual([undefined, ['results'], ['Taken down.']]);
  });

  it('does nothing on No, and keeps the record when the server fails', async () => {
    vi.mocked(ask).mockResolvedValueOnce(false);
    await aarRemove();
    expect(sent).toEqual([]);
    vi.mocked(ask).mockResolvedValueOnce(true);
    answers = [{ status: 500, body: { error: 'disk full' } }];
    await aarRemove();
    // After a failure the address is still recorded and nothing is committed, so the report can be
    // taken down on another try.
    expect([aarOf()?.url, commits, toasts()]).toEqual([URL_, [], ["Couldn't take it down: disk full"]]);
  });
});

describe('aarButton', () => {
  it('links the flip book, the PDF when there is one, and says until when', () => {
    const m = String(aarButton({ url: URL_, pdf: URL_ + 'report.pdf', until: '2026-08-01' }));
    expect(m).toContain(`<a href="${URL_}" style="display:inline-block;border-radius:999px;background:`);
    expect(m).toContain('>View the After Action Report</a>');
    expect(m).toContain(`<a href="${URL_}report.pdf"`);
    expect(m).toContain('>Or the PDF to print</a>');
    expect(m).toContain('Online until 01-08-2026</div>');
    // An empty `pdf` drops the whole second link, not just its address.
    expect(String(aarButton({ url: URL_, pdf: '', until: '2026-08-01' }))).not.toContain('PDF');
  });

  it('escapes what it is given', () => {
    // Unescaped, the quote would end the href and the rest would become markup in the mail.
    expect(String(aarButton({ url: 'https://x.example/?a="><b>', pdf: '', until: '' }))).toContain('href="https://x.example/?a=&quot;&gt;&lt;b&gt;"');
  });
});
