// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { loadForStart } from './load';
import { KEY } from './storageKeys';

/**
 * Reads storage afresh on each call, so a test can count the set-aside copies after every start.
 */
const kept = () => Object.keys(localStorage).filter((k) => k.startsWith(KEY + '-unreadable-'));

beforeEach(() => localStorage.clear());

describe('loadForStart', () => {
  it.each([
    ['text that is not JSON', '{"v":1,"meeting":'],
    ['another version', JSON.stringify({ v: 2, meeting: { name: 'Next year' } })],
  ])('%s: a new meeting, the text kept under its own key and named', (_what, text) => {
    localStorage.setItem(KEY, text);
    // Months count from 0 in Date.UTC, so 2 is March, and the stamp expected below does not depend
    // on the machine's time zone.
    const got = loadForStart(new Date(Date.UTC(2026, 2, 1, 8, 30)));
    expect(got.record).toBeNull();
    expect(kept()).toEqual([`${KEY}-unreadable-2026-03-01T08-30-00-000Z`]);
    expect(localStorage.getItem(kept()[0])).toBe(text);
    expect(String(got.message)).toContain(kept()[0]);
  });

  it('starting again before any change keeps no second copy of the same text', () => {
    localStorage.setItem(KEY, 'not a meeting');
    const first = loadForStart(new Date(Date.UTC(2026, 2, 1, 8, 30)));
    // KEY still holds the same broken text, so this start meets it again. The 8:30 copy matches by
    // text and its key is reused, which is why both messages agree.
    const again = loadForStart(new Date(Date.UTC(2026, 2, 1, 9, 0)));
    expect(kept()).toHaveLength(1);
    expect(String(again.message)).toBe(String(first.message));
    localStorage.setItem(KEY, 'another broken text');
    loadForStart(new Date(Date.UTC(2026, 2, 1, 9, 30)));
    expect(kept()).toHaveLength(2);
  });

  it('nothing stored, or a whole record: nothing kept, nothing said', () => {
    expect(loadForStart()).toEqual({ record: null });
    // No meeting section is stored, which is not damage: blank supplies it, and the name checked
    // below is its default.
    localStorage.setItem(KEY, JSON.stringify({ v: 1, entries: [] }));
    const got = loadForStart();
    expect(got.message).toBeUndefined();
    expect(got.record!.meeting.name).toBe('New meeting');
    expect(kept()).toEqual([]);
  });
});
