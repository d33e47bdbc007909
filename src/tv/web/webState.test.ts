// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { CKEY } from '../../core/club';
import { S } from '../../core/record/state';
import { streaming } from './webFake';
import { webState } from './webState';
import { restoreWebtv } from './webtv';

// The blackout time is typed as a local clock time: read here on UTC.
process.env.TZ = 'UTC';

// The club record is kept in localStorage, so clearing it stops a name or web address set by one
// case from reaching the next.
beforeEach(() => {
  localStorage.clear();
  streaming(Date.parse('2026-06-06T10:00:00Z'));
});

describe('webState', () => {
  it('carries what the TV shows without national IDs, logo or adverts', () => {
    localStorage.setItem(CKEY, JSON.stringify({ name: 'Ashby RPC', venue: 'Ashby range', web: 'https://ashby.example/club' }));
    S.meeting.days = [{ id: 'D1', label: 'Sat', date: '2026-06-06', start: '09:00' }];
    S.meeting.online = { id: 'spring', token: 'x' };
    // Two of the six scenes are off, so webState sends the other four in WEB_SCENES order,
    // whatever order the off list has.
    S.meeting.webtv = { on: true, off: ['agg', 'order'] };
    const st = webState(Date.parse('2026-06-06T11:00:00Z'));
    expect(st).toMatchObject({ name: 'Spring Open', club: 'Ashby RPC', venue: 'Ashby range', dates: ['2026-06-06'], theme: 'morvane', blackout: false, scenes: ['latest', 'boards', 'leaders', 'next'], squad: null, entry: 'spring', web: 'https://ashby.example/club' });
    // The empty string in the middle is the grid field, which rowsNow blanks on a copy of each
    // feed row.
    expect(st.rows.map((r) => [r.name, r.grid, r.code])).toEqual([['Ann Smith', '', '0702']]);
    expect(st.comps.map((c) => c.id)).toEqual(['07']);
    expect(Object.keys(st)).not.toContain('logo');
    // The whole state is searched as text, so the digits would also be caught in comps or squad,
    // not only in a row's grid.
    expect(JSON.stringify(st)).not.toContain('12345');
  });

  // Now is 11:00 UTC in each case. Under a 5-minute delay the card from 10:57 is 180,000 ms old,
  // less than 300,000, and is held back; the one from 10:55 is exactly 300,000 ms old and passes,
  // as the limit is inclusive. A ts of 0 counts as very old, so any delay lets it through.
  it.each([
    // [what, blackout, delay in minutes, the card's ts, blackout flag, names sent]
    ['a card before the blackout', { on: true, at: '2026-06-06T10:30' }, 0, Date.parse('2026-06-06T09:00:00Z'), true, ['Ann Smith']],
    ['a card after the blackout', { on: true, at: '2026-06-06T10:30' }, 0, Date.parse('2026-06-06T10:45:00Z'), true, []],
    ['a card 3 minutes old under a 5-minute delay', {}, 5, Date.parse('2026-06-06T10:57:00Z'), false, []],
    ['a card 5 minutes old under a 5-minute delay', {}, 5, Date.parse('2026-06-06T10:55:00Z'), false, ['Ann Smith']],
    ['a card without a time under a delay', {}, 30, 0, false, ['Ann Smith']],
  ])('%s', (_, blackout, delay, ts, flag, names) => {
    S.meeting.blackout = blackout;
    S.meeting.webtv = { on: true, delay };
    S.cards['e1|0702'].ts = ts;
    const st = webState(Date.parse('2026-06-06T11:00:00Z'));
    // The flag depends on the clock and the names on the card's time: at 11:00 both 10:30 blackout
    // cases give true, yet only the card from 09:00 is sent.
    expect([st.blackout, st.rows.map((r) => r.name)]).toEqual([flag, names]);
  });

  // An address without a scheme makes the URL constructor throw, while javascript: and mailto:
  // parse but fail the protocol check. An accepted address goes out as typed, not as URL would
  // rewrite it, so no slash is added after the host.
  it.each([
    ['https://ashby.example', 'https://ashby.example'],
    ['http://ashby.example/x', 'http://ashby.example/x'],
    ['ashby.example', ''],
    ['javascript:alert(1)', ''],
    ['mailto:a@ashby.example', ''],
  ])('sends the club web address %s as %j', (web, want) => {
    localStorage.setItem(CKEY, JSON.stringify({ name: 'Ashby', web }));
    expect(webState().web).toBe(want);
  });
});

describe('restoreWebtv', () => {
  // Only a literal true switches streaming on, so 'yes' reads as off. A field the reader doesn't
  // know is carried through, which keeps settings it has no rule for.
  it.each([
    ['nothing', undefined, { on: false, delay: 0, off: [] }],
    ['a whole record', { on: true, delay: 15, off: ['agg'] }, { on: true, delay: 15, off: ['agg'] }],
    ['a delay not offered', { on: 'yes', delay: 7, off: 'agg' }, { on: false, delay: 0, off: [] }],
    ['unknown and repeated scenes', { off: ['agg', 'x', 3, 'agg'] }, { on: false, delay: 0, off: ['agg'] }],
    ['a later field', { on: true, more: 1 }, { on: true, delay: 0, off: [], more: 1 }],
  ])('%s', (_, v, want) => {
    expect(restoreWebtv(v)).toEqual(want);
  });
});
