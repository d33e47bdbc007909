/*
 * Feeds restoreSnap a table of stored values and compares the whole list it gives, so unusable
 * details and slots must disappear and odd fields be tidied without a throw. The last test edits a
 * result to see that its input stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { restoreSnap } from './crisisSnap';

describe('reading a set-aside plan back', () => {
  const ok = { id: 'a', day: 'D1', range: 'R1', course: '01', start: 600, end: 630, slots: [{ lane: 1, span: 1, entry: 'e', code: '0101' }] };
  it.each([
    ['not a list', 'x', []],
    ['a detail as it was saved, its unknown fields kept', [{ ...ok, status: 'done', plan: 590, extra: true, later: { x: 1 } }], [{ ...ok, status: 'done', plan: 590, extra: true, later: { x: 1 } }]],
    ['a detail without a time, or not a record', [{ ...ok, start: 'soon' }, null, 7, { ...ok, end: undefined }], []],
    ['times written as text', [{ ...ok, start: '600', end: '630' }], [ok]],
    ['an odd status, plan and extra are dropped', [{ ...ok, status: 'paused', plan: 'x', extra: 0 }], [ok]],
    ['slots without a usable lane are dropped, an odd span is one lane', [{ ...ok, slots: [{ lane: 0 }, { lane: 2.5 }, 'x', { lane: '3', span: 7, entry: 5, code: null }] }], [{ ...ok, slots: [{ lane: 3, span: 1, entry: '5', code: '' }] }]],
    ['slots that are not a list', [{ ...ok, slots: {} }], [{ ...ok, slots: [] }]],
    ['missing ids and names read as empty', [{ start: 1, end: 2 }], [{ id: '', day: '', range: '', course: '', start: 1, end: 2, slots: [] }]],
  ])('%s', (_, input, want) => {
    // toEqual passes over keys that are undefined, so a dropped status may be missing or
    // undefined, but 'paused' left in place fails.
    expect(restoreSnap(input)).toEqual(want);
  });

  it('gives copies, never the stored records', () => {
    const stored = [structuredClone(ok)];
    const got = restoreSnap(stored);
    // The lane sits in a nested slot: a shallow copy of the detail would carry the 4 back into
    // stored.
    got[0].slots[0].lane = 4;
    got[0].start = 0;
    expect(stored[0]).toEqual(ok);
  });
});
