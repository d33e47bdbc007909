/*
 * Checks that the online section survives whatever a stored meeting holds, and that reading it
 * differs from changing it. The table tests restoreOnline on plain values, the middle group works
 * on a meeting, and the last samples newToken.
 */
import { describe, expect, it } from 'vitest';
import { meet } from '../../core/testMeeting';
import { newToken, onlineSection, onlineView, restoreOnline } from './onlineForm';

describe('restoreOnline', () => {
  const empty = { close: '', email: '', shut: [], availSent: '' };
  // Numbers become text, so id 5 gives '5', while objects and lists give an empty text. An empty
  // id or token is left off altogether.
  it.each([
    ['nothing', undefined, empty],
    ['a list', ['x'], empty],
    ['a whole section', { id: 'f1', token: 't', close: '2026-06-01', email: 'a@b.co', shut: ['D2'], availSent: '{}' }, { id: 'f1', token: 't', close: '2026-06-01', email: 'a@b.co', shut: ['D2'], availSent: '{}' }],
    ['an empty id and token', { id: '', token: null }, empty],
    ['wrong types', { id: 5, close: {}, email: ['a'], shut: 'D1', availSent: 3 }, { ...empty, id: '5', availSent: '3' }],
    ['shut days that are not texts', { shut: ['D1', 2, null, 'D3'] }, { ...empty, shut: ['D1', 'D3'] }],
    ['a later version’s field', { webId: 'w' }, { ...empty, webId: 'w' }],
  ])('%s', (_what, v, want) => {
    expect(restoreOnline(v)).toEqual(want);
  });

  it('never copies a prototype key', () => {
    const r = restoreOnline(JSON.parse('{"__proto__":{"id":"x"},"close":"c"}'));
    expect(r.id).toBeUndefined();
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype);
  });
});

describe('the section in the meeting', () => {
  it('is read without being made, and made whole in place on first change', () => {
    const m = meet({});
    expect(onlineView().shut).toEqual([]);
    // Reading must leave no trace, so the meeting still has no section here.
    expect(m.meeting.online).toBeUndefined();
    const held = { id: 'f1', shut: 'bad', extra: 1 };
    m.meeting.online = held;
    const o = onlineSection();
    // The same object is repaired rather than replaced, so references already held to it stay
    // current.
    expect(o).toBe(held);
    expect(o).toEqual({ id: 'f1', close: '', email: '', shut: [], availSent: '', extra: 1 });
  });
});

describe('newToken', () => {
  it('is 25 lower-case letters and digits, fresh each time', () => {
    // With 128 random bits, a repeat among 200 tokens means a broken generator, not bad luck.
    const all = Array.from({ length: 200 }, newToken);
    for (const t of all) expect(t).toMatch(/^[a-z0-9]{25}$/);
    expect(new Set(all).size).toBe(all.length);
  });
});
