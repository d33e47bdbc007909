// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../core/record/state';
import { CKEY } from '../../core/club';
import { MEDIA, type MediaItem } from '../media/media';
import { card, fakeServer, lastState, ok, pushes, actions, reply, sent, server, streaming } from './webFake';
import { webPush } from './webPush';
import { webStat } from './webtv';

const commits: string[] = [];
// The factory is hoisted above the imports, so it reaches commits only inside the function, which
// runs later, once the array exists.
vi.mock('../../core/record/commit', () => ({ commit: (k: string) => void commits.push(k) }));
// The logo's redraw needs a canvas: here it is a PNG of 7 bytes.
vi.mock('../media/picture', () => ({ pngOf: async () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' }) }));

const T0 = Date.parse('2026-06-06T10:00:00Z');
const S30 = 30_000;

beforeEach(() => {
  // Only the clock and timeouts are faked; promises still settle by themselves, so a push can be
  // awaited without advancing time.
  vi.useFakeTimers({ now: T0, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  commits.length = 0;
  MEDIA.items = [];
  localStorage.clear();
  fakeServer();
  // Resets the meeting and webStat, but not the running push held inside webPush: a test has to
  // let its push finish, or the next one gets "busy".
  streaming(T0 - 60_000);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('webPush on a fake clock', () => {
  // The 120 s count from the last push sent, not from the start: after the send at 60 s, 179 s is
  // 119 s later and still "same", while 180 s is exactly 120 s and goes out.
  it('sends a change at once, the same state only once 120 s have passed, and always when forced', async () => {
    // [seconds since start, forced, add a card first, outcome]
    const steps: [number, boolean, boolean, string][] = [
      [0, false, false, 'sent'],
      [30, false, false, 'same'],
      [60, false, true, 'sent'],
      [150, false, false, 'same'],
      [179, false, false, 'same'],
      [180, false, false, 'sent'],
      [181, true, false, 'sent'],
    ];
    for (const [at, forced, change, want] of steps) {
      vi.setSystemTime(T0 + at * 1000);
      // The card's key joins entry id and event code, so the same entry gets the matching event on
      // the next line.
      if (change) S.cards[`e1|0721`] = card(T0);
      if (change) S.entries[0].events.push({ code: '0721', day: 'D1' } as never);
      expect([at, await webPush(forced)]).toEqual([at, want]);
    }
    expect(pushes()).toHaveLength(4);
    expect(webStat).toMatchObject({ msg: '', at: T0 + 181_000, busy: false });
    expect(webStat.last).toBe(JSON.stringify(lastState()));
  });

  it('drops a push asked for while one is under way', async () => {
    let release!: (r: Response) => void;
    server.answer = () => new Promise((r) => (release = r));
    const first = webPush(false);
    // The flag is set before webPush first waits, so it can be read without awaiting.
    expect(webStat.busy).toBe(true);
    expect(await webPush(true)).toBe('busy');
    // The request leaves only after the logo and advert steps have been awaited, so release is not
    // assigned straight away.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    release(ok());
    expect(await first).toBe('sent');
    expect([pushes().length, webStat.busy]).toEqual([1, false]);
  });

  it('holds back a card for the delay, then sends it at the next push', async () => {
    S.meeting.webtv = { on: true, delay: 5 };
    S.cards['e1|0702'] = card(T0 - 3 * 60_000);
    await webPush(false);
    expect(lastState().rows).toEqual([]);
    // The card is now 3 + 2 = 5 minutes old, which meets the delay exactly. The 120 s resend would
    // also give "sent" here, so the row check is what proves the release.
    vi.setSystemTime(T0 + 2 * 60_000);
    expect(await webPush(false)).toBe('sent');
    expect((lastState().rows as { name: string; grid: string }[]).map((r) => [r.name, r.grid])).toEqual([['Ann Smith', '']]);
  });

  it.each([
    ['switched off', () => (S.meeting.webtv = { on: false }), 'off'],
    ['in a sandbox', () => localStorage.setItem(CKEY, JSON.stringify({ name: 'Ashby', sandbox: true })), 'off'],
    ['closed down', () => (S.meeting.wrap = { closed: '2026-06-07T18:00:00.000Z' }), 'off'],
    ['offline', () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false), 'offline'],
  ])('sends nothing %s', async (_, set, want) => {
    set();
    // Forcing skips only the comparison with the last state; these conditions are tested before it
    // and still stop the push, uploads included.
    expect(await webPush(true)).toBe(want);
    expect(sent).toEqual([]);
  });

  it.each([
    ['a refusal', () => reply(403, { ok: false, error: 'This Web TV stream belongs to another copy of Morvane ZRN.' }), 'Not sent: This Web TV stream belongs to another copy of Morvane ZRN.'],
    ['HTTP 500 without JSON', () => reply(500, '<h1>Internal error</h1>'), 'Not sent: the server said 500'],
    ['ok not true', () => reply(200, { ok: 'yes' }), 'Not sent: the server said 200'],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'Not sent: Failed to fetch'],
    ['an error that repeats the token', () => reply(400, { ok: false, error: 'Bad token tok3ntok3ntok3ntok3ntok3n.' }), 'Not sent: Bad token ….'],
  ])('on %s keeps the last state sent, says why, and the next success clears it', async (_, answer, msg) => {
    await webPush(false);
    const kept = { last: webStat.last, at: webStat.at };
    // Without a changed name, a push 30 s after the last would end as "same" and never reach the
    // failing server.
    S.meeting.name = 'Spring Open (day 2)';
    vi.setSystemTime(T0 + S30);
    server.answer = answer;
    expect(await webPush(false)).toBe('failed');
    expect(webStat).toMatchObject({ ...kept, msg, busy: false });
    server.answer = () => ok();
    // Unforced, this still goes out: the failed push left webStat.last at the older state, so the
    // new name counts as a change.
    expect(await webPush(false)).toBe('sent');
    expect(webStat.msg).toBe('');
  });
});

describe('logo and adverts', () => {
  const blob = (n: number, first = 0): Blob => new Blob([new Uint8Array(n).fill(first)]);
  const item = (id: string, kind: string, b: Blob, more: Partial<MediaItem> = {}): MediaItem => ({ id, kind, blob: b, ...more });
  // Uploads are told apart by their decoded byte count, which is why the items below differ in
  // size.
  const uploads = () => actions('asset').map((b) => Buffer.from(String(b.b64), 'base64').length);

  // Runs after the outer beforeEach, so it replaces the plain answer and the empty media list set
  // there.
  beforeEach(() => {
    server.answer = (s) => {
      if (s.body.action !== 'asset') return ok();
      const size = Buffer.from(String(s.body.b64), 'base64').length;
      // The 60-byte advert always fails, standing for one the server will not take.
      return size === 60 ? reply(500, 'down') : ok({ url: `https://tv.example/a/${size}.bin` });
    };
    MEDIA.items = [
      item('club-logo', 'club-logo', blob(100)),
      item('a1', 'ad', blob(50)),
      item('off', 'ad', blob(30), { on: false }),
      item('big', 'ad', blob(25_000_001)),
      item('past', 'ad', blob(40), { until: '2000-01-01' }),
      item('p1', 'photo', blob(20)),
      item('bad', 'ad', blob(60)),
      item('noblob', 'ad', undefined as never),
    ];
  });

  it('go up once each under their id and size; a failed or oversized advert is left out', async () => {
    await webPush(false);
    // The logo goes up as the redrawn 7-byte PNG, though its key below carries the 100 bytes of
    // the original picture.
    expect(uploads()).toEqual([7, 50, 60]);
    expect(lastState()).toMatchObject({ logo: 'https://tv.example/a/7.bin', ads: ['https://tv.example/a/50.bin'] });
    expect((S.meeting.wrap as Record<string, unknown>).webA).toEqual({ 'logo|club-logo|100': 'https://tv.example/a/7.bin', 'ad|a1|50': 'https://tv.example/a/50.bin' });
    expect(commits).toEqual(['ui', 'ui']);

    await webPush(true);
    // Kept addresses spare the logo and the first advert a second upload; the failed one was never
    // kept, so it is tried again.
    expect(uploads()).toEqual([7, 50, 60, 60]);

    // One byte more makes the key "ad|a1|51", which has no kept address, so the picture goes up
    // anew.
    MEDIA.items[1] = item('a1', 'ad', blob(51));
    await webPush(true);
    expect(uploads().slice(4)).toEqual([51, 60]);
    expect(lastState().ads).toEqual(['https://tv.example/a/51.bin']);
  });

  it('keep only http addresses from the record and from the server', async () => {
    // The logo's kept address is ignored for its scheme, so the logo is uploaded again and the
    // data: address in the reply is emptied too; the advert's kept https address is used as it
    // stands.
    S.meeting.wrap = { ...(S.meeting.wrap as object), webA: { 'logo|club-logo|100': 'javascript:alert(1)', 'ad|a1|50': 'https://kept.example/a1' } };
    server.answer = (s) => (s.body.action === 'asset' ? ok({ url: 'data:image/png;base64,AAAA' }) : ok());
    await webPush(false);
    expect(lastState()).toMatchObject({ logo: '', ads: ['https://kept.example/a1'] });
  });
});
