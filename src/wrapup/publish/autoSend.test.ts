/*
 * Checks when the finalised scores are sent, what the request holds and what the toggle shows.
 * Commit, sandbox, toast, dialogs and the online call are mocked, while the meeting record is
 * real, so the tests read the outcome from `S.meeting.wrap` and the recorded calls. Each test
 * starts from a locked meeting with the box on and nothing sent, then changes only what it is
 * about. The current day is passed in, so the real date does not decide whether sending is due.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import { sandbox } from '../../core/sandbox';
import { toast } from '../../core/page/toast';
import { onlineCall } from '../../admin/online/onlineCall';
import { autoSendCheck, autoSendHTML } from './autoSend';

/**
 * Read afresh on each call, because the setup and some tests replace the whole object.
 */
const wrapOf = () => S.meeting.wrap as Record<string, unknown> | undefined;
const commits: string[] = [];
// Vitest lifts mocks above the imports, before `commits` exists; this works because the list is
// touched only when `commit` is called.
vi.mock('../../core/record/commit', () => ({ commit: (k: string) => void commits.push(k) }));
vi.mock('../../core/sandbox', () => ({ sandbox: vi.fn(() => false) }));
vi.mock('../../core/page/toast', () => ({ toast: vi.fn() }));
vi.mock('../../core/page/dialogs', () => ({ ask: vi.fn() }));
vi.mock('../../admin/online/onlineCall', () => ({ onlineCall: vi.fn() }));

/**
 * Noon UTC keeps the calendar day the same in time zones less than twelve hours away.
 */
const on = (d: string) => new Date(d + 'T12:00:00Z');

beforeEach(() => {
  commits.length = 0;
  vi.mocked(sandbox).mockReturnValue(false);
  // The reset also drops one-time answers left by an earlier test, which clearing the calls alone
  // would not do.
  vi.mocked(onlineCall).mockReset().mockResolvedValue({ ok: true } as never);
  vi.mocked(toast).mockClear();
  // The last day is 14 June and the cases below expect challenges to close on 28 June, fourteen
  // days later, unless a date is set.
  meet({ days: [{ date: '2026-06-13' }, { date: '2026-06-14' }] });
  S.meeting.name = 'Spring';
  S.meeting.wrap = { autoSend: true, locked: '2026-06-14T18:00:00.000Z' };
});

describe('autoSendCheck', () => {
  it.each([
    ['the closing date itself', '2026-06-28', {}, false],
    ['the day after', '2026-06-29', {}, true],
    ['a set closing date not yet passed', '2026-06-29', { challenge: '2026-07-01' }, false],
    ['past a set closing date', '2026-07-02', { challenge: '2026-07-01' }, true],
    ['not finalised', '2026-08-01', { locked: undefined }, false],
    ['the box off', '2026-08-01', { autoSend: false }, false],
    ['already sent', '2026-08-01', { sent: '2026-07-01T09:00:00.000Z' }, false],
  ])('%s: sends %j', async (_, today, wrap, sends) => {
    // An undefined `locked` overwrites the one from the setup, which is how the case that is not
    // finalised comes about.
    Object.assign(S.meeting.wrap!, wrap);
    await autoSendCheck(on(today));
    expect(vi.mocked(onlineCall).mock.calls.length).toBe(sends ? 1 : 0);
  });

  it('sends the request, marks it sent and never sends again, also after unlocking and locking again', async () => {
    await autoSendCheck(on('2026-07-01'));
    const body = vi.mocked(onlineCall).mock.calls[0][0] as Record<string, unknown>;
    // The file is compared by type only, since its content is long; the next check looks at its
    // first bytes.
    expect({ ...body, file: typeof body.file }).toEqual({ action: 'scores', meeting: 'Spring', club: expect.any(String), dates: '13-06-2026, 14-06-2026', name: expect.any(String), reply: expect.any(String), file: 'string' });
    expect(atob(String(body.file)).slice(0, 4)).toBe('\xd0\xcf\x11\xe0');
    expect(wrapOf()?.sent).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(commits).toEqual(['results']);
    expect(vi.mocked(toast).mock.calls).toEqual([['Scores sent to GR Stats Admin.']]);
    // Unlocking removes only the lock. The `sent` mark stays, and that alone stops a second
    // request.
    delete wrapOf()!.locked;
    wrapOf()!.locked = '2026-07-02T10:00:00.000Z';
    await autoSendCheck(on('2026-07-03'));
    expect(vi.mocked(onlineCall).mock.calls.length).toBe(1);
  });

  it('a failure is silent and tried again at the next check', async () => {
    // Only the first call fails; the next gets the good answer from the setup. The second attempt
    // also shows that the busy flag is cleared after a failure.
    vi.mocked(onlineCall).mockRejectedValueOnce(new Error('offline'));
    await autoSendCheck(on('2026-07-01'));
    expect(wrapOf()?.sent).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    await autoSendCheck(on('2026-07-01'));
    expect(vi.mocked(onlineCall).mock.calls.length).toBe(2);
  });

  it('one sending at a time, and turning the box off meanwhile does not stop it', async () => {
    // The promise stays open until `release` is called, which holds the first sending in flight.
    let release!: () => void;
    vi.mocked(onlineCall).mockImplementationOnce(() => new Promise((r) => (release = () => r({ ok: true } as never))));
    const first = autoSendCheck(on('2026-07-01'));
    // The first call has already set the busy flag before its first wait, so this one returns
    // without sending.
    await autoSendCheck(on('2026-07-01'));
    wrapOf()!.autoSend = false;
    release();
    await first;
    expect(vi.mocked(onlineCall).mock.calls.length).toBe(1);
    expect(wrapOf()?.sent).toBeTruthy();
  });

  it('the sandbox sends nothing and shows only its note', async () => {
    vi.mocked(sandbox).mockReturnValue(true);
    await autoSendCheck(on('2026-08-01'));
    expect(onlineCall).not.toHaveBeenCalled();
    // The `replace` turns the entity back into a plain apostrophe, because the note's own text is
    // not escaped, only values put into it.
    expect(autoSendHTML('wAuto').text).toBe('<p class="note autosend">Sandbox: scores don&#39;t go to GR Stats Admin.</p>'.replace('&#39;', "'"));
  });
});

// The second case shows that a sent date wins over the waiting text even with the box still on.
it.each([
  ['on, waiting', { autoSend: true }, true, 'Sends after 28-06-2026, the next time ZRN is open and online'],
  ['off', { autoSend: false }, false, 'GRID, event and score only'],
  ['sent', { autoSend: true, sent: '2026-06-30T08:00:00.000Z' }, true, 'Sent 30-06-2026'],
])('autoSendHTML %s', (_, wrap, ticked, note) => {
  // The new object has no `locked`, so the toggle and its note do not depend on the lock.
  S.meeting.wrap = wrap;
  const t = autoSendHTML('wAuto').text;
  expect(t).toContain('id="wAuto"');
  expect(t.includes(' checked')).toBe(ticked);
  expect(t).toContain('Send the scores to GR Stats Admin when challenges close');
  expect(t).toContain(`<div class="note">${note}</div>`);
});
