/*
 * Checks the default meeting and how a stored text is laid over it. A text unusable as a whole
 * gives no record and is marked damaged, while a missing text gives no record and no mark. Within
 * a version 1 record, absent sections take their defaults and unknown ones stay. Sections or list
 * elements of the wrong type are replaced or dropped, and they mark the text damaged.
 */
import { describe, expect, it } from 'vitest';
import { blank, parseStored } from './record';

const stored = (o: unknown) => JSON.stringify(o);

describe('blank', () => {
  it('is a new meeting with its defaults, fresh objects each call', () => {
    const a = blank();
    expect(a.meeting).toMatchObject({ name: 'New meeting', short: 'MEET', venue: '', verify: true, gap: true });
    expect(a.meeting.days).toEqual([{ id: 'D1', label: 'Day 1', date: '', start: '09:00' }]);
    expect(a.meeting.ranges).toEqual([{ id: 'R1', name: 'Range 1', lanes: 7, closed: [] }]);
    expect(a.ui).toEqual({ tab: 'squad', day: 'D1', qday: 'D1', resCourse: '', resCls: '', showProv: true });
    // Changes the first result before asking for another: a days list shared between calls would
    // have length 2 below.
    a.meeting.days.push({ id: 'D2', label: '', date: '', start: '' });
    expect(blank().meeting.days).toHaveLength(1);
  });
});

describe('parseStored', () => {
  it.each([
    ['nothing stored', null, { record: null, damaged: false }],
    ['broken JSON', '{"v":1,', { record: null, damaged: true }],
    ['another version', stored({ v: 2, meeting: {} }), { record: null, damaged: true }],
    ['not a record', stored([1, 2]), { record: null, damaged: true }],
  ])('%s', (_what, text, want) => {
    expect(parseStored(text)).toEqual(want);
  });

  it('lays every top-level key over blank, one level deep', () => {
    // The meeting section passes because days and ranges are lists, even empty ones; its other
    // fields are not checked, so the text counts as undamaged.
    const { record, damaged } = parseStored(stored({ v: 1, meeting: { name: 'Spring', short: 'SPR', venue: '', days: [], ranges: [] }, ui: { tab: 'tv' }, extra: 5 }));
    expect(damaged).toBe(false);
    expect(record!.meeting.name).toBe('Spring');
    expect(record!.meeting.verify).toBeUndefined(); // the stored meeting replaces blank's whole
    expect(record!.ui).toEqual({ tab: 'tv' }); // no qday filled in
    expect(record!.entries).toEqual([]);
    expect(record!.extra).toBe(5); // unknown sections are kept
  });

  it('a record without ui gets blank ui', () => {
    const { record } = parseStored(stored({ v: 1, entries: [{ id: 'a' }] }));
    expect(record!.ui.tab).toBe('squad');
    expect(record!.entries).toEqual([{ id: 'a' }]);
  });

  it.each([
    ['entries not a list', { entries: {} }, 'entries', []],
    ['meeting without days', { meeting: { name: 'X', ranges: [] } }, 'meeting', blank().meeting],
    ['squad without details', { squad: { details: 3 } }, 'squad', { details: [] }],
    ['cards a list', { cards: [] }, 'cards', {}],
  ])('a section of the wrong type takes blank value and marks the text damaged: %s', (_w, over, key, want) => {
    // Each case needs v: 1, since any other version ends in a null record before a single section
    // is looked at.
    const { record, damaged } = parseStored(stored({ v: 1, ...over }));
    expect(damaged).toBe(true);
    expect(record![key]).toEqual(want);
  });

  it('list elements that are not records are dropped and the text marked damaged', () => {
    // Several lists are damaged at once. parseStored filters each before it looks at the mark
    // already set, so an earlier find does not leave the later lists unfiltered.
    const { record, damaged } = parseStored(stored({ v: 1, meeting: { name: 'X', days: [null, { id: 'D1' }], ranges: [3, { id: 'R1' }] }, entries: [null, { id: 'a' }], squad: { details: ['x'] } }));
    expect(damaged).toBe(true);
    expect(record!.meeting.days).toEqual([{ id: 'D1' }]);
    expect(record!.meeting.ranges).toEqual([{ id: 'R1' }]);
    expect(record!.entries).toEqual([{ id: 'a' }]);
    expect(record!.squad.details).toEqual([]);
  });

  it('a __proto__ key in stored text never reaches the prototype', () => {
    // Written out by hand because "__proto__" in an object literal would set the prototype and
    // never reach the JSON text.
    const { record } = parseStored('{"v":1,"__proto__":{"polluted":true},"constructor":1}');
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
