/*
 * Checks the texts a meeting is cut into, the record built back from them, and which server
 * replies are refused. The rebuilding cases share one meeting and its units, cut once; a changed
 * case spreads the units into a new object, so the shared ones stay as they were. Unit texts are
 * compared as strings, which makes key order matter as much as content.
 */
import { describe, expect, it } from 'vitest';
import { recordFrom, restoreUnits, unitsOf } from './teamUnits';
import { teamMeeting } from './teamFixture';

describe('units of a meeting', () => {
  it('cuts the meeting into one unit per range, entry, detail and card, without private fields or secrets', () => {
    const u = unitsOf(teamMeeting());
    // Within a kind, units keep the record's own order: `d2` stands before `d1` because the
    // fixture lists it first. Sorting by day and start happens only in `recordFrom`.
    expect(Object.keys(u)).toEqual(['m', 'r:R1', 'r:R2', 'e:e1', 'e:e2', 'd:d2', 'd:d1', 'c:e1|0101']);
    const m = JSON.parse(u.m);
    expect(m.meeting.ranges).toEqual(['R1', 'R2']);
    expect(m.meeting).not.toHaveProperty('fin');
    expect(m.meeting).not.toHaveProperty('invitees');
    expect(m.meeting.wrap).toEqual({ pubId: 'p1' });
    expect(m.meeting.online).toEqual({ id: 'f1' });
    expect(m.squad).toEqual({});
    expect(m.eo).toEqual(['e1', 'e2']);
    expect(Object.keys(m)).toEqual(['v', 'meeting', 'courses', 'squad', 'results', 'eo']);
    expect(JSON.parse(u['e:e1'])).toEqual({ id: 'e1', name: 'Ann', grid: '', club: 'A', events: [{ code: '0101', day: 'D1' }] });
    // One record always gives the same texts.
    expect(unitsOf(teamMeeting())).toEqual(u);
  });
});

describe('rebuilding from units', () => {
  const mine = teamMeeting();
  const u = unitsOf(mine);

  it('gives back the meeting, with the master keeping its own fields and an assistant none', () => {
    const master = recordFrom(u, { mine, master: true })!;
    // The details come back swapped because the rebuild sorts them; `snap`, which is in no unit,
    // is taken from `mine`.
    expect(master).toEqual({ ...mine, squad: { details: [mine.squad.details[1], mine.squad.details[0]], snap: mine.squad.snap } });
    // Its units are the same texts again, so nothing is pending after a rebuild.
    expect(unitsOf(master)).toEqual(u);
    // The local entries are emptied first: `recordFrom` copies private fields from a local entry
    // of the same id whatever the role, so a local copy would bring them back.
    const asst = recordFrom(u, { mine: { ...teamMeeting(), entries: [] }, master: false })!;
    expect(asst.meeting).not.toHaveProperty('fin');
    expect(asst.meeting.wrap).toEqual({ pubId: 'p1' });
    expect(asst.meeting.online).toEqual({ id: 'f1' });
    expect(asst.entries[0]).not.toHaveProperty('email');
  });

  // `e0` has no place in `eo`, so it sorts at Infinity, after `e2` and `e1`. `d3` comes first
  // despite its start of 900, since the day is compared before the start.
  it.each([
    ['no "m" unit gives nothing', { 'r:R1': u['r:R1'] }, (r: unknown) => expect(r).toBeNull()],
    ['an entry not in the order goes after the listed ones', { ...u, 'e:e0': JSON.stringify({ id: 'e0', name: 'Zed', events: [] }), m: u.m.replace('"eo":["e1","e2"]', '"eo":["e2","e1"]') }, (r: any) => expect(r.entries.map((e: any) => e.id)).toEqual(['e2', 'e1', 'e0'])],
    ['no range unit gives the blank single range', Object.fromEntries(Object.entries(u).filter(([k]) => !k.startsWith('r:'))), (r: any) => expect(r.meeting.ranges).toEqual([{ id: 'R1', name: 'Range 1', lanes: 7, closed: [] }])],
    ['details are ordered by day, then start', { ...u, 'd:d3': JSON.stringify({ id: 'd3', day: 'D0', range: 'R1', start: 900, slots: [] }) }, (r: any) => expect(r.squad.details.map((d: any) => d.id)).toEqual(['d3', 'd1', 'd2'])],
  ])('%s', (_what, units, check) => {
    check(recordFrom(units as Record<string, string>, { mine, master: true }));
  });

  // Needs its own meeting: `recordFrom` takes over the `ui` object of `mine` itself and writes the
  // new day into it, which would change the shared `mine`.
  it('moves a shown day that is gone to the first day', () => {
    const me = teamMeeting();
    me.ui.day = 'D9';
    me.ui.qday = 'D9';
    const r = recordFrom(u, { mine: me, master: true })!;
    expect([r.ui.day, r.ui.qday]).toEqual(['D1', 'D1']);
  });

  it('fails on a unit that does not parse', () => {
    expect(() => recordFrom({ ...u, 'e:e1': '{bad' }, { mine, master: true })).toThrow();
  });
});

describe('units from the server', () => {
  const card = { total: 1 };
  it.each([
    ['an unknown id', { 'x:1': card }],
    ['a prototype id', { ['__proto__']: card }],
    ['a card of a prototype entry', { 'c:__proto__|0101': card }],
    ['a card without an event', { 'c:e1': card }],
    ['an entry whose id differs', { 'e:e1': { id: 'e2', events: [] } }],
    ['a detail without slots', { 'd:d1': { id: 'd1', day: 'D1', range: 'R1' } }],
    ['a meeting with range records', { m: { meeting: { ranges: [{ id: 'R1' }], days: [] } } }],
    ['a list for a unit', { 'c:e1|0101': [1] }],
    ['units that are a list', [1]],
  ])('refuses %s', (_what, v) => {
    // The trip through JSON gives each value the form of a parsed reply, where `__proto__` is an
    // ordinary own key that `Object.keys` lists.
    expect(() => restoreUnits(JSON.parse(JSON.stringify(v)))).toThrow();
  });

  it('takes records and deletions of the known forms', () => {
    expect(restoreUnits({ 'c:e1|0101': card, 'e:e2': null })).toEqual({ 'c:e1|0101': card, 'e:e2': null });
    expect(restoreUnits(undefined)).toEqual({});
  });
});
