// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S, setS } from '../../core/record/state';
import { KEY, store } from '../../core/record/storageKeys';
import { SYNC, SYNC_BASE, pendingUnits, setBase, setSync, syncApply, syncLoad, syncPendingCount, syncRevert, syncSave } from './teamSync';
import { unitsOf } from './teamUnits';
import { teamMeeting } from './teamFixture';
import { isAssistant } from '../../core/rules/team';

const parse = (t: string) => JSON.parse(t);

/**
 * Starts from a base copy equal to the current units, so the pending list is empty until a test
 * edits something.
 */
function shared(role: 'master' | 'assistant'): void {
  setS(teamMeeting());
  setSync(role === 'master' ? { role, event: 'ev1', key: 'k', rev: 3, team: {} } : { role, event: 'ev1', code: 'ABCDEFGH', ranges: ['R1'], rev: 3 });
  setBase({ ...unitsOf(S) });
}

// The team record and the base copy are module state and would otherwise carry over into the next
// test.
afterEach(() => {
  setSync(null);
  setBase({});
});

describe('pending units', () => {
  beforeEach(() => shared('master'));

  it('lists changed, new and deleted units, and nothing when not shared', () => {
    // One edit of each sort: a changed entry is listed with its full new text, a new card with its
    // text, and a deleted card as null.
    S.entries[1].name = 'Robert';
    S.cards['e2|0101'] = { total: 5 } as never;
    delete S.cards['e1|0101'];
    expect(pendingUnits(unitsOf(S))).toEqual({ 'e:e2': unitsOf(S)['e:e2'], 'c:e2|0101': '{"total":5}', 'c:e1|0101': null });
    // The three edits are still there, so the count of 0 comes from the missing team record alone.
    setSync(null);
    expect(syncPendingCount()).toBe(0);
  });

  it('drops on an assistant what it may not send: a rename goes nowhere, a lane closure goes', () => {
    shared('assistant');
    S.meeting.ranges[0].name = 'Big range';
    // This assistant holds R1, so a closure on R2 is not its to send. The new email is not listed
    // either.
    S.meeting.ranges[1].closed = [1];
    S.entries[0].email = 'new@x.example';
    expect(pendingUnits(unitsOf(S))).toEqual({});
    // The rename has to be undone first: while the name differs, the range unit is not sendable.
    // With the name back, the closure on R1 is the one difference left.
    S.meeting.ranges[0].name = 'Range 1';
    S.meeting.ranges[0].closed = [2];
    expect(Object.keys(pendingUnits(unitsOf(S)))).toEqual(['r:R1']);
  });
});

describe('bringing in the server units', () => {
  const card = (mt: number, total: number) => ({ hits: {}, status: 'entered', mt, total });

  // The columns are the server card's time, the expected number of changes and the total that
  // should remain. The card here has time 1000, so 2000 is newer and 500 is older.
  it.each([
    ['a newer server card replaces a pending one', 2000, 1, 50],
    ['an older server card leaves the pending one to go up', 500, 0, 70],
  ])('%s', (_what, mt, changes, total) => {
    shared('master');
    S.cards['e1|0101'] = card(1000, 70) as never;
    expect(syncApply({ 'c:e1|0101': card(mt, 50) })).toBe(changes);
    expect((S.cards['e1|0101'] as never as { total: number }).total).toBe(total);
    // The server's card enters the base copy in both rows. In the second row the local total of 70
    // therefore differs from the base, and that keeps it pending.
    expect(SYNC_BASE['c:e1|0101']).toBe(JSON.stringify(card(mt, 50)));
    expect(syncPendingCount()).toBe(total === 70 ? 1 : 0);
  });

  it('takes a server change of a unit not pending here, and a deletion', () => {
    shared('master');
    const e2 = { ...parse(SYNC_BASE['e:e2']!), name: 'Robert' };
    // Two changes are counted: the replaced entry and the removed card.
    expect(syncApply({ 'e:e2': e2, 'c:e1|0101': null })).toBe(2);
    expect(S.entries[1].name).toBe('Robert');
    expect(S.cards).toEqual({});
    // The master keeps its own entrants' contact details and Financials through the rebuild.
    expect([S.entries[0].email, S.meeting.fin]).toEqual(['ann@x.example', { costs: [1] }]);
    expect(syncPendingCount()).toBe(0);
  });

  it('keeps a pending unit the server deleted, to go up again', () => {
    shared('master');
    S.entries[1].name = 'Robert';
    // The deletion does not touch the pending entry, so no change is counted, and the check below
    // finds the entry still listed to send.
    expect(syncApply({ 'e:e2': null })).toBe(0);
    expect(S.entries[1].name).toBe('Robert');
    expect(pendingUnits(unitsOf(S))['e:e2']).toContain('Robert');
  });
});

describe('putting back', () => {
  it('puts back an assistant rename, an entry deletion and a detail moved off its range', () => {
    shared('assistant');
    S.meeting.ranges[0].name = 'Big range';
    S.entries.pop();
    // Index 1 is d1, the detail on R1, because the fixture lists the one on R2 first.
    S.squad.details[1].range = 'R2';
    S.meeting.ranges[0].closed = [3];
    // The range unit goes back whole, and the entry order of the meeting unit with the entry.
    expect(syncRevert()).toBe(4);
    // The four units are the range R1, the entry e2, the detail d1 and the meeting. The closure of
    // lane 3 would be allowed by itself, but it shares a unit with the rename and goes back with
    // it.
    expect([S.meeting.ranges[0].name, S.entries.length, S.squad.details.find((d) => d.id === 'd1')!.range, S.meeting.ranges[0].closed]).toEqual(['Range 1', 2, 'R1', []]);
  });

  it('puts back nothing on the master', () => {
    shared('master');
    // The same rename that is put back on an assistant stays here, since the master may change a
    // range.
    S.meeting.ranges[0].name = 'Big range';
    expect(syncRevert()).toBe(0);
  });
});

describe('storing the team record', () => {
  // Stored keys outlast the module state, so they are removed separately.
  afterEach(() => {
    store.remove(KEY + '-sync');
    store.remove(KEY + '-syncbase');
  });

  it('stores both and reads them back; the core limits follow', () => {
    shared('assistant');
    syncSave();
    // Clears the record in memory, so the values checked below can only have come from storage.
    setSync(null);
    syncLoad();
    // The 8 base units are the meeting, two ranges, two entries, two details and one card.
    expect([SYNC?.role, SYNC?.ranges, isAssistant(), Object.keys(SYNC_BASE).length]).toEqual(['assistant', ['R1'], true, 8]);
  });

  // Either half being unreadable discards both: in the last row the record itself is valid, but
  // without its base copy it is not used.
  it.each([
    ['a record that is not JSON', '{bad', '{}'],
    ['a record of no role', '{"event":"e"}', '{}'],
    ['a base copy that is not JSON', '{"role":"master","event":"e","rev":1}', 'x'],
  ])('reads %s as not shared', (_what, rec, base) => {
    store.set(KEY + '-sync', rec);
    store.set(KEY + '-syncbase', base);
    syncLoad();
    expect([SYNC, SYNC_BASE, isAssistant()]).toEqual([null, {}, false]);
  });

  it('removes both keys when not shared', () => {
    // Set by hand so that there is a key to remove; without it the final check would pass even if
    // syncSave did nothing.
    store.set(KEY + '-sync', '{}');
    setSync(null);
    syncSave();
    expect(store.get(KEY + '-sync')).toBeNull();
  });
});
