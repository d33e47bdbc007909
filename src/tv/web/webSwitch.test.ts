// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../core/record/state';
import { actions, fakeServer, ok, reply, sent, server, streaming } from './webFake';
import { webPush } from './webPush';
import { webClose, webSwitch } from './webSwitch';
import { webStat } from './webtv';

/**
 * The mocks below are hoisted above the imports, but they touch these arrays only when commit or
 * toast is called, by which time the arrays exist.
 */
const commits: string[] = [];
const toasts: string[] = [];
vi.mock('../../core/record/commit', () => ({ commit: (k: string) => void commits.push(k) }));
vi.mock('../../core/page/toast', () => ({ toast: (t: string) => void toasts.push(t) }));

beforeEach(() => {
  commits.length = 0;
  toasts.length = 0;
  localStorage.clear();
  fakeServer();
  streaming();
  // Starts switched off, because webSwitch returns at once when the setting already has the wanted
  // value.
  S.meeting.webtv = { on: false };
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Picks out the entry form's requests by address, as they land in the same sent list as the Web TV
 * ones.
 */
const entriesCalls = () => sent.filter((s) => s.url.endsWith('entries/api.php')).map((s) => s.body);

describe('webSwitch', () => {
  // Each set function runs after beforeEach has installed the fake server, so it overrides the
  // default answer for its own case only.
  it.each([
    ['the push goes', () => undefined, 'Streaming to Web TV.'],
    ['the push fails', () => (server.answer = () => reply(500, 'x')), 'Not sent: the server said 500'],
    ['offline', () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false), 'Web TV is on; it streams when the computer is back online.'],
  ])('on, when %s, says so', async (_, set, said) => {
    set();
    await webSwitch(true);
    // The record began as { on: false } and ends with delay and off filled in, because webtv()
    // makes it whole before the switch is set. The setting is committed even when the push fails
    // or the computer is offline.
    expect([S.meeting.webtv, commits[0], toasts]).toEqual([{ on: true, delay: 0, off: [] }, 'ui', [said]]);
  });

  it('on while a push is under way reports that push', async () => {
    S.meeting.webtv = { on: true };
    let release!: (r: Response) => void;
    server.answer = () => new Promise((r) => (release = r));
    const running = webPush(false);
    // Put back to off while the first push still waits for its answer; otherwise webSwitch(true)
    // would see no change and return without a toast.
    S.meeting.webtv = { on: false };
    const switching = webSwitch(true);
    // The fake server assigns release only when the push request reaches it, so calling it any
    // sooner would fail.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    release(reply(403, { ok: false, error: 'Refused.' }));
    await Promise.all([running, switching]);
    // One request serves both callers: the switch finds a push running, waits for its end and
    // shows that push's message.
    expect([actions('push').length, toasts]).toEqual([1, ['Not sent: Refused.']]);
  });

  it('off says "off" to the server and never skips the next push as unchanged', async () => {
    await webSwitch(true);
    await webSwitch(false);
    // An empty webStat.last is what keeps the next push from being taken as unchanged and skipped,
    // which would leave a stream that was just ended without its state.
    expect([actions().map((b) => b.action), webStat.last, toasts.at(-1)]).toEqual([['push', 'off'], '', 'Web TV off.']);
    await webSwitch(true);
    expect(actions('push')).toHaveLength(2);
  });

  // If the sign-off overtook a push still in flight, that push would arrive last and start the
  // stream again. Here the push is held open, the sign-off must not have been sent yet, and it
  // follows only once the push is answered.
  it.each([
    ['off', () => webSwitch(false)],
    ['close', () => webClose()],
  ])('sends "%s" only after a push under way, so the stream stays ended', async (action, signOff) => {
    S.meeting.webtv = { on: true };
    let release!: (r: Response) => void;
    server.answer = (s) => (s.body.action === 'push' ? new Promise((r) => (release = r)) : ok());
    const running = webPush(false);
    const ending = signOff();
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    expect(actions().map((b) => b.action)).toEqual(['push']);
    release(ok());
    await Promise.all([running, ending]);
    expect(actions().map((b) => b.action)).toEqual(['push', action]);
  });

  it('republishes a live entry form with the Web TV link following the switch', async () => {
    // webRepublish needs both an id and a token; without either it sends nothing to the entry
    // form.
    S.meeting.online = { id: 'spring', token: 'f0rmt0kenf0rmt0kenf0rmt0k' };
    server.answer = () => ok({ id: 'spring' });
    await webSwitch(true);
    expect(entriesCalls()).toMatchObject([{ action: 'publish', id: 'spring', token: 'f0rmt0kenf0rmt0kenf0rmt0k', comp: { webtv: true, logo: '' } }]);
    // From here every request is answered with 500. The form is still asked to drop its link, and
    // the last toast stays the plain one, since failures of the sign-off and the republish are
    // swallowed.
    server.answer = () => reply(500, 'down');
    await webSwitch(false);
    expect(entriesCalls().map((b) => (b.comp as { webtv: boolean }).webtv)).toEqual([true, false]);
    expect(toasts.at(-1)).toBe('Web TV off.');
  });

  // The first two cases stop because the setting would not change. The third does ask for a
  // change, from off to on, and is stopped by the closed meeting.
  it.each([
    ['already on', { on: true }, {}, true],
    ['already off', { on: false }, {}, false],
    ['closed down', { on: false }, { closed: '2026-06-07T18:00:00.000Z' }, true],
  ])('does nothing when %s', async (_, webtv, wrap, on) => {
    S.meeting.webtv = webtv;
    S.meeting.wrap = wrap;
    await webSwitch(on);
    expect([sent, commits, toasts]).toEqual([[], [], []]);
  });
});

describe('webClose', () => {
  it('signs off while on, a failure ignored, and switches off for good', async () => {
    S.meeting.webtv = { on: true };
    server.answer = () => Promise.reject(new TypeError('Failed to fetch'));
    await webClose();
    expect([actions().map((b) => b.action), (S.meeting.webtv as { on: boolean }).on, commits]).toEqual([['close'], false, ['ui']]);
    // The first call left the switch off, so this one returns before sending and the count of
    // requests stays at one.
    await webClose();
    expect(actions()).toHaveLength(1);
  });
});
