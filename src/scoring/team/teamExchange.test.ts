// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, setS } from '../../core/record/state';
import { SYNC, SYNC_BASE, setBase, setSync, syncInfo, syncPendingCount } from './teamSync';
import { unitsOf } from './teamUnits';
import { teamMeeting } from './teamFixture';
import { AFTER_COMMIT_MS, syncAfterCommit, syncNow } from './teamExchange';
import { ago, cleanCode, showCode, teamCode, TEAM_ABC } from './teamCode';
import { newMate } from './teamPane';

/**
 * A request or reply body as parsed JSON, typed loosely so the tests can also build replies of the
 * wrong shape.
 */
type Body = Record<string, any>;
let sent: Body[] = [];
/**
 * Answers the stubbed server's requests from the parsed body. It stays as the last test set it,
 * because beforeEach clears just the recorded requests, so a test that depends on the reply sets
 * its own.
 */
let answer: (b: Body) => { status?: number; body: unknown } = () => ({ body: { ok: true, rev: 1 } });

beforeEach(() => {
  window.ZRN_PLUS = true;
  sent = [];
  // The two elements the assertions read: the title of the Team button, where an exchange error
  // lands, and the text of the toast.
  document.body.innerHTML = '<button id="teamBtn" hidden></button><div id="toast"></div>';
  // Records the parsed body of a request before answering it. A string answer goes out as raw
  // text, which lets a test send HTML or a literal "__proto__" key; in an object literal that key
  // would set the prototype and vanish from the JSON.
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    const b = JSON.parse(String(init.body)) as Body;
    sent.push(b);
    const a = answer(b);
    return new Response(typeof a.body === 'string' ? a.body : JSON.stringify(a.body), { status: a.status ?? 200 });
  });
});
// The team record, the base copy and syncInfo live in modules and outlast a test, so they go back
// to the unshared state here, along with the real clock and fetch.
afterEach(() => {
  delete window.ZRN_PLUS;
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setSync(null);
  setBase({});
  Object.assign(syncInfo, { ok: undefined, at: 0, err: '' });
});

/**
 * Shares the fixture competition at revision 3 with a base copy equal to the current units.
 * Nothing is pending at the start, so what a test edits afterwards is exactly what an exchange
 * finds to send.
 */
function shared(role: 'master' | 'assistant'): void {
  setS(teamMeeting());
  setSync(role === 'master' ? { role, event: 'ev1', key: 'k1', rev: 3, team: {} } : { role, event: 'ev1', code: 'ABCDEFGH', name: 'Range 1 scorer', ranges: ['R1'], rev: 3 });
  setBase({ ...unitsOf(S) });
}

describe('one exchange', () => {
  it('sends the pending units as records with the credential, and takes the reply in', async () => {
    shared('master');
    S.entries[1].name = 'Robert';
    // The server's version of e1 differs from the base copy just in its club. The email expected
    // below shows that the contact detail held here survives the rebuild.
    const e1 = { ...JSON.parse(SYNC_BASE['e:e1']!), club: 'Z' };
    answer = () => ({ body: { ok: true, rev: 9, units: { 'e:e1': e1 }, team: { ABCDEFGH: { seen: '2026-05-01T10:00:00Z' } } } });
    await syncNow();
    // One request in total: since is the revision held before the exchange, and the commit that
    // draws the merged record starts no second one.
    expect(sent).toEqual([{ action: 'sync', event: 'ev1', key: 'k1', since: 3, units: { 'e:e2': expect.objectContaining({ name: 'Robert' }) }, pending: 1 }]);
    // The reply does not echo e2, yet nothing is pending, because a sent unit that was not
    // rejected enters the base copy as sent.
    expect([S.entries[0].club, S.entries[0].email, S.entries[1].name, SYNC?.rev, SYNC?.seen, syncInfo.ok, syncPendingCount()]).toEqual(['Z', 'ann@x.example', 'Robert', 9, { ABCDEFGH: { seen: '2026-05-01T10:00:00Z' } }, true, 0]);
  });

  it('puts back what the server rejected, and says so', async () => {
    shared('assistant');
    // An assistant may close a lane on its own range, so this edit does go up and the refusal
    // comes from the server.
    S.meeting.ranges[0].closed = [2];
    // The master renamed the range meanwhile, so the server refused the closure made on the old one.
    const renamed = { ...JSON.parse(SYNC_BASE['r:R1']!), name: 'Big range' };
    answer = () => ({ body: { ok: true, rev: 4, units: { 'r:R1': renamed }, rejected: ['r:R1'], me: { name: 'Range 1 scorer', ranges: ['R1'] } } });
    await syncNow();
    // The unit is replaced whole: the new name arrives and the closure of lane 2 is gone.
    expect(S.meeting.ranges[0]).toEqual(renamed);
    expect(document.getElementById('toast')!.textContent).toBe('Some changes need the scoring admin, so they were put back.');
    expect(syncPendingCount()).toBe(0);
  });

  // The first two rows fail in syncPost. The other three have ok true and pass it, then fail while
  // their units are read, after a revision 5 has already arrived that must not be kept.
  it.each([
    ['a refusal', { status: 500, body: { ok: false, error: 'Disk full' } }, 'Disk full'],
    ['a reply that is no JSON', { status: 502, body: '<html>' }, "The server didn't answer."],
    ['a unit of no known form', { body: { ok: true, rev: 5, units: { 'x:1': {} } } }, 'The server sent a unit that cannot be read.'],
    ['a prototype unit', { body: '{"ok":true,"rev":5,"units":{"__proto__":{"x":1}}}' }, 'The server sent a unit that cannot be read.'],
    ['an entry of the wrong shape', { body: { ok: true, rev: 5, units: { 'e:e1': { id: 'e1' } } } }, 'The server sent a unit that cannot be read.'],
  ])('changes nothing here after %s', async (_what, reply, err) => {
    // One edit is pending before the failure and must still count as one afterwards, so that the
    // next exchange sends it again.
    shared('master');
    S.entries[1].name = 'Robert';
    const before = JSON.stringify(S);
    const base = JSON.stringify(SYNC_BASE);
    answer = () => reply;
    await syncNow();
    expect([JSON.stringify(S), JSON.stringify(SYNC_BASE), SYNC?.rev, syncPendingCount(), syncInfo.ok, syncInfo.err]).toEqual([before, base, 3, 1, false, err]);
    expect(document.getElementById('teamBtn')!.title).toBe(err);
  });

  it('stops an assistant whose code was removed, keeping its work', async () => {
    shared('assistant');
    // Work not yet sent at the moment of the refusal; its total of 99 has to outlive the 403.
    S.cards['e1|0101'] = { total: 99 } as never;
    answer = () => ({ status: 403, body: { ok: false, error: 'This code was removed.' } });
    await syncNow();
    expect([SYNC?.stopped, (S.cards['e1|0101'] as never as { total: number }).total, document.getElementById('toast')!.textContent]).toEqual([true, 99, 'This code was removed.']);
    // Emptied so that the second call is measured alone: syncNow returns before any request once
    // the record is stopped.
    sent = [];
    await syncNow();
    expect(sent).toEqual([]);
  });
});

describe('the exchange after commits', () => {
  it('starts one exchange 1,200 ms after the last of two commits a second apart, and none for screen state', async () => {
    vi.useFakeTimers();
    shared('master');
    // A commit of screen state returns before a timer is set, so even 5,000 ms later nothing has
    // gone out.
    syncAfterCommit('ui');
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual([]);
    // The cards commit at 0 ms would fire at 1,200 ms, but the entries commit at 1,000 ms restarts
    // the wait, so the exchange is due at 2,200 ms. The check at 2,199 ms still finds nothing.
    syncAfterCommit('cards');
    vi.advanceTimersByTime(1000);
    syncAfterCommit('entries');
    vi.advanceTimersByTime(AFTER_COMMIT_MS - 1);
    expect(sent).toEqual([]);
    // The async form also lets promise callbacks run, so the request has reached the stub before
    // it is counted.
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.length).toBe(1);
  });

  it('starts nothing while not shared', () => {
    vi.useFakeTimers();
    syncAfterCommit('cards');
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual([]);
  });
});

describe('codes, names and times', () => {
  it('makes codes of 8 characters of its alphabet, shown with a hyphen', () => {
    const c = teamCode();
    expect(c).toMatch(new RegExp(`^[${TEAM_ABC}]{8}$`));
    expect(TEAM_ABC).toHaveLength(31);
    expect(showCode('ABCDEFGH')).toBe('ABCD-EFGH');
  });

  // Cleaning drops hyphens, spaces and an accented letter, which does not turn into its plain one.
  // A short result is returned as it is; joinTeam is what refuses fewer than 8 characters.
  it.each([
    ['abcd-efgh', 'ABCDEFGH'],
    [' ab cd ef g', 'ABCDEFG'],
    ['ÀBCD!23', 'BCD23'],
  ])('cleans the typed code %s to %s', (typed, want) => expect(cleanCode(typed)).toBe(want));

  // A fixed present keeps the ages exact. The row at 10:30 is 90 minutes old and reads 2 h, so
  // hours are not simply cut down.
  const now = Date.parse('2026-05-01T12:00:00Z');
  it.each([
    [undefined, 'Never'],
    ['2026-05-01T11:59:30Z', 'Just now'],
    ['2026-05-01T11:01:00Z', '59 min ago'],
    ['2026-05-01T10:30:00Z', '2 h ago'],
    ['2026-05-01T11:58:00Z', '2 min ago'],
  ])('gives %s as %s', (iso, want) => expect(ago(iso, now)).toBe(want));

  // The last case holds both ranges in reverse order, which makes no difference: what counts is
  // whether an assistant has the range.
  it('names a new assistant after the first free range, else "Scorer" with none', () => {
    setS(teamMeeting());
    expect(newMate({})).toEqual({ name: 'Range 1 scorer', ranges: ['R1'] });
    expect(newMate({ AAAAAAAA: { name: 'x', ranges: ['R1'] } })).toEqual({ name: 'Range 2 scorer', ranges: ['R2'] });
    expect(newMate({ AAAAAAAA: { name: 'x', ranges: ['R2', 'R1'] } })).toEqual({ name: 'Scorer', ranges: [] });
  });
});
