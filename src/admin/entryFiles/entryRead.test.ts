/*
 * Checks that an outside text becomes either null or an entry holding known fields alone, each
 * trimmed, cut and typed, and that entryOther says which meeting a file was written for. Day texts
 * are resolved against the days of the meeting in state, so a case that depends on them sets up
 * its meeting before reading the file. The file texts mostly come from one helper whose defaults
 * make an acceptable file, so a case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { meet } from '../../core/testMeeting';
import { ENTRY_FORMAT, entryOther, entryRead } from './entryRead';

const F = ENTRY_FORMAT;
/**
 * An override of undefined removes the key, because JSON.stringify leaves undefined properties
 * out; the "no name" case relies on that.
 */
const file = (over: Record<string, unknown> = {}) => JSON.stringify({ format: F, name: 'Ann Smith', sent: '2026-05-01T10:00:00Z', ...over });
const twoDays = () => meet({ days: [{ label: 'Saturday' }, { label: 'Sunday' }] });

describe('entryRead refuses what is not an entry file', () => {
  // The limit counts UTF-8 bytes: 70,000 euro signs are 70,000 characters but 210,000 bytes, so a
  // check on length alone would let that file in.
  it.each([
    ['text that is not JSON', 'Name: Ann Smith'],
    ['an empty text', ''],
    ['JSON that is a list', JSON.stringify([{ format: F, name: 'Ann Smith' }])],
    ['JSON that is a bare text', JSON.stringify(F)],
    ['JSON null', 'null'],
    ['another format', file({ format: 'zrn-entry' })],
    ['no format', JSON.stringify({ name: 'Ann Smith' })],
    ['a format that is not text', file({ format: [F] })],
    ['no name', file({ name: undefined })],
    ['a blank name', file({ name: '   ' })],
    ['a name that is not text', file({ name: { first: 'Ann' } })],
    ['a text of 200,000 bytes', file({ notes: 'x'.repeat(200_000) })],
    ['fewer characters than the limit but more bytes (three-byte letters)', file({ notes: '€'.repeat(70_000) })],
    ['not a text at all', 42],
  ])('%s', (_what, text) => {
    twoDays();
    expect(entryRead(text)).toBeNull();
  });
});

describe('entryRead reads each field as its own type', () => {
  it('cuts texts to length, trims them, cleans the address and marks claims only when made', () => {
    twoDays();
    const e = entryRead(file({
      name: `  ${'N'.repeat(130)}  `, grid: ' 0123456789012 ', club: 7, email: ' <Ann@Example.COM> ', phone: 'p'.repeat(50),
      sent: 's'.repeat(50), notes: 'n'.repeat(400), ro: 'yes', mem: 0, paid: true, id: 'x1', dq: { reason: 'r' },
    }))!;
    // toEqual fails on any extra defined key, so this also shows that paid, id and dq stay out.
    // The number 7 becomes the text "7", the truthy "yes" becomes true, and 0 leaves mem off
    // altogether.
    expect(e).toEqual({
      name: 'N'.repeat(120), grid: '0123456789', club: '7', email: 'Ann@Example.COM', phone: 'p'.repeat(40),
      ts: 's'.repeat(40), events: [], extras: [], notes: [`Note: ${'n'.repeat(300)}`], ro: true,
    });
  });

  // A session is compared as written, so "AM" in capitals is dropped while "pm" stays. The code
  // given as a list reads as no text and matches no library event.
  it.each([
    ['events as an object', { events: { code: '0101' } }, [], []],
    ['events as a text', { events: '0101' }, [], []],
    ['extras as a text', { extras: 'Lunch' }, [], []],
    ['extras with blanks, repeats and non-texts', { extras: [' Lunch ', '', null, 'Lunch', { a: 1 }, 'x'.repeat(130)] }, [], ['Lunch', 'x'.repeat(120)]],
    ['events outside the library, damaged ones and a repeated code (first wins)',
      { events: [{ code: '9999' }, null, 'x', { code: '0101', day: 'Sunday' }, { code: '0101', day: 'Saturday' }, { code: ['0102'] }] },
      [{ code: '0101', day: 'D2' }], []],
    ['calibre cut to 20 and kept only when given; a session only as am or pm',
      { events: [{ code: '0101', day: 'Sat', cal: ` ${'c'.repeat(25)}`, half: 'pm' }, { code: '0102', day: 'Sat', cal: '  ', half: 'AM' }] },
      [{ code: '0101', day: 'D1', cal: 'c'.repeat(20), half: 'pm' }, { code: '0102', day: 'D1' }], []],
  ])('%s', (_what, over, events, extras) => {
    twoDays();
    const e = entryRead(file(over))!;
    expect([e.events, e.extras]).toEqual([events, extras]);
  });

  it('puts a day text on the day of that whole label before matching by first word', () => {
    // "saturday pm" equals the second label once case is ignored, giving D2. "Saturday" equals no
    // whole label and falls back to the first word, where D1 comes first.
    meet({ days: [{ label: 'Saturday AM' }, { label: 'Saturday PM' }, { label: 'Sunday' }] });
    const e = entryRead(file({ events: [{ code: '0101', day: 'saturday pm' }, { code: '0102', day: 'Saturday' }, { code: '0103', day: 'Sun' }] }))!;
    expect(e.events.map((v) => v.day)).toEqual(['D2', 'D1', 'D3']);
  });

  it('gives a day text that matches no day no day and a note of its first 30 characters; no day text gives the only day or none', () => {
    twoDays();
    const e = entryRead(file({ notes: 'Hi', events: [{ code: '0101', day: `Friday ${'z'.repeat(40)}` }, { code: '0102' }] }))!;
    expect(e.events).toEqual([{ code: '0101', day: null }, { code: '0102', day: null }]);
    // "Friday " takes 7 of the 30 characters, leaving 23 for the z's. The file's own note comes
    // first because it is pushed before the events are read.
    expect(e.notes).toEqual(['Note: Hi', `0101: "Friday ${'z'.repeat(23)}" doesn't match a day in Setup.`]);
    meet({ days: [{ label: 'Saturday' }] });
    expect(entryRead(file({ events: [{ code: '0101' }] }))!.events).toEqual([{ code: '0101', day: 'D1' }]);
  });

  it('never takes a field through a prototype key, and changes no prototype', () => {
    twoDays();
    // The JSON is written by hand because __proto__ in an object literal sets the prototype and
    // would vanish on stringify, while JSON.parse makes it an ordinary own key.
    const text = `{"format":"${F}","name":"Ann Smith","__proto__":{"ro":true,"grid":"999","events":[{"code":"0101"}]},`
      + `"events":[{"__proto__":{"code":"0102"}},{"code":"0101","__proto__":{"day":"Sunday","cal":"9mm"}}],"constructor":{"prototype":{"x":1}}}`;
    const e = entryRead(text)!;
    // The first event has no code of its own and is skipped; the second keeps its code but gets no
    // day, as two days leave nothing to choose by.
    expect(e).toEqual({ name: 'Ann Smith', grid: '', club: '', email: '', phone: '', ts: '', events: [{ code: '0101', day: null }], extras: [], notes: [] });
    expect(({} as Record<string, unknown>).ro).toBeUndefined();
    expect(Object.getPrototypeOf(e)).toBe(Object.prototype);
  });
});

describe('entryOther', () => {
  it.each([
    ['a file that is not JSON', 'hello', ''],
    ['a file of another format', JSON.stringify({ format: 'x', meeting: 'Elsewhere' }), ''],
    ['a file that names no meeting', file(), ''],
    ['the form id, in another case and spacing', file({ comp: ' AB12 ', meeting: 'Old name' }), ''],
    ['the meeting name, in another case', file({ meeting: ' spring open ' }), ''],
    ['another meeting by name', file({ comp: 'zz99', meeting: 'Autumn Open' }), 'Autumn Open'],
    ['another form without a meeting name', file({ comp: 'zz99' }), 'another competition'],
  ])('%s', (_what, text, want) => {
    const m = meet({});
    m.meeting.name = 'Spring Open';
    m.meeting.online = { id: 'ab12' };
    expect(entryOther(text)).toBe(want);
  });

  it('matches a form id only when the meeting has a form', () => {
    const m = meet({});
    // With no form the id reads as "", which must not match a blank comp, nor turn into the word
    // "undefined" and match that.
    m.meeting.name = 'Spring Open';
    expect(entryOther(file({ comp: '' , meeting: 'Autumn Open' }))).toBe('Autumn Open');
    expect(entryOther(file({ comp: 'undefined' }))).toBe('another competition');
  });
});
