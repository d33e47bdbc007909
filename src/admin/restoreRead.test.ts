/*
 * Checks `restoreFile`, the step that turns a backup's text into a meeting record and a club part
 * before anything is replaced. Each case builds a valid file from a blank meeting and spoils or
 * adds one thing, so the result can be put down to that change. Refusals must come back as null,
 * not as a thrown error. Accepted files are checked for filled-in defaults, dropped keys and a
 * club part read field by field.
 */
import { describe, expect, it } from 'vitest';
import { blank } from '../core/record/record';
import { RESTORE_MAX_CHARS, restoreFile } from './restoreRead';

const file = (o: object) => JSON.stringify({ ...blank(), ...o });

describe('the restore gate', () => {
  // The version must be the number 1, so the text "1" is refused too. The padding alone reaches
  // the size limit and the rest of the JSON takes the text over it. The nested row has only some
  // 400,000 characters, so the size check lets it through and a later step has to refuse it.
  it.each<[string, unknown]>([
    ['no text', undefined],
    ['not JSON', '{"v":1,'],
    ['a list', '[1]'],
    ['another version', file({ v: 2 })],
    ['a version as text', file({ v: '1' })],
    ['a meeting that is a list', file({ meeting: [] })],
    ['a meeting without days', file({ meeting: { name: 'X', ranges: [] } })],
    ['entries that are a record', file({ entries: { a: 1 } })],
    ['cards that are a list', file({ cards: [] })],
    ['results that are text', file({ results: 'none' })],
    ['ui that is a number', file({ ui: 3 })],
    ['an entry that is not a record', file({ entries: [null] })],
    ['a text too long to be a backup', file({ pad: 'x'.repeat(RESTORE_MAX_CHARS) })],
    ['nesting too deep to copy', `{"v":1,"entries":[{"x":${'['.repeat(200000)}${']'.repeat(200000)}}]}`],
  ])('refuses %s', (_what, text) => {
    expect(restoreFile(text)).toBeNull();
  });

  it('lays the file over a blank meeting: missing sections take their defaults, unknown ones are kept, club is not part of it', () => {
    const src = JSON.parse(file({ entries: [{ id: 'a', name: 'Ann' }], extra: { kept: 1 }, club: { name: 'Ashby RC' } }));
    // `blank()` supplies every section, so one has to be removed to show its default coming back.
    delete src.results;
    const got = restoreFile(JSON.stringify(src))!;
    expect(got.record.results).toEqual({});
    expect(got.record.entries).toEqual([{ id: 'a', name: 'Ann' }]);
    expect((got.record as unknown as Record<string, unknown>).extra).toEqual({ kept: 1 });
    expect(Object.hasOwn(got.record, 'club')).toBe(false);
    expect(got.club).toEqual({ name: 'Ashby RC', aka: '', people: [] });
  });

  it('never lands "__proto__" or "constructor" keys, at any depth', () => {
    // The keys are spliced into the text because `__proto__` in an object literal sets the
    // prototype and `JSON.stringify` would not write it, whereas `JSON.parse` makes it an ordinary
    // own key.
    const text = file({ entries: [{ id: 'a', name: 'Ann', events: [] }] })
      .replace('"id":"a"', '"id":"a","__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}')
      .replace('"v":1', '"v":1,"__proto__":{"polluted":1},"constructor":1');
    const got = restoreFile(text)!;
    const e = got.record.entries[0] as Record<string, unknown>;
    expect([Object.hasOwn(e, '__proto__'), Object.hasOwn(e, 'constructor'), Object.hasOwn(got.record, 'constructor')]).toEqual([false, false, false]);
    expect(Object.getPrototypeOf(e)).toBe(Object.prototype);
    // A fresh object would show `polluted` if the shared `Object.prototype` had been written to.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Only a real `true` counts, so member "yes" and `memSet` 1 give no tick and no mark. A bare
  // name is taken from the two older lists but not from `contacts`, so "Bare" is dropped while
  // "Bob" is read. Being in `members` forces the tick, as for Cy, who carries none.
  it.each<[string, unknown, unknown]>([
    ['a club that is not a record is no club', 'Ashby', null],
    ['names of other types read as empty', { name: 5, aka: ['x'] }, { name: '5', aka: '', people: [] }],
    [
      'people read field by field as text, in the order contacts, members, competitors',
      {
        contacts: [{ name: 'Ann', email: 'ann@x.org', grid: 123, whatsapp: null, club: { a: 1 }, member: 'yes', memSet: 1, shot: ['Spring', 4], note: 'dropped' }, 'Bare', null],
        members: ['Bob', { name: 'Cy', memAuto: true }],
        competitors: [{ name: 'Di', member: true, memSet: true }, { name: 'Ed' }],
      },
      {
        name: '',
        aka: '',
        people: [
          { name: 'Ann', email: 'ann@x.org', whatsapp: '', club: '', grid: '123', member: false, shot: ['Spring'] },
          { name: 'Bob', email: '', whatsapp: '', club: '', grid: '', member: true, shot: [] },
          { name: 'Cy', email: '', whatsapp: '', club: '', grid: '', member: true, memAuto: true, shot: [] },
          { name: 'Di', email: '', whatsapp: '', club: '', grid: '', member: true, memSet: true, shot: [] },
          { name: 'Ed', email: '', whatsapp: '', club: '', grid: '', member: false, shot: [] },
        ],
      },
    ],
    ['lists of another type give nobody', { contacts: { a: 1 }, members: 'Bob' }, { name: '', aka: '', people: [] }],
  ])('club part: %s', (_what, club, want) => {
    expect(restoreFile(file({ club }))!.club).toEqual(want);
  });
});
