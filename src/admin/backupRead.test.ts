/*
 * Feeds hand-made, often damaged data to the readers behind a picked backup file and a stored
 * template, and checks the plain values that come out. `readBackup` starts from text: it refuses
 * what is no version 1 backup by returning null, then repairs the rest field by field.
 * `readTemplate` and `templateCounts` start from parsed values and give usable defaults even for
 * nothing at all. No case depends on another or on shared state.
 */
import { describe, expect, it } from 'vitest';
import { readBackup } from './backupRead';
import { readTemplate, templateCounts } from './setup/template';

/**
 * A `__proto__` key can't be made through this helper: in an object literal it sets the prototype,
 * which `JSON.stringify` leaves out.
 */
const file = (o: unknown) => JSON.stringify(o);
const meeting = (more: object = {}) => ({ name: 'Spring', short: 'SPR', venue: 'Ashby', days: [{ id: 'D1', label: 'Sat', date: '2025-05-01', start: '09:00' }], ranges: [{ id: 'R1', name: 'Range 1', lanes: 8, closed: [] }], ...more });

describe('readBackup', () => {
  // The first two cases stop at the type check, the broken JSON at the parse, and the rest at the
  // shape check. In the last one `JSON.parse` makes `__proto__` an ordinary key, so `meeting` is
  // not the file's own field.
  it.each([
    ['no text at all', undefined],
    ['a number', 5],
    ['not JSON', '{"v":1,'],
    ['JSON but a list', file([1])],
    ['another version', file({ v: 2, meeting: meeting() })],
    ['a version written as text', file({ v: '1', meeting: meeting() })],
    ['no meeting part', file({ v: 1, entries: [] })],
    ['a meeting without days', file({ v: 1, meeting: { name: 'X', ranges: [] } })],
    ['days not a list', file({ v: 1, meeting: { name: 'X', days: {}, ranges: [] } })],
    ['a meeting without ranges', file({ v: 1, meeting: { name: 'X', days: [] } })],
    ['a meeting part that is a list', file({ v: 1, meeting: [] })],
    ['a meeting only inherited', '{"v":1,"__proto__":{"meeting":{"days":[],"ranges":[]}}}'],
  ])('refuses %s', (_what, text) => {
    expect(readBackup(text)).toBeNull();
  });

  it('takes any version 1 text with days and ranges, the club part of a full backup ignored', () => {
    const b = readBackup(file({ v: 1, meeting: meeting(), club: { name: 'Ashby RC' }, entries: [{ id: 'a', name: 'Ann' }] }));
    expect(b!.meeting.name).toBe('Spring');
    expect(b!.entries).toEqual([{ id: 'a', name: 'Ann' }]);
    expect(b!.courses).toEqual({});
  });

  it('reads the sections as a stored record: wrong types to defaults, non-records dropped, no prototype keys at any depth', () => {
    // The `__proto__` keys are spliced into the finished text, one inside a day and one at the top
    // level, because only parsing text creates them as real keys.
    const text = file({
      v: 1,
      meeting: meeting({ name: ['x'], short: 12, venue: null, days: [null, { id: 7, label: { a: 1 }, start: 900, end: 3, pm: '13:00' }], ranges: [{ id: '', name: 5, lanes: 'lots', closed: [2, 'x'] }, 'R9'] }),
      courses: [],
      entries: { a: 1 },
      cards: 'none',
      squad: { details: [null, { id: 'd', start: '600', end: 630, slots: { lane: 1 } }], snap: 3 },
    }).replace('"pm":"13:00"', '"pm":"13:00","__proto__":{"polluted":1}').replace('"courses":[]', '"courses":[],"__proto__":{"polluted":1}');
    const b = readBackup(text)!;
    expect(b.meeting).toMatchObject({ name: 'New meeting', short: '12', venue: '' });
    // The null day is dropped, the numbers 7 and 900 become texts, and `end` goes because it is a
    // number while the text `pm` stays.
    expect(b.meeting.days).toEqual([{ id: '7', label: '', date: '', start: '900', pm: '13:00' }]);
    // An empty id is filled from the position, so index 0 gives R1, and unreadable lanes fall to
    // 1.
    expect(b.meeting.ranges).toEqual([{ id: 'R1', name: '5', lanes: 1, closed: [2] }]);
    expect([b.courses, b.entries, b.cards]).toEqual([{}, [], {}]);
    expect(b.squad).toEqual({ details: [{ id: 'd', day: '', range: '', course: '', start: 600, end: 630, slots: [] }] });
    expect(Object.getPrototypeOf(b.meeting.days[0])).toBe(Object.prototype);
    // A fresh object would show `polluted` if the reading had written to the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('readTemplate', () => {
  it.each([
    ['nothing', undefined, { name: '', courses: {} }],
    ['a list', [1], { name: '', courses: {} }],
    ['a name that is not text, courses a list', { name: 3, courses: [] }, { name: '', courses: {} }],
    ['unknown fields', { name: 'Open', note: 'kept' }, { name: 'Open', note: 'kept' }],
  ])('%s', (_what, v, want) => {
    expect(readTemplate(v)).toMatchObject(want);
  });

  it('keeps only usable days and ranges, and switches and texts of their own type', () => {
    // `gap: false` must survive as a real switch, while 'yes' and 1 are dropped rather than read
    // as true. With no usable day or range left, neither list appears in the result.
    const t = readTemplate({ name: 'Open', meeting: { verify: 'yes', gap: false, byGun: 1, notes: 4, short: null, days: [], ranges: ['x'] } });
    expect(t.meeting).toEqual({ name: 'New meeting', short: 'MEET', venue: '', gap: false, notes: '' });
    const u = readTemplate({ name: 'Open', meeting: { days: [{ id: 'D2', label: 'Sun', start: '08:30' }, 5] } });
    expect(u.meeting.days).toEqual([{ id: 'D2', label: 'Sun', date: '', start: '08:30' }]);
  });

  // A course counts only with something in `on`: '07' does, the empty '11' and the text '16'
  // don't, so the first case gives 1.
  it.each([
    [{ meeting: { days: [{}] }, courses: { '07': { on: ['0701'] }, '11': { on: [] }, '16': 'x' } }, { courses: 1, days: 1 }],
    [{ meeting: { days: [{}, {}] } }, { courses: 0, days: 2 }],
    [null, { courses: 0, days: 0 }],
  ])('counts for the Club pane %#', (t, want) => {
    expect(templateCounts(t)).toEqual(want);
  });
});
